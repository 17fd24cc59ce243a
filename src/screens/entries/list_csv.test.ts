/*
 * Pins down the exact text of the shared CSV file and the arithmetic of the totals line. Both take
 * the facts together with a list of indexes, which says which entries are shown and in what order,
 * so the facts themselves are never rearranged. The CSV cases compare whole lines, as separators,
 * quoting and line ends are part of what a spreadsheet reads. The totals cases hold the sum to the
 * cents each entry displays.
 */
import { describe, expect, it } from 'vitest';
import { entryWith } from '../../testing/entry_fixtures';
import { blankInvoice } from '../../testing/records';
import { countedInvoiceKindIn, type EntryFacts } from './entry_facts';
import { formatExactNumber } from '../../utils/formatters';
import { listCsv } from './list_csv';
import { listTotalsText, shownCents, totalOfShown } from './list_totals';

/**
 * As the expected lines show, an entry without overrides is F-1 of COMERCIAL ANDINA, dated
 * 2026-06-05, for 100 and not a return.
 */
const entry = entryWith;

describe('listCsv', () => {
  it('writes a BOM, a heading line and one line per entry, in the order given', () => {
    // Between them these cover a quote and a separator inside a name, a negative amount, a date
    // kept as the server's text, and an amount that rounds to 0,00.
    const facts = [
      entry({ number: 'F-1', amount: 1234567.5 }),
      entry({ number: 'D-2', name: 'Óptica "La Visión"; C.A.', amount: -75.5, isReturn: true }),
      entry({ number: 'F-3', name: '=HYPERLINK("x")', date: '05/06/2026', amount: 0.004 }),
    ];
    const options = { locale: 'es_VE', nameHeading: 'Cliente', currencyLabel: 'Bs.' };
    // The indexes 2, 0, 1 put F-3 first. Quotes inside a field are doubled and the field is then
    // quoted; amounts carry no thousands separator.
    expect(listCsv(facts, [2, 0, 1], options)).toBe(
      '\uFEFF' +
        'Documento;Cliente;Fecha;Monto (Bs.);Devolución\r\n' +
        // A spreadsheet never runs a name as a formula.
        `F-3;"'=HYPERLINK(""x"")";05/06/2026;0,00;No\r\n` +
        'F-1;COMERCIAL ANDINA;2026-06-05;1234567,50;No\r\n' +
        'D-2;"Óptica ""La Visión""; C.A.";2026-06-05;-75,50;Sí\r\n',
    );
  });

  it.each([
    // The device locale decides the decimal mark, and the separator goes with it; the minus
    // is always a plain hyphen.
    ['es_VE', 'F-1;2026-06-05;-1234,56;No'],
    ['es_MX', 'F-1,2026-06-05,-1234.56,No'],
    ['en_US', 'F-1,2026-06-05,-1234.56,No'],
    ['pt_BR', 'F-1;2026-06-05;-1234,56;No'],
  ])('writes an entry for %s as %s', (locale, line) => {
    const csv = listCsv([entry({ amount: -1234.56 })], [0], { locale });
    // Element 0 is the BOM and the heading, so 1 is the first entry.
    expect(csv.split('\r\n')[1]).toBe(line);
  });

  it.each([
    ['a number of digits alone keeps its zeros as text', '00014900', 'es_VE', '"=""00014900""";'],
    ['a number with letters is written as it is', 'F-00014900', 'es_VE', 'F-00014900;'],
    ['a separator inside a number is quoted', 'A,1', 'en_US', '"A,1",'],
  ])('%s', (_case, number, locale, start) => {
    // Digits alone would be read as a number and lose their leading zeros. The cell is written as
    // the formula ="00014900", whose result is text, and CSV quoting then doubles its quotes. Each
    // expected start includes the separator, which shows where the field ends.
    const csv = listCsv([entry({ number })], [0], { locale });
    expect(csv.split('\r\n')[1]?.startsWith(start)).toBe(true);
  });

  // What an attack run sent: formulas in each text column, the date's among them.
  it.each<[string, Partial<EntryFacts>, string]>([
    ['number', { number: '=1+1' }, `'=1+1;COMERCIAL ANDINA;2026-06-05;100,00;No`],
    ['name', { name: '@SUM(A1)' }, `F-1;'@SUM(A1);2026-06-05;100,00;No`],
    [
      'date',
      { date: '=HYPERLINK("http://x.invalid","ver")' },
      `F-1;COMERCIAL ANDINA;"'=HYPERLINK(""http://x.invalid"",""ver"")";100,00;No`,
    ],
    ['date', { date: '+1' }, `F-1;COMERCIAL ANDINA;'+1;100,00;No`],
  ])('keeps a formula in the %s column as text', (_column, fields, line) => {
    // A leading apostrophe makes the cell text. Quotes are added only where the content needs
    // them, so '=1+1 stays bare while the date with quotes inside is wrapped.
    const csv = listCsv([entry(fields)], [0], { locale: 'es_VE', nameHeading: 'Cliente' });
    expect(csv.split('\r\n')[1]).toBe(line);
  });

  it('carries both currencies, whichever the list shows, and no foreign amount without a rate', () => {
    // Foreign amounts are the local ones divided by the document's factor: 1000 / 40 = 25 and -300
    // / 60 = -5. F-3 has a factor of 0, and its foreign cell must stay empty although a latest
    // rate of 50 is at hand.
    const invoices = [
      blankInvoice({ numerod: 'F-1', monto: 1000, factor: 40 }),
      blankInvoice({ numerod: 'D-2', monto: 300, factor: 60, signo: -1, tipofac: 'B' }),
      blankInvoice({ numerod: 'F-3', monto: 250, factor: 0 }),
    ];
    const labels = { local: 'Bs.', foreign: 'USD' };
    // The amount of F-1 is 1000 or 25 depending on the currency shown, yet the file must come out
    // the same, so its columns have to come from the local and foreign amounts.
    for (const shown of ['local', 'foreign'] as const) {
      const kind = countedInvoiceKindIn({ shown, labels, latestRate: 50 });
      const facts = invoices.map((invoice) => kind.describe(invoice));
      const csv = listCsv(facts, [0, 1, 2], {
        locale: 'es_VE',
        currencyLabel: 'Bs.',
        foreignLabel: 'USD',
      });
      expect(csv).toBe(
        '\uFEFF' +
          'Documento;Fecha;Monto (Bs.);Monto (USD);Devolución\r\n' +
          'F-1;;1000,00;25,00;No\r\n' +
          'D-2;;-300,00;-5,00;Sí\r\n' +
          'F-3;;250,00;;No\r\n',
      );
    }
  });

  it('leaves out the names of a list without them', () => {
    // Without a nameHeading the column is missing altogether, not left blank; without a
    // currencyLabel the heading is plain "Monto".
    const csv = listCsv([entry({ name: '' })], [0], { locale: 'es_VE' });
    expect(csv).toBe('\uFEFFDocumento;Fecha;Monto;Devolución\r\nF-1;2026-06-05;100,00;No\r\n');
  });

  it.each([
    [' leading space', '" leading space"'],
    ['two\nlines', '"two\nlines"'],
    ['+58 212', "'+58 212"],
    ['-guion', "'-guion"],
    ['@arroba', "'@arroba"],
    ['plain', 'plain'],
  ])('keeps the name %j whole as %j', (name, field) => {
    const csv = listCsv([entry({ name })], [0], { locale: 'es_VE', nameHeading: 'Cliente' });
    // Lines are split at CR LF, so the lone line feed inside a quoted name does not break the
    // entry in two.
    expect(csv.split('\r\n')[1]).toBe(`F-1;${field};2026-06-05;100,00;No`);
  });
});

