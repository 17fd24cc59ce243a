// Texts of the connection settings screen.
import { failureMessage } from '../../utils/failure_message';

/**
 * Puts plain double quotes around a name so that it stands out within a sentence; quotes inside
 * the name are not escaped.
 */
const quoted = (name: string) => `"${name}"`;

/**
 * Plain strings are fixed texts; functions are texts that need a value from the caller. The
 * closing "as const" makes the properties read-only and keeps each string's literal type.
 */
export const settingsTexts = {
  titleEdit: 'Editar Conexión',
  titleNew: 'Nueva Conexión',
  back: 'Volver',
  newConnectionTooltip: 'Crear Nueva Conexión',
  headingEdit: (companyName: string) => `Editando: ${quoted(companyName)}`,
  headingNew: 'Detalles de la Nueva Conexión',

  userLabel: 'Usuario',
  userLoading: 'Cargando usuario...',
  companyLabel: 'Nombre de Empresa',
  companyHint: 'Se completará al probar la conexión',
  urlLabel: 'URL del KOLVANE Tervalis *',
  urlHint: 'ej: https://servidor.empresa.com/api',
  urlRequired: 'Ingrese la URL base',
  aliasLabel: 'Alias de la conexión *',
  aliasHint: 'Ej: Sede principal, Sede Maracaibo...',
  aliasRequired: 'Por favor, ingrese un alias a la conexión.',
  passwordLabel: 'Clave del Tervalis *',
  passwordHint: 'Clave',
  passwordRequired: 'Ingrese la clave',
  intervalLabel: 'Intervalo de refrescamiento (segundos) *',
  intervalHint: 'Ej: 300',
  intervalRequired: 'Ingrese el intervalo',
  intervalInvalid: 'Debe ser > 0',
  terminalLabel: 'Nombre del Terminal *',
  terminalHint: 'Ej: AppMovilVentas01',
  terminalRequired: 'Ingrese el nombre del terminal',
  configIdLabel: 'ID de la configuración *',
  configIdHint: 'Ej: 1',
  configIdRequired: 'Ingrese el ID de la configuración',
  configIdInvalid: 'El ID debe ser un valor numérico mayor a cero (0).',
  localCurrencyLabel: 'Moneda de los montos *',
  localCurrencyHint: 'Ej: Bs.',
  localCurrencyRequired: 'Ingrese el símbolo de la moneda, por ejemplo Bs.',
  // The limit comes from the validator, so message and check cannot drift apart: 8 gives "Use como
  // máximo 8 caracteres.", which the form's test expects word for word.
  localCurrencyTooLong: (max: number) => `Use como máximo ${max} caracteres.`,

  testing: 'Probando...',
  update: 'Actualizar Conexión',
  testAndSave: 'Probar y Guardar',
  clearForm: 'Crear Nueva (Limpiar Formulario)',

  savedHeading: 'Conexiones Guardadas',
  noneSaved: 'Aún no ha guardado ninguna conexión.',
  cardUserTerminal: (user: string, terminal: string) => `Usuario: ${user} | Terminal: ${terminal}`,
  // Takes whole seconds as stored, without converting them: 300 reads "Intervalo: 300 seg."
  cardInterval: (seconds: number) => `Intervalo: ${seconds} seg.`,
  editTooltip: 'Editar esta conexión',
  deleteTooltip: 'Eliminar esta conexión',

  missingDefaultUser:
    'Error crítico: No se encontró el usuario API por defecto. Reinstale la aplicación.',
  duplicateAlias: 'Ya existe una conexión con ese alias.',
  // The prefix and the detail are passed on separately; failureMessage decides how they are
  // joined, here and in the other two failure texts.
  saveFailed: (text: string) => failureMessage('Error: ', text),
  saved: (companyName: string) => `Conexión para ${quoted(companyName)} guardada.`,
  updated: (companyName: string) => `Conexión para ${quoted(companyName)} actualizada.`,
  // Also what the user sees when the reload after a successful deletion fails.
  loadFailed: (text: string) => failureMessage('Error al cargar conexiones: ', text),

  confirmDeleteTitle: 'Confirmar Eliminación',
  // Names the company so that the user can tell which card was tapped before anything is deleted.
  confirmDeleteText: (companyName: string) =>
    `¿Seguro que quiere eliminar la conexión para ${quoted(companyName)}?`,
  cancel: 'Cancelar',
  delete: 'Eliminar',
  deleted: (companyName: string) => `Conexión para ${quoted(companyName)} eliminada.`,
  // Covers a connection without an id as well as an error from the database, since both end in the
  // same catch.
  deleteFailed: (text: string) => failureMessage('Error al eliminar: ', text),

  // Starts with the bare name, without the quotes used in the other messages.
  alreadyActive: (companyName: string) => `${companyName} ya está activa.`,

  themeHeading: 'Tema',
  themeSystem: 'Sistema',
  themeLight: 'Claro',
  themeDark: 'Oscuro',
  themeSaveFailed: 'No se pudo guardar el tema elegido; se usará hasta cerrar la aplicación.',
} as const;
