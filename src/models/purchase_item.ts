/*
 * Reads one purchase line from JSON into two checked numbers and a flag.
 */
import { RecordMembers } from './record_reader';

export interface PurchaseItemFields {
  readonly cantidad: number;
  readonly costo: number;
  readonly esserv: boolean;
}

export class PurchaseItem implements PurchaseItemFields {
  readonly cantidad: number;
  readonly costo: number;
  readonly esserv: boolean;

  constructor(fields: PurchaseItemFields) {
    this.cantidad = fields.cantidad;
    this.costo = fields.costo;
    this.esserv = fields.esserv;
  }

  static fromJson(json: unknown): PurchaseItem {
    const m = RecordMembers.of(json, 'PurchaseItem');
    // numerod and coditem are text and dropped.
    const cantidad = m.amount('cantidad');
    const costo = m.amount('costo');
    // Unlike the amounts this never fails: the number 1 gives true, while the text "1", true, null
    // or a missing member gives false.
    const esserv = m.isNumberOne('esserv');
    return new PurchaseItem({ cantidad, costo, esserv });
  }
}
