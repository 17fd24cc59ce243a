import { describe, expect, it } from 'vitest';
import { requestPersistentStorage } from './persistent_storage';

describe('requestPersistentStorage', () => {
  it.each<[string, Parameters<typeof requestPersistentStorage>[0], boolean]>([
    ['already persistent', { persisted: async () => true, persist: async () => false }, true],
    ['granted', { persisted: async () => false, persist: async () => true }, true],
    ['refused', { persisted: async () => false, persist: async () => false }, false],
    ['failing', { persist: () => Promise.reject(new Error('no')) }, false],
    ['not offered', undefined, false],
  ])('%s storage gives %s', async (_case, storage, expected) => {
    // Passing undefined would bring in the default, the real navigator.storage; an empty object
    // offers neither method.
    expect(await requestPersistentStorage(storage ?? {})).toBe(expected);
  });
});
