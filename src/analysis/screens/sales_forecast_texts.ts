// Every text of the sales forecast screen.
import { ChartGranularity } from '../models/chart_granularity';

export const salesForecastTexts = {
  title: 'Proyección de ventas',
  back: 'Volver',
  calculating: 'Calculando proyección...',
  noData: 'No hay suficientes datos para una proyección.',
  controlsHeading: 'Parámetros del Modelo',
  granularityLabel: 'Agrupación',
  sensitivity: 'Sensibilidad:',
  chartLabel: 'Gráfico de ventas reales y proyectadas',
  showTable: 'Ver como tabla',
  showChart: 'Ver como gráfico',
  tableCaption: 'Ventas reales y proyectadas',
  tableDate: 'Fecha',
  tableSales: 'Ventas',
  tableForecast: 'Proyección',
  weekOf: 'Semana del ',
} as const;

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
