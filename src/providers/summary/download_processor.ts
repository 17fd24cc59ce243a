// Where a download's bodies are read and summed: in a worker in the app, so
// that no tap waits on a large company, or on the calling thread where there
// are no workers (Node) or the worker cannot start. Both run the same pipeline.
// The pipeline and the worker's messaging load with the first download, not
// with the app's start.
import type { Remote } from 'comlink';
import type { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import type { DownloadOutcome, SummaryPeriod } from './download_pipeline';
import type { DownloadBodies, DownloadPart } from './download_requests';
import type { DownloadHelper } from './download_helper_worker';
import { linked, started, type Running } from './running_worker';
import type { DownloadWorker, TransferredBodies } from './download_worker';
import type { HistoryTotals } from './sales_history_reading';
import type { Pause } from './record_columns';

/** A download whose bodies are handed over one by one as they arrive. */
export interface ArrivingDownload {
  /** Takes one body as it arrives; it may be read while the others are still coming. */
  add(part: DownloadPart, body: Uint8Array): void;
  /** The outcome once every body is in. Never rejects, as `summarize`. */
  finish(period: SummaryPeriod, now: Date): Promise<DownloadOutcome>;
  /** The download will not be summed: what was read of it is let go. */
  cancel(): void;
}

export interface DownloadProcessor {
  /** Never rejects: a failure of the processing itself comes back as a failed outcome. */
  summarize(bodies: DownloadBodies, period: SummaryPeriod, now: Date): Promise<DownloadOutcome>;
  /** Reads a download's bodies as they arrive; without it they are summed once all are in. */
  readAsArriving?(): ArrivingDownload;
}

/** A processor whose worker takes other calls too: the sales history, the stock screen's window. */
export interface WorkerCalls {
  /**
   * Runs one call of the worker on bodies handed over to it; undefined when
   * there is no worker, the bodies then untouched for the calling thread.
   */
  inWorker<T>(
    bodies: DownloadBodies,
    call: (worker: Remote<DownloadWorker>, bodies: TransferredBodies) => Promise<T>,
  ): Promise<T | undefined>;
}

export function workerCallsOf(processor: DownloadProcessor): WorkerCalls | undefined {
  return 'inWorker' in processor ? (processor as DownloadProcessor & WorkerCalls) : undefined;
}

/** The processor's own reading as bodies arrive, or else all of them summed at the end. */
export function readAsArriving(processor: DownloadProcessor): ArrivingDownload {
  if (processor.readAsArriving) return processor.readAsArriving();
  const bodies: { [Part in DownloadPart]?: Uint8Array } = {};
  return {
    add: (part, body) => {
      bodies[part] = body;
    },
    finish: (period, now) => processor.summarize(bodies, period, now),
    cancel: () => undefined,
  };
}

/** Each day's sales from `firstDay` to `today` in the sales documents' body, read on this thread. */
export async function inThreadSalesHistory(
  body: Uint8Array,
  firstDay: number,
  today: number,
): Promise<HistoryTotals> {
  const { salesHistoryTotals } = await import('./sales_history_reading');
  return salesHistoryTotals(body, firstDay, today);
}

export function inThreadProcessor(calculator: ManagementSummaryCalculator): DownloadProcessor {
  return {
    summarize: async (bodies, period, now) => {
      try {
        const { summarizeBodies } = await import('./download_pipeline');
        return summarizeBodies(bodies, period, calculator, now);
      } catch (failure) {
        return { kind: 'failed', lists: {}, failure };
      }
    },
  };
}

/** The body's bytes in a buffer of their own, which the transfer then takes from the page. */
function bufferOf(body: Uint8Array): ArrayBuffer {
  const whole =
    body.buffer instanceof ArrayBuffer &&
    body.byteOffset === 0 &&
    body.byteLength === body.buffer.byteLength;
  return whole ? body.buffer : body.slice().buffer;
}

function transferable(bodies: DownloadBodies): TransferredBodies {
  const buffers: { [part: string]: ArrayBuffer } = {};
  for (const [part, body] of Object.entries(bodies)) buffers[part] = bufferOf(body);
  return buffers;
}

/** Resolves in a task of its own, after whatever else the page has to do (no timer clamping). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

// Frames stop in a hidden page: the wait for one ends after this.
const FRAME_WAIT_MS = 100;

/**
 * Pauses for building a download's records: the first lets the next frame be
 * drawn, so that the figures that came with the records paint before any is
 * built; the others only let other tasks run.
 */
export function paintingFirst(): Pause {
  let first = true;
  return () => {
    if (!first || typeof requestAnimationFrame !== 'function') return nextTask();
    first = false;
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, FRAME_WAIT_MS);
      requestAnimationFrame(() => {
        clearTimeout(timer);
        void nextTask().then(resolve);
      });
    });
  };
}

