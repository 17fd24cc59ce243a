import { readFile, rename, writeFile } from 'node:fs/promises';
import type { DatabaseFileStore } from './database_file_store';

// For tests and tools in Node: the image is a real file, replaced atomically.
export class NodeDatabaseFileStore implements DatabaseFileStore {
  constructor(private readonly path: string) {}

  async read(): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await readFile(this.path));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async write(bytes: Uint8Array): Promise<void> {
    const temporary = `${this.path}.tmp`;
    await writeFile(temporary, bytes);
    await rename(temporary, this.path);
  }
}
