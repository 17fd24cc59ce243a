// Every text the API client puts into its exceptions.

export const kolvaneApiMessages = {
  emptyToken: 'El servidor no devolvió el identificador de la sesión.',
  // Covers both 401 and 403; the login sends user credentials and application key together, so the
  // text names every possible cause.
  loginRefused: (status: number) =>
    `Credenciales inválidas, clave o identificador de la aplicación incorrectos, o acceso denegado (código ${status}).`,
  loginUnknownStatus: (status: number) => `Error desconocido al iniciar sesión (código ${status}).`,
  loginNetwork: (detail: string) => `Error de red al iniciar sesión: ${detail}`,
  loginTimeout: 'El servidor no respondió a tiempo.',
  notTheApi: 'El servidor respondió algo que no es la API del ERP.',
  // The limit arrives already formatted: 8 * 1024 characters divided by 1024 reads "8 KB". A token
  // of exactly 8192 characters still passes.
  tokenTooLong: (limit: string) =>
    `El servidor entregó un identificador de sesión de más de ${limit}, que no se puede usar. Revise la URL de la conexión.`,
  loginSocket: (detail: string) => `Error de conexión al iniciar sesión: ${detail}`,
  loginUnhandled: (detail: string) => `Error inesperado al iniciar sesión: ${detail}`,

  urlRefused: (rule: string) => `Revise la URL de la conexión en la configuración. ${rule}`,
  replyBody: 'Error al procesar la respuesta del servidor',
  replyTooLarge: (detail: string) => `Error al procesar la respuesta del servidor: ${detail}`,
  unknownApiError: 'Error desconocido del servidor.',
  // A 404 without a message ends in unknownApiError's text; 401 and 403 skip this wrapper and
  // carry the message alone.
  dataStatus: (status: number, text: string) =>
    `El servidor respondió con el código ${status}: ${text}`,
  cannotConnect: (detail: string) => `No fue posible conectarse al servidor: ${detail}`,
  // Starts in lower case because getDataBody catches the plain Error and puts this text after the
  // colon of cannotConnect; the same holds for errorMessageNotText.
  errorBodyNotObject: (status: number) =>
    `la respuesta de error (código ${status}) no es un objeto JSON.`,
  errorMessageNotText: (status: number) =>
    `el mensaje de la respuesta de error (código ${status}) no es un texto.`,
  notAList: (entity: string) => `La respuesta de "${entity}" no es una lista JSON.`,
} as const;
