// A helper of the download worker: reads one large body of a download on a
// thread of its own while the download worker reads the others, and sends
// what it read straight to the download worker, never through the page.
import { expose } from 'comlink';
import { readPart } from './download_pipeline';
import type { DownloadPart } from './download_requests';
import { packPartRead, partReadTransferables, type HelperRead } from './part_transfer';

let summing: MessagePort | undefined;

const downloadHelper = {
  ready(): boolean {
    return true;
  },

  /** The port to the download worker, where every part read goes. */
  connect(port: MessagePort): void {
    summing = port;
  },

  /** Reads one body of download `id`; settles once what it read is on its way. */
  read(id: number, part: DownloadPart, body: ArrayBuffer): void {
    if (!summing) throw new Error('El lector de la descarga no tiene a quién entregar.');
    const packed = packPartRead(part, readPart(part, new Uint8Array(body)));
    const read: HelperRead = { id, part, packed };
    summing.postMessage(read, partReadTransferables(packed));
  },
};

export type DownloadHelper = typeof downloadHelper;

expose(downloadHelper);
