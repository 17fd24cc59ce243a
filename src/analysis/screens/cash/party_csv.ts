// Whom to call or to pay as a CSV file, written as the document lists write theirs.
import type { PartyBalance } from '../../services/balances_by_party';
import { formatDocumentDate } from '../../../screens/entries/document_dates';
import { csvText, textField } from '../../../screens/entries/list_csv';
import { formatSpreadsheetNumber } from '../../../utils/formatters';

/**
 * These stay in Spanish whatever locale partyCsv is given.
 */
export const partyCsvHeadings = {
  code: 'Código',
  name: 'Nombre',
  documents: 'Documentos',
  amount: 'Monto',
  earliestDue: 'Primer vencimiento',
} as const;

/**
 * An empty list still gives the heading row.
 */
export function partyCsv(parties: readonly PartyBalance<unknown>[], locale: string): string {
  const h = partyCsvHeadings;
  // Cells must follow the order of the headings, since only their position ties the two together.
  // Code and name go through textField because they are free text that may begin like a formula.
  return csvText(
    [
      [h.code, h.name, h.documents, h.amount, h.earliestDue],
      ...parties.map((party) => [
        textField(party.code),
        textField(party.name),
        String(party.documents.length),
        formatSpreadsheetNumber(locale, party.amount),
        formatDocumentDate(party.earliestDue),
      ]),
    ],
    locale,
  );
}
