/*
 * Checks that a summary figure, the documents behind it and the list opened from it agree, and
 * that the differences between the two lists are fully explained. The shared sources feed both
 * sides: figuresOf computes the summary, and reconcileFigure picks the documents. The first group
 * works in the local currency and also checks the wording of each difference. The second gives the
 * same invoices a rate each and repeats the sums in the foreign currency, where sales and balances
 * are converted differently.
 */
import { describe, expect, it } from 'vitest';
import { figureDocuments, figuresOf } from '../../testing/figure_documents';
import type { DrillDownId } from './drill_down_selections';
import { DEFAULT_CURRENCY_LABELS } from '../../models/currency_choice';
import { Invoice } from '../../models/invoice';
import type { ListCurrency } from '../entries/list_currency';
import {
  countedAmount,
  reconcileFigure,
  sumCounted,
  unratedIn,
  type Difference,
} from './figure_reconciliation';
import { figureListTexts } from '../entries/figure_list_texts';
import { operationsRows } from './summary_rows';

// The figures were counted at 10:00; the list opens at 11:00, after R-5 and P-5 fell due.
const FIGURES = new Date(2026, 5, 15, 10);
/**
 * The hour between the two moments is what produces the dueSinceUpdate differences; with equal
 * moments R-5 and P-5 would be in neither overdue list.
 */
const TAP = new Date(2026, 5, 15, 11);
const sources = figureDocuments(FIGURES);
/**
 * Counted at the same moment that is later passed as figures, otherwise the overdue figures and
 * their documents could not match.
 */
const summary = figuresOf(sources, FIGURES);

const numbers = (documents: readonly { numerod: string }[]) => documents.map((d) => d.numerod);
const amountText = (value: number) => value.toFixed(2);

describe('reconcileFigure', () => {
  // inFigure and listed are the two sets of documents, and differences says why they are not the
  // same. For the cash invoices the figure is 100 - 50 + 40 + 10 = 100, with the return D-3
  // negative. The list gains F-2 at 200 and lacks F-7 at 10, so it sums to 290.
  it.each<{
    id: DrillDownId;
    figure: number;
    inFigure: string[];
    listed: string[];
    differences: Difference[];
    explained: string[];
  }>([
    {
      id: 'creditInvoices',
      figure: 500,
      inFigure: ['F-2', 'F-5'],
      listed: ['F-1', 'F-2', 'F-5'],
      differences: [{ id: 'paidCredit', inList: true, count: 1, amount: 100 }],
      explained: ['1 factura a crédito ya cobrada cuenta como contado: 100.00'],
    },
    {
      id: 'cashInvoices',
      figure: 100,
      inFigure: ['F-1', 'D-3', 'F-6', 'F-7'],
      listed: ['F-1', 'F-2', 'D-3', 'F-6'],
      differences: [
        { id: 'creditWithCash', inList: true, count: 1, amount: 200 },
        { id: 'noCreditNorCash', inList: false, count: 1, amount: 10 },
      ],
      explained: [
        '1 factura a crédito con parte de contado cuenta como crédito: 200.00',
        '1 documento sin monto a crédito ni de contado cuenta como contado: 10.00',
      ],
    },
    {
      id: 'totalReceivables',
      figure: 654,
      inFigure: ['F-2', 'F-5', 'N-1', 'R-5', 'R-6'],
      listed: ['F-2', 'F-5', 'N-1', 'R-5', 'R-6'],
      differences: [],
      explained: [],
    },
    {
      id: 'overdueReceivables',
      figure: 464,
      inFigure: ['F-2', 'F-5'],
      listed: ['F-2', 'F-5', 'N-1', 'R-5'],
      differences: [
        { id: 'otherOperation', inList: true, count: 1, amount: 80 },
        { id: 'dueSinceUpdate', inList: true, count: 1, amount: 40 },
      ],
      explained: [
        '1 documento de otro tipo de operación: 80.00',
        '1 documento vencido después de la última actualización: 40.00',
      ],
    },
    {
      id: 'totalPayables',
      figure: 640,
      inFigure: ['P-1', 'P-3', 'P-4', 'P-5'],
      listed: ['P-1', 'P-3', 'P-4', 'P-5'],
      differences: [],
      explained: [],
    },
    {
      id: 'overduePayables',
      figure: 630,
      inFigure: ['P-1', 'AP-2', 'P-3'],
      listed: ['P-1', 'P-3', 'P-5'],
      differences: [
        { id: 'supplierAdvance', inList: false, count: 1, amount: 100 },
        { id: 'dueSinceUpdate', inList: true, count: 1, amount: 20 },
      ],
      explained: [
        '1 anticipo a proveedor vencido cuenta en la cifra: 100.00',
        '1 documento vencido después de la última actualización: 20.00',
      ],
    },
  ])('$id', ({ id, figure, inFigure, listed, differences, explained }) => {
    // Without a currency the amounts stay local.
    const reconciled = reconcileFigure(id, sources, { figures: FIGURES, tap: TAP });
    const row = operationsRows(summary)
      .flat()
      .find((candidate) => candidate.drillDown === id);
    // Anchors the expected number to the row the summary shows, so the checks below compare with
    // the real figure and not just with the table.
    expect(row?.value).toBe(figure);
    // The figure's documents give the figure to the bit, returns with their sign.
    expect(sumCounted(reconciled.figureDocuments)).toBe(figure);
    expect(numbers(reconciled.figureDocuments)).toEqual(inFigure);
    expect(numbers(reconciled.completeDocuments)).toEqual(listed);
    expect(reconciled.differences).toEqual(differences);
    // What the complete list sums is the figure and its differences.
    const explainedSum = differences.reduce(
      (sum, difference) => sum + (difference.inList ? difference.amount : -difference.amount),
      figure,
    );
    // Documents only in the list add to the figure and those only in the figure subtract. For the
    // overdue payables that is 630 - 100 + 20 = 550.
    expect(sumCounted(reconciled.completeDocuments)).toBeCloseTo(explainedSum, 9);
    expect(
      reconciled.differences.map((difference) =>
        figureListTexts.difference(
          difference,
          String(difference.count),
          amountText(difference.amount),
        ),
      ),
    ).toEqual(explained);
  });

  it('counts a sale by its net amount with its sign, and a balance by what is owed', () => {
    // The third invoice is a return, so its amount is negative. The receivable has a saldo, and
    // that field is what makes countedAmount take the balance.
    expect(countedAmount(sources.invoices[2]!)).toBe(-50);
    expect(countedAmount(sources.accountsReceivable[0]!)).toBe(116);
  });
});

