// The requests of one download, started at once. Each reply's body is kept as
// received, to be read wherever the download is processed.
import { addDays, lightFormat } from 'date-fns';
import type { ApiConnection } from '../../models/api_connection';
import type { KolvaneApi, QueryParameters } from '../../services/kolvane_api';
import { configurationFailure } from '../../services/configuration_check';

const QUERY_DATE_PATTERN = 'yyyy-MM-dd';

/** The nine replies of a download, in the order they are read. */
export const DOWNLOAD_PARTS = [
  'invoices',
  'invoiceItems',
  'purchases',
  'purchaseItems',
  'inventoryOperations',
  'products',
  'accountsReceivable',
  'accountsPayable',
  'configuration',
] as const;

export type DownloadPart = (typeof DOWNLOAD_PARTS)[number];

/** The path of each list under the data path; only the first four take the period. */
export const LIST_PATHS = {
  invoices: 'invoices',
  invoiceItems: 'invoiceitems',
  purchases: 'purchases',
  purchaseItems: 'purchaseitems',
  inventoryOperations: 'stocks',
  products: 'products',
  accountsReceivable: 'accreceivables',
  accountsPayable: 'accpayables',
} as const satisfies Record<Exclude<DownloadPart, 'configuration'>, string>;

const DATED_PARTS: ReadonlySet<DownloadPart> = new Set([
  'invoices',
  'invoiceItems',
  'purchases',
  'purchaseItems',
]);

/** The reply bodies of a download as the server sent them; a part not asked for is absent. */
export type DownloadBodies = { readonly [Part in DownloadPart]?: Uint8Array };

/** The JSON values of the replies. */
export type DownloadReplies = { readonly [Part in DownloadPart]?: unknown };

/**
 * "fechae>" the day before the start, "fechae<" the day after the end, as
 * local dates: calendar days, since a day next to a daylight-saving change
 * is not 24 hours long.
 */
export function dateQueryParameters(
  start: Date | undefined,
  end: Date | undefined,
): Record<string, string> | undefined {
  if (!start || !end) return undefined;
  return {
    'fechae>': lightFormat(addDays(start, -1), QUERY_DATE_PATTERN),
    'fechae<': lightFormat(addDays(end, 1), QUERY_DATE_PATTERN),
  };
}

/**
 * The bodies of the parts asked for (all nine unless told), requested at once;
 * the first failure is raised once all have ended. `onBody` gets each body as
 * it arrives, so that it can be read while the others are still coming.
 */
export async function downloadBodies(
  api: KolvaneApi,
  token: string,
  connection: ApiConnection,
  start: Date | undefined,
  end: Date | undefined,
  parts: readonly DownloadPart[] = DOWNLOAD_PARTS,
  onBody?: (part: DownloadPart, body: Uint8Array) => void,
): Promise<DownloadBodies> {
  const { baseUrl } = connection;
  const query = dateQueryParameters(start, end);
  const failures: unknown[] = [];
  const request = (part: DownloadPart): Promise<Uint8Array | undefined> => {
    const path =
      part === 'configuration' ? `config/${String(connection.configId)}` : LIST_PATHS[part];
    const parameters: QueryParameters | undefined = DATED_PARTS.has(part) ? query : undefined;
    return api.getDataBody(token, baseUrl, path, parameters).then(
      (body) => {
        onBody?.(part, body);
        return body;
      },
      (error: unknown) => {
        failures.push(
          part === 'configuration' ? configurationFailure(connection.configId, error) : error,
        );
        return undefined;
      },
    );
  };
  const settled = await Promise.all(
    parts.map(async (part) => [part, await request(part)] as const),
  );
  if (failures.length > 0) throw failures[0];
  return Object.fromEntries(settled.filter(([, body]) => body !== undefined));
}
