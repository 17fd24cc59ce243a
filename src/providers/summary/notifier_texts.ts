/** The texts the state holder puts into `errorMessage`. */
export const summaryNotifierTexts = {
  noConnections: 'No hay conexiones configuradas. Por favor, añada una.',
  selectConnection: 'Seleccione o configure una conexión de empresa.',
  activeConnectionRemoved: 'Conexión activa eliminada. Por favor, seleccione otra.',
  // A function, unlike its neighbours, because the text carries the cause; callers can pass what
  // `failureText` returns.
  connectionListFailed: (failure: string) =>
    `Error crítico al cargar lista de conexiones: ${failure}`,
  authentication: 'Error de autenticación. Revise credenciales o URL.',
  network: 'Error de red. Verifique su conexión a internet.',
  timeout: 'El servidor no respondió a tiempo.',
  server: 'Error al comunicarse con el servidor.',
  reauthenticating: 'Sesión expirada. Volviendo a iniciar sesión...',
  sessionNotRenewed:
    'La sesión no pudo renovarse; el servidor sigue rechazando el acceso. Se intentará de nuevo en el próximo refresco.',
  notAuthenticated: 'No autenticado.',
  endBeforeStart: 'La fecha final no puede ser anterior a la fecha de inicio.',
  // Only for the diagnostic log.
  loginWithoutToken: 'El inicio de sesión falló o no trajo la sesión ni los datos de la empresa.',
  tickSkipped:
    'Refresco omitido: sigue en curso la descarga anterior de la misma conexión y el mismo período.',
} as const;

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text
 * instead of having its `message` read: a thrown `'x'` gives `x`, and `undefined` gives
 * `undefined` as a word. An `Error` with an empty message gives an empty text.
 */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
