// Texts of the admin password dialog.
export const adminTexts = {
  title: 'Acceso de Administrador',
  passwordLabel: 'Contraseña',
  passwordRequired: 'Ingrese la contraseña',
  noPasswordConfigured: 'Error: No hay contraseña configurada.',
  wrongPassword: 'Contraseña incorrecta.',
  unexpectedFailure: (text: string) => `Error: ${text}`,
  cancel: 'Cancelar',
  enter: 'Ingresar',
} as const;