interface RunningWorker extends Running<DownloadWorker> {
  /** Each helper with the parts it reads, on threads of their own. */
  readonly helpers: readonly (Running<DownloadHelper> & {
    readonly parts: readonly DownloadPart[];
  })[];
}

/** A helper worker, started by `start`, that reads `parts` of each download as they arrive. */
export interface DownloadHelperStart {
  readonly start: () => Worker;
  readonly parts: readonly DownloadPart[];
}

function terminate(running: RunningWorker | undefined): void {
  running?.worker.terminate();
  for (const helper of running?.helpers ?? []) helper.worker.terminate();
}

export class WorkerDownloadProcessor implements DownloadProcessor, WorkerCalls {
  private _running: Promise<RunningWorker | undefined> | undefined;
  private _nextDownload = 1;

  // The worker starts with the processor, so that it is ready by the first download.
  constructor(
    private readonly _startWorker: () => Worker,
    private readonly _fallback: DownloadProcessor,
    private readonly _helpers: readonly DownloadHelperStart[] = [],
  ) {
    this._running = this._start();
  }

  readAsArriving(): ArrivingDownload {
    const id = this._nextDownload++;
    const running = (this._running ??= this._start());
    // Bodies kept here only when no worker could start, for the calling thread.
    const kept: { [Part in DownloadPart]?: Uint8Array } = {};
    const handedOver: Promise<void>[] = [];
    // The parts handed to helpers, which send them on to the worker that sums.
    const helped: DownloadPart[] = [];
    // Settle once each body's message is on its way, whether or not the worker has read it yet.
    const posted: Promise<void>[] = [];
    const handOver = async (part: DownloadPart, body: Uint8Array, onPosted: () => void) => {
      try {
        const worker = await running;
        if (!worker) {
          kept[part] = body;
          return;
        }
        const { transfer } = await import('comlink');
        const buffer = bufferOf(body);
        const helper = worker.helpers.find((candidate) => candidate.parts.includes(part));
        if (helper) helped.push(part);
        const adding = helper
          ? helper.remote.read(id, part, transfer(buffer, [buffer]))
          : worker.remote.add(id, part, transfer(buffer, [buffer]));
        onPosted();
        // A helper may wait on its partner, so any of the threads going down fails the reading.
        await Promise.race([adding, worker.failed, ...worker.helpers.map((h) => h.failed)]);
      } finally {
        onPosted();
      }
    };
    return {
      add: (part, body) => {
        let onPosted = () => undefined as void;
        posted.push(new Promise((resolve) => (onPosted = resolve)));
        const handing = handOver(part, body, onPosted);
        // Awaited by `finish`; only a rejection that no call awaits would be reported.
        handing.catch(() => undefined);
        handedOver.push(handing);
      },
      finish: async (period, now) => {
        try {
          await Promise.all(posted);
          const worker = await running;
          if (!worker) {
            await Promise.all(handedOver);
            return await this._fallback.summarize(kept, period, now);
          }
          const unpacking = import('./download_transfer');
          unpacking.catch(() => undefined);
          // The worker takes its messages in order: the sum comes after every body, with no
          // wait here for each body's answer; a body that failed still fails the download.
          const finishing = worker.remote.finish(id, period, now, helped);
          finishing.catch(() => undefined);
          await Promise.all(handedOver);
          const packed = await Promise.race([finishing, worker.failed]);
          const { unpackOutcome } = await unpacking;
          return unpackOutcome(packed, paintingFirst());
        } catch (failure) {
          // The workers went with what they held; the next download starts new ones.
          void running.then(terminate);
          if (this._running === running) this._running = undefined;
          return { kind: 'failed', lists: {}, failure };
        }
      },
      cancel: () => {
        void Promise.allSettled(handedOver)
          .then(async () => (await running)?.remote.cancel(id))
          .catch(() => undefined);
      },
    };
  }

