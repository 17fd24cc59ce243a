/*
 * Reads one line of a sales document from parsed JSON, either into a record or straight into a
 * caller's function. Both ways share one reader, so they see the same members read by the same
 * rules. The reader passes plain values by position, which lets a caller that only adds up amounts
 * skip building an object per line.
 */
import { RecordMembers } from './record_reader';

export interface InvoiceItemFields {
  readonly tipofac: string;
  readonly numerod: string;
  readonly coditem: string;
  readonly cantidad: number;
  readonly costo: number;
  readonly precio: number;
  readonly mtotax: number;
}

export class InvoiceItem implements InvoiceItemFields {
  readonly tipofac: string;
  readonly numerod: string;
  readonly coditem: string;
  readonly cantidad: number;
  readonly costo: number;
  readonly precio: number;
  readonly mtotax: number;

  constructor(fields: InvoiceItemFields) {
    this.tipofac = fields.tipofac;
    this.numerod = fields.numerod;
    this.coditem = fields.coditem;
    this.cantidad = fields.cantidad;
    this.costo = fields.costo;
    this.precio = fields.precio;
    this.mtotax = fields.mtotax;
  }

  static fromJson(json: unknown): InvoiceItem {
    // The parameters must keep the visitor's order: the last four are all numbers, so swapping
    // costo and precio here would still compile and exchange their values.
    return readInvoiceItemMembers(
      json,
      (tipofac, numerod, coditem, cantidad, costo, precio, mtotax) =>
        new InvoiceItem({ tipofac, numerod, coditem, cantidad, costo, precio, mtotax }),
    );
  }
}

/** Receives the fields of one line, in the order of `InvoiceItemFields`. */
export type InvoiceItemVisitor<T> = (
  tipofac: string,
  numerod: string,
  coditem: string,
  cantidad: number,
  costo: number,
  precio: number,
  mtotax: number,
) => T;

/** Reads one line's members and hands them to `visit`, which need not build a record. */
export function readInvoiceItemMembers<T>(json: unknown, visit: InvoiceItemVisitor<T>): T {
  const m = RecordMembers.of(json, 'InvoiceItem');
  const tipofac = m.text('tipofac');
  const numerod = m.text('numerod');
  const coditem = m.text('coditem');
  const cantidad = m.amount('cantidad');
  const costo = m.amount('costo');
  const precio = m.amount('precio');
  const mtotax = m.amount('mtotax');
  // Runs once, after all seven members are read, so a read that throws never reaches the visitor.
  return visit(tipofac, numerod, coditem, cantidad, costo, precio, mtotax);
}
