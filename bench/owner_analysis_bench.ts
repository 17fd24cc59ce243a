// The ageing of the open balances and the rankings of customers and products,
// each worked out once per download, and the cash calendar worked out as its
// screen opens: timed on the large demo company's last month, beside the
// summary calculation of the same lists as a reference.
import { generateCompany } from '../tools/demo-erp';
import { AccountPayable } from '../src/models/account_payable';
import { AccountReceivable } from '../src/models/account_receivable';
import { DocumentLines } from '../src/models/document_lines';
import { Invoice } from '../src/models/invoice';
import { Product } from '../src/models/product';
import { Purchase } from '../src/models/purchase';
import { readRecordList } from '../src/models/record_reader';
import { customersToCall, suppliersToPay } from '../src/analysis/services/balances_by_party';
import { buildCashCalendar } from '../src/analysis/services/cash_calendar';
import { ageOpenBalances } from '../src/services/balance_ageing';
import { rankSales } from '../src/services/sales_rankings';
import { ManagementSummaryCalculator } from '../src/services/summary_calculator_service';
import { ms, timeMedian } from './bench_support';

/**
 * Times three analyses over one prepared data set and prints each median beside its goal in
 * milliseconds. Generating the company, cutting it to the period and reading the records all
 * happen before the first timing, so none of that weighs on the results. The summary calculation
 * runs over the same lists but has no goal. A missed goal only changes the printed word; it does
 * not make the run fail.
 */
const GOAL_MS = 50;
const CASH_GOAL_MS = 30;
const TODAY = '2024-06-30';
const PERIOD_START = '2024-06-01';

// The large company: the demo's two years, then some 7,500 sales a month.
const company = generateCompany({ seed: 11, today: TODAY, size: 'large' });
/**
 * Compares dates as text, which works because year, month and day come in that order at fixed
 * width: '2024-06-05' sorts after '2024-06-01'. Only the start is checked; there is no upper
 * limit.
 */
const inPeriod = <T extends { fechae: string }>(rows: readonly T[]) =>
  rows.filter((row) => row.fechae.slice(0, 10) >= PERIOD_START);
/**
 * The trip through text leaves only what JSON can hold, so the fromJson readers get plain parsed
 * values and not the generator's own objects.
 */
const asJson = (rows: unknown): unknown => JSON.parse(JSON.stringify(rows));

const invoices = readRecordList(asJson(inPeriod(company.invoices)), Invoice.fromJson, 'Invoice');
/**
 * Items are picked by the number of a kept invoice, not by a date of their own, so the invoices
 * must be read before the lines.
 */
const periodNumbers = new Set(invoices.map((invoice) => invoice.numerod));
const lines = DocumentLines.fromJson(
  asJson(company.invoiceItems.filter((item) => periodNumbers.has(item.numerod))),
);
const products = readRecordList(asJson(company.products), Product.fromJson, 'Product');
/**
 * Receivables and payables are taken whole, not cut to the period, so balances from earlier months
 * take part in the ageing and the calendar.
 */
const receivables = readRecordList(
  asJson(company.receivables),
  AccountReceivable.fromJson,
  'AccountReceivable',
);
const payables = readRecordList(
  asJson(company.payables),
  AccountPayable.fromJson,
  'AccountPayable',
);
const purchases = readRecordList(
  asJson(inPeriod(company.purchases)),
  Purchase.fromJson,
  'Purchase',
);
/**
 * Months count from zero, so 5 is June: this is noon on the day TODAY names, in the machine's time
 * zone. Change the two together.
 */
const now = new Date(2024, 5, 30, 12);

console.log(
  `large demo company, ${PERIOD_START} to ${TODAY}: ${invoices.length} documents, ` +
    `${lines.count} lines, ${products.length} products, ` +
    `${receivables.length} receivables, ${payables.length} payables`,
);

const ageing = timeMedian(() => ageOpenBalances(receivables, payables, now), 15, 3);
const rankings = timeMedian(() => rankSales(invoices, lines, products), 15, 3);
// The longest horizon, with whom to call and whom to pay, as the screen shows them.
const cash = timeMedian(
  () => ({
    calendar: buildCashCalendar({ receivables, payables, now, horizon: 90, openingBalance: 0 }),
    customers: customersToCall(receivables, now),
    suppliers: suppliersToPay(payables, now),
  }),
  15,
  3,
);
/**
 * The reference gets lines already indexed, no date range, and empty purchaseItems and
 * inventoryOperations, so its time covers only the lists read above.
 */
const calculator = new ManagementSummaryCalculator();
const reference = timeMedian(
  () =>
    calculator.calculate(
      {
        invoices,
        invoiceItems: lines,
        purchases,
        purchaseItems: [],
        inventoryOperations: [],
        products,
        accountsReceivable: receivables,
        accountsPayable: payables,
        monthlyExpenses: 0,
      },
      now,
    ),
  15,
  3,
);

/**
 * The goal itself is a miss: 49.9 is met, 50 is not.
 */
const verdict = (value: number) => (value < GOAL_MS ? 'met' : 'MISSED');
console.log(
  `ageing of open balances: ${ms(ageing.medianMs)} (goal < ${GOAL_MS} ms: ${verdict(ageing.medianMs)})`,
);
console.log(
  `rankings of customers and products: ${ms(rankings.medianMs)} ` +
    `(goal < ${GOAL_MS} ms: ${verdict(rankings.medianMs)}); ` +
    `${rankings.result.customers.length} customers, ${rankings.result.products.length} products ranked`,
);
/**
 * Judged apart because verdict is tied to GOAL_MS, while the calendar has the tighter
 * CASH_GOAL_MS.
 */
const cashVerdict = cash.medianMs < CASH_GOAL_MS ? 'met' : 'MISSED';
console.log(
  `cash calendar, large company: ${ms(cash.medianMs)} (goal < ${CASH_GOAL_MS} ms: ${cashVerdict}); ` +
    `90 days in ${cash.result.calendar.periods.length} columns, ` +
    `${cash.result.customers.length} customers to call, ${cash.result.suppliers.length} payments this week`,
);
console.log(`reference, the summary of the same lists: ${ms(reference.medianMs)}`);
