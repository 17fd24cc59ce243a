/*
 * Runs three receivables through customersToCall and then partyCsv and compares the whole file as
 * one string, so grouping, column order, quoting and number format are checked together.
 */
import { describe, expect, it } from 'vitest';
import { customersToCall } from '../../services/balances_by_party';
import { blankReceivable } from '../../../testing/records';
import { partyCsv } from './party_csv';

describe('whom to call as a CSV file', () => {
  it('writes a line a customer, names kept from running as formulas', () => {
    const now = new Date(2026, 5, 15, 12);
    const customers = customersToCall(
      [
        blankReceivable({
          codclie: 'J-1',
          descrip: 'BODEGA; UNO',
          saldo: 1250.5,
          tipocxc: '10',
          fechav: new Date(2026, 4, 2),
        }),
        blankReceivable({
          codclie: 'J-1',
          descrip: 'BODEGA; UNO',
          saldo: 100,
          tipocxc: '10',
          fechav: new Date(2026, 5, 1),
        }),
        blankReceivable({
          codclie: 'V-2',
          descrip: '=HYPERLINK("x")',
          saldo: 10,
          tipocxc: '10',
          fechav: new Date(2026, 5, 14),
        }),
      ],
      now,
    );
    // The two documents of J-1 become one line: 1250.5 + 100 gives 1350,50, and the earlier due
    // date, 2 May (month index 4), is kept. The apostrophe before the equals sign makes a
    // spreadsheet read that name as text.
    expect(partyCsv(customers, 'es-VE')).toBe(
      '\uFEFFCódigo;Nombre;Documentos;Monto;Primer vencimiento\r\n' +
        'J-1;"BODEGA; UNO";2;1350,50;2026-05-02\r\n' +
        `V-2;"'=HYPERLINK(""x"")";1;10,00;2026-06-14\r\n`,
    );
  });
});
