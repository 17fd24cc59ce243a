// The texts of "Mis empresas".
import { format } from 'date-fns';
import type { SummaryError } from '../../providers/management_summary_notifier';

export const portfolioTexts = {
  title: 'Mis empresas',
  total: 'Todas las empresas',
  today: 'Ventas netas de hoy',
  month: 'Ventas netas del mes',
  againstPreviousMonth: (change: string) => `${change} frente a los mismos días del mes anterior`,
  overdue: 'Cuentas por cobrar vencidas',
  noFigures: 'Sin datos guardados',
  loading: 'Cargando…',
  refreshing: 'Actualizando…',
  savedFigures: 'Datos guardados.',
  // Reached only with a count above zero, as the total card hides the note otherwise.
  missing: (count: number) =>
    count === 1 ? 'Sin datos de 1 empresa.' : `Sin datos de ${count} empresas.`,
  openHint: 'Toque para abrir su resumen',
  moreActions: 'Más opciones',
  settings: 'Ajustes',
  logout: 'Cerrar sesión',
} as const;

/** "Actualizado: 10:30", with the day when it is not today. */
export function updatedText(at: Date, now: Date): string {
  // Compares calendar days in local time, not elapsed hours: figures from 23:50 seen at 00:10
  // already count as another day and show their date.
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  // The year is left out, so 15 June at 10:30 reads "15/06 10:30" on any other day.
  return `Actualizado: ${format(at, today ? 'HH:mm' : 'dd/MM HH:mm')}`;
}

/** Why a row's figures are not fresh, in a few words. */
export function failureBanner(failure: SummaryError): string {
  // Several kinds share a text because the card only tells apart no connection, access refused and
  // everything else. A kind added to SummaryError without a case here gets the general text.
  switch (failure.kind) {
    case 'network':
    case 'timeout':
      return 'Sin conexión con el servidor.';
    case 'authentication':
    case 'sessionNotRenewed':
      return 'El servidor rechazó el acceso.';
    default:
      return 'No se pudo actualizar.';
  }
}
