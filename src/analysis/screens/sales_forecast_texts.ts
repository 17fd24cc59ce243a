// Every text of the sales forecast screen.
import { ChartGranularity } from '../models/chart_granularity';
import { ForecastModelKind } from '../services/forecast_models';

/**
 * Texts ending in a space, such as `model` and `weekOf`, are openings for a value that follows, so
 * that space must stay. The functions insert their arguments as they are: numbers, dates and
 * amounts must come already formatted.
 */
export const salesForecastTexts = {
  title: 'Proyección de ventas',
  back: 'Volver',
  calculating: 'Calculando proyección...',
  loadingHistory: 'Cargando el historial de ventas de los últimos 24 meses...',
  historyFailed: 'No se pudo cargar el historial',
  retry: 'Reintentar',
  periodOnly: 'Mientras tanto se muestran las ventas del período del resumen.',
  savedHistory: (day: string) => `Sin conexión: historial guardado el ${day}.`,
  noData: 'No hay suficientes datos para una proyección.',
  inForeign: (label: string) =>
    `Ventas en ${label}, cada documento a su propia tasa; los documentos sin tasa no cuentan.`,
  noForeignHistory: (local: string) =>
    `Ventas en ${local}: este historial no trae las tasas de cambio de los documentos.`,
  controlsHeading: 'Parámetros del Modelo',
  granularityLabel: 'Agrupación',
  sensitivity: 'Sensibilidad:',
  automatic: 'Automático',
  chartLabel: 'Gráfico de ventas reales y proyectadas',
  legendLabel: 'Leyenda del gráfico',
  legendSales: 'Ventas',
  legendForecast: 'Proyección',
  legendBand: 'Banda 80 %',
  legendPartial: 'Parcial',
  legendShaded: 'Período del resumen',
  tableCaption: 'Ventas reales y proyectadas',
  tableDate: 'Fecha',
  tableSales: 'Ventas',
  tableForecast: 'Proyección',
  weekOf: 'Semana del ',
  partialMark: '(parcial)',
  between: (lower: string, upper: string) => `entre ${lower} y ${upper}`,
  // The participle agrees with the period's gender: "semana" is feminine, while "día", "mes" and
  // "año" are masculine, so one flag is enough.
  projectedToClose: (period: string, isWeek: boolean) =>
    `${period} (${isWeek ? 'proyectada' : 'proyectado'} al cierre): `,
  model: 'Modelo: ',
  noErrorMeasure: 'Sin historia suficiente para medir el error',
  // `periods` needs its article and `share` its own percent sign: "los últimos 6 meses" and "12 %"
  // give "Error típico en los últimos 6 meses: ±12 %".
  typicalError: (periods: string, share: string) => `Error típico en ${periods}: ±${share}`,
  betterThanNaive: (last: string, better: boolean) =>
    `Mejor que repetir ${last}: ${better ? 'sí' : 'no'}`,
} as const;

/**
 * Being a Record over the enum, this and horizonTexts stop compiling when a granularity is added
 * without its label.
 */
export const granularityTexts: Record<ChartGranularity, string> = {
  [ChartGranularity.daily]: 'Diario',
  [ChartGranularity.weekly]: 'Semanal',
  [ChartGranularity.monthly]: 'Mensual',
  [ChartGranularity.yearly]: 'Anual',
};

/** The horizon row's label; yearly has no horizon. */
export const horizonTexts: Record<ChartGranularity, string> = {
  [ChartGranularity.daily]: 'Días a proyectar:',
  [ChartGranularity.weekly]: 'Semanas a proyectar:',
  [ChartGranularity.monthly]: 'Meses a proyectar:',
  [ChartGranularity.yearly]: '',
};

/** "los últimos 6 meses", "el último día": the points the error was measured on. */
export function lastPeriodsText(granularity: ChartGranularity, count: number): string {
  // The flag marks a feminine noun and picks the article and adjective below. The cast is needed
  // because the literals are inferred as plain arrays of strings and booleans, not as tuples.
  const [one, many, feminine] = {
    [ChartGranularity.daily]: ['día', 'días', false],
    [ChartGranularity.weekly]: ['semana', 'semanas', true],
    [ChartGranularity.monthly]: ['mes', 'meses', false],
    [ChartGranularity.yearly]: ['año', 'años', false],
  }[granularity] as [string, string, boolean];
  // One period drops the number: weekly with 1 gives "la última semana", with 4 "las últimas 4
  // semanas". Zero has no wording of its own and takes the plural.
  if (count === 1) return feminine ? `la última ${one}` : `el último ${one}`;
  return feminine ? `las últimas ${count} ${many}` : `los últimos ${count} ${many}`;
}

/** The model's name on screen. */
export function modelName(kind: ForecastModelKind, granularity: ChartGranularity): string {
  // Simple smoothing has no pattern to name, so the granularity matters only for the other kinds:
  // daily points repeat by week, and all coarser ones are named by year.
  if (kind === ForecastModelKind.smoothing) return 'suavizado exponencial simple';
  return granularity === ChartGranularity.daily
    ? 'suavizado con patrón semanal'
    : 'suavizado con patrón anual';
}
