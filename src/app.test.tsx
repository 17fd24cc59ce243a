/*
 * Drives the whole app in a browser from a locked cold start and checks where opening the lock
 * leads: the list of companies, figures kept from before, or the login. `startLocked` puts the
 * lock in place before the first render, and the tests then open it through the form or directly
 * on the notifier. Time and page visibility are simulated, so a one-minute absence takes no real
 * waiting. The database instance and the classes on the root element outlive a render, so they are
 * reset after each test.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { App } from './app';
import { ApiConnection, Permissions } from './models/api_connection';
import { LAST_CONNECTION_KEY } from './models/last_connection';
import { unlockTexts } from './models/unlock_destination';
import { DocumentVisibility } from './platform/app_visibility';
import { DocumentWindowPrivacy } from './platform/window_privacy';
import { APP_LOCK_KEY, AppLockNotifier } from './providers/app_lock_notifier';
import { DatabaseService } from './services/database_service';
import {
  databaseWithLostKey,
  keepJuneFigures,
  savedConnection,
  seedDatabase,
} from './testing/connection_fixtures';
import { fillIonInput, ionInputValue } from './testing/ionic_inputs';
import { FakeBiometrics, ManualClock } from './testing/lock_fakes';
import { testServices, useMemoryDatabase } from './testing/render_app';

const PIN = '2468';
const lockView = () => page.getByRole('dialog', { name: 'Aplicación bloqueada' });
const loginButton = () => page.getByRole('button', { name: 'Ingresar', exact: true });

/**
 * The own property hides the browser's getter, and must be configurable so that it can be set
 * again and later deleted. Changing it notifies nobody, hence the event sent by hand.
 */
