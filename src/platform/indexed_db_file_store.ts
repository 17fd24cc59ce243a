import type { DatabaseFileStore } from './database_file_store';
import { idbGet, idbPut } from './indexed_db';

export class IndexedDbDatabaseFileStore implements DatabaseFileStore {
  constructor(private readonly fileName: string) {}

  async read(): Promise<Uint8Array | undefined> {
    const value = await idbGet(`file:${this.fileName}`);
    return value instanceof Uint8Array ? value : undefined;
  }

  async write(bytes: Uint8Array): Promise<void> {
    await idbPut(`file:${this.fileName}`, bytes.slice());
  }
}
