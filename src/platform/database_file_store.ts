// Keeps the bytes of the SQLite image. The app uses IndexedDB (browser and
// Android WebView alike); tests in Node use a real file or memory.

export interface DatabaseFileStore {
  /** The stored image, or undefined when nothing was stored yet. */
  read(): Promise<Uint8Array | undefined>;
  /** Replaces the stored image; resolves once it is durable. */
  write(bytes: Uint8Array): Promise<void>;
}

export class MemoryDatabaseFileStore implements DatabaseFileStore {
  private bytes: Uint8Array | undefined;

  constructor(initial?: Uint8Array) {
    this.bytes = initial?.slice();
  }

  async read(): Promise<Uint8Array | undefined> {
    return this.bytes?.slice();
  }

  async write(bytes: Uint8Array): Promise<void> {
    this.bytes = bytes.slice();
  }
}
