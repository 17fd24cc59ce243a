/*
 * Models one receivable record. The fields interface is both the constructor's input and the
 * contract the class implements, so an instance can itself be passed as the fields of a copy. From
 * raw JSON the way in is fromJson: RecordMembers reads the values by name, and the constructor
 * stores them unchanged.
 */
import { RecordMembers } from './record_reader';

/**
 * The names match the JSON members that fromJson looks up by string, so renaming a field here does
 * not change which member is read.
 */
export interface AccountReceivableFields {
  readonly numerod: string;
  readonly monto: number;
  readonly montoneto: number;
  readonly mtotax: number;
  readonly saldo: number;
  readonly fechae: Date;
  readonly fechav: Date;
  readonly tipocxc: string;
  readonly comision: number;
  readonly descrip: string;
  /** The customer's code, read as text (some ERPs send it as a number). */
  readonly codclie: string;
}

export class AccountReceivable implements AccountReceivableFields {
  readonly numerod: string;
  readonly monto: number;
  readonly montoneto: number;
  readonly mtotax: number;
  readonly saldo: number;
  readonly fechae: Date;
  readonly fechav: Date;
  readonly tipocxc: string;
  readonly comision: number;
  readonly descrip: string;
  readonly codclie: string;

  constructor(fields: AccountReceivableFields) {
    this.numerod = fields.numerod;
    this.monto = fields.monto;
    this.montoneto = fields.montoneto;
    this.mtotax = fields.mtotax;
    this.saldo = fields.saldo;
    this.fechae = fields.fechae;
    this.fechav = fields.fechav;
    this.tipocxc = fields.tipocxc;
    this.comision = fields.comision;
    this.descrip = fields.descrip;
    this.codclie = fields.codclie;
  }

  static fromJson(json: unknown): AccountReceivable {
    const m = RecordMembers.of(json, 'AccountReceivable');
    const numerod = m.text('numerod');
    // The amounts are read independently of one another: no total is worked out or compared, so
    // each holds what its own member gives.
    const monto = m.amount('monto');
    const montoneto = m.amount('montoneto');
    const mtotax = m.amount('mtotax');
    const saldo = m.amount('saldo');
    const fechae = m.date('fechae');
    const fechav = m.date('fechav');
    const tipocxc = m.text('tipocxc');
    const comision = m.amount('comision');
    const descrip = m.text('descrip');
    const codclie = m.text('codclie');
    return new AccountReceivable({
      numerod,
      monto,
      montoneto,
      mtotax,
      saldo,
      fechae,
      fechav,
      tipocxc,
      comision,
      descrip,
      codclie,
    });
  }
}
