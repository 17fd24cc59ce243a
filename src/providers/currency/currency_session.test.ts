/*
 * Checks the currency session against a preference store kept in a map, so what one step saves a
 * later step can read back. The tests move the active connection through a closure variable and
 * pass their own paint promise to decide when a write may start. Together they cover the reset
 * between connections, a choice made during a read, and the merging of quick changes.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../preference_store';
import { CurrencySession } from './currency_session';

function memoryStore(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    getPreference: (key) => Promise.resolve(values.get(key)),
    savePreference: (key, value) => {
      if (value === undefined) values.delete(key);
      else values.set(key, value);
      return Promise.resolve();
    },
  };
}

describe('the currency the figures are shown in', () => {
  it("is each connection's own, with its labels, and local before it is read", async () => {
    const store = memoryStore();
    let active: number | undefined = 1;
    const session = new CurrencySession({
      store: () => store,
      connectionId: () => active,
      onChange: () => undefined,
    });
    await session.show('foreign');
    // Connection 1 is active, so this takes the path that writes straight to the store: the labels
    // on show stay "Bs." and "USD".
    await session.saveLabels(2, { local: 'Bs.D', foreign: 'EUR' });

    session.endSession();
    expect(session.choice.shown).toBe('local');
    active = 2;
    await session.read();
    expect(session.choice).toEqual({ shown: 'local', labels: { local: 'Bs.D', foreign: 'EUR' } });

    session.endSession();
    active = 1;
    await session.read();
    expect(session.choice).toEqual({ shown: 'foreign', labels: { local: 'Bs.', foreign: 'USD' } });
    expect(await session.labelsOf(2)).toEqual({ local: 'Bs.D', foreign: 'EUR' });
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    const store = memoryStore();
    await store.savePreference('figuresCurrency:1', '{"shown":"foreign"}');
    const session = new CurrencySession({
      store: () => store,
      connectionId: () => 1,
      onChange: () => undefined,
    });
    const reading = session.read();
    // The read holds turn 1 and is still waiting for the store; this change moves the turn to 2,
    // so the stored "foreign" is dropped when it arrives.
    const choosing = session.show('local');
    await Promise.all([reading, choosing]);
    expect(session.choice.shown).toBe('local');
  });
  it('shows a change at once and writes it once painted, only the last of a quick run', async () => {
    const store = memoryStore();
    const written: (string | undefined)[] = [];
    const save = store.savePreference;
    store.savePreference = (key, value) => {
      written.push(value);
      return save(key, value);
    };
    let paint = () => undefined as void;
    const session = new CurrencySession({
      store: () => store,
      connectionId: () => 1,
      onChange: () => undefined,
      painted: () => new Promise<void>((resolve) => (paint = resolve)),
    });
    const first = session.show('foreign');
    expect(session.choice.shown).toBe('foreign');
    // The next change replaces `paint` with its own resolver, so the first one must be set aside
    // here or its promise would stay pending.
    const firstPaint = paint;
    const second = session.show('local');
    expect(session.choice.shown).toBe('local');
    expect(written).toEqual([]);
    // The first change wakes as number 1 while the counter stands at 2, and returns without
    // writing.
    firstPaint();
    paint();
    await Promise.all([first, second]);
    expect(written).toHaveLength(1);
    expect(JSON.parse(written[0] ?? '{}')).toMatchObject({ shown: 'local' });
  });
});
