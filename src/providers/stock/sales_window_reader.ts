// Where the last days' sales are read: in the download worker when the app
// has one, else on the calling thread. Both run the same reading.
import type { WorkerCalls } from '../summary/download_processor';
import type { SalesWindowBodies, SalesWindowReading } from './sales_window_reading';

export interface SalesWindowReader {
  /** Never rejects: a failure of the reading itself comes back as a failed reading. */
  read(bodies: SalesWindowBodies): Promise<SalesWindowReading>;
}

export const inThreadSalesWindowReader: SalesWindowReader = {
  read: async (bodies) => {
    try {
      const { readSalesWindowBodies } = await import('./sales_window_reading');
      return readSalesWindowBodies(bodies);
    } catch (failure) {
      return { kind: 'failed', failure };
    }
  },
};

export function workerSalesWindowReader(processor: WorkerCalls): SalesWindowReader {
  return {
    read: async (bodies) => {
      try {
        const reading = await processor.inWorker(
          bodies,
          // Comlink's remote types turn the reading's union into one of its members.
          (worker, handed): Promise<SalesWindowReading> =>
            worker.readSalesWindow(handed) as Promise<SalesWindowReading>,
        );
        return reading ?? (await inThreadSalesWindowReader.read(bodies));
      } catch (failure) {
        return { kind: 'failed', failure };
      }
    },
  };
}
