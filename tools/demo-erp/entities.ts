/*
 * Names the data lists of the demo ERP and answers what each holds for a date range. A query goes
 * through readDateRange first, which yields a range or the name of the bad parameter;
 * CompanyIndex.list then filters the rows of one list by that range. Lines carry no date of their
 * own here, so the index looks up the date of their document in maps built once by its
 * constructor.
 */
import { isIsoDate } from './calendar';
import type { DemoCompany } from './company_types';

/** The data paths under {base}/v1/adm/. */
export const LIST_ENTITIES = [
  'invoices',
  'invoiceitems',
  'purchases',
  'purchaseitems',
  'stocks',
  'products',
  'accreceivables',
  'accpayables',
] as const;

/**
 * Derived from the array, so a name added there also needs a case in the switch of
 * CompanyIndex.list.
 */
export type ListEntity = (typeof LIST_ENTITIES)[number];
export type Entity = ListEntity | 'config';
/** Everything a fault can be aimed at. */
export type FaultTarget = Entity | 'login';

/** The lists that honour the "fechae>" and "fechae<" parameters. */
export const DATED_ENTITIES: readonly ListEntity[] = [
  'invoices',
  'invoiceitems',
  'purchases',
  'purchaseitems',
];

export function isListEntity(value: string): value is ListEntity {
  return (LIST_ENTITIES as readonly string[]).includes(value);
}

export interface DateRange {
  /** Strictly after this "yyyy-MM-dd". */
  after: string | null;
  /** Strictly before this "yyyy-MM-dd". */
  before: string | null;
}

/**
 * On failure only the parameter's name is returned, which leaves the wording of the answer to the
 * caller.
 */
export type DateRangeResult = { ok: true; range: DateRange } | { ok: false; parameter: string };

/**
 * Reads "fechae>" and "fechae<" from an already decoded query. Only the date part
 * counts, so "2024-01-31 00:00:00" means 2024-01-31.
 */
export function readDateRange(query: URLSearchParams): DateRangeResult {
  // Three results: null when the parameter is absent, undefined when its value is no date,
  // otherwise the day. The callers must compare with undefined exactly, since null is a valid
  // outcome.
  const read = (parameter: string): string | null | undefined => {
    const value = query.get(parameter);
    if (value === null) return null;
    const date = value.trim().slice(0, 10);
    return isIsoDate(date) ? date : undefined;
  };
  // Read first, so this is the parameter reported when both are wrong.
  const after = read('fechae>');
  if (after === undefined) return { ok: false, parameter: 'fechae>' };
  const before = read('fechae<');
  if (before === undefined) return { ok: false, parameter: 'fechae<' };
  return { ok: true, range: { after, before } };
}

function inRange(fechae: string, range: DateRange): boolean {
  // Without the cut, "2024-01-31 08:00:00" would sort after "2024-01-31" and pass as a later day.
  // Both bounds are exclusive: after 2024-01-31 and before 2024-03-01 selects February.
  const date = fechae.slice(0, 10);
  return (
    (range.after === null || date > range.after) && (range.before === null || date < range.before)
  );
}

/** Precomputed lookups so that filtering lines by their document's date stays cheap. */
export class CompanyIndex {
  private readonly invoiceDates = new Map<string, string>();
  private readonly purchaseDates = new Map<number, string>();

  /**
   * The dates are copied into the maps here, so documents added to the company later have lines
   * without a known date.
   */
  constructor(readonly company: DemoCompany) {
    for (const invoice of company.invoices) {
      this.invoiceDates.set(invoiceKey(invoice.tipofac, invoice.numerod), invoice.fechae);
    }
    for (const purchase of company.purchases)
      this.purchaseDates.set(purchase.nrounico, purchase.fechae);
  }

  /** The rows of one list, as the ERP would answer them for this range. */
  list(entity: ListEntity, range: DateRange): readonly object[] {
    const { company } = this;
    // Without bounds the company's own array is returned, not a copy.
    const open = range.after === null && range.before === null;
    const keep = <T>(rows: readonly T[], dateOf: (row: T) => string | undefined): readonly T[] =>
      open
        ? rows
        : rows.filter((row) => {
            const date = dateOf(row);
            // A line whose document is unknown drops out as soon as one bound is set.
            return date !== undefined && inRange(date, range);
          });
    switch (entity) {
      case 'invoices':
        return keep(company.invoices, (row) => row.fechae);
      case 'invoiceitems':
        return keep(company.invoiceItems, (row) =>
          this.invoiceDates.get(invoiceKey(row.tipofac, row.numerod)),
        );
      case 'purchases':
        return keep(company.purchases, (row) => row.fechae);
      case 'purchaseitems':
        return keep(company.purchaseItems, (row) => this.purchaseDates.get(row.nrounico));
      case 'stocks':
        // From here on the range is ignored, in line with DATED_ENTITIES.
        return company.stocks;
      case 'products':
        return company.products;
      case 'accreceivables':
        return company.receivables;
      case 'accpayables':
        return company.payables;
    }
  }

  configuration(id: number): object | undefined {
    return this.company.configurations.find((configuration) => configuration.id === id);
  }
}

/**
 * Invoices of different types can share a number, so the key needs both parts: "A/123" and "B/123"
 * stay apart.
 */
function invoiceKey(tipofac: string, numerod: string): string {
  return `${tipofac}/${numerod}`;
}
