// Keeps larger sealed blobs (the documents saved beside the figures) apart
// from the SQLite image, which is written whole on every change: each blob is
// an entry of its own, and a change writes only what it names. The app keeps
// them in IndexedDB; tests keep them in memory.

export interface KeptBytesStore {
  read(key: string): Promise<Uint8Array | undefined>;
  /** The keys that start with the prefix. */
  keys(prefix: string): Promise<string[]>;
  /** Puts and removes in one step: all of it is kept, or none. */
  change(put: ReadonlyMap<string, Uint8Array>, remove: readonly string[]): Promise<void>;
}

export class MemoryKeptBytesStore implements KeptBytesStore {
  readonly entries = new Map<string, Uint8Array>();

  async read(key: string): Promise<Uint8Array | undefined> {
    return this.entries.get(key)?.slice();
  }

  async keys(prefix: string): Promise<string[]> {
    return [...this.entries.keys()].filter((key) => key.startsWith(prefix));
  }

  async change(put: ReadonlyMap<string, Uint8Array>, remove: readonly string[]): Promise<void> {
    for (const key of remove) this.entries.delete(key);
    for (const [key, bytes] of put) this.entries.set(key, bytes.slice());
  }
}
