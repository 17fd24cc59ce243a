// The documents of a download kept on the device beside its figures, one
// copy per company and date filter, sealed like the figures and compressed,
// each an entry of its own apart from the database image. An index per
// company lists its copies and their sizes, so the budget is kept without
// opening any.
import { copiesAfterSaving, type KeptCopy } from '../models/saved_copy_budget';
import { isJsonObject } from '../models/json_object';
import { gunzip, gzipAvailable, gzipWriter } from '../platform/gzip';
import type { KeptBytesStore } from '../platform/kept_bytes_store';

/** What each company may keep: a large company's whole history and several months besides. */
export const DOCUMENT_COPIES_BUDGET_BYTES = 24 * 1024 * 1024;

/** Seals and opens bytes under the device's key. */
export interface BytesSealer {
  seal(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array>;
  open(sealed: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
}

/** A kept copy that cannot be opened: sealed under another key, or damaged. */
export class UnreadableCopyError extends Error {
  override readonly name = 'UnreadableCopyError';
}

const companyPrefix = (connectionId: number) => `documents:${connectionId}:`;
const indexKey = (connectionId: number) => `${companyPrefix(connectionId)}index`;
const copyKey = (connectionId: number, filterKey: string) =>
  `${companyPrefix(connectionId)}copy:${filterKey}`;

function isKeptCopy(value: unknown): value is KeptCopy {
  return (
    isJsonObject(value) &&
    typeof value['filterKey'] === 'string' &&
    Number.isFinite(value['savedAt']) &&
    Number.isFinite(value['bytes'])
  );
}

/** The index's copies; undefined when it cannot be read. */
function readIndex(bytes: Uint8Array | undefined): KeptCopy[] | undefined {
  if (bytes === undefined) return [];
  try {
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return Array.isArray(json) && json.every(isKeptCopy) ? json : undefined;
  } catch {
    return undefined;
  }
}

function indexBytes(copies: readonly KeptCopy[]): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(copies));
}

/** Gives each piece of text to the copy as it is written. */
export type TextWriter = (text: string) => Promise<void>;

/** The text `produce` writes, compressed a piece at a time. */
async function packed(
  produce: (write: TextWriter) => Promise<void>,
): Promise<Uint8Array<ArrayBuffer>> {
  const writer = gzipWriter();
  const encoder = new TextEncoder();
  try {
    await produce((text) => writer.write(encoder.encode(text)));
  } catch (error) {
    writer.abort();
    throw error;
  }
  return writer.close();
}

async function unpacked(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return new TextDecoder('utf-8', { fatal: true }).decode(await gunzip(bytes));
}

export class SavedDocumentCopies {
  // One change at a time, so that no two saves read the same index.
  private _changes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _store: KeptBytesStore,
    private readonly _sealer: BytesSealer,
    private readonly _budget = DOCUMENT_COPIES_BUDGET_BYTES,
  ) {}

  /**
   * Keeps the JSON text `produce` writes in place of the filter's earlier
   * copy; false when it is larger than the budget.
   */
  save(
    connectionId: number,
    filterKey: string,
    savedAt: Date,
    produce: (write: TextWriter) => Promise<void>,
  ): Promise<boolean> {
    // A platform without the streams keeps no copies: uncompressed, a large company's take several times the room.
    if (!gzipAvailable()) return Promise.resolve(false);
    const sealing = packed(produce).then((bytes) => this._sealer.seal(bytes));
    sealing.catch(() => undefined);
    return this._inTurn(async () => {
      const sealed = await sealing;
      const index = await this._index(connectionId);
      const added = { filterKey, savedAt: savedAt.getTime(), bytes: sealed.length };
      const { kept, dropped } = copiesAfterSaving(index, added, this._budget);
      const stays = kept.includes(added);
      const put = new Map([[indexKey(connectionId), indexBytes(kept)]]);
      if (stays) put.set(copyKey(connectionId, filterKey), sealed);
      await this._store.change(
        put,
        dropped.map((key) => copyKey(connectionId, key)),
      );
      return stays;
    });
  }

  /** The copy's JSON text; undefined when none is kept. Throws UnreadableCopyError when it cannot be opened. */
  async read(connectionId: number, filterKey: string): Promise<string | undefined> {
    const sealed = await this._inTurn(async () => {
      const index = await this._index(connectionId);
      if (!index.some((copy) => copy.filterKey === filterKey)) return undefined;
      return this._store.read(copyKey(connectionId, filterKey));
    });
    if (sealed === undefined) return undefined;
    try {
      return await unpacked(await this._sealer.open(sealed.slice()));
    } catch (error) {
      throw new UnreadableCopyError('La copia guardada de los documentos no se puede abrir.', {
        cause: error,
      });
    }
  }

  drop(connectionId: number, filterKey: string): Promise<void> {
    return this._inTurn(async () => {
      const index = await this._index(connectionId);
      const kept = index.filter((copy) => copy.filterKey !== filterKey);
      await this._store.change(new Map([[indexKey(connectionId), indexBytes(kept)]]), [
        copyKey(connectionId, filterKey),
      ]);
    });
  }

  /** Every copy of the company goes, with its index. */
  forget(connectionId: number): Promise<void> {
    return this._inTurn(async () => {
      await this._store.change(new Map(), await this._store.keys(companyPrefix(connectionId)));
    });
  }

  /** The company's index; one that cannot be read takes every copy with it, as none can be accounted for. */
  private async _index(connectionId: number): Promise<KeptCopy[]> {
    const index = readIndex(await this._store.read(indexKey(connectionId)));
    if (index) return index;
    await this._store.change(new Map(), await this._store.keys(companyPrefix(connectionId)));
    return [];
  }

  private _inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this._changes.then(work);
    this._changes = run.catch(() => undefined);
    return run;
  }
}
