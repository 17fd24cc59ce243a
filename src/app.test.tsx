import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { App } from './app';
import { DocumentVisibility } from './platform/app_visibility';
import { DocumentWindowPrivacy } from './platform/window_privacy';
import { AppLockNotifier } from './providers/app_lock_notifier';
import { DatabaseService } from './services/database_service';
import { seedDatabase } from './testing/connection_fixtures';
import { FakeBiometrics, ManualClock } from './testing/lock_fakes';
import { testServices, useMemoryDatabase } from './testing/render_app';

function pageBecomes(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(async () => {
  Reflect.deleteProperty(document, 'visibilityState');
  document.documentElement.classList.remove('kolvane-locked', 'kolvane-obscured');
  // The app comes down before its database goes, so that no late render reaches for it.
  await cleanup();
  DatabaseService.useInstance(undefined);
});

it('starts locked when the lock is on, and locks again after the page was hidden for the chosen time', async () => {
  const db = useMemoryDatabase();
  await seedDatabase(db, []);
  const clock = new ManualClock();
  const biometrics = new FakeBiometrics();
  biometrics.available = false;
  const lock = new AppLockNotifier(db, {
    visibility: new DocumentVisibility(),
    biometrics,
    privacy: new DocumentWindowPrivacy(),
    now: clock.now,
    log: testServices().log,
    iterations: 1000,
  });
  await lock.setPin('2468', { relockAfterMs: 60_000 });

  await render(<App services={testServices()} appLock={lock} splashWait={async () => {}} />);
  const lockView = page.getByRole('dialog', { name: 'Aplicación bloqueada' });
  await expect.element(lockView).toBeVisible();
  expect(document.documentElement.classList.contains('kolvane-locked')).toBe(true);

  await lock.unlockWithPin('2468');
  await expect.element(lockView).not.toBeInTheDocument();

  // Hidden: blurred for the system's picture of the app; back after a minute: locked.
  pageBecomes('hidden');
  expect(document.documentElement.classList.contains('kolvane-obscured')).toBe(true);
  clock.advance(60_000);
  pageBecomes('visible');
  expect(document.documentElement.classList.contains('kolvane-obscured')).toBe(false);
  await expect.element(lockView).toBeVisible();
});
