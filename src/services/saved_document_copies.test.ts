/*
 * Exercises SavedDocumentCopies against an in-memory store, checking what survives a tight budget,
 * an unreadable index and a save that breaks off. Texts go in through a producer callback, are
 * gzipped and passed through the plain sealer, then land beside a per-company index that every
 * later read consults first. Some checks look at the store's keys directly, so they depend on the
 * exact key layout under each company's prefix.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeptBytesStore } from '../platform/kept_bytes_store';
import { SavedDocumentCopies } from './saved_document_copies';

// Sealing that leaves the bytes as they are, so that sizes are the packed text's.
const plainSealer = {
  seal: async (bytes: Uint8Array<ArrayBuffer>) => bytes,
  open: async (bytes: Uint8Array<ArrayBuffer>) => bytes,
};

/** The bytes a copy of this text takes once packed. */
async function packedSize(text: string): Promise<number> {
  const store = new MemoryKeptBytesStore();
  await new SavedDocumentCopies(store, plainSealer).save(1, 'f', new Date(0), written(text));
  // Stays 0 when save kept nothing, as on a runtime without gzip streams; a budget derived from it
  // would then be 0 too.
  return (await store.read('documents:1:copy:f'))?.length ?? 0;
}

const written = (text: string) => (write: (text: string) => Promise<void>) => write(text);

describe('the copies of documents of a company', () => {
  it('keep the newest within the budget, each filter once, and read back their text', async () => {
    const text = (n: number) => `${n}`.padEnd(2000, 'x');
    const store = new MemoryKeptBytesStore();
    // Room for two copies, not three: they all pack to the same size.
    const copies = new SavedDocumentCopies(store, plainSealer, 2 * (await packedSize(text(1))));
    await copies.save(1, 'mayo', new Date(1), written(text(1)));
    await copies.save(1, 'abril', new Date(2), written(text(2)));
    // Replaces the first mayo copy, so abril becomes the oldest and is the one that junio pushes
    // out.
    await copies.save(1, 'mayo', new Date(3), written(text(3)));
    await copies.save(2, 'mayo', new Date(1), written(text(4)));
    await copies.save(1, 'junio', new Date(4), written(text(5)));
    expect(await copies.read(1, 'mayo')).toBe(text(3));
    expect(await copies.read(1, 'junio')).toBe(text(5));
    expect(await copies.read(1, 'abril')).toBeUndefined();
    expect(await store.keys('documents:1:copy:')).toEqual([
      'documents:1:copy:mayo',
      'documents:1:copy:junio',
    ]);
    // Another company's copies are not in this one's budget.
    expect(await copies.read(2, 'mayo')).toBe(text(4));
  });

  it('drop every copy of a company whose index cannot be read', async () => {
    const store = new MemoryKeptBytesStore();
    const copies = new SavedDocumentCopies(store, plainSealer);
    await copies.save(1, 'mayo', new Date(1), written('{}'));
    await copies.save(2, 'mayo', new Date(1), written('{}'));
    // Cuts the index off mid-JSON, so parsing throws. The next read then deletes every key under
    // "documents:1:", the index included, and company 2's prefix does not match.
    await store.change(
      new Map([['documents:1:index', new TextEncoder().encode('[{"filterKey":')]]),
      [],
    );
    expect(await copies.read(1, 'mayo')).toBeUndefined();
    expect(await store.keys('documents:1:')).toEqual([]);
    expect(await copies.read(2, 'mayo')).toBe('{}');
  });

  it('keep the earlier copy of the filter when writing the new one fails halfway', async () => {
    const store = new MemoryKeptBytesStore();
    const copies = new SavedDocumentCopies(store, plainSealer);
    await copies.save(1, 'mayo', new Date(1), written('{"a":1}'));
    // Breaks off after one piece has already reached the compressor. The store is changed only
    // once the whole text is packed and sealed, so the old entry and its index stay as they were.
    const failing = async (write: (text: string) => Promise<void>) => {
      await write('{"a":');
      throw new RangeError('Un documento tiene un número no finito.');
    };
    await expect(copies.save(1, 'mayo', new Date(2), failing)).rejects.toThrow(RangeError);
    expect(await copies.read(1, 'mayo')).toBe('{"a":1}');
    // The next save is not held up by the failed one.
    await copies.save(1, 'mayo', new Date(3), written('{"a":3}'));
    expect(await copies.read(1, 'mayo')).toBe('{"a":3}');
  });
});
