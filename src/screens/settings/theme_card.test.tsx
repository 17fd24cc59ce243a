/*
 * Tests the theme choice at two levels. The first test works through the rendered settings screen
 * and the real document, then builds a second notifier on the same database to imitate a restart.
 * The second drives a notifier directly, with a detached element and a fake device setting, so it
 * can flip the device without touching the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  DocumentThemeDisplay,
  documentThemeDisplay,
  type DarkPreference,
} from '../../platform/theme_display';
import { ThemeNotifier } from '../../providers/theme_notifier';
import { DatabaseService } from '../../services/database_service';
import { segmentButton } from '../../testing/ionic_inputs';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import { SettingsScreen } from '../settings_screen';
import { seedDatabase } from '../../testing/connection_fixtures';

const isDark = () => document.documentElement.classList.contains('ion-palette-dark');

/** A device setting the test can flip. */
class FlippingPreference implements DarkPreference {
  /**
   * The device starts out light, so the first flip makes it dark.
   */
  matches = false;
  private readonly listeners: (() => void)[] = [];
  addEventListener(_type: 'change', listener: () => void): void {
    this.listeners.push(listener);
  }
  /**
   * The value changes before the listeners run, so a listener that reads matches sees the new
   * setting.
   */
  flip(): void {
    this.matches = !this.matches;
    for (const listener of this.listeners) listener();
  }
}

// The document and the database instance outlive a test; without this reset a dark page or an old
// database would leak into the next one.
afterEach(() => {
  documentThemeDisplay().show('light');
  DatabaseService.useInstance(undefined);
});

describe('theme', () => {
  it('switches the page at once from the settings and keeps the choice for the next start', async () => {
    const db = useMemoryDatabase();
    await seedDatabase(db, []);
    const { theme } = await renderScreen(() => <SettingsScreen />);
    await expect.element(page.getByRole('tablist', { name: 'Tema' })).toBeVisible();

    await segmentButton('Oscuro').click();
    await expect.poll(isDark).toBe(true);
    // Polled because the click does not wait for the choice to be stored.
    await expect.poll(() => db.getPreference('theme')).toBe('dark');
    expect(theme.choice).toBe('dark');

    await segmentButton('Claro').click();
    await expect.poll(isDark).toBe(false);
    await segmentButton('Oscuro').click();
    await expect.poll(() => db.getPreference('theme')).toBe('dark');

    // The next start: the page is light until the stored choice is read.
    documentThemeDisplay().show('light');
    // Shares only the database and the document with the first notifier, so the dark choice it
    // ends up with must have come from storage.
    const next = new ThemeNotifier(db, documentThemeDisplay());
    await next.load();
    expect(next.choice).toBe('dark');
    expect(isDark()).toBe(true);
  });

  it('follows the device under "Sistema" only, and reads an unknown stored value as "Sistema"', async () => {
    const root = document.createElement('div');
    const device = new FlippingPreference();
    const display = new DocumentThemeDisplay(root, device);
    const db = useMemoryDatabase();
    // Stored before the notifier loads; "sepia" is none of the three choices.
    await db.savePreference('theme', 'sepia');
    const theme = new ThemeNotifier(db, display);
    let notified = 0;
    theme.subscribe(() => notified++);
    await theme.load();
    expect(theme.choice).toBe('system');

    device.flip();
    expect(theme.isDark).toBe(true);
    expect(root.classList.contains('ion-palette-dark')).toBe(true);
    // At least two notifications are required by this point, after one load and one flip.
    expect(notified).toBeGreaterThan(1);

    await theme.choose('light');
    // Two flips take the device from dark to light and back to dark. It ends on dark, so the light
    // result below shows that the explicit choice wins.
    device.flip();
    device.flip();
    expect(theme.isDark).toBe(false);
    expect(root.classList.contains('ion-palette-dark')).toBe(false);
  });
});
