/** Texts the demo server sends or prints. */
export const MESSAGES = {
  malformedRequestLine: 'La línea de petición no es válida.',
  invalidCredentials: 'Usuario o contraseña incorrectos.',
  invalidApiKey: 'Clave o identificador de la aplicación incorrectos.',
  missingAuthorization: 'Falta la cabecera Authorization con credenciales Basic.',
  invalidBody: 'El cuerpo de la solicitud debe ser un objeto JSON con el campo "terminal".',
  bodyTooLarge: 'El cuerpo de la solicitud es demasiado grande.',
  missingToken: 'Falta el token de sesión en la cabecera Pragma.',
  expiredToken: 'Sesión expirada o token inválido. Inicie sesión nuevamente.',
  // Texts with variable parts are functions, so callers must call them, while the fixed ones are
  // plain strings.
  unknownRoute: (method: string, path: string) => `Ruta no encontrada: ${method} ${path}`,
  methodNotAllowed: (method: string, path: string) => `Método ${method} no permitido en ${path}`,
  // Takes the id as text, whereas CompanyIndex.configuration looks it up as a number.
  unknownConfiguration: (id: string) => `No existe la configuración con id ${id}.`,
  // Fits the name that readDateRange returns on failure, for example "fechae>".
  invalidDate: (parameter: string) => `El parámetro "${parameter}" debe ser una fecha yyyy-MM-dd.`,
  // Status 503 gives "Error simulado del servidor (código 503)."
  injectedFault: (status: number) => `Error simulado del servidor (código ${status}).`,
  internalError: 'Error interno del servidor de demostración.',
} as const;
