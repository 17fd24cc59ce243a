import { describe, expect, it } from 'vitest';
import type { DownloadOutcome } from './download_pipeline';
import { DownloadPool, poolSize, type PoolMember } from './download_pool';

const period = { startDate: undefined, endDate: undefined };
const outcome: DownloadOutcome = { kind: 'failed', lists: {}, failure: new Error('sin leer') };

/** Workers that finish a download when the test says, each remembering what it was given. */
function fakeWorkers() {
  const started: { reads: number }[] = [];
  const pending: (() => void)[] = [];
  const start = (): PoolMember => {
    const worker = { reads: 0 };
    started.push(worker);
    return {
      readAsArriving: () => {
        worker.reads++;
        let finish = () => undefined as void;
        const finished = new Promise<DownloadOutcome>((resolve) => {
          finish = () => resolve(outcome);
        });
        pending.push(finish);
        return { add: () => undefined, finish: () => finished, cancel: () => undefined };
      },
      summarize: () => Promise.resolve(outcome),
      inWorker: () => Promise.resolve(undefined),
    };
  };
  return { started, pending, start };
}

describe('the download pool', () => {
  it.each([
    [undefined, 1, 1],
    [1, 1, 1],
    [2, 1, 1],
    [4, 1, 3],
    [8, 1, 4],
    [4, 2, 1],
    [8, 2, 3],
    [16, 2, 4],
  ])('with %s cores and %s threads a worker has %s workers at most', (cores, threads, size) => {
    expect(poolSize(cores, threads)).toBe(size);
  });

  it('gives each company busy at once a worker, up to its size, one company’s downloads sharing one', async () => {
    const { started, pending, start } = fakeWorkers();
    const pool = new DownloadPool(start, 3);
    const [a, b, c, d] = [pool.lane(), pool.lane(), pool.lane(), pool.lane()];

    // A company's figures and their comparison, at once: one worker.
    const figures = a.readAsArriving();
    a.readAsArriving();
    expect(started.map((worker) => worker.reads)).toEqual([2]);

    // Other companies meanwhile: a worker each while there is room, then the idlest.
    b.readAsArriving();
    const third = c.readAsArriving();
    d.readAsArriving();
    expect(started.map((worker) => worker.reads)).toEqual([2, 2, 1]);

    // Done or cancelled, a download frees its worker at once.
    const finishing = figures.finish(period, new Date());
    pending[0]?.();
    await finishing;
    third.cancel();
    c.readAsArriving();
    expect(started.map((worker) => worker.reads)).toEqual([2, 2, 2]);
  });
});
