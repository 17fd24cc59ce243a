// The summary computed the direct way: one scan of all invoice items per sales
// document. Kept as the baseline the indexed calculator is measured against.
import { ManagementSummary } from '../src/models/management_summary';
import type { InvoiceItem } from '../src/models/invoice_item';
import type { ManagementSummaryInputs } from '../src/services/summary_calculator_service';

/**
 * Computes the summary with its rules written inline, taking the items as a separate plain list
 * instead of from the inputs. A set of document numbers with an open balance is built first, since
 * the invoice loop needs it to tell credit sales from cash sales. Every sales document then walks
 * the whole item list for its cost, so the time grows with documents times items. The remaining
 * totals come from simple loops, and the profit lines are derived last.
 */
export function calculateOnePass(
  inputs: ManagementSummaryInputs,
  invoiceItems: readonly InvoiceItem[],
  now: Date,
): ManagementSummary {
  // Any receivable with a positive saldo marks its number as open, whatever its type; several
  // under one number collapse into one entry.
  const open = new Set<string>();
  for (const r of inputs.accountsReceivable) if (r.saldo > 0) open.add(r.numerod);

  let netCreditSales = 0;
  let netCashSales = 0;
  let costOfGoodsSold = 0;
  let commissions = 0;
  let salesVat = 0;
  let vatWithheldByCustomers = 0;
  let incomeTaxWithheldByCustomers = 0;
  for (const d of inputs.invoices) {
    if (d.tipofac !== 'A' && d.tipofac !== 'B') continue;
    const s = d.signo;
    // Both conditions are needed: a document with credito 100 whose number no longer has an open
    // balance counts as a cash sale.
    if (d.credito > 0 && open.has(d.numerod)) netCreditSales += d.monto * s;
    else netCashSales += d.monto * s;
    let cost = 0;
    // There is no early exit, because a document can own several items. With 1,000 sales documents
    // and 5,000 items this makes 5,000,000 comparisons.
    for (const item of invoiceItems) {
      if (item.numerod === d.numerod) cost += item.costo * item.cantidad * s;
    }
    costOfGoodsSold += cost;
    commissions += (d.mtocomicob + d.mtocomivta) * s;
    salesVat += d.mtotax * s;
    vatWithheldByCustomers += d.reteniva * s;
    incomeTaxWithheldByCustomers += d.canceli * s;
  }
  const totalNetSales = netCreditSales + netCashSales;
  const grossProfit = totalNetSales - costOfGoodsSold;

  let purchasesVat = 0;
  for (const p of inputs.purchases) purchasesVat += p.mtotax * p.signo;
  let inventoryValue = 0;
  let fixturesInventoryValue = 0;
  for (const p of inputs.products) {
    inventoryValue += p.costact * p.existen;
    if (p.esenser === 1) fixturesInventoryValue += p.costact * p.existen;
  }

  const nowMs = now.getTime();
  let overdueReceivables = 0;
  let totalReceivables = 0;
  let customerAdvancePayments = 0;
  for (const r of inputs.accountsReceivable) {
    // The due date must lie strictly before now; a balance due at this very instant is not overdue
    // yet.
    if (r.saldo > 0 && r.fechav.getTime() < nowMs && r.tipocxc === '20')
      overdueReceivables += r.saldo;
    if (r.saldo > 0 && r.tipocxc !== '50') totalReceivables += r.saldo;
    if (r.tipocxc === '50') customerAdvancePayments += r.saldo;
  }
  let overduePayables = 0;
  let totalPayables = 0;
  for (const p of inputs.accountsPayable) {
    if (p.saldo > 0 && p.fechav.getTime() < nowMs) overduePayables += p.saldo;
    if (p.saldo > 0 && p.tipocxp !== '50') totalPayables += p.saldo;
  }
  const { startDate, endDate } = inputs;
  // Both end days count, on a month of 30 days: from the 1st to the 10th at midnight is 9 days
  // plus 1, so monthly expenses of 300 give 300 / 30 * 10 = 100. Part of a day is cut off, and if
  // either date is absent the full month is charged.
  const approximateExpenses =
    startDate && endDate
      ? (inputs.monthlyExpenses / 30) *
        (Math.trunc((endDate.getTime() - startDate.getTime()) / 86_400_000) + 1)
      : inputs.monthlyExpenses;
  let vatWithheldFromSuppliers = 0;
  let incomeTaxWithheldFromSuppliers = 0;
  for (const p of inputs.accountsPayable) {
    // Sums monto and not saldo, so paying a withholding down does not shrink the figure.
    if (p.tipocxp === '81') vatWithheldFromSuppliers += p.monto;
    if (p.tipocxp === '21') incomeTaxWithheldFromSuppliers += p.monto;
  }
  const approximateProfitOrLoss = grossProfit - (approximateExpenses + commissions);

  return new ManagementSummary({
    netCreditSales,
    netCashSales,
    totalNetSales,
    costOfGoodsSold,
    grossProfit,
    approximateExpenses,
    approximateProfitOrLoss,
    inventoryValue,
    fixturesInventoryValue,
    overdueReceivables,
    totalReceivables,
    customerAdvancePayments,
    overduePayables,
    totalPayables,
    salesVat,
    purchasesVat,
    vatWithheldByCustomers,
    incomeTaxWithheldByCustomers,
    vatWithheldFromSuppliers,
    incomeTaxWithheldFromSuppliers,
    monthlyExpenses: inputs.monthlyExpenses,
  });
}
