/*
 * Holds one sales document as flat, typed values and builds it from a parsed JSON record. The
 * static reader takes each member through a shared record reader, then passes them by name to the
 * constructor, which copies them unchanged. Nothing is computed or checked across fields here; the
 * figure rules combine them later.
 */
import { RecordMembers } from './record_reader';

export interface InvoiceFields {
  readonly numerod: string;
  /**
   * Compared exactly with 'A' and 'B' by isSalesDocument, so a lowercase letter or any other text
   * is not a sales document.
   */
  readonly tipofac: string;
  /** The customer's code, read as text whatever the server sends. */
  readonly codclie: string;
  readonly descrip: string;
  readonly codvend: string;
  readonly monto: number;
  readonly mtotax: number;
  /**
   * Kept as text, so a record with an unreadable date can still be built; parseIssueDay gives
   * undefined for such a text.
   */
  readonly fechae: string;
  /**
   * A value above 0 does not alone make a credit sale: isCreditSale also needs a receivable with a
   * balance above 0 under the same numerod.
   */
  readonly credito: number;
  readonly contado: number;
  readonly mtocomivta: number;
  readonly mtocomicob: number;
  readonly reteniva: number;
  readonly canceli: number;
  /**
   * Multiplies monto in countedSale: a monto of 100 with a signo of -1 counts as -100, and a signo
   * of 0 would drop the document's amount from the sum.
   */
  readonly signo: number;
  /** The document's amount in the foreign currency, as the ERP worked it out. */
  readonly montomex: number;
  /** Local units per foreign unit on the document's day; 0 when the ERP sent none. */
  readonly factor: number;
}

export class Invoice implements InvoiceFields {
  readonly numerod: string;
  readonly tipofac: string;
  readonly codclie: string;
  readonly descrip: string;
  readonly codvend: string;
  readonly monto: number;
  readonly mtotax: number;
  readonly fechae: string;
  readonly credito: number;
  readonly contado: number;
  readonly mtocomivta: number;
  readonly mtocomicob: number;
  readonly reteniva: number;
  readonly canceli: number;
  readonly signo: number;
  readonly montomex: number;
  readonly factor: number;

  constructor(fields: InvoiceFields) {
    this.numerod = fields.numerod;
    this.tipofac = fields.tipofac;
    this.codclie = fields.codclie;
    this.descrip = fields.descrip;
    this.codvend = fields.codvend;
    this.monto = fields.monto;
    this.mtotax = fields.mtotax;
    this.fechae = fields.fechae;
    this.credito = fields.credito;
    this.contado = fields.contado;
    this.mtocomivta = fields.mtocomivta;
    this.mtocomicob = fields.mtocomicob;
    this.reteniva = fields.reteniva;
    this.canceli = fields.canceli;
    this.signo = fields.signo;
    this.montomex = fields.montomex;
    this.factor = fields.factor;
  }

  static fromJson(json: unknown): Invoice {
    const m = RecordMembers.of(json, 'Invoice');
    // The number names the document in every list and detail: a record without it is no document.
    const numerod = m.requiredText('numerod');
    const tipofac = m.text('tipofac');
    const codclie = m.text('codclie');
    const descrip = m.text('descrip');
    const codvend = m.text('codvend');
    const fechae = m.text('fechae');
    const monto = m.amount('monto');
    const montomex = m.amount('montomex');
    const mtotax = m.amount('mtotax');
    const factor = m.amount('factor');
    const credito = m.amount('credito');
    const contado = m.amount('contado');
    const mtocomivta = m.amount('mtocomivta');
    const mtocomicob = m.amount('mtocomicob');
    const reteniva = m.amount('reteniva');
    const canceli = m.amount('canceli');
    const signo = m.whole('signo');
    return new Invoice({
      numerod,
      tipofac,
      codclie,
      descrip,
      codvend,
      monto,
      mtotax,
      fechae,
      credito,
      contado,
      mtocomivta,
      mtocomicob,
      reteniva,
      canceli,
      signo,
      montomex,
      factor,
    });
  }
}
