/*
 * Runs the lock screen in a real browser over an in-memory database, with the clock, app
 * visibility and device check driven by hand. Most of the work goes through a cold start: one
 * notifier stores a PIN and is disposed, then a second loads it from the same database and is
 * rendered over a summary with known figures. The tests then act as a user would and judge the
 * result by two signs, the lock dialog and the computed visibility of the page behind it. The
 * database, clock, visibility and biometrics are rebuilt before each test, and they must exist
 * before a notifier is made from them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DocumentWindowPrivacy } from '../../platform/window_privacy';
import { APP_LOCK_KEY, AppLockNotifier } from '../../providers/app_lock_notifier';
import type { DatabaseService } from '../../services/database_service';
import { DatabaseService as Database } from '../../services/database_service';
import { HeldSummaryNotifier, summaryWith } from '../../testing/held_summary_notifier';
import { fillIonInput, snackBarMessages } from '../../testing/ionic_inputs';
import { FakeBiometrics, ManualAppVisibility, ManualClock } from '../../testing/lock_fakes';
import { renderScreen, testServices, useMemoryDatabase } from '../../testing/render_app';
import { settled } from '../../testing/screen_scenes';
import { ManagementSummaryScreen } from '../management_summary_screen';
import { ADMIN_PASSWORD, seedDatabase } from '../../testing/connection_fixtures';

const PIN = '2468';
const MINUTE = 60_000;

let db: DatabaseService;
let clock: ManualClock;
let visibility: ManualAppVisibility;
let biometrics: FakeBiometrics;

beforeEach(async () => {
  db = useMemoryDatabase();
  await seedDatabase(db, []);
  clock = new ManualClock();
  visibility = new ManualAppVisibility();
  biometrics = new FakeBiometrics();
  // With no device check by default, the lock form makes no automatic attempt and the PIN is the
  // way in; the biometrics test switches this on before it stores its PIN.
  biometrics.available = false;
});
afterEach(() => {
  Database.useInstance(undefined);
  // The class sits on the root element, which outlives a rendered screen, so one left by a test
  // that ended locked would carry over into the next.
  document.documentElement.classList.remove('kolvane-locked');
});

/**
 * Notifiers built here share the test's database and fakes, which is what lets a second one find
 * the PIN the first one stored.
 */
function newLock(): AppLockNotifier {
  return new AppLockNotifier(db, {
    visibility,
    biometrics,
    privacy: new DocumentWindowPrivacy(),
    now: clock.now,
    log: testServices().log,
    iterations: 1000,
  });
}

/** A cold start of a phone whose lock was turned on earlier, on the summary. */
async function coldStart(relockAfterMs = 5 * MINUTE) {
  // The PIN is set through a separate notifier because the one that sets it has not gone through a
  // load; disposing it first leaves a single notifier following the visibility changes.
  const earlier = newLock();
  await earlier.setPin(PIN, { relockAfterMs });
  earlier.dispose();
  const lock = newLock();
  await lock.load();
  // The total 1234.5 is what expectOpen looks for in its displayed form, 1.234,50.
  const notifier = new HeldSummaryNotifier().holdReady(summaryWith({ totalNetSales: 1234.5 }));
  await renderScreen(() => <ManagementSummaryScreen />, notifier, testServices(), lock);
  return lock;
}

const lockView = () => page.getByRole('dialog', { name: 'Aplicación bloqueada' });
const figures = () => document.querySelector('ion-nav');

async function expectLocked() {
  await expect.element(lockView()).toBeVisible();
  // The dialog alone would not prove the figures are covered, so the page behind it must be hidden
  // by style while still in the document.
  expect(getComputedStyle(figures()!).visibility).toBe('hidden');
}

async function expectOpen() {
  await expect.element(lockView()).not.toBeInTheDocument();
  await expect.element(page.getByText('1.234,50')).toBeVisible();
}

async function typePin(pin: string) {
  await fillIonInput('PIN', pin, page.getByTestId('app-lock'));
  await page.getByRole('button', { name: 'Desbloquear' }).click();
}

