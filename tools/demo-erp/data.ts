import { makePayables, makeReceivables } from './accounts';
import { addDays, daysBetween, isIsoDate } from './calendar';
import { applyExchangeRates } from './exchange_rates';
import { makeCatalog, makeCustomers, makeSellers, makeSuppliers } from './catalog';
import type {
  DemoCompany,
  GenerateCompanyOptions,
  InvoiceItemRow,
  InvoiceRow,
} from './company_types';
import { HISTORY_DAYS, LARGE_SALES_DAYS } from './history';
import { COMPANY_NAME, COMPANY_RIF } from './names';
import { makeInventoryOperations, makePurchases } from './purchases';
import { SeededRandom } from './random';
import { makeSales } from './sales';
import { sellSomeUnderCost } from './under_cost';

export type * from './company_types';

/**
 * The sample company: two years of history ending on `today`, always the same for
 * the same seed and day.
 */
export function generateCompany({
  seed,
  today,
  size = 'standard',
  name = COMPANY_NAME,
  exchangeRates = true,
}: GenerateCompanyOptions): DemoCompany {
  if (!isIsoDate(today)) throw new Error(`La fecha "${today}" no tiene la forma yyyy-MM-dd`);
  if (!Number.isInteger(seed)) throw new Error(`La semilla debe ser un número entero: ${seed}`);
  const root = new SeededRandom(seed);
  const firstDay = addDays(today, 1 - HISTORY_DAYS);
  const window = { today, firstDay };

  const catalog = makeCatalog(root.fork('products'));
  const sellers = makeSellers();
  const customers = makeCustomers(root.fork('customers'), sellers);
  const suppliers = makeSuppliers(root.fork('suppliers'));
  const largeFrom = size === 'large' ? addDays(today, 1 - LARGE_SALES_DAYS) : null;
  const sales = makeSales(root.fork('sales'), {
    today,
    firstDay,
    catalog,
    customers,
    sellers,
    largeFrom,
  });
  sellSomeUnderCost(sales.invoices, sales.items, today);
  const purchases = makePurchases(root.fork('purchases'), { today, firstDay, catalog, suppliers });
  applyExchangeRates(
    root.fork('rates'),
    window,
    sales.invoices,
    purchases.purchases,
    exchangeRates,
  );

  return {
    seed,
    today,
    firstDay,
    name,
    rif: COMPANY_RIF,
    customers: customers.map((profile) => profile.customer),
    sellers,
    suppliers,
    invoices: sales.invoices,
    invoiceItems: sales.items,
    purchases: purchases.purchases,
    purchaseItems: purchases.items,
    stocks: makeInventoryOperations(root.fork('stocks'), today, firstDay),
    products: catalog.products,
    receivables: makeReceivables(
      root.fork('receivables'),
      window,
      sales.invoices,
      sales.originals,
      customers,
    ),
    payables: makePayables(
      root.fork('payables'),
      window,
      purchases.purchases,
      purchases.facts,
      suppliers,
    ),
    configurations: [
      {
        id: 1,
        descrip: name,
        rif: COMPANY_RIF,
        moneda: 'Bs',
        costomes: monthlyExpenses(sales.invoices, sales.items, today),
      },
    ],
  };
}

/** Expenses sized to the business: a bit more than half of a recent month's gross profit. */
function monthlyExpenses(
  invoices: readonly InvoiceRow[],
  items: readonly InvoiceItemRow[],
  today: string,
): number {
  const costs = new Map<string, number>();
  for (const item of items) {
    const key = `${item.tipofac}/${item.numerod}`;
    costs.set(key, (costs.get(key) ?? 0) + item.costo * item.cantidad);
  }
  let profit = 0;
  for (const invoice of invoices) {
    if (invoice.tipofac !== 'A' && invoice.tipofac !== 'B') continue;
    if (daysBetween(invoice.fechae.slice(0, 10), today) >= 90) continue;
    profit +=
      (invoice.monto - (costs.get(`${invoice.tipofac}/${invoice.numerod}`) ?? 0)) * invoice.signo;
  }
  return Math.max(1_000, Math.round(((profit / 3) * 0.55) / 100) * 100);
}
