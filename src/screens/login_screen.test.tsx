/*
 * Drives the login screen in a browser, from choosing a company to what opens afterwards.
 * Companies are seeded into an in-memory database before rendering, because the screen reads them
 * when it starts. Successful and refused logins go to a demo ERP whose address and password are
 * injected into the run, while network failures come from connections that nothing answers.
 * Results are read from the page and, in many tests, from a recording notifier whose list of calls
 * shows whether a company was made active. The last group uses the real summary notifier to open
 * figures kept from an earlier session.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { LAST_CONNECTION_KEY } from '../models/last_connection';
import { ManagementSummaryNotifier } from '../providers/management_summary_notifier';
import { DatabaseService } from '../services/database_service';
import { expectFieldError, fillIonInput, ionInputValue } from '../testing/ionic_inputs';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { LoginScreen } from './login_screen';
import {
  keepJuneFigures,
  RecordingNotifier,
  savedConnection,
  seedDatabase,
  databaseWithLostKey,
} from '../testing/connection_fixtures';

let db: DatabaseService;
let notifier: RecordingNotifier;

beforeEach(() => {
  db = useMemoryDatabase();
  notifier = new RecordingNotifier();
});
// The instance is shared by the whole module, so it is dropped here to keep one test's companies
// out of the next.
afterEach(() => DatabaseService.useInstance(undefined));

/**
 * Exact, because a name match otherwise accepts any button whose name merely contains the word.
 */
const enter = () => page.getByRole('button', { name: 'Ingresar', exact: true });
/**
 * Reads the option elements straight from the document, so the list can be checked without opening
 * its popover.
 */
const optionTexts = () =>
  Array.from(document.querySelectorAll('ion-select-option')).map((o) => o.textContent);

describe('LoginScreen', () => {
  it('without connections shows the notice and asks for a company instead of logging in', async () => {
    await seedDatabase(db, []);
    await renderScreen(() => <LoginScreen />, notifier);
    await expect
      .element(
        page.getByText(
          'No hay conexiones configuradas. Por favor, añada una desde el menú de configuración (arriba a la derecha).',
        ),
      )
      .toBeVisible();
    expect(document.querySelector('ion-select')).toBeNull();
    expect(ionInputValue('Usuario')).toBe('DEMO');
    await expect.element(page.getByText('v0.0.0-test')).toBeVisible();

    // With both the password and the company missing, only the password is reported, since that
    // check comes first.
    await enter().click();
    await expectFieldError('Contraseña', 'Ingrese su contraseña');
    expect(document.body.textContent).not.toContain('Por favor, seleccione una empresa.');

    // Three spaces count as a password: the value is not trimmed, the field error goes away and
    // the missing company is reported next.
    await fillIonInput('Contraseña', '   ');
    await enter().click();
    await expectFieldError('Contraseña', '');
    await expect.element(page.getByText('Por favor, seleccione una empresa.')).toBeVisible();
    expect(notifier.calls).toEqual([]);
  });

  it('lists aliases in the order of the company names, ignoring case, and selects the first', async () => {
    // Seeded in the opposite order to the expected one, so plain insertion order would fail. The
    // first argument is the name that sorts, the second the alias that is shown.
    await seedDatabase(db, [
      savedConnection('beta', 'Sede Beta'),
      savedConnection('Alpha', 'Sede Alpha'),
    ]);
    await renderScreen(() => <LoginScreen />, notifier);
    // Polled because the companies are read asynchronously after the first render.
    await expect.poll(optionTexts).toEqual(['Sede Alpha', 'Sede Beta']);
    const select = document.querySelector('ion-select');
    const first = document.querySelector('ion-select-option');
    expect(select?.value).toBe(first?.value);
  });

  it('names a missing default user and shows a failed login under the button, keeping the password', async () => {
    // A null default user makes the screen put its "not found" text in the user field instead of
    // leaving it blank.
    await seedDatabase(db, [savedConnection('Alpha', 'A')], { defaultUser: null });
    await renderScreen(() => <LoginScreen />, notifier);
    await expect.poll(() => ionInputValue('Usuario')).toBe('Usuario no encontrado');
    await fillIonInput('Contraseña', 'clave');
    // Nothing listens on port 9: the client's network failure.
    await enter().click();
    await expect.element(page.getByText(/^Error de red al iniciar sesión: /)).toBeVisible();
    // The typed password survives the failure, so the user can try again without retyping it.
    expect(ionInputValue('Contraseña')).toBe('clave');
    await expect.element(enter()).toBeEnabled();
    expect(notifier.calls).toEqual([]);
  });

  it('says a stored password is unavailable instead of logging in with it', async () => {
    // Replaces the database set up before the test with one whose stored password cannot be
    // recovered; the company itself must still be listed.
    DatabaseService.useInstance(await databaseWithLostKey([savedConnection('Alpha', 'A')]));
    await renderScreen(() => <LoginScreen />, notifier);
    await expect.poll(optionTexts).toEqual(['A']);
    await fillIonInput('Contraseña', 'clave');
    await enter().click();
    await expect
      .element(page.getByText('Contraseña no disponible: vuelva a ingresarla.'))
      .toBeVisible();
    expect(notifier.calls).toEqual([]);
  });

  // Both cases take the same path and differ only in the password typed: the right one opens the
  // summary and makes the company active, the wrong one shows the refusal and leaves the notifier
  // uncalled.
  it.each([
    {
      name: 'with the ERP password opens the summary',
      typed: inject('demoErp').password,
      shown: () => page.getByRole('button', { name: 'Más opciones' }),
      calls: ['setActiveConnection Demo'],
    },
    {
      name: "with a wrong password shows the ERP's refusal and stays",
      typed: 'equivocada',
      shown: () =>
        page.getByText(
          'Error de inicio de sesión: Credenciales inválidas, clave o identificador de la aplicación incorrectos, o acceso denegado (código 401).',
        ),
      calls: [],
    },
  ])('logging in to the demo ERP $name', async ({ typed, shown, calls }) => {
    const erp = inject('demoErp');
    await seedDatabase(db, [savedConnection(erp.companyName, 'Demo', { baseUrl: erp.baseUrl })]);
    await renderScreen(() => <LoginScreen />, notifier);
    // The company must be loaded and selected before the button is pressed, or the login would
    // stop at asking for one.
    await expect.poll(optionTexts).toEqual(['Demo']);
    await fillIonInput('Contraseña', typed);
    await enter().click();
    await expect.element(shown()).toBeVisible();
    expect(notifier.calls).toEqual(calls);
  });
});

