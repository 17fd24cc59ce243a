import { RecordMembers } from './record_reader';

export interface PurchaseFields {
  readonly mtotax: number;
  readonly signo: number;
  /** "yyyy-MM-dd…" as the ERP sends it: the latest rate is the latest document's. */
  readonly fechae: string;
  readonly montomex: number;
  /** Local units per foreign unit on the document's day; 0 when the ERP sent none. */
  readonly factor: number;
}

export class Purchase implements PurchaseFields {
  readonly mtotax: number;
  readonly signo: number;
  readonly fechae: string;
  readonly montomex: number;
  readonly factor: number;

  constructor(fields: PurchaseFields) {
    this.mtotax = fields.mtotax;
    this.signo = fields.signo;
    this.fechae = fields.fechae;
    this.montomex = fields.montomex;
    this.factor = fields.factor;
  }

  static fromJson(json: unknown): Purchase {
    const m = RecordMembers.of(json, 'Purchase');
    // nrounico, tipofac and numerod are text and dropped.
    const fechae = m.text('fechae');
    const factor = m.amount('factor');
    const montomex = m.amount('montomex');
    m.ignoredNumber('monto');
    const mtotax = m.amount('mtotax');
    m.ignoredNumber('contado');
    m.ignoredNumber('credito');
    // Kept as a plain number, unlike the invoice's whole signo.
    const signo = m.amount('signo');
    return new Purchase({ mtotax, signo, fechae, montomex, factor });
  }
}
