// Every text the API client puts into its exceptions.

export const kolvaneApiMessages = {
  emptyToken: 'Token Pragma nulo o vacío después del login.',
  loginRefused: (status: number) =>
    `Credenciales inválidas, API Key/ID incorrecta o acceso denegado (Status: ${status}).`,
  loginUnknownStatus: (status: number) => `Error desconocido durante el login (Status: ${status}).`,
  loginNetwork: (detail: string) => `Error de red durante el login: ${detail}`,
  loginTimeout: 'El servidor no respondió a tiempo.',
  notTheApi: 'El servidor respondió algo que no es la API del ERP.',
  tokenTooLong: (limit: string) =>
    `El servidor entregó un token de sesión de más de ${limit}, que no se puede usar. Revise la URL de la conexión.`,
  loginSocket: (detail: string) => `Error de conexión durante el login: ${detail}`,
  loginUnhandled: (detail: string) => `Excepción no controlada durante el login: ${detail}`,

  urlRefused: (rule: string) => `Revise la URL de la conexión en la configuración. ${rule}`,
  replyBody: 'Error al procesar la respuesta del servidor',
  replyTooLarge: (detail: string) => `Error al procesar la respuesta del servidor: ${detail}`,
  unknownApiError: 'Error desconocido desde el API.',
  dataStatus: (status: number, text: string) => `Error: ${status}: ${text}`,
  cannotConnect: (detail: string) => `No fue posible conectarse al servidor: ${detail}`,
  errorBodyNotObject: (status: number) =>
    `la respuesta de error (Status: ${status}) no es un objeto JSON.`,
  errorMessageNotText: (status: number) =>
    `el mensaje de la respuesta de error (Status: ${status}) no es un texto.`,
  notAList: (entity: string) => `La respuesta de "${entity}" no es una lista JSON.`,
} as const;
