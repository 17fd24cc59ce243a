// Texts of the admin password dialog.
import { failureMessage } from '../utils/failure_message';

export const adminTexts = {
  title: 'Acceso de Administrador',
  passwordLabel: 'Contraseña',
  passwordRequired: 'Ingrese la contraseña',
  noPasswordConfigured: 'Error: No hay contraseña configurada.',
  wrongPassword: 'Contraseña incorrecta.',
  // For the wrong entry that starts a wait, so it reports both; `wait` arrives already worded,
  // such as "30 segundos".
  tooManyAttempts: (wait: string) =>
    `Contraseña incorrecta. Demasiados intentos fallidos: espere ${wait} antes de volver a intentarlo.`,
  // For an entry made during the wait: the password was not compared, so nothing is said about it.
  waitBeforeRetry: (wait: string) =>
    `Demasiados intentos fallidos. Espere ${wait} antes de volver a intentarlo.`,
  unexpectedFailure: (text: string) => failureMessage('Error: ', text),
  cancel: 'Cancelar',
  enter: 'Ingresar',
} as const;
