// The lines of the sales documents (types A and B), each with its document.
import type { DocumentLines } from '../models/document_lines';
import { isSalesDocument } from '../models/document_types';
import type { Invoice } from '../models/invoice';

/**
 * Calls `visit` with each sales document and the place of each of its lines
 * in `lines.data`, documents in list order; a line belongs to the document of
 * its number and its type.
 */
export function forEachSalesLine(
  invoices: readonly Invoice[],
  lines: DocumentLines,
  visit: (invoice: Invoice, line: number) => void,
): void {
  const data = lines.data;
  for (const invoice of invoices) {
    if (!isSalesDocument(invoice)) continue;
    const group = lines.groupOf(invoice.numerod);
    if (group === undefined) continue;
    const end = data.groupStarts[group + 1] as number;
    for (let line = data.groupStarts[group] as number; line < end; line++) {
      if (data.tipofacs[data.tipofacIndex[line] as number] !== invoice.tipofac) continue;
      visit(invoice, line);
    }
  }
}
