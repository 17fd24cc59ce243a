import { RecordMembers } from './record_reader';

export interface PurchaseFields {
  readonly mtotax: number;
  readonly signo: number;
}

export class Purchase implements PurchaseFields {
  readonly mtotax: number;
  readonly signo: number;

  constructor(fields: PurchaseFields) {
    this.mtotax = fields.mtotax;
    this.signo = fields.signo;
  }

  static fromJson(json: unknown): Purchase {
    const m = RecordMembers.of(json, 'Purchase');
    // nrounico, tipofac, numerod and fechae are text and dropped.
    m.ignoredNumber('factor');
    m.ignoredNumber('montomex');
    m.ignoredNumber('monto');
    const mtotax = m.amount('mtotax');
    m.ignoredNumber('contado');
    m.ignoredNumber('credito');
    // Kept as a plain number, unlike the invoice's whole signo.
    const signo = m.amount('signo');
    return new Purchase({ mtotax, signo });
  }
}
