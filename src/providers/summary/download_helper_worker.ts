// A helper of the download worker: reads one large body of a download on a
// thread of its own while the download worker reads the others, and sends
// what it read straight to the download worker, never through the page. A
// helper with a partner has the partner read the second half of the sales
// lines at the same time, and reads the whole body itself wherever a half
// fails, so that a failure is the one reading it whole gives.
import { expose } from 'comlink';
import { DocumentLines, type DocumentLinesData } from '../../models/document_lines';
import { cutListInHalves, forEachListPiece } from '../../services/data_reply';
import { readPart, type PartRead } from './download_pipeline';
import { LIST_PATHS, type DownloadPart } from './download_requests';
import { packPartRead, partReadTransferables, type HelperRead } from './part_transfer';

/** Bodies shorter than this are read whole: their halves would gain less than handing one over costs. */
const HALVED_BYTES = 1 << 20;
// This thread also appends the partner's lines to its own, about a fifth of
// the time reading them took: its share is the smaller, so both end together.
const OWN_SHARE = 0.45;

type HalfRead = { readonly id: number } & (
  | { readonly kind: 'read'; readonly lines: DocumentLinesData; readonly inListOrder: boolean }
  | { readonly kind: 'failed' }
);

let summing: MessagePort | undefined;
let partner: MessagePort | undefined;
const halvesAsked = new Map<number, (half: HalfRead) => void>();

/** Reads the second half a partner handed over and sends its lines back. */
function readHalf(id: number, body: Uint8Array): void {
  let half: HalfRead;
  try {
    const reader = DocumentLines.reader();
    forEachListPiece(body, LIST_PATHS.invoiceItems, (piece, first) => reader.add(piece, first));
    half = { id, kind: 'read', lines: reader.finish().data, inListOrder: reader.inListOrder() };
  } catch {
    half = { id, kind: 'failed' };
  }
  const buffers = half.kind === 'read' ? new DocumentLines(half.lines).transferables() : [];
  partner?.postMessage(half, buffers);
}

/** The sales lines read in two halves, this thread's and the partner's; whole where a half fails. */
async function readLinesInHalves(
  id: number,
  body: Uint8Array,
  port: MessagePort,
): Promise<PartRead> {
  const halves = cutListInHalves(body, OWN_SHARE);
  if (!halves) return readPart('invoiceItems', body);
  const other = new Promise<HalfRead>((resolve) => halvesAsked.set(id, resolve));
  port.postMessage({ id, body: halves.rest }, [halves.rest.buffer]);
  const reader = DocumentLines.reader();
  let firstRead = true;
  try {
    const path = LIST_PATHS.invoiceItems;
    forEachListPiece(halves.first, path, (piece, first) => reader.add(piece, first));
  } catch {
    firstRead = false;
  } finally {
    halves.restore();
  }
  const second = await other;
  if (!firstRead || second.kind !== 'read' || !second.inListOrder) {
    return readPart('invoiceItems', body);
  }
  reader.addLines(second.lines);
  return { kind: 'read', value: reader.finish() };
}

const downloadHelper = {
  ready(): boolean {
    return true;
  },

  /** The port to the download worker, where every part read goes. */
  connect(port: MessagePort): void {
    summing = port;
  },

  /** The port to the helper that reads halves with this one, either way. */
  connectPartner(port: MessagePort): void {
    partner = port;
    port.onmessage = (event: MessageEvent<HalfRead | { id: number; body: Uint8Array }>) => {
      const message = event.data;
      if ('body' in message) {
        readHalf(message.id, message.body);
        return;
      }
      halvesAsked.get(message.id)?.(message);
      halvesAsked.delete(message.id);
    };
  },

  /** Reads one body of download `id`; settles once what it read is on its way. */
  async read(id: number, part: DownloadPart, buffer: ArrayBuffer): Promise<void> {
    if (!summing) throw new Error('El lector de la descarga no tiene a quién entregar.');
    const body = new Uint8Array(buffer);
    const read =
      part === 'invoiceItems' && partner && body.length >= HALVED_BYTES
        ? await readLinesInHalves(id, body, partner)
        : readPart(part, body);
    const packed = packPartRead(part, read);
    const sent: HelperRead = { id, part, packed };
    summing.postMessage(sent, partReadTransferables(packed));
  },
};

export type DownloadHelper = typeof downloadHelper;

expose(downloadHelper);
