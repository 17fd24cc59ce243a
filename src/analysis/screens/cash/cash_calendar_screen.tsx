/*
 * Turns the open balances held by the summary notifier into the cash calendar page. The balances
 * give the documents; these, with the download moment, the horizon and the typed opening balance,
 * give the calendar; and its periods become one list of rows shared by the chart and the table. A
 * new horizon or opening balance recomputes the calendar but leaves the documents as they are.
 * Until the balances and their moment are both present, a loading placeholder takes the place of
 * the content.
 */
import { useCallback, useMemo, useState } from 'react';
import { usePreloadedScreens } from '../../../navigation/lazy_screen';
import { useNavigator } from '../../../navigation/navigator';
import type { ManagementSummaryNotifier } from '../../../providers/management_summary_notifier';
import { useSummaryNotifier } from '../../../providers/summary_notifier_context';
import { useTheme } from '../../../providers/theme_context';
import { DrillDownPage } from '../../../screens/details/drill_down_page';
import { TransactionListScreen } from '../../../screens/lazy_screens';
import { OwnerLoading } from '../../../screens/owner/owner_row';
import { FiguresBanner } from '../../../screens/summary/figures_banner';
import {
  formatCompactNumber,
  formatExactNumber,
  formatNumber,
  getDeviceLocale,
} from '../../../utils/formatters';
import type { CashCalendar, CashFlows, CashHorizon } from '../../services/cash_calendar';
import { ChartOrTable } from '../chart_or_table';
import { DARK_CHART_PALETTE, LIGHT_CHART_PALETTE } from '../sales_line_chart';
import { CashControls, CashCard, OutsideRows, TotalsCheck } from './cash_calendar_parts';
import { cashCalendarOf, OPENING_HORIZON, openDocuments } from './cash_opening';
import {
  CashFlowChart,
  DARK_CASH_COLOURS,
  LIGHT_CASH_COLOURS,
  PIXELS_PER_COLUMN,
  type CashSideId,
} from './cash_flow_chart';
import { lastCalendarDay, periodNames, shortfallSentence, type AmountText } from './cash_rows';
import { CashTable } from './cash_table';
import { cashTexts as texts } from './cash_texts';
import { openFlowSide } from './document_sides';
import { dueDateText } from './party_balances_screen';
import { PartyTiles } from './party_tiles';
import { useOpeningBalance } from './use_opening_balance';
import '../../../screens/settings/forms.css';
import './cash.css';

/** The open balances on show and the moment they stand at (that of their download). */
function shownBalances(n: ManagementSummaryNotifier) {
  return { ageing: n.balanceAgeing, now: n.figuresStamp?.downloadedAt };
}

/**
 * The selector builds a new object on each call, so comparing the objects themselves would report
 * a change every time. The ageing is compared by reference and the moment by its time, so two
 * Dates of one instant are equal, and so are two absent moments.
 */
const sameBalances = (a: ReturnType<typeof shownBalances>, b: ReturnType<typeof shownBalances>) =>
  a.ageing === b.ageing && a.now?.getTime() === b.now?.getTime();

/** When the receivables and payables fall due, week by week, and whom to call and pay. */
export function CashCalendarScreen() {
  usePreloadedScreens(TransactionListScreen);
  const { ageing, now } = useSummaryNotifier(shownBalances, sameBalances);
  const summary = useSummaryNotifier((n) => n.summary);
  const connectionId = useSummaryNotifier((n) => n.activeConnection?.id);
  const locale = getDeviceLocale();
  const opening = useOpeningBalance(connectionId, locale);
  const [horizon, setHorizon] = useState<CashHorizon>(OPENING_HORIZON);

  // Usually computed already: the summary prepares the opening's while it is idle.
  const documents = useMemo(() => ageing && openDocuments(ageing), [ageing]);
  // Stays falsy until the documents and the moment both exist. Behind this memo cashCalendarOf
  // remembers its last result as well, which lets a first render pick up what was prepared
  // beforehand: the same documents and time, 30 days and an undefined amount.
  const calendar = useMemo(
    () => documents && now && cashCalendarOf(documents, now, horizon, opening.amount),
    [documents, now, horizon, opening.amount],
  );
  // These three formatters keep their identity while the locale stays the same. The chart memoises
  // its configuration on two of them, so inline functions would give it a new configuration on
  // every render.
  const amount = useCallback<AmountText>((value) => formatNumber(locale, value), [locale]);
  const exact = useCallback<AmountText>((value) => formatExactNumber(locale, value), [locale]);
  const axis = useCallback<AmountText>((value) => formatCompactNumber(locale, value), [locale]);

  // The tiles get the documents and not the calendar, so neither the horizon nor the typed balance
  // alters them.
  return (
    <DrillDownPage title={texts.title}>
      <FiguresBanner />
      {!calendar || !documents || !now ? (
        <OwnerLoading />
      ) : (
        <div className="owner-list cash-screen">
          <CashControls horizon={horizon} onHorizon={setHorizon} opening={opening} />
          <CalendarView calendar={calendar} now={now} amounts={{ amount, exact, axis }} />
          <PartyTiles {...documents} now={now} amount={amount} />
          <TotalsCheck
            incoming={calendar.totalIncoming}
            outgoing={calendar.totalOutgoing}
            totalReceivables={summary.totalReceivables}
            totalPayables={summary.totalPayables}
            amount={exact}
          />
        </div>
      )}
    </DrillDownPage>
  );
}