async function expectLockError(text: string) {
  // The match is exact because "PIN incorrecto." is also the start of the longer message that
  // announces a wait.
  await expect.element(page.getByRole('alert').getByText(text, { exact: true })).toBeVisible();
}

describe('app lock', () => {
  it('asks for the PIN at a cold start, hiding the figures until the right one', async () => {
    await coldStart();
    await expectLocked();
    await typePin('1357');
    await expectLockError('PIN incorrecto.');
    await typePin(PIN);
    await expectOpen();
  });

  it('locks again only after the chosen time in the background', async () => {
    const lock = await coldStart(5 * MINUTE);
    await typePin(PIN);
    await expectOpen();

    visibility.set(false);
    // Four minutes away is below the limit of five, so coming back leaves the lock open.
    clock.advance(4 * MINUTE);
    visibility.set(true);
    expect(lock.isLocked).toBe(false);

    visibility.set(false);
    // Exactly five minutes already locks, so the limit itself counts as too long.
    clock.advance(5 * MINUTE);
    visibility.set(true);
    // Hidden at once, before the lock view has even been drawn.
    expect(getComputedStyle(figures()!).visibility).toBe('hidden');
    await expectLocked();
  });

  it('makes five wrong PINs wait 30 seconds and says so, then takes the right one', async () => {
    await coldStart();
    // Four wrong entries bring no wait; the fifth, sent separately below, is the one that starts
    // the 30 seconds.
    for (let i = 0; i < 4; i++) await typePin('0000');
    await typePin('0000');
    await expectLockError(
      'PIN incorrecto. Demasiados intentos: espere 30 segundos para volver a intentarlo.',
    );
    clock.advance(12_000);
    // Even the right PIN is refused during the wait: 30 - 12 leaves the 18 seconds named in the
    // message.
    await typePin(PIN);
    await expectLockError('Demasiados intentos. Espere 18 segundos.');
    await expectLocked();
    // 12 + 18 reaches the full 30 seconds, which also shows that the try made during the wait did
    // not lengthen it.
    clock.advance(18_000);
    await typePin(PIN);
    await expectOpen();
  });

  // A wrong admin password is refused inside the dialog, which stays open for another try, so the
  // lock is not turned off by it.
  it('turns the lock off with the admin password after "¿Olvidó su PIN?"', async () => {
    await coldStart();
    await page.getByRole('button', { name: '¿Olvidó su PIN?' }).click();
    const dialog = page.getByTestId('admin-password-dialog');
    await expect.element(dialog).toBeVisible();
    await fillIonInput('Contraseña', 'otra-clave', dialog);
    await dialog.getByRole('button', { name: 'Ingresar' }).click();
    await expect.element(dialog.getByText('Contraseña incorrecta.')).toBeVisible();
    await fillIonInput('Contraseña', ADMIN_PASSWORD, dialog);
    await dialog.getByRole('button', { name: 'Ingresar' }).click();
    await expectOpen();
    await expect
      .poll(snackBarMessages)
      .toContain('Bloqueo desactivado. Puede activarlo de nuevo en Ajustes.');
    expect(await db.getPreference(APP_LOCK_KEY)).toBeUndefined();
  });

  it('offers the device check where there is one, and opens with it', async () => {
    biometrics.available = true;
    const earlier = newLock();
    await earlier.setPin(PIN, { useBiometrics: true });
    earlier.dispose();
    biometrics.recognises = false;
    const lock = newLock();
    await lock.load();
    await renderScreen(
      () => <ManagementSummaryScreen />,
      new HeldSummaryNotifier().holdReady(summaryWith({ totalNetSales: 1234.5 })),
      testServices(),
      lock,
    );
    await expectLocked();
    // Offered once by itself, refused; then asked for by hand.
    await expect.poll(() => biometrics.checks).toBe(1);
    // Changed only after the first check has been counted, so it is the one asked for by hand that
    // succeeds.
    biometrics.recognises = true;
    await settled();
    await page.getByRole('button', { name: 'Usar huella o rostro' }).click();
    await expectOpen();
  });
});
