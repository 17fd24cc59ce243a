// The lines of the sales documents, kept by document number in columns rather
// than as one object per line: a large company's month holds tens of
// thousands of them, the figures need only each document's cost, and only the
// invoice detail ever looks at single lines.

import { InvoiceItem, readInvoiceItemMembers, type InvoiceItemVisitor } from './invoice_item';
import { forEachRecord } from './record_reader';

/** The columns as plain values and typed arrays: they cross to and from a worker as they are. */
export interface DocumentLinesData {
  /** Each document number once, in the order of its first line. */
  readonly numbers: readonly string[];
  /** Lines of numbers[g] are those from groupStarts[g] up to groupStarts[g + 1]. */
  readonly groupStarts: Int32Array<ArrayBuffer>;
  /** Per number, the sum of costo × cantidad of its lines, added in list order from +0. */
  readonly costSums: Float64Array<ArrayBuffer>;
  readonly tipofacs: readonly string[];
  readonly tipofacIndex: Uint32Array<ArrayBuffer>;
  readonly codes: readonly string[];
  readonly codeIndex: Uint32Array<ArrayBuffer>;
  readonly cantidad: Float64Array<ArrayBuffer>;
  readonly costo: Float64Array<ArrayBuffer>;
  readonly precio: Float64Array<ArrayBuffer>;
  readonly mtotax: Float64Array<ArrayBuffer>;
}

/** Interns texts that repeat over many lines, so each is kept once. */
class TextTable {
  readonly texts: string[] = [];
  private readonly _indexOf = new Map<string, number>();
  private _last = '';
  private _lastIndex = -1;

  indexOf(text: string): number {
    if (text === this._last && this._lastIndex >= 0) return this._lastIndex;
    let index = this._indexOf.get(text);
    if (index === undefined) {
      index = this.texts.length;
      this.texts.push(text);
      this._indexOf.set(text, index);
    }
    this._last = text;
    this._lastIndex = index;
    return index;
  }
}

class DocumentLinesBuilder {
  private readonly _numbers = new TextTable();
  private readonly _tipofacs = new TextTable();
  private readonly _codes = new TextTable();
  private readonly _groupCounts: number[] = [];
  private readonly _costSums: number[] = [];
  private _group: Int32Array<ArrayBuffer>;
  private _tipofacIndex: Uint32Array<ArrayBuffer>;
  private _codeIndex: Uint32Array<ArrayBuffer>;
  private _cantidad: Float64Array<ArrayBuffer>;
  private _costo: Float64Array<ArrayBuffer>;
  private _precio: Float64Array<ArrayBuffer>;
  private _mtotax: Float64Array<ArrayBuffer>;
  private _count = 0;
  private _lastGroup = -1;
  // True while each number's lines have come together, as the ERP sends them.
  private _grouped = true;

  constructor(capacity: number) {
    this._group = new Int32Array(capacity);
    this._tipofacIndex = new Uint32Array(capacity);
    this._codeIndex = new Uint32Array(capacity);
    this._cantidad = new Float64Array(capacity);
    this._costo = new Float64Array(capacity);
    this._precio = new Float64Array(capacity);
    this._mtotax = new Float64Array(capacity);
  }

  /** Makes room for `more` lines, doubling the columns when they are full. */
  reserve(more: number): void {
    const needed = this._count + more;
    if (needed <= this._cantidad.length) return;
    const capacity = Math.max(needed, this._cantidad.length * 2);
    const grown = <
      T extends Int32Array<ArrayBuffer> | Uint32Array<ArrayBuffer> | Float64Array<ArrayBuffer>,
    >(
      column: T,
      make: (length: number) => T,
    ): T => {
      const larger = make(capacity);
      larger.set(column.subarray(0, this._count));
      return larger;
    };
    this._group = grown(this._group, (n) => new Int32Array(n));
    this._tipofacIndex = grown(this._tipofacIndex, (n) => new Uint32Array(n));
    this._codeIndex = grown(this._codeIndex, (n) => new Uint32Array(n));
    this._cantidad = grown(this._cantidad, (n) => new Float64Array(n));
    this._costo = grown(this._costo, (n) => new Float64Array(n));
    this._precio = grown(this._precio, (n) => new Float64Array(n));
    this._mtotax = grown(this._mtotax, (n) => new Float64Array(n));
  }

