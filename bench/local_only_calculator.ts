// The calculator as it was before the foreign figures were worked out beside
// the local ones: the baseline the large company's calculation may grow on by
// 15 % at most. Kept as it was, over today's records.
import { DocumentLines } from '../src/models/document_lines';
import { ManagementSummary } from '../src/models/management_summary';
import {
  ADVANCE_TYPE,
  INCOME_TAX_WITHHELD_TYPE,
  isSalesDocument,
  VAT_WITHHELD_TYPE,
} from '../src/models/document_types';
import {
  countedSale,
  isCreditSale,
  isOpenPayable,
  isOpenReceivable,
  isOverduePayable,
  isOverdueReceivable,
  openCustomerDocuments,
} from '../src/models/figure_rules';
import {
  proratedExpenses,
  type ManagementSummaryInputs,
} from '../src/services/summary_calculator_service';

/**
 * Folds the input lists into one ManagementSummary, with one loop each over invoices, purchases,
 * products, receivables and payables. The open customer documents and the indexed invoice lines
 * are prepared first, because the invoice loop consults both for each sales document. That loop's
 * totals give the gross profit, from which prorated expenses and commissions are then taken. Which
 * balances count as open or overdue is left to the shared figure rules, and the class keeps no
 * state between calls.
 */
export class LocalOnlyCalculator {
  calculate(inputs: ManagementSummaryInputs, now: Date = new Date()): ManagementSummary {
    const openDocuments = openCustomerDocuments(inputs.accountsReceivable);

    // Lines that arrive already indexed are used as they are, so repeated calculations over them
    // don't pay for the index again; a plain list is indexed on each call.
    const lines =
      inputs.invoiceItems instanceof DocumentLines
        ? inputs.invoiceItems
        : DocumentLines.fromItems(inputs.invoiceItems);
    // An item whose number several sales documents share counts once for each.
    let costOfGoodsSold = 0;
    let netCreditSales = 0;
    let netCashSales = 0;
    let commissions = 0;
    let salesVat = 0;
    let vatWithheldByCustomers = 0;
    let incomeTaxWithheldByCustomers = 0;
    for (const invoice of inputs.invoices) {
      if (!isSalesDocument(invoice)) continue;
      // Commissions, taxes and withholdings are multiplied by this sign: with signo -1, an mtotax
      // of 16 lowers salesVat by 16.
      const sign = invoice.signo;
      // Each sales document lands in exactly one of the two totals, so their sum below counts none
      // twice.
      if (isCreditSale(invoice, openDocuments)) netCreditSales += countedSale(invoice);
      else netCashSales += countedSale(invoice);
      commissions += (invoice.mtocomicob + invoice.mtocomivta) * sign;
      salesVat += invoice.mtotax * sign;
      vatWithheldByCustomers += invoice.reteniva * sign;
      incomeTaxWithheldByCustomers += invoice.canceli * sign;
      costOfGoodsSold += lines.costOf(invoice.numerod, sign);
    }
    const totalNetSales = netCreditSales + netCashSales;
    const grossProfit = totalNetSales - costOfGoodsSold;

    let purchasesVat = 0;
    // Purchases have no type filter, unlike invoices; signo alone decides whether one adds or
    // subtracts.
    for (const purchase of inputs.purchases) purchasesVat += purchase.mtotax * purchase.signo;

    let inventoryValue = 0;
    let fixturesInventoryValue = 0;
    for (const product of inputs.products) {
      inventoryValue += product.costact * product.existen;
      // Fixtures stay in inventoryValue too, so the two totals must not be added together: costact
      // 5 with existen 10 puts 50 in both.
      if (product.esenser === 1) fixturesInventoryValue += product.costact * product.existen;
    }

    const nowMs = now.getTime();
    let overdueReceivables = 0;
    let totalReceivables = 0;
    let customerAdvancePayments = 0;
    for (const receivable of inputs.accountsReceivable) {
      // The three tests are independent, so one receivable may count in several totals.
      if (isOverdueReceivable(receivable, nowMs)) overdueReceivables += receivable.saldo;
      if (isOpenReceivable(receivable)) totalReceivables += receivable.saldo;
      if (receivable.tipocxc === ADVANCE_TYPE) customerAdvancePayments += receivable.saldo;
    }

    let overduePayables = 0;
    let totalPayables = 0;
    let vatWithheldFromSuppliers = 0;
    let incomeTaxWithheldFromSuppliers = 0;
    for (const payable of inputs.accountsPayable) {
      if (isOverduePayable(payable, nowMs)) overduePayables += payable.saldo;
      if (isOpenPayable(payable)) totalPayables += payable.saldo;
      // Withholdings are whole amounts, whatever is still owed.
      if (payable.tipocxp === VAT_WITHHELD_TYPE) vatWithheldFromSuppliers += payable.monto;
      if (payable.tipocxp === INCOME_TAX_WITHHELD_TYPE) {
        incomeTaxWithheldFromSuppliers += payable.monto;
      }
    }

    const expenses = proratedExpenses(inputs);
    const approximateExpenses = expenses.amount;
    // Commissions come off here and not in grossProfit: a gross of 1000 with expenses of 300 and
    // commissions of 50 leaves 650.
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
      openRangeExpenseDays: expenses.openDays,
      monthlyExpenses: inputs.monthlyExpenses,
    });
  }
}
