/*
 * Reads a product from a JSON object and holds it in read-only fields. fromJson does the checking
 * through RecordMembers; the constructor copies what it is given without a check.
 */
import { RecordMembers } from './record_reader';

export interface ProductFields {
  readonly codprod: string;
  readonly descrip: string;
  readonly costact: number;
  readonly precio1: number;
  readonly precio2: number;
  readonly precio3: number;
  readonly existen: number;
  readonly esenser: number;
}

export class Product implements ProductFields {
  readonly codprod: string;
  readonly descrip: string;
  readonly costact: number;
  readonly precio1: number;
  readonly precio2: number;
  readonly precio3: number;
  readonly existen: number;
  readonly esenser: number;

  constructor(fields: ProductFields) {
    this.codprod = fields.codprod;
    this.descrip = fields.descrip;
    this.costact = fields.costact;
    this.precio1 = fields.precio1;
    this.precio2 = fields.precio2;
    this.precio3 = fields.precio3;
    this.existen = fields.existen;
    this.esenser = fields.esenser;
  }

  static fromJson(json: unknown): Product {
    const m = RecordMembers.of(json, 'Product');
    const codprod = m.text('codprod');
    const descrip = m.text('descrip');
    // The reading order decides which bad member is reported: with costact and precio3 both text,
    // the error names precio3. A missing or null number gives 0.
    const precio1 = m.amount('precio1');
    const precio2 = m.amount('precio2');
    const precio3 = m.amount('precio3');
    const costact = m.amount('costact');
    const existen = m.amount('existen');
    // Cut toward zero, so 1.7 gives 1, while the amounts keep their fraction.
    const esenser = m.whole('esenser');
    return new Product({ codprod, descrip, costact, precio1, precio2, precio3, existen, esenser });
  }
}
