/*
 * Drives the settings screen in a browser page and checks both what it shows and what it asks of
 * the notifier. Most tests go through `open`, which stores the connections, then renders. They
 * then act on the screen by its Spanish labels and compare the whole of `notifier.calls`, so an
 * extra call fails a test as surely as a missing one. `db` and `notifier` are shared by the tests
 * and replaced before each. The DOM helpers read the page as it stands at that moment, so they are
 * polled wherever the screen may still be changing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ApiConnection } from '../models/api_connection';
import { DatabaseService } from '../services/database_service';
import { SecurityService } from '../services/security_service';
import {
  RecordingNotifier,
  databaseWithLostKey,
  savedConnection,
  seedDatabase,
} from '../testing/connection_fixtures';
import {
  expectFieldError,
  fillIonInput,
  ionInputValue,
  segmentButton,
  snackBarMessages,
} from '../testing/ionic_inputs';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { SettingsScreen } from './settings_screen';

/**
 * The database behind the screen of the running test; the lost password test swaps in its own.
 */
let db: DatabaseService;
let notifier: RecordingNotifier;

beforeEach(() => {
  db = useMemoryDatabase();
  notifier = new RecordingNotifier();
});
// Clears the instance after each test, including the one the lost password test installs by hand,
// so no database is carried into the next test.
afterEach(() => DatabaseService.useInstance(undefined));

/**
 * Titles come in DOM order, so comparing the array checks the sorting as well as the names.
 */
const cardTitles = () =>
  Array.from(document.querySelectorAll('.connection-card-title')).map((e) => e.textContent);
/**
 * The accessible name of a card starts with the alias and goes on with more text, hence the anchor
 * and the trailing space. The alias enters the pattern unescaped, so one with regular expression
 * characters would not match literally.
 */
const card = (name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });
/**
 * `index` counts from 0 in the order the cards are shown, not the order they were stored.
 */
const useButton = (index: number) =>
  page.getByRole('button', { name: 'Usar esta empresa' }).nth(index);
/**
 * The chosen text sits in the shadow root of the select, which `document.querySelector` does not
 * enter. The result is undefined until the login screen has rendered it, so callers poll.
 */
const selectedCompany = () =>
  document.querySelector('ion-select.login-company')?.shadowRoot?.querySelector('.select-text')
    ?.textContent;

/**
 * The order matters: `active` runs after seeding, when the stored rows exist, and before
 * rendering, so the first paint already sees the notifier state it sets. The stored rows are
 * returned for tests that need their ids.
 */
async function open(connections: ApiConnection[] = [], active?: (stored: ApiConnection[]) => void) {
  const stored = await seedDatabase(db, connections);
  active?.(stored);
  await renderScreen(() => <SettingsScreen />, notifier);
  return stored;
}

