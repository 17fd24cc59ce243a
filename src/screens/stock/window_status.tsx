/*
 * Tells the user how loading the sales window went: an alert when it failed, or a note with the
 * days it covers. Both can offer the same retry, which calls the notifier's stock session and uses
 * no result here; these parts change only when the caller passes in a new message or state.
 */
import { IonButton, IonIcon } from '../../ionic';
import { alertCircleOutline, refresh } from 'ionicons/icons';
import type { SalesWindowState } from '../../providers/stock/stock_session';
import { useSummaryNotifierReader } from '../../providers/summary_notifier_context';
import { formatMoment } from '../summary/summary_dates';
import { dayText } from './stock_format';
import { stockTexts } from './stock_texts';

function RetryButton() {
  const readNotifier = useSummaryNotifierReader();
  return (
    <IonButton size="small" onClick={() => void readNotifier().stock.retry()}>
      <IonIcon slot="start" icon={refresh} aria-hidden="true" />
      {stockTexts.retry}
    </IonButton>
  );
}

/** A failed load with nothing to stand in for it. */
export function WindowFailure({ message }: { message: string }) {
  return (
    <div className="stock-failure" role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <p>{message}</p>
      <RetryButton />
    </div>
  );
}

/** Which sales the lists come from: their days, and whether a saved copy stands in. */
export function WindowNote({ state }: { state: Extract<SalesWindowState, { kind: 'loaded' }> }) {
  // A loaded state can still carry a failure, so the days stay on show with the message and the
  // retry under them. Origin and failure are tested apart: both lines, either or neither may
  // appear.
  const { window, origin, failure } = state;
  return (
    <div className="stock-note">
      <p>{stockTexts.salesOf(dayText(window.firstDay), dayText(window.lastDay))}</p>
      {origin === 'saved' && <p>{stockTexts.savedCopy(formatMoment(window.loadedAt))}</p>}
      {failure !== undefined && (
        <div className="stock-note__failure" role="status">
          <p>{failure}</p>
          <RetryButton />
        </div>
      )}
    </div>
  );
}
