/*
 * Exercises the rule that decides whether a finished download may still change the state, and the
 * record of which downloads are running. Tickets come from `begin` and are settled by `claim`
 * against the scope that holds at that moment, while `whileRunning` tracks them separately until
 * their promise ends.
 */
import { describe, expect, it } from 'vitest';
import { DownloadRecency, downloadScope, type DownloadScope } from './download_recency';

const march = downloadScope(4, 1, new Date(2026, 2, 1), new Date(2026, 2, 31));

describe('DownloadRecency', () => {
  // The first row builds an equal scope from new Date objects, so it lands only because times are
  // compared as numbers, not by identity.
  it.each<[string, DownloadScope, boolean]>([
    ['nothing changed', downloadScope(4, 1, new Date(2026, 2, 1), new Date(2026, 2, 31)), true],
    ['the session or filter moved on', { ...march, generation: 5 }, false],
    ['another connection became active', { ...march, connectionId: 2 }, false],
    ['the period changed', downloadScope(4, 1, new Date(2026, 3, 1), new Date(2026, 3, 30)), false],
    ['the filter was cleared', downloadScope(4, 1, undefined, undefined), false],
  ])('a download lands when %s: %s', (_case, current, lands) => {
    const recency = new DownloadRecency();
    expect(recency.claim(recency.begin(march), current)).toBe(lands);
  });

  it('drops a download that ends after a later one has landed, and lands each only once', () => {
    const recency = new DownloadRecency();
    const older = recency.begin(march);
    const newer = recency.begin(march);
    expect(recency.claim(newer, march)).toBe(true);
    // The tickets have sequences 1 and 2; once 2 has landed, neither 1 nor 2 itself is greater
    // than it, while the next ticket, 3, is.
    expect(recency.claim(older, march)).toBe(false);
    expect(recency.claim(newer, march)).toBe(false);
    expect(recency.claim(recency.begin(march), march)).toBe(true);
  });

  it('knows a download of the same connection and filter is running until it settles', async () => {
    const recency = new DownloadRecency();
    let finish: () => void = () => undefined;
    const running = recency.whileRunning(
      recency.begin(march),
      new Promise<void>((resolve) => (finish = resolve)),
    );
    // An overtaken download still loads the server, so it still counts.
    expect(recency.isRunning({ ...march, generation: 9 })).toBe(true);
    expect(recency.isRunning({ ...march, connectionId: 2 })).toBe(false);
    expect(recency.isRunning(downloadScope(4, 1, undefined, undefined))).toBe(false);
    finish();
    // The ticket is removed in a `finally` after the download settles, so calling `finish` alone
    // would not yet clear it.
    await running;
    expect(recency.isRunning(march)).toBe(false);
  });
});