describe('SettingsScreen', () => {
  it('shows its three sections, and says when no company is saved', async () => {
    await open();
    for (const name of ['Empresas', 'Seguridad', 'Apariencia'])
      await expect.element(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect.element(page.getByText('Aún no ha guardado ninguna conexión.')).toBeVisible();
    await expect.element(page.getByRole('switch', { name: 'Pedir PIN' })).toBeInTheDocument();
    await expect.element(segmentButton('Oscuro')).toBeInTheDocument();
    await expect
      .element(page.getByRole('button', { name: 'Cambiar la contraseña' }))
      .toBeInTheDocument();
  });

  // Stored as beta, Alpha, Gamma and expected as Alpha, beta, Gamma: the order ignores case. A
  // plain string comparison would put the lowercase "beta" last.
  it('lists the companies by name, each opening its form', async () => {
    await open([
      savedConnection('beta', 'B'),
      savedConnection('Alpha', 'A', { configId: 7 }),
      savedConnection('Gamma', 'G'),
    ]);
    await expect.poll(cardTitles).toEqual(['Alpha', 'beta', 'Gamma']);
    await expect.element(page.getByText('Usuario: DEMO | Terminal: caja1').first()).toBeVisible();

    await card('Alpha').click();
    await expect.element(page.getByText('Editando: "Alpha"')).toBeVisible();
    // The stored number 7 reads back as the text "7", since an input holds text.
    expect(ionInputValue('ID de la configuración *')).toBe('7');
    // Looking at a company must not change it or make it the active one.
    expect(notifier.calls).toEqual([]);
  });

  it('opens an empty form from "Nueva conexión"', async () => {
    await open([savedConnection('Alpha', 'A')]);
    await expect.poll(cardTitles).toEqual(['Alpha']);
    await page.getByRole('button', { name: 'Nueva conexión' }).click();
    await expect.element(page.getByText('Detalles de la Nueva Conexión')).toBeVisible();
    expect(ionInputValue('Alias de la conexión *')).toBe('');
    expect(notifier.calls).toEqual([]);
  });

  it('deletes a company only once confirmed, and says so', async () => {
    const [alpha] = await open([savedConnection('Alpha', 'A'), savedConnection('Beta', 'B')]);
    await expect.poll(cardTitles).toEqual(['Alpha', 'Beta']);
    // `first()` is Alpha's button because Alpha sorts first. After the cancelled attempt the same
    // button is looked up again.
    const remove = () => page.getByRole('button', { name: 'Eliminar esta conexión' }).first();

    await remove().click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Waits for the dialog to go before the titles are read once, without polling, on the next
    // line.
    await expect.element(page.getByText('Confirmar Eliminación')).not.toBeInTheDocument();
    expect(cardTitles()).toEqual(['Alpha', 'Beta']);

    await remove().click();
    await expect
      .element(page.getByText('¿Seguro que quiere eliminar la conexión para "Alpha"?'))
      .toBeVisible();
    // `exact` keeps the name from also matching the "Eliminar esta conexión" buttons on the cards.
    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await expect.poll(cardTitles).toEqual(['Beta']);
    await expect.poll(snackBarMessages).toContain('Conexión para "Alpha" eliminada.');
    // The notifier is told the id of the stored row, not its alias, and the cancelled attempt left
    // no call behind.
    expect(notifier.calls).toEqual([`removeConnectionFromList ${alpha?.id}`]);
    expect(await db.getAllConnections()).toHaveLength(1);
  });

  it('marks the companies whose saved password is lost', async () => {
    // Replaces the database set up in `beforeEach` and renders directly, because `open` would seed
    // connections again. The new instance has to be installed before the screen renders.
    db = await databaseWithLostKey([savedConnection('Alpha', 'A'), savedConnection('Beta', 'B')]);
    DatabaseService.useInstance(db);
    await renderScreen(() => <SettingsScreen />, notifier);
    const lost = 'Contraseña no disponible: vuelva a ingresarla.';
    const warnings = () =>
      Array.from(document.querySelectorAll('.connection-card-warning')).map((e) => e.textContent);
    // Two connections, two warnings: the loss affects each saved password, not just the first.
    await expect.poll(warnings).toEqual([lost, lost]);
  });

  it('leads to the login with the company chosen by "Usar esta empresa"', async () => {
    await open([savedConnection('Alpha', 'A'), savedConnection('Beta', 'B')]);
    await expect.poll(cardTitles).toEqual(['Alpha', 'Beta']);
    // Index 1 is the second card, Beta, whose second fixture argument is "B". That value is what
    // the login select shows and what the notifier records.
    await useButton(1).click();
    await expect.element(page.getByText('Inicio de Sesión', { exact: true })).toBeVisible();
    await expect.poll(selectedCompany).toBe('B');
    expect(notifier.calls).toEqual(['setActiveConnection B']);
  });

  // The company is already active and loading, yet its button must still record the choice and
  // lead to the login rather than do nothing.
  it('marks the company in use, and chooses it again while it is loading', async () => {
    await open([savedConnection('Alpha', 'A')], ([alpha]) => {
      notifier.holdActive(alpha!, { isLoading: true });
    });
    await expect.poll(cardTitles).toEqual(['Alpha']);
    await expect.element(page.getByText('En uso', { exact: true })).toBeVisible();
    expect(document.querySelector('ion-card.connection-card-active')).not.toBeNull();
    await useButton(0).click();
    await expect.element(page.getByText('Inicio de Sesión', { exact: true })).toBeVisible();
    expect(notifier.calls).toEqual(['setActiveConnection A']);
  });

  // Saves three times in the same dialog: with both fields empty, with two different texts, and
  // with two equal ones. Only the last closes it.
  it('changes the administrator password once it is typed twice alike', async () => {
    await open();
    await page.getByRole('button', { name: 'Cambiar la contraseña' }).click();
    const dialog = page.getByTestId('admin-password-change');
    await expect.element(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Guardar' }).click();
    // One press reports both empty fields at once, so validation does not stop at the first error.
    await expectFieldError('Contraseña nueva', 'Por favor, ingrese una contraseña', dialog);
    await expectFieldError('Repita la contraseña', 'Por favor, repita la contraseña', dialog);
    await fillIonInput('Contraseña nueva', 'nueva-clave', dialog);
    await fillIonInput('Repita la contraseña', 'nueva-clavo', dialog);
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expectFieldError('Repita la contraseña', 'Las contraseñas no coinciden', dialog);

    // Only the repeated field is typed again: the first must have kept its text through the
    // refused save.
    await fillIonInput('Repita la contraseña', 'nueva-clave', dialog);
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.poll(snackBarMessages).toContain('Contraseña de administrador cambiada.');
    // What is stored is a hash, so it is checked through `verifyPassword` rather than compared as
    // text. The second check makes sure that it does not accept just any password.
    const hash = String((await db.getAppSettings())['admin_password_hash']);
    expect(await SecurityService.verifyPassword('nueva-clave', hash)).toBe(true);
    expect(await SecurityService.verifyPassword('admin123', hash)).toBe(false);
  });
});
