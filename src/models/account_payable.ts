/*
 * Turns one payable record of an ERP's JSON into a typed object with read-only fields. fromJson
 * wraps the raw value in RecordMembers, reads each member as text, amount or date, and only then
 * passes the complete set to the constructor, which stores it without checks.
 */
import { RecordMembers } from './record_reader';

export interface AccountPayableFields {
  readonly numerod: string;
  readonly monto: number;
  readonly saldo: number;
  readonly fechae: Date;
  readonly fechav: Date;
  readonly tipocxp: string;
  readonly comision: number;
  /** The supplier's name. */
  readonly descrip: string;
  /** The supplier's code, read as text (some ERPs send it as a number). */
  readonly codprov: string;
}

export class AccountPayable implements AccountPayableFields {
  readonly numerod: string;
  readonly monto: number;
  readonly saldo: number;
  readonly fechae: Date;
  readonly fechav: Date;
  readonly tipocxp: string;
  readonly comision: number;
  readonly descrip: string;
  readonly codprov: string;

  /**
   * Stores the values as they are, so fechae and fechav remain the caller's own Date objects.
   */
  constructor(fields: AccountPayableFields) {
    this.numerod = fields.numerod;
    this.monto = fields.monto;
    this.saldo = fields.saldo;
    this.fechae = fields.fechae;
    this.fechav = fields.fechav;
    this.tipocxp = fields.tipocxp;
    this.comision = fields.comision;
    this.descrip = fields.descrip;
    this.codprov = fields.codprov;
  }

  static fromJson(json: unknown): AccountPayable {
    const m = RecordMembers.of(json, 'AccountPayable');
    // Members are read one by one before anything is built, so a read that throws leaves no
    // half-filled object.
    const numerod = m.text('numerod');
    const monto = m.amount('monto');
    const saldo = m.amount('saldo');
    const fechae = m.date('fechae');
    const fechav = m.date('fechav');
    const tipocxp = m.text('tipocxp');
    const comision = m.amount('comision');
    const descrip = m.text('descrip');
    const codprov = m.text('codprov');
    return new AccountPayable({
      numerod,
      monto,
      saldo,
      fechae,
      fechav,
      tipocxp,
      comision,
      descrip,
      codprov,
    });
  }
}
