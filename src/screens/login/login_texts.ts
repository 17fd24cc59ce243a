// Texts of the login screen.
import { failureMessage } from '../../utils/failure_message';

export const loginTexts = {
  title: 'Inicio de Sesión',
  settingsTooltip: 'Ajustes',
  welcome: 'Bienvenido',
  loadingConnections: 'Cargando conexiones...',
  companyLabel: 'Empresa',
  noConnections:
    'No hay conexiones configuradas. Por favor, añada una desde el menú de configuración (arriba a la derecha).',
  userLabel: 'Usuario',
  userNotFound: 'Usuario no encontrado',
  passwordLabel: 'Contraseña',
  passwordRequired: 'Ingrese su contraseña',
  enter: 'Ingresar',
  selectCompany: 'Por favor, seleccione una empresa.',
  // The prefix is passed separately, not joined here, so failureMessage settles the final wording.
  loadFailed: (text: string) => failureMessage('Error al cargar datos: ', text),
  loginFailed: (message: string) => failureMessage('Error de inicio de sesión: ', message),
  unexpected: (text: string) => `No se pudo iniciar sesión: ${text}`,
  version: (version: string) => `v${version}`,
  openSavedFigures: 'Ver últimos datos guardados',
  savedPasswordMismatch: 'La contraseña no coincide con la guardada para esta empresa.',
  // For the wrong entry that starts a wait. The wait arrives already worded, such as "30
  // segundos", so singular and plural are settled before this point.
  savedTooManyAttempts: (wait: string) =>
    `La contraseña no coincide con la guardada para esta empresa. Demasiados intentos: espere ${wait} para volver a intentarlo.`,
  // For an entry refused while a wait is still running; it says nothing about a match because the
  // password was not compared.
  savedWait: (wait: string) => `Demasiados intentos. Espere ${wait} para volver a intentarlo.`,
  // Used when the check itself fails, for example because the stored attempts cannot be read.
  savedCheckFailed: (text: string) => `No se pudo comprobar la contraseña: ${text}`,
  noSavedFigures: 'No hay datos guardados de esta empresa.',
} as const;
