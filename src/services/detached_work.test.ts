/*
 * Checks that a rejected promise handed to runDetached leaves one error line and a fulfilled one
 * leaves none.
 */
import { expect, it } from 'vitest';
import type { DiagnosticLog } from '../platform/diagnostic_log';
import { runDetached } from './detached_work';

it('logs the failure of detached work under its label, and nothing when it succeeds', async () => {
  const lines: string[] = [];
  const log: DiagnosticLog = {
    info: (message) => lines.push(`info ${message}`),
    error: (message) => lines.push(`error ${message}`),
  };
  runDetached(Promise.reject(new Error('sin red')), 'Aviso', log);
  runDetached(Promise.resolve(1), 'Otro', log);
  // Promise handlers run before the next timer, so one zero-delay timeout is enough.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(lines).toEqual(['error Aviso: sin red']);
});
