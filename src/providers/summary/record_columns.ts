// A list of records of one kind as columns, for handing it between threads:
// a structured clone of thousands of small objects writes every member name
// of every object and costs the receiving thread a long task, while a column
// of numbers is one typed array handed over as it is and a column of texts
// keeps each distinct text once.

type Fields = Readonly<Record<string, unknown>>;

export type RecordColumn =
  | { readonly kind: 'number'; readonly values: Float64Array<ArrayBuffer> }
  | { readonly kind: 'date'; readonly times: Float64Array<ArrayBuffer> }
  | {
      readonly kind: 'text';
      readonly texts: readonly string[];
      readonly index: Uint32Array<ArrayBuffer>;
    }
  | { readonly kind: 'value'; readonly values: readonly unknown[] };

export interface RecordColumns {
  readonly count: number;
  readonly columns: Readonly<Record<string, RecordColumn>>;
}

/** The texts once each, and each row's place among them. */
function textColumn(values: readonly unknown[]): RecordColumn | undefined {
  const texts: string[] = [];
  const indexOf = new Map<string, number>();
  const index = new Uint32Array(values.length);
  for (let row = 0; row < values.length; row++) {
    const text = values[row];
    if (typeof text !== 'string') return undefined;
    let at = indexOf.get(text);
    if (at === undefined) {
      at = texts.length;
      texts.push(text);
      indexOf.set(text, at);
    }
    index[row] = at;
  }
  return { kind: 'text', texts, index };
}

/** The numbers of the rows, or undefined when one row holds something else. */
function numbers(values: readonly unknown[], of: (value: unknown) => number | undefined) {
  const column = new Float64Array(values.length);
  for (let row = 0; row < values.length; row++) {
    const number = of(values[row]);
    if (number === undefined) return undefined;
    column[row] = number;
  }
  return column;
}

// The first row tells the kind a column can be; any row of another kind makes it plain values.
function columnOf(records: readonly Fields[], member: string): RecordColumn {
  const values = records.map((record) => record[member]);
  const first = values[0];
  if (typeof first === 'number') {
    const column = numbers(values, (value) => (typeof value === 'number' ? value : undefined));
    if (column) return { kind: 'number', values: column };
  } else if (first instanceof Date) {
    const times = numbers(values, (value) => (value instanceof Date ? value.getTime() : undefined));
    if (times) return { kind: 'date', times };
  } else if (typeof first === 'string') {
    const column = textColumn(values);
    if (column) return column;
  }
  return { kind: 'value', values };
}

/** The members of the first record name the columns: the records are all of one kind. */
export function toColumns(records: readonly object[]): RecordColumns {
  const rows = records as readonly Fields[];
  const members = rows.length === 0 ? [] : Object.keys(rows[0] as Fields);
  return {
    count: rows.length,
    columns: Object.fromEntries(members.map((member) => [member, columnOf(rows, member)])),
  };
}

export function columnBuffers(packed: RecordColumns): ArrayBuffer[] {
  return Object.values(packed.columns).flatMap((column) =>
    column.kind === 'number'
      ? [column.values.buffer]
      : column.kind === 'date'
        ? [column.times.buffer]
        : column.kind === 'text'
          ? [column.index.buffer]
          : [],
  );
}

function valueAt(column: RecordColumn, row: number): unknown {
  switch (column.kind) {
    case 'number':
      return column.values[row];
    case 'date':
      return new Date(column.times[row] as number);
    case 'text':
      return column.texts[column.index[row] as number];
    case 'value':
      return column.values[row];
  }
}

/** Lets other work of the thread run; resolves when it may go on. */
export type Pause = () => Promise<void>;

/** Rows rebuilt between two pauses: a few milliseconds of work on a slow phone. */
const ROWS_PER_SLICE = 1500;

/**
 * The records of one list, each built from its row by `build`: all at once
 * when first read, or ahead of that a slice at a time, so that what waits on
 * the list (the figures that came with it) need not wait for its records.
 */
export class RecordsFromColumns<F, R> {
  private readonly _built: R[] = [];
  // Dropped once every row is built.
  private _packed: RecordColumns | undefined;

  constructor(
    packed: RecordColumns,
    private readonly _build: new (fields: F) => R,
  ) {
    this._packed = packed;
  }

  /** Every record, in row order; always the same list. */
  get records(): readonly R[] {
    this._buildUntil(Number.POSITIVE_INFINITY);
    return this._built;
  }

  /** Builds the rest, pausing after every slice of rows, so a long list never holds the thread for long. */
  async buildAhead(pause: Pause): Promise<void> {
    // Whatever waits on this thread goes first, the figures that came with the list among it.
    for (await pause(); this._packed; await pause()) {
      this._buildUntil(this._built.length + ROWS_PER_SLICE);
    }
  }

  private _buildUntil(end: number): void {
    const packed = this._packed;
    if (!packed) return;
    const stop = Math.min(end, packed.count);
    const entries = Object.entries(packed.columns);
    // One object carries each row's fields in turn: records copy their fields
    // and keep no hold on it, so the page builds one object per row, not two.
    const fields: Record<string, unknown> = {};
    for (let row = this._built.length; row < stop; row++) {
      for (const [member, column] of entries) fields[member] = valueAt(column, row);
      // The columns were taken from records of this kind, member for member.
      this._built.push(new this._build(fields as F));
    }
    if (this._built.length === packed.count) this._packed = undefined;
  }
}
