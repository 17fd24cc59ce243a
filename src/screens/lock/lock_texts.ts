// Texts of the lock screen and of the lock's card in the settings.
export const lockTexts = {
  modalLabel: 'Aplicación bloqueada',
  title: 'Aplicación bloqueada',
  prompt: 'Ingrese su PIN para ver las cifras.',
  pinLabel: 'PIN',
  pinRequired: 'Ingrese su PIN',
  unlock: 'Desbloquear',
  checking: 'Comprobando...',
  useBiometrics: 'Usar huella o rostro',
  forgot: '¿Olvidó su PIN?',
  turnedOffByAdmin:
    'Se desactivó el bloqueo de la aplicación. Puede volver a activarlo en la configuración.',

  cardHeading: 'Bloqueo de la aplicación',
  cardText:
    'Pide un PIN al abrir la aplicación y al volver a ella, y oculta las cifras en la vista de aplicaciones recientes y en las capturas de pantalla.',
  toggleLabel: 'Pedir PIN',
  relockHeading: 'Bloquear al volver tras',
  relockChoices: [
    { ms: 0, label: 'Inmediatamente' },
    { ms: 60_000, label: '1 minuto' },
    { ms: 300_000, label: '5 minutos' },
    { ms: 900_000, label: '15 minutos' },
  ],
  biometricsToggle: 'Desbloquear también con huella o rostro',
  changePin: 'Cambiar PIN',
  turnedOn: 'Bloqueo de la aplicación activado.',
  turnedOff: 'Bloqueo de la aplicación desactivado.',
  pinChanged: 'PIN cambiado.',
  saveFailed: 'No se pudo guardar el bloqueo de la aplicación.',

  setupTitleNew: 'Elegir un PIN',
  setupTitleChange: 'Cambiar el PIN',
  setupText: 'De 4 a 8 dígitos; se recomiendan 6. Lo pedirá la aplicación al abrirse.',
  newPin: 'PIN nuevo',
  repeatPin: 'Repita el PIN',
  pinInvalid: 'El PIN debe tener de 4 a 8 dígitos.',
  pinsDiffer: 'Los dos PIN no coinciden.',
  cancel: 'Cancelar',
  save: 'Guardar',
} as const;