describe('the company used last', () => {
  const selectedValue = () => document.querySelector('ion-select')?.value;

  it('is offered first while it is still saved', async () => {
    const [, second] = await seedDatabase(db, [
      savedConnection('Alpha', 'Sede Alpha'),
      savedConnection('Beta', 'Sede Beta'),
    ]);
    // Stored as text, the same form useRememberLastConnection writes after a login.
    await db.savePreference(LAST_CONNECTION_KEY, String(second?.id));
    await renderScreen(() => <LoginScreen />, notifier);
    // The second company is expected although the first would win by name; the "id-" form is the
    // key CompanySelect gives a saved connection.
    await expect.poll(selectedValue).toBe(`id-${second?.id}`);
  });

  it('gives way to the first company once deleted, and a login makes that one the last used, opening "Mis empresas"', async () => {
    const erp = inject('demoErp');
    const [first] = await seedDatabase(db, [
      savedConnection(erp.companyName, 'Demo', { baseUrl: erp.baseUrl }),
      savedConnection('Zeta', 'Sede Zeta'),
    ]);
    // An id that belongs to neither seeded company, as if the remembered one had been deleted.
    await db.savePreference(LAST_CONNECTION_KEY, '999');
    await renderScreen(() => <LoginScreen />, notifier);
    await expect.poll(selectedValue).toBe(`id-${first?.id}`);
    await fillIonInput('Contraseña', erp.password);
    await enter().click();
    // With two companies saved, both load there; none is made active.
    await expect.element(page.getByText('Mis empresas')).toBeVisible();
    expect(notifier.calls).toEqual([]);
    // Polled because the preference is written without the login waiting for it. The stale 999
    // must be replaced by the id of the company just used.
    await expect.poll(() => db.getPreference(LAST_CONNECTION_KEY)).toBe(String(first?.id));
  });
});

describe('LoginScreen without the ERP', () => {
  // Stores the company together with its June figures; the amount is the one looked for on the
  // summary later, as 5.957.123,45.
  const seedKeptFigures = () =>
    keepJuneFigures(db, savedConnection('Comercial Alpha', 'A'), 5_957_123.45);

  const openSaved = () => page.getByRole('button', { name: 'Ver últimos datos guardados' });

  it('offers nothing more after a network failure when no figures were kept', async () => {
    await seedDatabase(db, [savedConnection('Comercial Alpha', 'A')]);
    await renderScreen(() => <LoginScreen />, new ManagementSummaryNotifier());
    await fillIonInput('Contraseña', 'secreto');
    await enter().click();
    await expect.element(page.getByText(/^Error de red al iniciar sesión/)).toBeVisible();
    // query() answers at once instead of waiting, so it is only meaningful after the network error
    // above has appeared.
    expect(openSaved().query()).toBeNull();
  });

  it('opens the kept figures after a network failure, only with the saved password', async () => {
    await seedKeptFigures();
    await renderScreen(() => <LoginScreen />, new ManagementSummaryNotifier());
    // A wrong password still gets as far as the offer, because without a server nothing has
    // compared it yet.
    await fillIonInput('Contraseña', 'otra');
    await enter().click();
    await expect.element(openSaved()).toBeVisible();

    // Only this step compares the entry with the saved password. It is a single wrong entry, below
    // the five that start a wait, so the right one can follow immediately.
    await openSaved().click();
    await expectFieldError(
      'Contraseña',
      'La contraseña no coincide con la guardada para esta empresa.',
    );
    // The refusal must leave the summary closed, not just show an error beside it.
    expect(page.getByText('RESUMEN DE OPERACIONES').query()).toBeNull();

    await fillIonInput('Contraseña', 'secreto');
    await openSaved().click();
    // The notice carries the time the figures were kept, so old data is not taken for current.
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent('Sin conexión con el servidor. Mostrando datos del 14/06/2026 18:05.');
    await expect.element(page.getByText('5.957.123,45')).toBeVisible();
    await expect.element(page.getByText('01/06/2026 - 30/06/2026')).toBeVisible();
    await expect.element(page.getByText('Actualizado: 14/06/2026 18:05')).toBeVisible();
    // Without their documents, the figures open no list, nor the tiles their views.
    expect(document.querySelectorAll('button.summary-row')).toHaveLength(0);
    // These two views need the documents behind the totals, so their tiles stay visible but cannot
    // be pressed.
    for (const tile of ['Antigüedad de saldos', 'Clientes y productos']) {
      await expect.element(page.getByRole('button', { name: tile })).toBeDisabled();
    }
  });
});