function pageBecomes(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(async () => {
  // With the own property gone, the browser's real visibility shows through again.
  Reflect.deleteProperty(document, 'visibilityState');
  document.documentElement.classList.remove('kolvane-locked', 'kolvane-obscured');
  // The app comes down before its database goes, so that no late render reaches for it.
  await cleanup();
  DatabaseService.useInstance(undefined);
});

/** The app at a cold start over `db`, its lock turned on earlier with a one-minute re-lock. */
async function startLocked(db: DatabaseService) {
  // This clock moves only when a test advances it, so the re-lock delay is exact.
  const clock = new ManualClock();
  const biometrics = new FakeBiometrics();
  // Without biometrics, the PIN is the way in for these tests.
  biometrics.available = false;
  const lock = new AppLockNotifier(db, {
    visibility: new DocumentVisibility(),
    biometrics,
    privacy: new DocumentWindowPrivacy(),
    now: clock.now,
    log: testServices().log,
    iterations: 1000,
  });
  // The PIN has to be set before the render, so that the app comes up with its lock already on.
  // The 60 000 ms here is the same span the tests advance the clock by.
  await lock.setPin(PIN, { relockAfterMs: 60_000 });
  await render(<App services={testServices()} appLock={lock} splashWait={async () => {}} />);
  await expect.element(lockView()).toBeVisible();
  return { lock, clock };
}

/**
 * Goes through the form as a user would, looking for the field inside the lock so that no other
 * input can match. It returns once the dialog is gone, so the next step acts on the screen
 * beneath.
 */
async function unlockWithTypedPin() {
  await fillIonInput('PIN', PIN, page.getByTestId('app-lock'));
  await page.getByRole('button', { name: 'Desbloquear' }).click();
  await expect.element(lockView()).not.toBeInTheDocument();
}

it('starts locked when the lock is on, and locks again after the page was hidden for the chosen time', async () => {
  const db = useMemoryDatabase();
  await seedDatabase(db, []);
  const { lock, clock } = await startLocked(db);
  expect(document.documentElement.classList.contains('kolvane-locked')).toBe(true);

  await lock.unlockWithPin(PIN);
  await expect.element(lockView()).not.toBeInTheDocument();

  // Hidden: blurred for the system's picture of the app; back after a minute: locked.
  pageBecomes('hidden');
  // Checked without waiting: the class must be there by the time the event's dispatch returns, not
  // at some later render.
  expect(document.documentElement.classList.contains('kolvane-obscured')).toBe(true);
  // Exactly the chosen delay, so this also fixes the edge: 60 000 ms away is already enough to
  // lock.
  clock.advance(60_000);
  pageBecomes('visible');
  expect(document.documentElement.classList.contains('kolvane-obscured')).toBe(false);
  await expect.element(lockView()).toBeVisible();
});

describe('opening the lock at a cold start', () => {
  it('opens "Mis empresas" without a password, each row opening its summary, and a logout keeps the lock', async () => {
    const erp = inject('demoErp');
    const db = useMemoryDatabase();
    // The first connection cannot be reached and the second points at the demo ERP, so one list
    // shows both a row without data and a row that updates. The saved `demo` is kept for its id.
    const [, demo] = await seedDatabase(db, [
      // Nothing listens on port 9.
      savedConnection('Zeta', 'Sede Zeta'),
      new ApiConnection({
        ...savedConnection(erp.companyName, 'Demo', { baseUrl: erp.baseUrl, configId: 1 }),
        password: erp.password,
        permissions: new Permissions(true),
      }),
    ]);
    const { clock } = await startLocked(db);

    await unlockWithTypedPin();
    await expect.element(page.getByText('Mis empresas')).toBeVisible();
    await expect.element(page.getByText('Sin datos guardados')).toBeVisible();
    const demoRow = page.getByRole('button', { name: /^Demo/ });
    // Waiting for the update time shows that the row got its figures after the PIN alone, with no
    // password typed.
    await expect.element(demoRow.getByText(/^Actualizado: /)).toBeVisible();
    await demoRow.click();
    await expect.element(page.getByText('Total ventas netas:')).toBeVisible();
    await expect
      .element(page.getByRole('banner').getByText(erp.companyName, { exact: true }))
      .toBeVisible();
    // Preferences are compared as text, so the id is turned into a string.
    expect(await db.getPreference(LAST_CONNECTION_KEY)).toBe(String(demo?.id));

    // Back to the rows, and out from there.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect.element(page.getByText('Sin datos guardados')).toBeVisible();
    // A plain DOM query does not wait, so the poll repeats it until the summary has left the page.
    await expect.poll(() => document.querySelectorAll('.summary-card').length).toBe(0);
    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Cerrar sesión' }).click();
    await expect.element(loginButton()).toBeVisible();
    expect(ionInputValue('Contraseña')).toBe('');
    // Logging out clears the password field but must leave the lock's own setting stored.
    expect(await db.getPreference(APP_LOCK_KEY)).toBeDefined();

    // Locked again after the logout, opening the lock leaves the login where it was.
    pageBecomes('hidden');
    clock.advance(60_000);
    pageBecomes('visible');
    await unlockWithTypedPin();
    await expect.element(loginButton()).toBeVisible();
    expect(document.querySelector('.summary-card')).toBeNull();
  });

  it('opens the kept figures when the ERP cannot be reached', async () => {
    const db = useMemoryDatabase();
    // Nothing listens on port 9.
    await keepJuneFigures(db, savedConnection('Comercial Alpha', 'Sede Alpha'), 5_957_123.45);
    await startLocked(db);
    await unlockWithTypedPin();
    // The notice gives the time the figures were kept, so old data is not taken for current.
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent('Sin conexión con el servidor. Mostrando datos del 14/06/2026 18:05.');
    await expect.element(page.getByText('5.957.123,45')).toBeVisible();
  });

  it('leaves the login, saying why, when the stored password cannot be read', async () => {
    const db = await databaseWithLostKey([savedConnection('Alpha', 'Sede Alpha')]);
    // This database does not come from `useMemoryDatabase`, so it is installed here as the shared
    // instance; `afterEach` removes it.
    DatabaseService.useInstance(db);
    await startLocked(db);
    await unlockWithTypedPin();
    // The text is built by the same function the app exports, so rewording it does not break the
    // test.
    await expect
      .element(page.getByText(unlockTexts.passwordUnreadable('Sede Alpha')))
      .toBeVisible();
    await expect.element(loginButton()).toBeVisible();
  });
});
