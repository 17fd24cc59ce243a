// A worker of the download, started and answering, and the message channels
// that link two of them, so that what one reads goes to the other directly.
import type { Remote } from 'comlink';

export interface Running<T> {
  readonly remote: Remote<T>;
  /** Rejects when the worker fails to load or dies. */
  readonly failed: Promise<never>;
  readonly worker: Worker;
}

/** A worker that answered `ready`; undefined when it could not start. */
export async function started<T extends { ready(): boolean }>(
  start: () => Worker,
): Promise<Running<T> | undefined> {
  let worker: Worker;
  try {
    worker = start();
  } catch {
    return undefined;
  }
  const failed = new Promise<never>((_resolve, reject) => {
    worker.addEventListener('error', (event) => {
      reject(new Error(`El proceso de descarga se detuvo: ${event.message || 'sin detalle'}`));
    });
  });
  // Only a rejection that no call awaits would be reported as unhandled.
  failed.catch(() => undefined);
  try {
    const { wrap } = await import('comlink');
    const remote = wrap<T>(worker);
    await Promise.race([remote.ready(), failed]);
    return { remote, failed, worker };
  } catch {
    worker.terminate();
    return undefined;
  }
}

/** Two threads linked by a message channel, each given one end; rejects when either goes down. */
export async function linked(
  one: (port: MessagePort) => Promise<void>,
  other: (port: MessagePort) => Promise<void>,
  failed: readonly Promise<never>[],
): Promise<void> {
  const { transfer } = await import('comlink');
  const { port1, port2 } = new MessageChannel();
  await Promise.race([
    Promise.all([one(transfer(port1, [port1])), other(transfer(port2, [port2]))]),
    ...failed,
  ]);
}
