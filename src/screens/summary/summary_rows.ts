// The rows of the two figure cards: labels, values (differences taken before
// any formatting), colour rules and which rows open a document list.
import type { ManagementSummary } from '../../models/management_summary';
import type { ChangeSense } from '../../models/period_change';
import type { DrillDownId } from './drill_down_selections';

/** default: dark grey; success/danger: the toolkit's green and red; error: the app's red. */
export type ValueTone = 'default' | 'success' | 'danger' | 'error';

/**
 * One line of a card, kept as a raw number so that whatever displays it does the formatting.
 * Leaving out drillDown or compare is meaningful: the row then opens no list, or takes no part in
 * the comparison with earlier periods.
 */
export interface SummaryRow {
  readonly label: string;
  readonly value: number;
  readonly isTotal?: boolean;
  readonly tone: ValueTone;
  readonly drillDown?: DrillDownId;
  /** A period figure: compared with earlier periods, moving the `compare` way is good. */
  readonly compare?: ChangeSense;
}

/** Rows between two separators. */
export type SummaryRowGroup = readonly SummaryRow[];

/** How long an open range's prorated expenses run: days below two months, else months. */
export function expenseSpanText(days: number): string {
  // The singular needs its own case, since the next branch would give "1 días".
  if (days === 1) return '1 día';
  // The limit is strict: 59 gives "59 días", while 60 falls through to months.
  if (days < 60) return `${days} días`;
  // Months are counted as 30 days and rounded to the nearest: 74 / 30 = 2.47 gives "2 meses", 75 /
  // 30 = 2.5 gives "3 meses". From 60 days up the result is at least 2, so the plural always fits.
  return `${Math.round(days / 30)} meses`;
}

function expensesLabel(openRangeDays: number): string {
  // Zero days means there is no open range to describe, so the label drops the span but still says
  // the expenses are approximate.
  return openRangeDays > 0
    ? `Gastos y costos (aproximados, ${expenseSpanText(openRangeDays)}):`
    : 'Gastos y costos (aproximados):';
}

/**
 * Breaking even counts as a good result: 0 is green, and red starts below it.
 */
const resultTone = (value: number): ValueTone => (value >= 0 ? 'success' : 'danger');
/**
 * Here 0 is the normal state and stays grey; an overdue amount above it turns red.
 */
const overdueTone = (value: number): ValueTone => (value > 0 ? 'danger' : 'default');
/**
 * A negative amount takes the app's own red, not the toolkit's red used by the two tones above; 0
 * is green.
 */
const vatDueTone = (value: number): ValueTone => (value < 0 ? 'error' : 'success');

/**
 * Builds the groups in display order from one summary. Sales, costs, expenses and profits carry
 * compare because they belong to a period; payables, receivables, inventory and advance payments
 * leave it out. Total inventory excludes fixtures, which get their own row: 1000 with 200 of
 * fixtures shows 800 and 200.
 */
export function operationsRows(s: ManagementSummary): SummaryRowGroup[] {
  return [
    [
      {
        label: 'Total ventas netas:',
        value: s.totalNetSales,
        isTotal: true,
        tone: 'default',
        compare: 'more',
      },
    ],
    [
      {
        label: 'Ventas netas a crédito:',
        value: s.netCreditSales,
        tone: 'default',
        compare: 'more',
        drillDown: 'creditInvoices',
      },
      {
        label: 'Ventas netas de contado:',
        value: s.netCashSales,
        tone: 'default',
        compare: 'more',
        drillDown: 'cashInvoices',
      },
    ],
    [
      {
        label: 'Costo de mercancía vendida:',
        value: s.costOfGoodsSold,
        tone: 'default',
        compare: 'less',
      },
      {
        label: 'Utilidad bruta:',
        value: s.grossProfit,
        isTotal: true,
        tone: resultTone(s.grossProfit),
        compare: 'more',
      },
    ],
    [
      {
        label: expensesLabel(s.openRangeExpenseDays),
        value: s.approximateExpenses,
        tone: 'default',
        compare: 'less',
      },
      {
        label: 'Utilidad o pérdida (aproximada):',
        value: s.approximateProfitOrLoss,
        isTotal: true,
        tone: resultTone(s.approximateProfitOrLoss),
        compare: 'more',
      },
      {
        label: 'Total cuentas por pagar:',
        value: s.totalPayables,
        tone: 'default',
        drillDown: 'totalPayables',
      },
      {
        label: 'Total cuentas por cobrar:',
        value: s.totalReceivables,
        tone: 'default',
        drillDown: 'totalReceivables',
      },
    ],
    [
      {
        label: 'Inventario total:',
        value: s.inventoryValue - s.fixturesInventoryValue,
        isTotal: true,
        tone: 'default',
      },
      { label: 'Inventario de enseres:', value: s.fixturesInventoryValue, tone: 'default' },
    ],
    [
      {
        label: 'Cuentas por cobrar vencidas:',
        value: s.overdueReceivables,
        tone: overdueTone(s.overdueReceivables),
        drillDown: 'overdueReceivables',
      },
      {
        label: 'Cuentas por pagar vencidas:',
        value: s.overduePayables,
        tone: overdueTone(s.overduePayables),
        drillDown: 'overduePayables',
      },
      {
        label: 'Pagos anticipados de clientes:',
        value: s.customerAdvancePayments,
        tone: 'default',
      },
    ],
  ];
}

export function taxesRows(s: ManagementSummary): SummaryRowGroup[] {
  // Subtracted once on the raw numbers, so value, label and tone agree: sales VAT 100 and
  // purchases VAT 130 give -30, the credit label and the error tone. At exactly 0 the plain label
  // and green apply.
  const vatDue = s.salesVat - s.purchasesVat;
  // More VAT paid on purchases than charged on sales is a credit against the next return.
  const vatLabel =
    vatDue < 0 ? 'Total I.V.A. por pagar (crédito fiscal):' : 'Total I.V.A. por pagar:';
  // The withheld amounts are listed for information and do not enter the total above them. Tax
  // rows that are compared use 'neutral', since a rise in them is neither good nor bad.
  return [
    [{ label: vatLabel, value: vatDue, isTotal: true, tone: vatDueTone(vatDue) }],
    [
      { label: 'I.V.A. en ventas:', value: s.salesVat, tone: 'default', compare: 'neutral' },
      {
        label: 'I.V.A. retenido por clientes:',
        value: s.vatWithheldByCustomers,
        tone: 'default',
        compare: 'neutral',
      },
      {
        label: 'I.S.L.R. retenido por clientes:',
        value: s.incomeTaxWithheldByCustomers,
        tone: 'default',
        compare: 'neutral',
      },
    ],
    [
      { label: 'I.V.A. en compras:', value: s.purchasesVat, tone: 'default', compare: 'neutral' },
      {
        label: 'I.V.A. retenido a proveedores:',
        value: s.vatWithheldFromSuppliers,
        tone: 'default',
      },
      {
        label: 'I.S.L.R. retenido a proveedores:',
        value: s.incomeTaxWithheldFromSuppliers,
        tone: 'default',
      },
    ],
  ];
}
