import { idbChange, idbGet, idbKeys } from './indexed_db';
import type { KeptBytesStore } from './kept_bytes_store';

// Beside the database image's own entry, under a prefix of their own.
const PREFIX = 'kept:';

export class IndexedDbKeptBytesStore implements KeptBytesStore {
  async read(key: string): Promise<Uint8Array | undefined> {
    const value = await idbGet(PREFIX + key);
    return value instanceof Uint8Array ? value : undefined;
  }

  async keys(prefix: string): Promise<string[]> {
    return (await idbKeys(PREFIX + prefix)).map((key) => key.slice(PREFIX.length));
  }

  change(put: ReadonlyMap<string, Uint8Array>, remove: readonly string[]): Promise<void> {
    return idbChange((store) => {
      for (const key of remove) store.delete(PREFIX + key);
      // The store keeps a copy of its own.
      for (const [key, bytes] of put) store.put(bytes, PREFIX + key);
    });
  }
}
