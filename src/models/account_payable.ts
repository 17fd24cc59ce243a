import { RecordMembers } from './record_reader';

export interface AccountPayableFields {
  readonly numerod: string;
  readonly monto: number;
  readonly saldo: number;
  readonly fechae: Date;
  readonly fechav: Date;
  readonly tipocxp: string;
  readonly comision: number;
}

export class AccountPayable implements AccountPayableFields {
  readonly numerod: string;
  readonly monto: number;
  readonly saldo: number;
  readonly fechae: Date;
  readonly fechav: Date;
  readonly tipocxp: string;
  readonly comision: number;

  constructor(fields: AccountPayableFields) {
    this.numerod = fields.numerod;
    this.monto = fields.monto;
    this.saldo = fields.saldo;
    this.fechae = fields.fechae;
    this.fechav = fields.fechav;
    this.tipocxp = fields.tipocxp;
    this.comision = fields.comision;
  }

  static fromJson(json: unknown): AccountPayable {
    const m = RecordMembers.of(json, 'AccountPayable');
    const numerod = m.text('numerod');
    const monto = m.amount('monto');
    const saldo = m.amount('saldo');
    const fechae = m.date('fechae');
    const fechav = m.date('fechav');
    const tipocxp = m.text('tipocxp');
    const comision = m.amount('comision');
    return new AccountPayable({ numerod, monto, saldo, fechae, fechav, tipocxp, comision });
  }
}