describe('reconcileFigure in the foreign currency', () => {
  // Each sale at its day's rate, F-6 without one; the latest rate is F-7's, 50.
  const rates: Readonly<Record<string, readonly [day: string, factor: number]>> = {
    'F-1': ['2026-06-01', 40],
    'F-2': ['2026-06-02', 50],
    'D-3': ['2026-06-03', 40],
    'C-4': ['2026-06-03', 45],
    'F-5': ['2026-06-04', 60],
    'F-6': ['2026-06-05', 0],
    'F-7': ['2026-06-05', 50],
  };
  const rated = {
    ...sources,
    invoices: sources.invoices.map((invoice) => {
      // An invoice missing from the table falls back to factor 0, the same as F-6, and so counts
      // as having no usable rate.
      const [day, factor] = rates[invoice.numerod] ?? ['', 0];
      // Builds new invoices instead of changing the shared ones, which the local tests also use.
      return new Invoice({ ...invoice, fechae: `${day} 00:00:00`, factor });
    }),
  };
  const foreign = figuresOf(rated, FIGURES).foreign!;
  const currency: ListCurrency = {
    shown: 'foreign',
    labels: DEFAULT_CURRENCY_LABELS,
    latestRate: foreign.latestRate,
  };

  // Sales are divided one by one by their own rate, while receivables and payables are summed
  // first and divided by the latest rate, 50. The cash figure is 2.5 - 1.25 + 0.2 = 1.45.
  it.each<[DrillDownId, number]>([
    // 200/50 + 300/60
    ['creditInvoices', 9],
    // 100/40 - 50/40 + 10/50, F-6 in no foreign figure
    ['cashInvoices', 1.45],
    ['totalReceivables', 654 / 50],
    ['overdueReceivables', 464 / 50],
    ['totalPayables', 640 / 50],
    ['overduePayables', 630 / 50],
  ])(
    '%s: the figure documents give the figure, the complete list it and its differences',
    (id, figure) => {
      const reconciled = reconcileFigure(id, rated, { figures: FIGURES, tap: TAP }, currency);
      const row = operationsRows(foreign.summary)
        .flat()
        .find((candidate) => candidate.drillDown === id);
      // The hand-written figure is compared with a tolerance because its divisions may round
      // differently. The next check is exact, since sumCounted must repeat the calculator's own
      // steps in the same order.
      expect(row?.value).toBeCloseTo(figure, 12);
      expect(sumCounted(reconciled.figureDocuments, currency)).toBe(row?.value);
      const explained = reconciled.differences.reduce(
        (sum, difference) => sum + (difference.inList ? difference.amount : -difference.amount),
        figure,
      );
      // For the cash invoices the list holds 2.5 + 4 - 1.25 + 0 = 5.25, which is 1.45 plus F-2 at
      // 4 and minus F-7 at 0.2.
      expect(sumCounted(reconciled.completeDocuments, currency)).toBeCloseTo(explained, 9);
    },
  );

  it('names the sales documents without a rate, at their local amount, only in the foreign currency', () => {
    // F-6 remains one of the figure's documents although it adds 0 to the sum, which is why it has
    // to be reported separately.
    const cash = reconcileFigure('cashInvoices', rated, { figures: FIGURES, tap: TAP }, currency);
    expect(unratedIn(cash.figureDocuments, currency)).toEqual({ count: 1, amount: 40 });
    expect(unratedIn(cash.figureDocuments, { ...currency, shown: 'local' }).count).toBe(0);
    // Balances are converted at the latest rate and need none of their own, so a receivable is
    // never reported as unrated.
    expect(unratedIn(rated.accountsReceivable, currency).count).toBe(0);
  });
});
