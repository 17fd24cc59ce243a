// A few documents that set every figure with a list apart from that list: a
// paid credit sale, a credit sale with cash too, a return, a document of
// another type, advances, due dates missing (1 January 1900) and one that
// falls due between the download and the tap.
import { ManagementSummaryCalculator } from '../services/summary_calculator_service';
import type { ManagementSummary } from '../models/management_summary';
import { blankInvoice, blankPayable, blankReceivable } from './records';

const DAY = 86_400_000;

/**
 * The documents, dated around the moment the figures were counted: one due
 * date half an hour after it, so a list opened later holds it and the figure not.
 */
export function figureDocuments(counted: Date) {
  const at = (days: number) => new Date(counted.getTime() + days * DAY);
  const past = at(-45);
  const future = at(16);
  const halfAnHourLater = new Date(counted.getTime() + 30 * 60_000);
  const invoices = [
    // A credit sale already paid: no open receivable.
    blankInvoice({
      numerod: 'F-1',
      codclie: 'C1',
      descrip: 'BODEGA UNO',
      monto: 100,
      credito: 116,
    }),
    // A credit sale with cash too, still owed.
    blankInvoice({
      numerod: 'F-2',
      codclie: 'C1',
      descrip: 'BODEGA UNO',
      monto: 200,
      credito: 116,
      contado: 116,
    }),
    // A return paid in cash.
    blankInvoice({
      numerod: 'D-3',
      codclie: 'C1',
      descrip: 'BODEGA UNO',
      tipofac: 'B',
      signo: -1,
      monto: 50,
      contado: 58,
    }),
    // A document of another type: in no figure and no list.
    blankInvoice({ numerod: 'C-4', codclie: 'C2', tipofac: 'C', monto: 900, credito: 1044 }),
    // A credit sale owed, whose receivable came without a due date.
    blankInvoice({
      numerod: 'F-5',
      codclie: 'C2',
      descrip: 'ABASTO DOS',
      monto: 300,
      credito: 348,
    }),
    blankInvoice({
      numerod: 'F-6',
      codclie: 'C2',
      descrip: 'ABASTO DOS',
      monto: 40,
      contado: 46.4,
    }),
    // Neither credit nor cash: counted as cash, listed nowhere.
    blankInvoice({ numerod: 'F-7', codclie: 'C2', descrip: 'ABASTO DOS', monto: 10 }),
  ];
  const accountsReceivable = [
    blankReceivable({ numerod: 'F-2', tipocxc: '20', saldo: 116, fechav: past }),
    // 1 January 1900: no due date, and so overdue.
    blankReceivable({ numerod: 'F-5', tipocxc: '20', saldo: 348 }),
    blankReceivable({ numerod: 'N-1', tipocxc: '10', saldo: 80, fechav: past }),
    // A customer's advance: in no balance figure and no list.
    blankReceivable({ numerod: 'AN-1', tipocxc: '50', saldo: 300, fechav: past }),
    blankReceivable({ numerod: 'R-5', tipocxc: '20', saldo: 40, fechav: halfAnHourLater }),
    blankReceivable({ numerod: 'R-6', tipocxc: '20', saldo: 70, fechav: future }),
  ];
  const accountsPayable = [
    blankPayable({ numerod: 'P-1', tipocxp: '10', saldo: 500, fechav: past }),
    // A supplier's advance past due: counted by the overdue figure, left out of its list.
    blankPayable({ numerod: 'AP-2', tipocxp: '50', saldo: 100, fechav: past }),
    blankPayable({ numerod: 'P-3', tipocxp: '81', saldo: 30 }),
    blankPayable({ numerod: 'P-4', tipocxp: '10', saldo: 90, fechav: future }),
    blankPayable({ numerod: 'P-5', tipocxp: '10', saldo: 20, fechav: halfAnHourLater }),
  ];
  return { invoices, accountsReceivable, accountsPayable };
}

export type FigureDocuments = ReturnType<typeof figureDocuments>;

/** The figures of those documents, as the calculator counts them at `counted`. */
export function figuresOf(documents: FigureDocuments, counted: Date): ManagementSummary {
  return new ManagementSummaryCalculator().calculate(
    {
      ...documents,
      invoiceItems: [],
      purchases: [],
      purchaseItems: [],
      inventoryOperations: [],
      products: [],
      monthlyExpenses: 0,
    },
    counted,
  );
}
