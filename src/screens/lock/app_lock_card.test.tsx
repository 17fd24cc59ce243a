/*
 * Drives the app lock card through the real settings screen, from the switch to the stored
 * preference. Each test gets a fresh in-memory database, and the lock built by `testAppLock` is
 * handed to the render. Clicks go through the same dialog and controls a user sees, and `stored`
 * then reads the preference back, so a test checks both the display and what was saved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { appLockSettingsOf } from '../../models/app_lock_settings';
import { APP_LOCK_KEY } from '../../providers/app_lock_notifier';
import { DatabaseService } from '../../services/database_service';
import { expectFieldError, fillIonInput, segmentButton } from '../../testing/ionic_inputs';
import {
  renderScreen,
  testAppLock,
  testServices,
  useMemoryDatabase,
} from '../../testing/render_app';
import { SettingsScreen } from '../settings_screen';
import { seedDatabase } from '../../testing/connection_fixtures';

let db: DatabaseService;
beforeEach(async () => {
  db = useMemoryDatabase();
  await seedDatabase(db, []);
});
afterEach(() => DatabaseService.useInstance(undefined));

/**
 * These are functions so that each use looks the element up anew, as the card redraws its switch
 * and the dialog comes and goes.
 */
const toggle = () => page.getByRole('switch', { name: 'Pedir PIN' });
const dialog = () => page.getByTestId('pin-setup-dialog');
/**
 * Gives undefined while no lock is set, which is how the tests recognise the off state in the
 * database.
 */
const stored = async () => appLockSettingsOf(await db.getPreference(APP_LOCK_KEY));

async function choosePin(pin: string, repeat: string) {
  await fillIonInput('PIN nuevo', pin, dialog());
  await fillIonInput('Repita el PIN', repeat, dialog());
  await dialog().getByRole('button', { name: 'Guardar' }).click();
}

describe('"Bloqueo de la aplicación" in the settings', () => {
  it('is off by default and asks for a PIN of 4 to 8 digits twice to turn on', async () => {
    const services = testServices();
    const { lock } = testAppLock(services);
    await lock.load();
    await renderScreen(() => <SettingsScreen />, undefined, services, lock);
    await expect
      .element(page.getByRole('heading', { name: 'Bloqueo de la aplicación' }))
      .toBeVisible();
    await expect.element(toggle()).not.toBeChecked();
    // The browser has no biometrics, so none are offered.
    await expect
      .element(page.getByText('Desbloquear también con huella o rostro'))
      .not.toBeInTheDocument();

    await toggle().click();
    await expect.element(dialog()).toBeVisible();
    // Both entries match but have three digits, one below the minimum, so the error belongs to the
    // first field.
    await choosePin('123', '123');
    await expectFieldError('PIN nuevo', 'El PIN debe tener de 4 a 8 dígitos.', dialog());
    // The length is right and two digits are swapped, so this time the error belongs to the repeat
    // field. The dialog stays open after both refusals.
    await choosePin('2468', '2486');
    await expectFieldError('Repita el PIN', 'Los dos PIN no coinciden.', dialog());
    await choosePin('2468', '2468');
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(toggle()).toBeChecked();
    // Turning the lock on must not lock the session that is in use.
    expect(lock.isLocked).toBe(false);
    // The initial relock time is five minutes: 5 × 60 × 1000 = 300,000 ms.
    expect((await stored())?.relockAfterMs).toBe(300_000);

    await segmentButton('1 minuto').click();
    // The card does not wait for the write after a click, so the stored value is polled until it
    // becomes 60,000.
    await expect.poll(async () => (await stored())?.relockAfterMs).toBe(60_000);

    await toggle().click();
    // Turning off asks for nothing and removes the stored settings, and the relock choices
    // disappear with them.
    await expect.poll(stored).toBeUndefined();
    await expect.element(page.getByText('Bloquear al volver tras')).not.toBeInTheDocument();
  });

  it('stays off when the PIN dialog is cancelled', async () => {
    const services = testServices();
    const { lock } = testAppLock(services);
    await renderScreen(() => <SettingsScreen />, undefined, services, lock);
    await toggle().click();
    await dialog().getByRole('button', { name: 'Cancelar' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(toggle()).not.toBeChecked();
    // Opening the dialog alone must write nothing; only a chosen PIN does.
    expect(await stored()).toBeUndefined();
  });
});
