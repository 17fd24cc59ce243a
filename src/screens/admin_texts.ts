// Texts of the admin password dialog.
export const adminTexts = {
  title: 'Acceso de Administrador',
  passwordLabel: 'Contraseña',
  passwordRequired: 'Ingrese la contraseña',
  noPasswordConfigured: 'Error: No hay contraseña configurada.',
  wrongPassword: 'Contraseña incorrecta.',
  tooManyAttempts: (wait: string) =>
    `Contraseña incorrecta. Demasiados intentos fallidos: espere ${wait} antes de volver a intentarlo.`,
  waitBeforeRetry: (wait: string) =>
    `Demasiados intentos fallidos. Espere ${wait} antes de volver a intentarlo.`,
  unexpectedFailure: (text: string) => `Error: ${text}`,
  cancel: 'Cancelar',
  enter: 'Ingresar',
} as const;
