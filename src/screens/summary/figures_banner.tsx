/*
 * Shows a notice above the summary when its figures may be out of date, either because the app is
 * offline or because a refresh failed. bannerState picks the few notifier fields the notice
 * depends on, and sameBanner tells whether two such picks would show the same thing. FiguresBanner
 * passes both to the notifier hook and turns the result into text.
 */
import { IonIcon } from '../../ionic';
import { cloudOfflineOutline, warningOutline } from 'ionicons/icons';
import type {
  KeptDocumentsState,
  ManagementSummaryNotifier,
} from '../../providers/management_summary_notifier';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import { formatMoment } from './summary_dates';
import { summaryTexts } from './summary_texts';

interface BannerState {
  readonly isOffline: boolean;
  readonly failure: string | undefined;
  readonly downloadedAt: Date | undefined;
  readonly documents: KeptDocumentsState | undefined;
}

function bannerState(n: ManagementSummaryNotifier): BannerState {
  return {
    isOffline: n.isOffline,
    failure: n.refreshFailure,
    downloadedAt: n.figuresStamp?.downloadedAt,
    documents: n.figuresStamp?.documents,
  };
}

/**
 * bannerState builds a new object on each call, so comparing by identity would never find two
 * equal. The dates are compared by their time for the same reason, and two missing dates count as
 * equal.
 */
function sameBanner(a: BannerState, b: BannerState): boolean {
  return (
    a.isOffline === b.isOffline &&
    a.failure === b.failure &&
    a.documents === b.documents &&
    a.downloadedAt?.getTime() === b.downloadedAt?.getTime()
  );
}

/** Above the figures when they could not be brought up to date: why, and how old they are. */
export function FiguresBanner() {
  const { isOffline, failure, downloadedAt, documents } = useSummaryNotifier(
    bannerState,
    sameBanner,
  );
  // Without a download time there are no dated figures to describe, so nothing shows even when
  // offline.
  if (!downloadedAt || (!isOffline && failure === undefined)) return null;
  const time = formatMoment(downloadedAt);
  // Being offline takes precedence: if a refresh also failed, its message is left out.
  return (
    <div className="summary-banner" role="status">
      <IonIcon
        className="summary-banner__icon"
        icon={isOffline ? cloudOfflineOutline : warningOutline}
        aria-hidden="true"
      />
      <p className="summary-banner__text">
        {isOffline
          ? summaryTexts.offline(time)
          : `${summaryTexts.refreshFailed(failure ?? '')} ${summaryTexts.showingFiguresOf(time)}`}
        {documents === 'missing' && ` ${summaryTexts.documentsNotKept}`}
        {documents === 'dropped' && ` ${summaryTexts.documentsDropped}`}
      </p>
    </div>
  );
}
