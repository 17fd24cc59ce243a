// Several companies' downloads read side by side: a few download workers,
// as many as the device has cores to spare, each started only once every
// worker before it is busy. A company reads through a lane of its own, whose
// downloads under way at once (its figures and their comparison) share one
// worker, so that one company costs one worker as before.
import type { Remote } from 'comlink';
import type { DownloadOutcome, SummaryPeriod } from './download_pipeline';
import type { ArrivingDownload, DownloadProcessor, WorkerCalls } from './download_processor';
import type { DownloadBodies } from './download_requests';
import type { DownloadWorker, TransferredBodies } from './download_worker';

const MOST_WORKERS = 4;

/**
 * As many download workers as the cores besides the page's own can run, each
 * with its helpers (`threadsEach` threads in all): one at least, four at most.
 */
export function poolSize(cores: number | undefined, threadsEach = 1): number {
  const spare = (cores ?? 1) - 1;
  return Math.max(1, Math.min(MOST_WORKERS, Math.floor(spare / threadsEach)));
}

/** A worker's processor, as `WorkerDownloadProcessor` is. */
export type PoolMember = Required<DownloadProcessor> & WorkerCalls;

/** One company's downloads: while any runs, the next goes to the same worker. */
interface Lane {
  member: Member | undefined;
  running: number;
}

interface Member {
  readonly processor: PoolMember;
  /** Downloads this worker is reading now. */
  running: number;
}

export class DownloadPool implements DownloadProcessor, WorkerCalls {
  private readonly members: Member[];

  constructor(
    private readonly startMember: () => PoolMember,
    private readonly size: number,
  ) {
    this.members = [{ processor: startMember(), running: 0 }];
  }

  /** Workers started so far. */
  get started(): number {
    return this.members.length;
  }

  /** A company's way into the pool. */
  lane(): PoolMember {
    const lane: Lane = { member: undefined, running: 0 };
    return {
      readAsArriving: () => this.readAsArriving(lane),
      summarize: (bodies, period, now) => this.summarize(bodies, period, now, lane),
      inWorker: (bodies, call) => this.inWorker(bodies, call),
    };
  }

  readAsArriving(lane: Lane = { member: undefined, running: 0 }): ArrivingDownload {
    const member = this.take(lane);
    const download = member.processor.readAsArriving();
    const release = once(() => this.release(member, lane));
    return {
      add: (part, body) => download.add(part, body),
      finish: (period, now) => download.finish(period, now).finally(release),
      cancel: () => {
        release();
        download.cancel();
      },
    };
  }

  summarize(
    bodies: DownloadBodies,
    period: SummaryPeriod,
    now: Date,
    lane: Lane = { member: undefined, running: 0 },
  ): Promise<DownloadOutcome> {
    const member = this.take(lane);
    return member.processor
      .summarize(bodies, period, now)
      .finally(() => this.release(member, lane));
  }

  /** Other calls go to the first worker, which the app always has. */
  inWorker<T>(
    bodies: DownloadBodies,
    call: (worker: Remote<DownloadWorker>, bodies: TransferredBodies) => Promise<T>,
  ): Promise<T | undefined> {
    return this.first.processor.inWorker(bodies, call);
  }

  private get first(): Member {
    return this.members[0] as Member;
  }

  /**
   * The lane's worker while it has a download under way; else the idlest
   * worker, or a new one when all are busy and the pool has room.
   */
  private take(lane: Lane): Member {
    let idlest = lane.running > 0 && lane.member ? lane.member : this.idlest();
    if (lane.running === 0 && idlest.running > 0 && this.members.length < this.size) {
      idlest = { processor: this.startMember(), running: 0 };
      this.members.push(idlest);
    }
    idlest.running++;
    lane.member = idlest;
    lane.running++;
    return idlest;
  }

  private idlest(): Member {
    let idlest = this.first;
    for (const member of this.members) if (member.running < idlest.running) idlest = member;
    return idlest;
  }

  private release(member: Member, lane: Lane): void {
    member.running--;
    lane.running--;
  }
}

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/** A company's own lane where downloads go through a pool; else the processor itself. */
export function laneOf(processor: DownloadProcessor): DownloadProcessor {
  return processor instanceof DownloadPool ? processor.lane() : processor;
}
