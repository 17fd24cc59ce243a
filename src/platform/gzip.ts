// gzip through the platform's streams, so that large saved copies take a
// fraction of their room on the device, written a piece at a time so that
// the whole text is never held at once.

/** Whether this platform has the streams; without them copies are kept as they are. */
export function gzipAvailable(): boolean {
  return typeof CompressionStream === 'function' && typeof DecompressionStream === 'function';
}

/** Bytes taken a piece at a time and given back whole once closed. */
export interface ByteWriter {
  write(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<Uint8Array<ArrayBuffer>>;
  /** Lets go of what was written, when the writing failed. */
  abort(): void;
}

export function gzipWriter(): ByteWriter {
  const stream = new CompressionStream('gzip');
  // Read while written, or the stream would wait for a reader.
  const output = new Response(stream.readable).arrayBuffer();
  output.catch(() => undefined);
  const writer = stream.writable.getWriter();
  return {
    write: (bytes) => writer.write(bytes),
    close: async () => {
      await writer.close();
      return new Uint8Array(await output);
    },
    abort: () => void writer.abort().catch(() => undefined),
  };
}

/** Throws on bytes that are no gzip stream or are cut short. */
export async function gunzip(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const piped = new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(piped).arrayBuffer());
}
