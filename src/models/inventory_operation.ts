/*
 * Turns one parsed JSON record into an operation with an amount and a type text; both members are
 * read before the constructor copies them, so a read that throws builds nothing.
 */
import { RecordMembers } from './record_reader';

export interface InventoryOperationFields {
  readonly monto: number;
  readonly tipoopi: string;
}

export class InventoryOperation implements InventoryOperationFields {
  readonly monto: number;
  readonly tipoopi: string;

  constructor(fields: InventoryOperationFields) {
    this.monto = fields.monto;
    this.tipoopi = fields.tipoopi;
  }

  static fromJson(json: unknown): InventoryOperation {
    const m = RecordMembers.of(json, 'InventoryOperation');
    const monto = m.amount('monto');
    const tipoopi = m.text('tipoopi');
    return new InventoryOperation({ monto, tipoopi });
  }
}
