// The last net under work nobody awaits: a rejection that reaches the page
// unhandled goes to the diagnostic log, never to the screen.
import { diagnosticLog, type DiagnosticLog } from './diagnostic_log';

type RejectionTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Starts logging unhandled rejections; returns the function that stops it. */
export function logUnhandledRejections(
  target: RejectionTarget = globalThis,
  log: DiagnosticLog = diagnosticLog,
): () => void {
  const onRejection = (event: Event) => {
    event.preventDefault();
    const reason: unknown = 'reason' in event ? event.reason : undefined;
    log.error('Una tarea en segundo plano falló sin que nadie la atendiera.', reason);
  };
  target.addEventListener('unhandledrejection', onRejection);
  return () => target.removeEventListener('unhandledrejection', onRejection);
}
