import type { DatabaseFileStore } from './database_file_store';
import { idbGet, idbPut } from './indexed_db';
import { requestPersistentStorage } from './persistent_storage';

export class IndexedDbDatabaseFileStore implements DatabaseFileStore {
  private persistenceAsked = false;

  constructor(private readonly fileName: string) {}

  async read(): Promise<Uint8Array | undefined> {
    const value = await idbGet(`file:${this.fileName}`);
    return value instanceof Uint8Array ? value : undefined;
  }

  async write(bytes: Uint8Array): Promise<void> {
    // Asked once, when the first data is kept. Not awaited: a browser may wait
    // for the user's answer; the request itself never fails.
    if (!this.persistenceAsked) {
      this.persistenceAsked = true;
      void requestPersistentStorage();
    }
    await idbPut(`file:${this.fileName}`, bytes.slice());
  }
}