describe('list totals', () => {
  it('adds the amounts as the entries show them, to the cent', () => {
    // 0.1 added 20,000 times in floating point drifts away from 2000.
    const tenths = Array.from({ length: 20_000 }, () => entry({ amount: 0.1 }));
    const all = tenths.map((_, i) => i);
    expect(totalOfShown(tenths, all)).toBe(2000);
    // Each amount counts as shown with two decimals, returns with their sign.
    const facts = [
      entry({ amount: 10.005 }),
      entry({ amount: 1.005 }),
      entry({ amount: -2.5, isReturn: true }),
    ];
    // 10.01 + 1.01 - 2.50 = 8.52. Adding first and rounding afterwards would give 8.51, a total
    // that disagrees with the amounts on screen.
    expect(totalOfShown(facts, [0, 1, 2])).toBe(8.52);
  });

  // Mostly halves of a cent, where binary fractions mislead: 1.005 * 100 is 100.49999999999999,
  // which Math.round takes down to 100 although the entry shows 1,01.
  it.each([1.005, 2.675, 0.285, 10.005, -0.125, 1.125, 0.994, 99.995, 1e-7, -0, 123456789.015])(
    'counts %d in the cents the formatter shows',
    (amount) => {
      // Compared with the formatter instead of fixed numbers, since agreeing with what is
      // displayed is the rule.
      expect(formatExactNumber('es_VE', shownCents(amount) / 100)).toBe(
        formatExactNumber('es_VE', amount),
      );
    },
  );

  // Covers the singular for exactly one document, the plural for none, a return that subtracts
  // (0.5 + 0.25 - 0.1 = 0.65), and grouping that follows the locale.
  it.each([
    { amounts: [2286390], locale: 'es_VE', text: '1 documento · Total: 2.286.390,00' },
    { amounts: [0.5, 0.25, -0.1], locale: 'es_VE', text: '3 documentos · Total: 0,65' },
    { amounts: [], locale: 'es_VE', text: '0 documentos · Total: 0,00' },
    { amounts: [1234.5], locale: 'en_US', text: '1 documento · Total: 1,234.50' },
    {
      amounts: Array<number>(20_000).fill(1),
      locale: 'es_VE',
      text: '20.000 documentos · Total: 20.000,00',
    },
  ])('reads $text', ({ amounts, locale, text }) => {
    const facts = amounts.map((amount) => entry({ amount }));
    expect(
      listTotalsText(
        locale,
        facts,
        facts.map((_, i) => i),
      ),
    ).toBe(text);
  });
});
