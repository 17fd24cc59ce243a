/*
 * Draws the status views that take the place of the summary figures: a spinner with a text, an
 * error with a button, and a notice about missing permissions. loadingText turns the current error
 * and company name into the line that LoadingView is given. The components keep no state of their
 * own; their buttons hand control back through onGoToSettings and onRetry.
 */
import { IonButton, IonIcon, IonSpinner } from '../../ionic';
import { alertCircleOutline, optionsOutline, refresh, settingsOutline } from 'ionicons/icons';
import type { SummaryError } from '../../providers/management_summary_notifier';
import { summaryTexts } from './summary_texts';

export function loadingText(
  error: SummaryError | undefined,
  companyName: string | undefined,
): string {
  // Checked first because a company name may well be known during a new login, and the loading
  // text would then hide why the user is waiting.
  if (error?.kind === 'reauthenticating') return summaryTexts.reauthenticating;
  // Compared with undefined, not tested for truth, so an empty name still gets the loadingFor
  // text.
  if (companyName !== undefined) return summaryTexts.loadingFor(companyName);
  return summaryTexts.connecting;
}

export function LoadingView({ text }: { text: string }) {
  return (
    <div className="summary-centred">
      <IonSpinner name="circular" color="accent" aria-label="Cargando" />
      <p className="summary-centred__text">{text}</p>
    </div>
  );
}

export function ErrorView({
  error,
  errorMessage,
  isLoading,
  onGoToSettings,
  onRetry,
}: {
  error: SummaryError | undefined;
  errorMessage: string | undefined;
  /**
   * Disables the button in both variants, so a second attempt can't be started from here while one
   * is running.
   */
  isLoading: boolean;
  onGoToSettings: () => void;
  onRetry: () => void;
}) {
  // Having no connections is a setup step, not a failure: it gets its own icon and leads to the
  // settings instead of a retry. errorMessage is not shown in this case.
  if (error?.kind === 'noConnections') {
    return (
      <div className="summary-centred summary-status summary-status--no-connections">
        <IonIcon className="summary-status__icon" icon={optionsOutline} aria-hidden="true" />
        <h2 className="summary-status__title">{summaryTexts.noConnectionsTitle}</h2>
        {summaryTexts.noConnectionsLines.map((line) => (
          <p key={line} className="summary-status__message">
            {line}
          </p>
        ))}
        <IonButton className="summary-status__button" disabled={isLoading} onClick={onGoToSettings}>
          <IonIcon slot="start" icon={settingsOutline} aria-hidden="true" />
          {summaryTexts.goToSettings}
        </IonButton>
      </div>
    );
  }
  // Handles the other error kinds and also an undefined error. The general text replaces only a
  // missing message; an empty string would show as an empty paragraph.
  return (
    <div className="summary-centred summary-status summary-status--error">
      <IonIcon className="summary-status__icon" icon={alertCircleOutline} aria-hidden="true" />
      <h2 className="summary-status__title">{summaryTexts.errorTitle}</h2>
      <p className="summary-status__message">{errorMessage ?? summaryTexts.unexpectedError}</p>
      <IonButton className="summary-status__button" disabled={isLoading} onClick={onRetry}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        {summaryTexts.retry}
      </IonButton>
    </div>
  );
}

/**
 * The lines double as React keys, so two equal lines in noPermissionLines would clash. There is no
 * button, as retrying is not offered here.
 */
export function PermissionNotice() {
  return (
    <div className="summary-centred">
      {summaryTexts.noPermissionLines.map((line) => (
        <p key={line} className="summary-centred__text">
          {line}
        </p>
      ))}
    </div>
  );
}
