// The screens the summary's tiles open, worked out ahead of the tap: once the
// figures (and then the history) are in and the page is idle, the summary
// computes what the cash calendar and the forecast show first and draws
// their charts once unseen, so that a tap finds it done and the chart code warm.
import type { UnseenCanvas } from '../../analysis/screens/use_chart';
import { useIdleWork } from '../../navigation/lazy_screen';
import type { ManagementSummaryNotifier } from '../../providers/management_summary_notifier';
import { useServices } from '../../providers/services_context';
import {
  useSummaryNotifier,
  useSummaryNotifierReader,
} from '../../providers/summary_notifier_context';
import { runDetached } from '../../services/detached_work';

async function prepareCashCalendar(
  notifier: ManagementSummaryNotifier,
  canvasOf: UnseenCanvas,
): Promise<void> {
  const { prepareCashCalendarOpening } = await import('../../analysis/screens/cash/cash_opening');
  await prepareCashCalendarOpening(notifier, canvasOf);
}

async function prepareForecast(
  notifier: ManagementSummaryNotifier,
  canvasOf: UnseenCanvas,
): Promise<void> {
  const { prepareForecastOpening } = await import('../../analysis/screens/forecast_opening');
  await prepareForecastOpening(notifier, canvasOf);
}

export function usePreparedOpenings(): void {
  const readNotifier = useSummaryNotifierReader();
  const { log, page } = useServices();
  const downloaded = useSummaryNotifier((n) => n.figuresStamp !== undefined && !n.isLoading);
  const historyReady = useSummaryNotifier((n) => n.salesHistory.state.kind === 'ready');
  useIdleWork(downloaded, () =>
    runDetached(
      prepareCashCalendar(readNotifier(), page.unseenCanvas),
      'No se pudo preparar el flujo',
      log,
    ),
  );
  useIdleWork(historyReady, () =>
    runDetached(
      prepareForecast(readNotifier(), page.unseenCanvas),
      'No se pudo preparar la proyección',
      log,
    ),
  );
}
