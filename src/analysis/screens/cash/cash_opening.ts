// What the cash calendar computes as it opens (its documents, the calendar of
// the first horizon, whom to call and whom to pay), remembered, so that the
// summary can have it ready while it is idle and the opening finds it done.
import type { AccountPayable } from '../../../models/account_payable';
import type { AccountReceivable } from '../../../models/account_receivable';
import type { ManagementSummaryNotifier } from '../../../providers/management_summary_notifier';
import type { BalanceAgeing, OwnerBalances } from '../../../services/balance_ageing';
import { formatCompactNumber, formatExactNumber, getDeviceLocale } from '../../../utils/formatters';
import { rememberLast } from '../../../utils/remember_last';
import { nextIdle } from '../../../navigation/idle_task';
import { customersToCall, suppliersToPay } from '../../services/balances_by_party';
import { buildCashCalendar, type CashHorizon } from '../../services/cash_calendar';
import { warmCashFlowChart } from './cash_flow_chart';
import type { UnseenCanvas } from '../use_chart';
import { periodNames } from './cash_rows';

/** The horizon the screen opens on. */
export const OPENING_HORIZON: CashHorizon = 30;

const allDocuments = <T>(ageing: BalanceAgeing<T>) =>
  ageing.buckets.flatMap((bucket) => bucket.documents);

/** Every open document on show, receivables and payables, out of their ageing buckets. */
export const openDocuments = rememberLast((ageing: OwnerBalances) => ({
  receivables: allDocuments(ageing.receivables),
  payables: allDocuments(ageing.payables),
}));

// Moments compare by their time: the same download's moment may come as another Date.
const calendarAt = rememberLast(
  (
    documents: ReturnType<typeof openDocuments>,
    time: number,
    horizon: CashHorizon,
    openingBalance: number | undefined,
  ) => buildCashCalendar({ ...documents, now: new Date(time), horizon, openingBalance }),
);

/** The calendar of the documents from `now` over the horizon, with the balance available today. */
export function cashCalendarOf(
  documents: ReturnType<typeof openDocuments>,
  now: Date,
  horizon: CashHorizon,
  openingBalance: number | undefined,
) {
  return calendarAt(documents, now.getTime(), horizon, openingBalance);
}

const customersAt = rememberLast((receivables: readonly AccountReceivable[], time: number) =>
  customersToCall(receivables, new Date(time)),
);
const suppliersAt = rememberLast((payables: readonly AccountPayable[], time: number) =>
  suppliersToPay(payables, new Date(time)),
);

/** Customers with overdue balances, in the order to call them. */
export function customersToCallOf(receivables: readonly AccountReceivable[], now: Date) {
  return customersAt(receivables, now.getTime());
}

/** Suppliers to pay in the coming week. */
export function suppliersToPayOf(payables: readonly AccountPayable[], now: Date) {
  return suppliersAt(payables, now.getTime());
}

/**
 * Computes what the screen opened now would show first, without an amount
 * available today (the field is empty until one is typed), for the opening
 * to find, and draws its chart once unseen; each step in an idle moment of its own.
 */
export async function prepareCashCalendarOpening(
  notifier: ManagementSummaryNotifier,
  canvasOf: UnseenCanvas,
): Promise<void> {
  const ageing = notifier.balanceAgeing;
  const now = notifier.figuresStamp?.downloadedAt;
  if (!ageing || !now) return;
  const documents = openDocuments(ageing);
  const calendar = cashCalendarOf(documents, now, OPENING_HORIZON, undefined);
  await nextIdle();
  customersToCallOf(documents.receivables, now);
  await nextIdle();
  suppliersToPayOf(documents.payables, now);
  await nextIdle();
  const locale = getDeviceLocale();
  const columns = calendar.periods.map((period) => ({
    axis: periodNames(period, now).axis,
    incoming: period.incoming.amount,
    outgoing: period.outgoing.amount,
    runningTotal: period.runningTotal,
  }));
  warmCashFlowChart(
    canvasOf,
    columns,
    (value) => formatExactNumber(locale, value),
    (value) => formatCompactNumber(locale, value),
    window.innerWidth,
  );
}
