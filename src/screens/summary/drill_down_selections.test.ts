/*
 * Checks which documents selectDrillDown returns for six of its ids, against one small set of
 * invoices, receivables and payables. The helpers fill blank records from a few arguments, and the
 * shared lists mix open, paid, advance and not yet due documents so that the filters have
 * something to reject. The table test runs the six ids at a fixed noon, while the last test moves
 * only the clock over the same data. Numbers are compared in order, so a selection that reordered
 * its source list would fail.
 */
import { describe, expect, it } from 'vitest';
import { AccountPayable } from '../../models/account_payable';
import { AccountReceivable } from '../../models/account_receivable';
import { Invoice } from '../../models/invoice';
import { blankInvoice, blankPayable, blankReceivable } from '../../testing/records';
import { selectDrillDown, type DrillDownId } from './drill_down_selections';

/**
 * Months count from zero, so 5 is June: this is noon on 15 June 2026, local time. A fixed clock
 * keeps the overdue lists independent of the day the tests run.
 */
const now = new Date(2026, 5, 15, 12, 0, 0);
const yesterday = new Date(2026, 5, 14);
const tomorrow = new Date(2026, 5, 16);

/**
 * The credit part comes before the cash part: invoice('F3', 'B', 50, 50) has both and a monto of
 * 100.
 */
function invoice(numerod: string, tipofac: string, credito: number, contado: number): Invoice {
  return blankInvoice({
    numerod,
    tipofac,
    monto: credito + contado,
    fechae: '2026-06-01',
    credito,
    contado,
  });
}

function receivable(
  numerod: string,
  tipocxc: string,
  saldo: number,
  fechav: Date,
): AccountReceivable {
  const fechae = new Date(2026, 4, 1);
  return blankReceivable({
    numerod,
    monto: saldo,
    montoneto: saldo,
    saldo,
    fechae,
    fechav,
    tipocxc,
  });
}

function payable(numerod: string, tipocxp: string, saldo: number, fechav: Date): AccountPayable {
  return blankPayable({
    numerod,
    monto: saldo,
    saldo,
    fechae: new Date(2026, 4, 1),
    fechav,
    tipocxp,
  });
}

const sources = {
  invoices: [
    invoice('F1', 'A', 100, 0), // credit, its receivable still open
    invoice('F2', 'A', 100, 0), // credit, already paid
    invoice('F3', 'B', 50, 50), // mixed, receivable open
    invoice('F4', 'C', 100, 100), // not a sales document
    invoice('F5', 'A', 0, 0), // neither credit nor cash
    invoice('F6', 'B', 0, 80), // cash
    invoice('F7', 'A', 30, 0), // credit whose receivable the server did not send
  ],
  accountsReceivable: [
    receivable('F1', '10', 100, yesterday),
    receivable('F2', '10', 0, yesterday),
    receivable('F3', '20', 50, tomorrow),
    receivable('R4', '50', 25, yesterday), // advance
    receivable('R5', '20', 12, yesterday),
    receivable('R6', '20', 8, now), // due this very moment: not yet overdue
  ],
  accountsPayable: [
    payable('P1', '10', 40, yesterday),
    payable('P2', '10', 0, yesterday),
    payable('P3', '50', 70, yesterday), // advance
    payable('P4', '81', 5, tomorrow),
    payable('P5', '21', 9, new Date(2026, 5, 15, 11, 59)),
  ],
};

describe('selectDrillDown', () => {
  // F3 is expected under both credit and cash because it has an amount in each. F7 counts as cash
  // because no receivable with a balance carries its number. P5 fell due at 11:59, one minute
  // before now, so it is already overdue that same day.
  it.each<[DrillDownId, string, string, string[]]>([
    ['creditInvoices', 'Facturas a crédito', 'invoices', ['F1', 'F2', 'F3', 'F7']],
    ['cashInvoices', 'Facturas de contado', 'invoices', ['F2', 'F3', 'F6', 'F7']],
    ['totalReceivables', 'Total cuentas por cobrar', 'receivables', ['F1', 'F3', 'R5', 'R6']],
    ['overdueReceivables', 'Cuentas por cobrar vencidas', 'receivables', ['F1', 'R5']],
    ['totalPayables', 'Total cuentas por pagar', 'payables', ['P1', 'P4', 'P5']],
    ['overduePayables', 'Cuentas por pagar vencidas', 'payables', ['P1', 'P5']],
  ])('%s lists "%s" with the right documents in list order', (id, title, kind, numbers) => {
    const selection = selectDrillDown(id, sources, now);
    expect(selection.title).toBe(title);
    expect(selection.kind).toBe(kind);
    expect(selection.items.map((item) => item.numerod)).toEqual(numbers);
  });

  it('takes "now" from the caller, so a document falls due as time passes', () => {
    // By 17 June both F3, due on the 16th, and R6, due at noon on the 15th, are past due. F2 stays
    // out for its zero balance and R4 because it is an advance.
    const later = new Date(2026, 5, 17);
    const numbers = (at: Date) =>
      selectDrillDown('overdueReceivables', sources, at).items.map((r) => r.numerod);
    expect(numbers(now)).toEqual(['F1', 'R5']);
    expect(numbers(later)).toEqual(['F1', 'F3', 'R5', 'R6']);
  });
});
