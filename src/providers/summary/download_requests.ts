// The nine requests of one download, started at once.
import { format } from 'date-fns';
import type { ApiConnection } from '../../models/api_connection';
import type { KolvaneApi } from '../../services/kolvane_api';

const DAY_MS = 24 * 60 * 60 * 1000;
const QUERY_DATE_PATTERN = 'yyyy-MM-dd';

/** The nine reply bodies, as the server sent them. */
export interface DownloadReplies {
  readonly invoices: unknown;
  readonly invoiceItems: unknown;
  readonly purchases: unknown;
  readonly purchaseItems: unknown;
  readonly inventoryOperations: unknown;
  readonly products: unknown;
  readonly accountsReceivable: unknown;
  readonly accountsPayable: unknown;
  readonly configuration: unknown;
}

/** "fechae>" the day before the start, "fechae<" the day after the end, as local dates. */
export function dateQueryParameters(
  start: Date | undefined,
  end: Date | undefined,
): Record<string, string> | undefined {
  if (!start || !end) return undefined;
  return {
    'fechae>': format(new Date(start.getTime() - DAY_MS), QUERY_DATE_PATTERN),
    'fechae<': format(new Date(end.getTime() + DAY_MS), QUERY_DATE_PATTERN),
  };
}

/** The four document lists take the period; the first failure is raised once all nine have ended. */
export async function downloadReplies(
  api: KolvaneApi,
  token: string,
  connection: ApiConnection,
  start: Date | undefined,
  end: Date | undefined,
): Promise<DownloadReplies> {
  const { baseUrl } = connection;
  const query = dateQueryParameters(start, end);
  const failures: unknown[] = [];
  const settle = <T>(request: Promise<T>): Promise<T | undefined> =>
    request.catch((error: unknown) => {
      failures.push(error);
      return undefined;
    });
  const settled = {
    invoices: settle(api.getInvoices(token, baseUrl, query)),
    invoiceItems: settle(api.getInvoiceItems(token, baseUrl, query)),
    purchases: settle(api.getPurchases(token, baseUrl, query)),
    purchaseItems: settle(api.getPurchaseItems(token, baseUrl, query)),
    inventoryOperations: settle(api.getInventoryOperations(token, baseUrl)),
    products: settle(api.getProducts(token, baseUrl)),
    accountsReceivable: settle(api.getAccountsReceivable(token, baseUrl)),
    accountsPayable: settle(api.getAccountsPayable(token, baseUrl)),
    configuration: settle(api.getConfiguration(token, baseUrl, connection.configId)),
  };
  await Promise.all(Object.values(settled));
  if (failures.length > 0) throw failures[0];
  return {
    invoices: await settled.invoices,
    invoiceItems: await settled.invoiceItems,
    purchases: await settled.purchases,
    purchaseItems: await settled.purchaseItems,
    inventoryOperations: await settled.inventoryOperations,
    products: await settled.products,
    accountsReceivable: await settled.accountsReceivable,
    accountsPayable: await settled.accountsPayable,
    configuration: await settled.configuration,
  };
}