/** Amounts as a row shows them, in full and on the chart's axis. */
interface Amounts {
  readonly amount: AmountText;
  readonly exact: AmountText;
  readonly axis: AmountText;
}

function CalendarView({
  calendar,
  now,
  amounts: { amount, exact, axis },
}: {
  calendar: CashCalendar;
  now: Date;
  amounts: Amounts;
}) {
  const navigator = useNavigator();
  const isDark = useTheme().isDark;
  // A row's position here is the index that the chart and the table hand back to open, so both
  // must get this same list in this same order. The short flag compares by reference: it marks the
  // very period object the calendar names as its first shortfall, and no row when there is none.
  const rows = useMemo(
    () =>
      calendar.periods.map((period, index) => {
        const names = periodNames(period, now);
        return {
          key: String(index),
          ...names,
          period,
          incoming: period.incoming.amount,
          outgoing: period.outgoing.amount,
          net: period.net,
          runningTotal: period.runningTotal,
          short: period === calendar.firstShortfall,
        };
      }),
    [calendar, now],
  );
  // Serves the chart and the table alike. The title uses the row's full label, so the incoming
  // side of today's row is headed "Por cobrar: Hoy"; an index without a row opens nothing.
  const open = useCallback(
    (index: number, side: CashSideId) => {
      const row = rows[index];
      if (!row) return;
      openFlowSide(navigator, row.period, side, {
        title: (side === 'incoming' ? texts.incomingOf : texts.outgoingOf)(row.label),
        intro: texts.columnIntro(side),
        now,
        overdue: row.period.kind === 'overdue',
      });
    },
    [rows, navigator, now],
  );
  // Takes the flows first and returns the handler for one line, so both lines outside the calendar
  // share it. Neither line is the overdue period, hence the fixed false.
  const openOutside = (flows: CashFlows) => (side: CashSideId, title: string) =>
    openFlowSide(navigator, flows, side, {
      title,
      intro: texts.lineIntro(side),
      now,
      overdue: false,
    });

  // The chart is as wide as its strip or 44 pixels a column, whichever is more: 31 rows need 1364
  // pixels and outgrow a strip of 800, while 5 rows need 220 and are spread over the 800.
  return (
    <>
      <p
        className={`cash-sentence${calendar.firstShortfall ? ' cash-sentence--short' : ''}`}
        role="status"
      >
        {shortfallSentence(calendar, now, exact)}
      </p>
      <ChartOrTable
        className="cash-chart-card"
        chartLabel={texts.chartLabel}
        table={() => <CashTable rows={rows} amount={exact} onOpen={open} />}
        chart={(stripWidth, textSize) => (
          <CashFlowChart
            columns={rows}
            width={Math.max(stripWidth, rows.length * PIXELS_PER_COLUMN)}
            textSize={textSize}
            label={texts.chartLabel}
            palette={isDark ? DARK_CHART_PALETTE : LIGHT_CHART_PALETTE}
            colours={isDark ? DARK_CASH_COLOURS : LIGHT_CASH_COLOURS}
            amount={exact}
            axisAmount={axis}
            onOpen={open}
          />
        )}
      />
      <CashCard heading={texts.outsideHeading}>
        <OutsideRows
          label={texts.later(dueDateText(lastCalendarDay(calendar, now)))}
          flows={calendar.later}
          amount={amount}
          onOpen={openOutside(calendar.later)}
        />
        <OutsideRows
          label={texts.noDueDate}
          flows={calendar.noDueDate}
          amount={amount}
          onOpen={openOutside(calendar.noDueDate)}
        />
      </CashCard>
    </>
  );
}