  readonly add: InvoiceItemVisitor<void> = (
    tipofac,
    numerod,
    coditem,
    cantidad,
    costo,
    precio,
    mtotax,
  ) => {
    const groupsBefore = this._groupCounts.length;
    const group = this._numbers.indexOf(numerod);
    if (group === groupsBefore) {
      this._groupCounts.push(0);
      this._costSums.push(0);
    } else if (group !== this._lastGroup) {
      this._grouped = false;
    }
    this._lastGroup = group;
    this._groupCounts[group] = (this._groupCounts[group] as number) + 1;
    this._costSums[group] = (this._costSums[group] as number) + costo * cantidad;
    const line = this._count++;
    this._group[line] = group;
    this._tipofacIndex[line] = this._tipofacs.indexOf(tipofac);
    this._codeIndex[line] = this._codes.indexOf(coditem);
    this._cantidad[line] = cantidad;
    this._costo[line] = costo;
    this._precio[line] = precio;
    this._mtotax[line] = mtotax;
  };

  /** Whether each number's lines came together, so that the columns keep the lines in list order. */
  get inListOrder(): boolean {
    return this._grouped;
  }

  buildData(): DocumentLinesData {
    const count = this._count;
    const groups = this._groupCounts.length;
    const groupStarts = new Int32Array(groups + 1);
    for (let group = 0; group < groups; group++) {
      groupStarts[group + 1] =
        (groupStarts[group] as number) + (this._groupCounts[group] as number);
    }
    const position = this._grouped ? undefined : this._sortedPositions(groupStarts);
    const column = <T extends Uint32Array<ArrayBuffer> | Float64Array<ArrayBuffer>>(
      values: T,
    ): T => {
      const kept = values.slice(0, count) as T;
      if (position === undefined) return kept;
      for (let line = 0; line < count; line++)
        kept[position[line] as number] = values[line] as number;
      return kept;
    };
    return {
      numbers: this._numbers.texts,
      groupStarts,
      costSums: Float64Array.from(this._costSums),
      tipofacs: this._tipofacs.texts,
      tipofacIndex: column(this._tipofacIndex),
      codes: this._codes.texts,
      codeIndex: column(this._codeIndex),
      cantidad: column(this._cantidad),
      costo: column(this._costo),
      precio: column(this._precio),
      mtotax: column(this._mtotax),
    };
  }

  // Where each line goes in a stable counting sort by number: each number's
  // lines keep their list order.
  private _sortedPositions(groupStarts: Int32Array): Int32Array {
    const next = groupStarts.slice(0, groupStarts.length - 1);
    const position = new Int32Array(this._count);
    for (let line = 0; line < this._count; line++) {
      const group = this._group[line] as number;
      position[line] = next[group] as number;
      next[group] = (next[group] as number) + 1;
    }
    return position;
  }
}

export interface DocumentLinesReader {
  add(json: unknown, firstIndex: number): void;
  addLines(data: DocumentLinesData): void;
  /** Whether the columns so far keep the lines in list order (each number's lines came together). */
  inListOrder(): boolean;
  finish(): DocumentLines;
}

export class DocumentLines {
  private _groupOf: Map<string, number> | undefined;

  constructor(readonly data: DocumentLinesData) {}

  static readonly empty = new DocumentLines(new DocumentLinesBuilder(0).buildData());

  static fromItems(items: readonly InvoiceItem[]): DocumentLines {
    const builder = new DocumentLinesBuilder(items.length);
    for (const item of items) {
      builder.add(
        item.tipofac,
        item.numerod,
        item.coditem,
        item.cantidad,
        item.costo,
        item.precio,
        item.mtotax,
      );
    }
    return new DocumentLines(builder.buildData());
  }

