// "Recargar": a spinner in its place while the reload runs, then a message with what
// came of it, so a reload that changed nothing on screen still says it was tried.
import { refresh } from 'ionicons/icons';
import { useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '../../ionic';
import { useSnackBar } from '../../navigation/snack_bar';
import { useMounted } from '../../navigation/use_mounted';
import {
  useSummaryNotifier,
  useSummaryNotifierReader,
} from '../../providers/summary_notifier_context';
import { summaryTexts } from './summary_texts';

/** Subscribed on its own, so a timer refresh disables it without rebuilding the bar. */
export function ReloadButton() {
  const readNotifier = useSummaryNotifierReader();
  const showSnackBar = useSnackBar();
  const isShown = useMounted();
  const [isTrying, setIsTrying] = useState(false);
  const enabled = useSummaryNotifier((n) => !n.isLoading && n.activeConnection !== undefined);

  const reload = async () => {
    setIsTrying(true);
    const notifier = readNotifier();
    await notifier.fetchInitialData();
    if (!isShown()) return;
    setIsTrying(false);
    const failure = notifier.errorMessage ?? notifier.refreshFailure;
    showSnackBar(
      failure === undefined
        ? { message: summaryTexts.reloaded, tone: 'success' }
        : { message: summaryTexts.reloadFailed(failure), tone: 'accent' },
    );
  };

  return (
    <IonButton
      title={summaryTexts.reload}
      aria-label={summaryTexts.reload}
      aria-busy={isTrying}
      disabled={!enabled || isTrying}
      onClick={() => void reload()}
    >
      {isTrying ? (
        <IonSpinner slot="icon-only" name="circular" aria-hidden="true" />
      ) : (
        <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
      )}
    </IonButton>
  );
}
