// The line under "Total ventas netas" while the summary shows the current month: where
// the month's sales are heading, from the forecast's history. The history
// loads once per session, for this line and the forecast screen alike, and
// the line follows the summary's currency switch.
import { useEffect, useMemo } from 'react';
import { ChartGranularity } from '../../analysis/models/chart_granularity';
import { projectToClose } from '../../analysis/services/forecast_preparation';
import { periodOfDay } from '../../analysis/services/sales_periods';
import { shareText } from '../../analysis/screens/chart_number_format';
import { dayNumberOf, localDayNumber } from '../../models/day_number';
import { salesHistoryIn } from '../../models/sales_history';
import { shownSalesHistory } from '../../providers/management_summary_notifier';
import {
  useSummaryNotifier,
  useSummaryNotifierReader,
} from '../../providers/summary_notifier_context';
import { formatExactNumber, getDeviceLocale } from '../../utils/formatters';
import { showsForeign, useListCurrency } from '../entries/list_currency';
import './month_close.css';

const texts = {
  projection: 'Proyección al cierre del mes: ',
} as const;

/** The summary's range as day numbers when it is one whole calendar month; else undefined. */
function wholeMonth(start: Date | undefined, end: Date | undefined) {
  if (!start || !end) return undefined;
  const first = dayNumberOf(start, false);
  const month = periodOfDay(ChartGranularity.monthly, first);
  return month.first === first && month.last === dayNumberOf(end, false) ? month : undefined;
}

const rangeKey = (start: Date | undefined, end: Date | undefined) =>
  `${start?.getTime() ?? ''}..${end?.getTime() ?? ''}`;

/** The line's text, or undefined when the summary does not show the running month. */
export function useMonthCloseText(): string | undefined {
  const readNotifier = useSummaryNotifierReader();
  const range = useSummaryNotifier((notifier) => rangeKey(notifier.startDate, notifier.endDate));
  const state = useSummaryNotifier((notifier) => notifier.salesHistory.state);
  const month = useMemo(() => {
    const { startDate, endDate } = readNotifier();
    return wholeMonth(startDate, endDate);
    // The range's key stands for the dates read here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readNotifier, range]);

  // Only the month running today asks for the history, once its own figures
  // are in, so that the two downloads do not share the line.
  const settled = useSummaryNotifier(
    (notifier) => !notifier.isLoading && notifier.figuresStamp !== undefined,
  );
  useEffect(() => {
    const today = localDayNumber(new Date());
    if (settled && month && month.first <= today && today <= month.last) {
      void readNotifier().salesHistory.load();
    }
  }, [readNotifier, month, settled]);

  const loaded = shownSalesHistory(state);
  const foreign = showsForeign(useListCurrency());
  const closing = useMemo(() => {
    // A history kept without the rates has no line beside figures in the foreign currency.
    const history = loaded && salesHistoryIn(loaded, foreign ? 'foreign' : 'local');
    return history && month && month.first <= history.today && history.today < month.last
      ? projectToClose(history, ChartGranularity.monthly)
      : undefined;
  }, [loaded, foreign, month]);
  if (!closing || closing.value <= 0) return undefined;
  const locale = getDeviceLocale();
  const spread = Math.max(closing.value - closing.lower, closing.upper - closing.value);
  return `${texts.projection}${formatExactNumber(locale, closing.value)}  ±${shareText(locale, spread / closing.value)}`;
}