  /** Reads the ERP's invoice item list; a bad element raises RecordReadError for InvoiceItem. */
  static fromJson(json: unknown): DocumentLines {
    const reader = DocumentLines.reader();
    reader.add(json, 0);
    return reader.finish();
  }

  /**
   * Reads the item list a piece at a time; `firstIndex` places each piece in
   * the whole list. `addLines` appends the lines of a later stretch of the
   * list read elsewhere, whose columns are in list order.
   */
  static reader(): DocumentLinesReader {
    const builder = new DocumentLinesBuilder(0);
    return {
      add(json, firstIndex) {
        if (Array.isArray(json)) builder.reserve(json.length);
        forEachRecord(
          json,
          'InvoiceItem',
          (element) => readInvoiceItemMembers(element, builder.add),
          firstIndex,
        );
      },
      addLines(data) {
        const { numbers, groupStarts, tipofacs, tipofacIndex, codes, codeIndex } = data;
        builder.reserve(data.cantidad.length);
        for (let group = 0; group < numbers.length; group++) {
          const numerod = numbers[group] as string;
          const end = groupStarts[group + 1] as number;
          for (let line = groupStarts[group] as number; line < end; line++) {
            builder.add(
              tipofacs[tipofacIndex[line] as number] as string,
              numerod,
              codes[codeIndex[line] as number] as string,
              data.cantidad[line] as number,
              data.costo[line] as number,
              data.precio[line] as number,
              data.mtotax[line] as number,
            );
          }
        }
      },
      inListOrder: () => builder.inListOrder,
      finish: () => new DocumentLines(builder.buildData()),
    };
  }

  /** How many lines there are. */
  get count(): number {
    return this.data.cantidad.length;
  }

  /** Where this number's lines stand in `data.groupStarts`; undefined when it has none. */
  groupOf(numerod: string): number | undefined {
    if (this._groupOf === undefined) {
      this._groupOf = new Map();
      this.data.numbers.forEach((number, group) => this._groupOf?.set(number, group));
    }
    return this._groupOf.get(numerod);
  }

  /**
   * The signed cost of every line with this number, whatever its type: the sum
   * of costo × cantidad × sign added in list order from +0, exactly as a scan
   * of the whole list would give it.
   */
  costOf(numerod: string, sign: number): number {
    const group = this.groupOf(numerod);
    if (group === undefined) return 0;
    const { costSums, groupStarts, costo, cantidad } = this.data;
    // Changing the sign of every addend changes only the sign of the sum.
    if (sign === 1) return costSums[group] as number;
    if (sign === -1) return -(costSums[group] as number);
    let sum = 0;
    const end = groupStarts[group + 1] as number;
    for (let line = groupStarts[group] as number; line < end; line++) {
      sum += (costo[line] as number) * (cantidad[line] as number) * sign;
    }
    return sum;
  }

  /** The lines whose numerod and tipofac both equal the document's, in list order. */
  linesOf(numerod: string, tipofac: string): InvoiceItem[] {
    const group = this.groupOf(numerod);
    if (group === undefined) return [];
    const data = this.data;
    const lines: InvoiceItem[] = [];
    const end = data.groupStarts[group + 1] as number;
    for (let line = data.groupStarts[group] as number; line < end; line++) {
      if (data.tipofacs[data.tipofacIndex[line] as number] !== tipofac) continue;
      lines.push(
        new InvoiceItem({
          tipofac,
          numerod,
          coditem: data.codes[data.codeIndex[line] as number] as string,
          cantidad: data.cantidad[line] as number,
          costo: data.costo[line] as number,
          precio: data.precio[line] as number,
          mtotax: data.mtotax[line] as number,
        }),
      );
    }
    return lines;
  }

  /** The typed arrays, for handing the columns to another thread without copying them. */
  transferables(): ArrayBuffer[] {
    const d = this.data;
    return [
      d.groupStarts,
      d.costSums,
      d.tipofacIndex,
      d.codeIndex,
      d.cantidad,
      d.costo,
      d.precio,
      d.mtotax,
    ].map((column) => column.buffer);
  }
}
