/*
 * Drives the document's visibility by hand and watches the classes put on a detached element, so
 * the test page itself is never blurred.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentWindowPrivacy } from './window_privacy';

/**
 * An own property hides the browser's getter; configurable lets it be redefined on the next call
 * and deleted afterwards.
 */
function pageBecomes(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  pageBecomes('visible');
  // With the own property gone, the browser's real visibility shows through again.
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('DocumentWindowPrivacy', () => {
  it('blurs the page while hidden only while the lock is on, and marks the locked state', async () => {
    const root = document.createElement('div');
    const privacy = new DocumentWindowPrivacy(root);
    const obscured = () => root.classList.contains('kolvane-obscured');

    pageBecomes('hidden');
    expect(obscured()).toBe(false);
    pageBecomes('visible');

    await privacy.setSecure(true);
    pageBecomes('hidden');
    expect(obscured()).toBe(true);
    pageBecomes('visible');
    expect(obscured()).toBe(false);

    pageBecomes('hidden');
    // Turning the lock off while hidden has to clear the blur itself, because the listener is
    // removed and no later event would do it. The second "hidden" event confirms that.
    await privacy.setSecure(false);
    expect(obscured()).toBe(false);
    pageBecomes('hidden');
    expect(obscured()).toBe(false);

    privacy.setLocked(true);
    expect(root.classList.contains('kolvane-locked')).toBe(true);
    privacy.setLocked(false);
    expect(root.classList.contains('kolvane-locked')).toBe(false);
  });
});