  async summarize(
    bodies: DownloadBodies,
    period: SummaryPeriod,
    now: Date,
  ): Promise<DownloadOutcome> {
    const running = await (this._running ??= this._start());
    if (!running) return this._fallback.summarize(bodies, period, now);
    const buffers = transferable(bodies);
    // Loaded while the worker reads, so that its outcome is unpacked as soon as it comes.
    const unpacking = import('./download_transfer');
    // Only a rejection that no call awaits would be reported as unhandled.
    unpacking.catch(() => undefined);
    try {
      const { transfer } = await import('comlink');
      const packed = await Promise.race([
        running.remote.summarize(transfer(buffers, Object.values(buffers)), period, now),
        running.failed,
      ]);
      const { unpackOutcome } = await unpacking;
      return unpackOutcome(packed, paintingFirst());
    } catch (failure) {
      // The bodies went with the worker; the next download starts a new one.
      terminate(running);
      this._running = undefined;
      return { kind: 'failed', lists: {}, failure };
    }
  }

  /**
   * Runs one more call of the worker on bodies handed over to it; undefined
   * when there is no worker, the bodies then untouched for the calling
   * thread. A call that fails takes the worker down with the bodies it was
   * given, and the next call starts a new one.
   */
  async inWorker<T>(
    bodies: DownloadBodies,
    call: (worker: Remote<DownloadWorker>, bodies: TransferredBodies) => Promise<T>,
  ): Promise<T | undefined> {
    const running = await (this._running ??= this._start());
    if (!running) return undefined;
    const buffers = transferable(bodies);
    try {
      const { transfer } = await import('comlink');
      return await Promise.race([
        call(running.remote, transfer(buffers, Object.values(buffers))),
        running.failed,
      ]);
    } catch (failure) {
      terminate(running);
      this._running = undefined;
      throw failure;
    }
  }

  /**
   * A worker that answered, with the helpers that did, each connected to it;
   * undefined when it could not start, so the calling thread does the work.
   * Without helpers it reads every part itself.
   */
  private async _start(): Promise<RunningWorker | undefined> {
    const [worker, ...helpers] = await Promise.all([
      started<DownloadWorker>(this._startWorker),
      ...this._helpers.map(({ start }) => started<DownloadHelper>(start)),
    ]);
    const connected: RunningWorker['helpers'][number][] = [];
    for (const [index, helper] of helpers.entries()) {
      if (!helper) continue;
      if (!worker) {
        helper.worker.terminate();
        continue;
      }
      try {
        await linked(
          (port) => worker.remote.connectHelper(port),
          (port) => helper.remote.connect(port),
          [worker.failed, helper.failed],
        );
        connected.push({ ...helper, parts: this._helpers[index]?.parts ?? [] });
      } catch {
        // The worker reads that helper's parts itself.
        helper.worker.terminate();
      }
    }
    const [first, second] = connected;
    if (first && second) {
      // The first helper has the second read half of each long body with it.
      try {
        await linked(
          (port) => first.remote.connectPartner(port),
          (port) => second.remote.connectPartner(port),
          [first.failed, second.failed],
        );
      } catch {
        for (const helper of connected) helper.worker.terminate();
        return worker && { ...worker, helpers: [] };
      }
    }
    return worker && { ...worker, helpers: connected };
  }
}

/** The app's download worker. */
export function startDownloadWorker(): Worker {
  return new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * The helpers of the app's download worker: the sales lines, by far the
 * largest body, read in two halves on two threads of their own while the
 * worker reads the rest. A third thread for the receivables gained little
 * and held their records twice, in the helper and in the worker.
 */
export const DOWNLOAD_HELPERS: readonly DownloadHelperStart[] = [
  { start: startDownloadHelper, parts: ['invoiceItems'] },
  { start: startDownloadHelper, parts: [] },
];

function startDownloadHelper(): Worker {
  return new Worker(new URL('./download_helper_worker.ts', import.meta.url), { type: 'module' });
}
