// Every text the management summary screen shows of its own.

export const summaryTexts = {
  logoAlt: 'Kolvane BI',
  logout: 'Cerrar sesión',
  back: 'Volver',
  settings: 'Ajustes',
  reload: 'Recargar',
  reloaded: 'Datos actualizados.',
  // The failure text is inserted as it comes, so it has to be readable Spanish already.
  reloadFailed: (failure: string) => `No se pudo actualizar: ${failure}`,
  moreActions: 'Más opciones',

  reauthenticating: 'Sesión expirada. Volviendo a iniciar sesión...',
  // Used by loadingText once a company name is known; until then connecting takes its place.
  loadingFor: (companyName: string) => `Cargando datos para ${companyName}...`,
  connecting: 'Conectando con el servidor...',

  noConnectionsTitle: 'Sin Conexiones',
  noConnectionsLines: ['No hay conexiones configuradas.', 'Por favor, añada una para continuar.'],
  goToSettings: 'Ir a Ajustes',
  errorTitle: 'Error',
  unexpectedError: 'Ha ocurrido un error inesperado.',
  retry: 'Intentar Conectar / Reintentar',

  noPermissionLines: [
    'No tiene permisos para ver ningún resumen.',
    'Comuníquese con el administrador.',
  ],

  periodHeading: 'Período de Análisis',
  openStart: 'Inicio',
  openEnd: 'Fin',
  // For a range with a start but no end; the day arrives already formatted.
  chipFrom: (day: string) => `Desde ${day}`,
  // The counterpart for a range with an end but no start. A range open on both sides has chipAll.
  chipUntil: (day: string) => `Hasta ${day}`,
  chipAll: 'Todo el período',
  clearFilter: 'Limpiar filtro',
  presetsLabel: 'Períodos frecuentes',
  comparePeriods: 'Comparar',
  compareHint: 'Con el período anterior y el mismo del año anterior',
  compareNeedsPeriod: 'Elija un período con fechas para comparar.',
  vsPrevious: 'vs. anterior:',
  vsYearBefore: 'vs. año anterior:',
  versus: (range: string) => `vs. ${range}:`,
  // The three ranges are all strings, so the compiler won't notice a swap: keep the order current,
  // previous, year before.
  comparedRanges: (current: string, previous: string, yearBefore: string) =>
    `${current} frente a ${previous} y ${yearBefore}`,
  comparisonUnavailable: 'Comparación no disponible',
  comparisonLoading: 'Cargando comparación',

  currencySwitch: 'Moneda de las cifras',
  // Both arguments are finished texts; number and date formatting has to happen before the call.
  latestRate: (rate: string, day: string) =>
    `Ventas y costos a la tasa de cada documento; saldos, inventario, gastos e IVA de compras a tasa ${rate} del ${day}.`,
  // The order matters: the first currency is the one whose figures include these documents, the
  // second the one whose figures leave them out.
  unratedListIntro: (local: string, foreign: string) =>
    `Documentos de venta sin tasa de cambio: cuentan en las cifras en ${local}, no en las cifras en ${foreign}.`,
  // Takes the same number twice: n picks singular or plural, count is the formatted text that gets
  // shown. With n = 1200 and count "1.200" it reads "1.200 documentos sin tasa: no incluidos";
  // with n = 1 count is ignored.
  unratedDocuments: (count: string, n: number) =>
    n === 1 ? '1 documento sin tasa: no incluido' : `${count} documentos sin tasa: no incluidos`,

  analysisTitle: 'Análisis y Proyecciones',
  analysisSubtitle: 'Estimar ventas futuras y más.',
  ageingTitle: 'Antigüedad de saldos',
  ageingSubtitle: 'Por cobrar y por pagar',
  cashCalendarTitle: 'Flujo por vencimientos',
  cashCalendarSubtitle: 'Cobros y pagos por semana',
  rankingsTitle: 'Clientes y productos',
  rankingsSubtitle: 'Los diez mejores',
  stockTitle: 'Inventario y márgenes',
  stockSubtitle: 'Reponer, sin movimiento, bajo costo',

  updatedAt: (time: string) => `Actualizado: ${time}`,
  refreshFailed: (failure: string) => `No se pudo actualizar: ${failure}`,
  // Says how old the figures are without giving a cause; offline ends with the same sentence but
  // puts the lost connection first.
  showingFiguresOf: (time: string) => `Mostrando datos del ${time}.`,
  offline: (time: string) => `Sin conexión con el servidor. Mostrando datos del ${time}.`,
  documentsNotKept:
    'Los documentos de este período no están guardados en el dispositivo: las listas se abrirán con la próxima descarga.',
  documentsDropped:
    'Los documentos guardados de este período estaban dañados y se descartaron: las listas se abrirán con la próxima descarga.',
  refreshing: 'Actualizando datos',
  figureLoading: 'Cargando cifra',

  operationsCard: 'RESUMEN DE OPERACIONES',
  // Currency is a ready display text, inserted unchanged.
  amountsIn: (currency: string) => `Montos en ${currency}`,
  taxesCard: 'RESUMEN DE IMPUESTOS',
} as const;
