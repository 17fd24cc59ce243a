/*
 * Dispatches hand-made events on a bare EventTarget, so no real rejection is needed and the test
 * runner's own handling stays out of it.
 */
import { expect, it } from 'vitest';
import type { DiagnosticLog } from './diagnostic_log';
import { logUnhandledRejections } from './unhandled_rejections';

it('logs an unhandled rejection with its reason and keeps it off the console', () => {
  const lines: Array<[string, unknown]> = [];
  const log: DiagnosticLog = { info: () => undefined, error: (m, e) => lines.push([m, e]) };
  const page = new EventTarget();
  const stop = logUnhandledRejections(page, log);
  const reason = new Error('sin red');
  // A plain Event has no reason, so one is attached; without cancelable, preventDefault would have
  // no effect and defaultPrevented would stay false.
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  page.dispatchEvent(event);
  expect(lines).toEqual([['Una tarea en segundo plano falló sin que nadie la atendiera.', reason]]);
  expect(event.defaultPrevented).toBe(true);

  stop();
  page.dispatchEvent(new Event('unhandledrejection', { cancelable: true }));
  expect(lines).toHaveLength(1);
});
