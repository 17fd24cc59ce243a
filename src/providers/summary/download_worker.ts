// The download worker: reads the reply bodies the page hands over and sums
// them, off the page's thread; the page gets back what the screens show. The
// bodies of one download may come one by one as they arrive, each read at
// once; the largest may be read by helper workers, which send them here.
import { expose, transfer } from 'comlink';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import { DownloadReading, summarizeBodies, type SummaryPeriod } from './download_pipeline';
import type { DownloadPart } from './download_requests';
import { salesHistoryTotals, type HistoryTotals } from './sales_history_reading';
import { packedTransferables, packOutcome, type PackedOutcome } from './download_transfer';
import { toColumns, type RecordColumns } from './record_columns';
import { readSalesWindowBodies, type SalesWindowReading } from '../stock/sales_window_reading';
import { unpackPartRead, type HelperRead } from './part_transfer';

const calculator = new ManagementSummaryCalculator();

export type TransferredBodies = { readonly [Part in DownloadPart]?: ArrayBuffer };

function viewsOf(bodies: TransferredBodies): { [part: string]: Uint8Array } {
  return Object.fromEntries(
    Object.entries(bodies).map(([part, buffer]) => [part, new Uint8Array(buffer)]),
  );
}

// The downloads being read, by the number the page gave each.
const readings = new Map<number, DownloadReading>();

function readingOf(id: number): DownloadReading {
  let reading = readings.get(id);
  if (!reading) {
    reading = new DownloadReading();
    readings.set(id, reading);
  }
  return reading;
}

function handedBack(packed: PackedOutcome): PackedOutcome {
  return transfer(packed, packedTransferables(packed));
}

// Each record list's columns, built as soon as the list is read, while later
// bodies are still coming: the sum at the end then only hands them over.
const builtColumns = new WeakMap<object, RecordColumns>();

function columnsOf(records: readonly object[]): RecordColumns {
  const built = builtColumns.get(records);
  builtColumns.delete(records);
  return built ?? toColumns(records);
}

// The parts a helper reads, each settled once it is in its download's reading.
const helperArrivals = new Map<string, { readonly done: Promise<void>; arrived(): void }>();
// Downloads let go of, whose parts from helpers are dropped as they come.
const forgotten = new Set<number>();

function helperArrival(id: number, part: DownloadPart) {
  const key = `${id}/${part}`;
  let arrival = helperArrivals.get(key);
  if (!arrival) {
    let arrived = () => undefined as void;
    const done = new Promise<void>((resolve) => (arrived = resolve));
    arrival = { done, arrived };
    helperArrivals.set(key, arrival);
  }
  return arrival;
}

// Read into its download at once, so that the sum waits only on the last part to come.
function helperSent({ id, part, packed }: HelperRead): void {
  if (forgotten.has(id)) return;
  const { read, columns } = unpackPartRead(part, packed);
  readingOf(id).put(part, read);
  if (columns && read.kind === 'read' && Array.isArray(read.value)) {
    builtColumns.set(read.value, columns);
  }
  helperArrival(id, part).arrived();
}

function forgetArrivals(id: number): void {
  for (const key of helperArrivals.keys()) {
    if (key.startsWith(`${id}/`)) helperArrivals.delete(key);
  }
}

const downloadWorker = {
  ready(): boolean {
    return true;
  },

  summarize(bodies: TransferredBodies, period: SummaryPeriod, now: Date): PackedOutcome {
    return handedBack(packOutcome(summarizeBodies(viewsOf(bodies), period, calculator, now)));
  },

  /** Reads one body of download `id` as soon as it arrives. */
  add(id: number, part: DownloadPart, body: ArrayBuffer): void {
    const reading = readingOf(id);
    reading.add(part, new Uint8Array(body));
    const list = reading.valueOf(part);
    if (Array.isArray(list)) builtColumns.set(list, toColumns(list));
  },

  /** Takes the parts a helper reads from the port it sends them on. */
  connectHelper(port: MessagePort): void {
    port.onmessage = (event: MessageEvent<HelperRead>) => helperSent(event.data);
  },

  /** Sums download `id` once all its bodies are in, here and, for the parts `helped`, from the helpers. */
  async finish(
    id: number,
    period: SummaryPeriod,
    now: Date,
    helped: readonly DownloadPart[] = [],
  ): Promise<PackedOutcome> {
    await Promise.all(helped.map((part) => helperArrival(id, part).done));
    const reading = readingOf(id);
    readings.delete(id);
    forgetArrivals(id);
    return handedBack(packOutcome(reading.finish(period, calculator, now), columnsOf));
  },

  /** Forgets download `id`: it was overtaken or failed. */
  cancel(id: number): void {
    readings.delete(id);
    forgotten.add(id);
    forgetArrivals(id);
  },

  /** The last days' sales behind the stock screen, read apart from any summary. */
  readSalesWindow(bodies: TransferredBodies): SalesWindowReading {
    return readSalesWindowBodies(viewsOf(bodies));
  },

  /** Each day's sales from `firstDay` to `today` in the sales documents' body, in both currencies. */
  salesHistory(bodies: TransferredBodies, firstDay: number, today: number): HistoryTotals {
    const totals = salesHistoryTotals(
      new Uint8Array(bodies.invoices ?? new ArrayBuffer(0)),
      firstDay,
      today,
    );
    const buffers = [
      totals.totals.buffer,
      ...(totals.foreignTotals ? [totals.foreignTotals.buffer] : []),
    ];
    return transfer(totals, buffers);
  },
};

export type DownloadWorker = typeof downloadWorker;

expose(downloadWorker);
