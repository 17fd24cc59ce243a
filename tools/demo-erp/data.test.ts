/*
 * Checks generateCompany as a whole rather than its helpers: repeatability, refused input, the
 * variety of rows in a sample, the ties between documents and lines, the exchange rates and the
 * large size. Each case passes its own seed and day, so no result depends on the clock. Many
 * checks only ask that some row of a kind exists, so a change in how the generator draws its
 * numbers can make one fail although the code still runs correctly.
 */
import { describe, expect, it } from 'vitest';
import { generateCompany } from './data';

/**
 * The expected first day below is worked out from this date, so the two must change together.
 */
const TODAY = '2024-06-15';

describe('generateCompany', () => {
  it('gives the same company for the same seed and day, and another for another seed', () => {
    const first = generateCompany({ seed: 5, today: TODAY });
    const again = generateCompany({ seed: 5, today: TODAY });
    const other = generateCompany({ seed: 6, today: TODAY });

    expect(again).toEqual(first);
    // Only the invoices are compared, because the company also carries its seed and two whole
    // companies would differ by that member alone.
    expect(other.invoices).not.toEqual(first.invoices);
    // A Date, NaN or Infinity in a row would come back from JSON as something else and fail here.
    expect(JSON.parse(JSON.stringify(first))).toEqual(first);
  });

  it.each([
    ['a date in another form', { seed: 1, today: '15/06/2024' }],
    ['an impossible date', { seed: 1, today: '2024-02-30' }],
    ['a fractional seed', { seed: 1.5, today: TODAY }],
  ])('refuses %s', (_label, options) => {
    // The call sits in an arrow function so that the matcher, not the test body, receives the
    // error.
    expect(() => generateCompany(options)).toThrow();
  });

  describe('the sample', () => {
    // Built once while vitest collects the tests and shared by the cases of this block, which must
    // therefore leave it unchanged.
    const company = generateCompany({ seed: 3, today: TODAY });
    const dates = company.invoices.map((row) => row.fechae.slice(0, 10));
    // Numbers of accounts still owed, used below to split the credit invoices into open and
    // settled ones.
    const openNumbers = new Set(
      company.receivables.filter((row) => row.saldo > 0).map((row) => row.numerod),
    );

    it('covers two years of sales ending today, written as the ERP writes dates', () => {
      // 730 days with both ends counted means 729 days back; the leap day of 2024 makes that 17
      // June instead of 16 June.
      expect(company.firstDay).toBe('2022-06-17');
      expect(dates[0]).toBe(company.firstDay);
      expect(dates.at(-1)).toBe(TODAY);
      // Sorting works on a copy, since sort changes its array. Equality then proves that the
      // invoices were generated in day order.
      expect([...dates].sort()).toEqual(dates);
      expect(
        company.invoices.every((row) =>
          /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(row.fechae),
        ),
      ).toBe(true);
      // Both forms must occur: more than 10 characters means a time follows the day.
      expect(company.invoices.some((row) => row.fechae.length > 10)).toBe(true);
      expect(company.invoices.some((row) => row.fechae.length === 10)).toBe(true);
    });

    it('holds the cases the summary tells apart', () => {
      const { invoices, receivables, payables, products } = company;
      // Joins type and sign, so type B with sign -1 becomes "B-1". Comparing whole sets also
      // refuses an unexpected pair such as "B1".
      const types = new Set(invoices.map((row) => `${row.tipofac}${row.signo}`));
      expect(types).toEqual(new Set(['A1', 'B-1', 'C1', 'F1']));
      // A type B document may carry the number of a type A one, which is why a number alone never
      // identifies a document here.
      expect(
        invoices.some(
          (b) =>
            b.tipofac === 'B' && invoices.some((a) => a.tipofac === 'A' && a.numerod === b.numerod),
        ),
      ).toBe(true);
      const credit = invoices.filter((row) => row.tipofac === 'A' && row.credito > 0);
      expect(credit.some((row) => openNumbers.has(row.numerod))).toBe(true);
      expect(credit.some((row) => !openNumbers.has(row.numerod))).toBe(true);
      expect(
        invoices.some((row) => row.tipofac === 'A' && row.credito === 0 && row.contado > 0),
      ).toBe(true);
      for (const member of ['mtotax', 'reteniva', 'canceli', 'mtocomivta', 'mtocomicob'] as const) {
        expect(invoices.some((row) => row[member] > 0)).toBe(true);
      }

      // The next three checks need an overdue account, one due later and one without a due date.
      // Dates compare as text, and null is ruled out first.
      const open20 = receivables.filter((row) => row.tipocxc === '20' && row.saldo > 0);
      expect(open20.some((row) => row.fechav !== null && row.fechav < TODAY)).toBe(true);
      expect(open20.some((row) => row.fechav !== null && row.fechav > TODAY)).toBe(true);
      expect(open20.some((row) => row.fechav === null)).toBe(true);
      expect(receivables.some((row) => row.tipocxc === '20' && row.saldo === 0)).toBe(true);
      expect(
        receivables.some((row) => row.tipocxc === '50' && row.saldo > 0 && row.descrip !== ''),
      ).toBe(true);

      const payableTypes = new Set(payables.map((row) => row.tipocxp));
      expect(payableTypes).toEqual(new Set(['10', '21', '50', '81']));
      expect(
        payables.some((row) => row.saldo > 0 && row.fechav !== null && row.fechav < TODAY),
      ).toBe(true);

      expect(products.length).toBeGreaterThanOrEqual(200);
      expect(products.some((row) => row.esenser === 1 && row.existen > 0)).toBe(true);
      const stockValue = (rows: typeof products) =>
        rows.reduce((sum, row) => sum + row.costact * row.existen, 0);
      // The total includes these rows, so they are subtracted from it before the comparison with
      // the goods for sale.
      const fixtures = stockValue(products.filter((row) => row.esenser === 1));
      // The fixtures are part of the inventory, well below the goods for sale.
      expect(fixtures).toBeLessThan(stockValue(products) - fixtures);
      // Depends on sellSomeUnderCost, which generateCompany runs on the finished sales.
      expect(company.invoiceItems.some((row) => row.precio < row.costo)).toBe(true);
      expect(company.purchaseItems.some((row) => row.esserv === 1)).toBe(true);
      expect(company.purchases.some((row) => row.signo === -1)).toBe(true);
      expect(company.configurations).toEqual([
        expect.objectContaining({ id: 1, costomes: expect.any(Number) }),
      ]);
    });

    it('keeps documents consistent with their lines and their accounts', () => {
      // Sums price times quantity under type and number together; by number alone, the lines of an
      // A and a B document could be mixed.
      const lines = new Map<string, number>();
      for (const item of company.invoiceItems) {
        const key = `${item.tipofac}/${item.numerod}`;
        lines.set(key, (lines.get(key) ?? 0) + item.precio * item.cantidad);
      }
      for (const invoice of company.invoices) {
        const total = lines.get(`${invoice.tipofac}/${invoice.numerod}`);
        // With 0 digits the difference must stay below 0.5, which leaves room for rounding per
        // line. A document without lines gives undefined and fails, and the second argument names
        // it.
        expect(total, `${invoice.tipofac} ${invoice.numerod}`).toBeCloseTo(invoice.monto, 0);
      }
      const invoicesByNumber = new Map(
        company.invoices.filter((row) => row.tipofac === 'A').map((row) => [row.numerod, row]),
      );
      // Accounts whose number is not all digits are left out of this comparison with the invoices.
      for (const receivable of company.receivables.filter((row) => /^\d+$/.test(row.numerod))) {
        const invoice = invoicesByNumber.get(receivable.numerod);
        expect(invoice?.credito).toBe(receivable.monto);
        expect(receivable.saldo).toBeLessThanOrEqual(receivable.monto);
      }
      const purchaseNumbers = new Set(company.purchases.map((row) => row.nrounico));
      expect(company.purchaseItems.every((row) => purchaseNumbers.has(row.nrounico))).toBe(true);
    });
  });

  it('gives every document the rate of its day, rising about 5 % a month, and a few none', () => {
    const company = generateCompany({ seed: 3, today: TODAY });
    const documents = [...company.invoices, ...company.purchases];
    const rated = documents.filter((row) => row.factor > 0);
    const byDay = new Map<string, Set<number>>();
    for (const row of rated) {
      const day = row.fechae.slice(0, 10);
      // Set.add returns the set itself, so the new or existing set is stored and extended in one
      // step.
      byDay.set(day, (byDay.get(day) ?? new Set()).add(row.factor));
      expect(row.montomex).toBe(Math.round((row.monto / row.factor) * 100) / 100);
    }
    expect([...byDay.values()].every((rates) => rates.size === 1)).toBe(true);
    // An absent day gives NaN, which fails both bounds below instead of slipping through.
    const rateOn = (day: string) => [...(byDay.get(day) ?? [])][0] ?? NaN;
    const days = [...byDay.keys()].sort();
    // Turns the growth over the whole history into growth per 30 days. The daily rise alone gives
    // 1.05; four jumps of 4 to 9 % lift it to about 1.057 to 1.065, inside the bounds.
    const monthly = Math.pow(rateOn(days.at(-1) ?? '') / rateOn(days[0] ?? ''), 30 / 730);
    expect(monthly).toBeGreaterThan(1.04);
    expect(monthly).toBeLessThan(1.08);
    // Two documents for each calendar month from June 2022 to June 2024 make about 50.
    const unrated = company.invoices.filter((row) => row.factor === 0);
    expect(unrated.length).toBeGreaterThan(0);
    expect(unrated.length).toBeLessThan(company.invoices.length / 20);
    expect(unrated.every((row) => row.montomex === 0)).toBe(true);

    const without = generateCompany({ seed: 3, today: TODAY, exchangeRates: false });
    const members = (row: { factor: number; montomex: number }) => row.factor + row.montomex;
    expect([...without.invoices, ...without.purchases].map(members).every((sum) => sum === 0)).toBe(
      true,
    );
  });

  it('makes a large company: the standard history, then thousands of sales a month', () => {
    // Ends on the last day of June so that the month is complete. The 140 large days start on
    // 2024-02-12, well before it.
    const large = generateCompany({ seed: 3, today: '2024-06-30', size: 'large' });
    const june = large.invoices.filter((row) => row.fechae.startsWith('2024-06'));
    const juneNumbers = new Set(june.map((row) => `${row.tipofac}/${row.numerod}`));
    const juneLines = large.invoiceItems.filter((row) =>
      juneNumbers.has(`${row.tipofac}/${row.numerod}`),
    );
    expect(june.length).toBeGreaterThan(6_000);
    expect(juneLines.length / june.length).toBeGreaterThan(8);
    // The size changes the volume of sales, not the start of the history.
    expect(large.firstDay).toBe(generateCompany({ seed: 3, today: '2024-06-30' }).firstDay);
  });
});
