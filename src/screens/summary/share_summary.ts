// "Compartir resumen": the figures on show as a one-page PDF, through the
// share sheet or, in a browser, the browser's sharing or a download.
import { DEFAULT_LOCAL_CURRENCY_LABEL } from '../../models/api_connection';
import { useServices } from '../../providers/services_context';
import {
  useSummaryNotifier,
  useSummaryNotifierReader,
} from '../../providers/summary_notifier_context';
import { getDeviceLocale } from '../../utils/formatters';
import { periodFileName } from '../../utils/file_names';
import { useFileShare } from '../share/use_file_share';
import { shownCurrency, summaryIn } from './figures_in_currency';
import { reportTexts, summaryReport } from './summary_report';
import { summaryTexts } from './summary_texts';
import { selectView } from './view_selection';

/** The share action and whether it can run now: figures on show, no share under way. */
export function useShareSummary(): { shareSummary: () => void; canShare: boolean } {
  const readNotifier = useSummaryNotifierReader();
  const { appVersion } = useServices();
  const { share, isSharing } = useFileShare();
  const showsFigures = useSummaryNotifier((n) => selectView(n) === 'data');

  function shareSummary() {
    void share(async () => {
      const notifier = readNotifier();
      const connection = notifier.activeConnection;
      const now = new Date();
      // The figures as they are on show, in the currency chosen.
      const currency = shownCurrency(notifier.currency.choice.shown, notifier.summary);
      const foreign = currency === 'foreign' ? notifier.summary.foreign : undefined;
      const report = summaryReport({
        summary: summaryIn(notifier.summary, currency),
        ...(foreign && {
          foreignRate: {
            label: notifier.currency.choice.labels.foreign,
            rate: foreign.latestRate,
            day: foreign.latestRateDay,
          },
        }),
        companyName: connection?.companyName ?? '',
        startDate: notifier.startDate,
        endDate: notifier.endDate,
        downloadedAt: notifier.figuresStamp?.downloadedAt,
        currencyLabel: foreign
          ? notifier.currency.choice.labels.foreign
          : (connection?.localCurrencyLabel ?? DEFAULT_LOCAL_CURRENCY_LABEL),
        locale: getDeviceLocale(),
        appName: summaryTexts.logoAlt,
        appVersion,
        now,
      });
      // The PDF library loads with the first shared summary, not at start-up.
      const { PDF_MIME_TYPE, summaryPdf } = await import('./summary_pdf');
      return {
        name: periodFileName(
          [reportTexts.fileWord, connection?.companyAlias ?? ''],
          { start: notifier.startDate, end: notifier.endDate },
          'pdf',
        ),
        mimeType: PDF_MIME_TYPE,
        bytes: await summaryPdf(report, now),
        title: report.title,
      };
    });
  }

  return { shareSummary, canShare: showsFigures && !isSharing };
}
