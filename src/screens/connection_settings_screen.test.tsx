/*
 * Runs the connection form in a browser page over an in-memory database, a notifier that records
 * its calls, and a demo ERP whose address and password are injected. A test seeds the database and
 * renders the form, types into the fields by their visible labels, presses the save button, and
 * then reads the outcome. That outcome shows in four places: the field errors, the snack bar, the
 * stored connections and the notifier's calls. Saving runs on after the click returns, so results
 * are polled before the database and the notifier are read.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ApiConnection } from '../models/api_connection';
import { DatabaseService } from '../services/database_service';
import {
  expectFieldError,
  fillIonInput,
  ionInputError,
  ionInputHost,
  ionInputValue,
  snackBarColor,
  snackBarMessages,
} from '../testing/ionic_inputs';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { ConnectionSettingsScreen } from './connection_settings_screen';
import {
  RecordingNotifier,
  savedConnection,
  seedDatabase,
  databaseWithLostKey,
} from '../testing/connection_fixtures';

/**
 * Both are replaced before each test, so rows and recorded calls start empty. The lost-key test
 * puts its own database in `db`.
 */
let db: DatabaseService;
let notifier: RecordingNotifier;

beforeEach(() => {
  db = useMemoryDatabase();
  notifier = new RecordingNotifier();
});
// Clears the instance registered on the service, so the database of one test is not left for the
// next.
afterEach(() => DatabaseService.useInstance(undefined));

/**
 * A new form and an edited one label the button differently, and the pattern matches either. Being
 * a function, it looks the button up at each use.
 */
const saveButton = () => page.getByRole('button', { name: /Probar y Guardar|Actualizar Conexión/ });

/** The form, new or of the connection `editing` names (stored first, with `connections`). */
async function open(
  connections: ApiConnection[] = [],
  { defaultUser, editing }: { defaultUser?: string | null; editing?: string } = {},
) {
  // Undefined and null differ here: undefined leaves the option out, so seedDatabase applies its
  // own default user, while null is passed on and stands for a database without one.
  const stored = await seedDatabase(
    db,
    connections,
    defaultUser === undefined ? {} : { defaultUser },
  );
  // Searches the stored connections rather than the argument. With `editing` left out no alias
  // matches and the form opens as new; a misspelled alias does the same without an error.
  const edited = stored.find((connection) => connection.companyAlias === editing);
  await renderScreen(() => <ConnectionSettingsScreen connection={edited} />, notifier);
  return stored;
}

async function fillForm(
  values: Partial<
    Record<'url' | 'alias' | 'password' | 'interval' | 'terminal' | 'configId' | 'currency', string>
  >,
) {
  // Fields are found by these texts, so each must equal the label on the screen, with the asterisk
  // where it has one.
  const labels = {
    url: 'URL del KOLVANE Tervalis *',
    alias: 'Alias de la conexión *',
    password: 'Clave del Tervalis *',
    interval: 'Intervalo de refrescamiento (segundos) *',
    terminal: 'Nombre del Terminal *',
    configId: 'ID de la configuración *',
    currency: 'Moneda de los montos *',
  } as const;
  // Only the names given are touched, one after another. An empty string is still typed in, which
  // is how a test clears a field such as the configuration id, prefilled with 1.
  for (const [name, value] of Object.entries(values))
    await fillIonInput(labels[name as keyof typeof labels], value);
}

/** Fills a new connection to the demo ERP with `password` and presses the save button. */
async function saveDemoConnection(password: string, configId = '1', currency?: string) {
  await open();
  // The currency is left out when undefined, because fillForm would otherwise try to type
  // undefined over the default label.
  await fillForm({
    url: inject('demoErp').baseUrl,
    alias: 'Demo',
    password,
    interval: '60',
    terminal: 'caja1',
    configId,
    ...(currency === undefined ? {} : { currency }),
  });
  await saveButton().click();
}

describe('ConnectionSettingsScreen', () => {
  it('opens in new mode with only the configuration id and the currency filled, and no back arrow as the only page', async () => {
    await open();
    await expect.element(page.getByText('Nueva Conexión', { exact: true })).toBeVisible();
    // The user arrives from the database after the first render, so this waits; the values below
    // are there from the start.
    await expect.poll(() => ionInputValue('Usuario')).toBe('DEMO');
    expect(ionInputValue('Intervalo de refrescamiento (segundos) *')).toBe('');
    expect(ionInputValue('Nombre del Terminal *')).toBe('');
    expect(ionInputValue('ID de la configuración *')).toBe('1');
    expect(ionInputValue('Moneda de los montos *')).toBe('Bs.');
    expect(document.querySelector('[aria-label="Volver"]')).toBeNull();
  });

  // A zero and an empty field fail for different reasons, so each row expects its own pair of
  // messages.
  it.each([
    ['0', '0', 'Debe ser > 0', 'El ID debe ser un valor numérico mayor a cero (0).'],
    ['', '', 'Ingrese el intervalo', 'Ingrese el ID de la configuración'],
  ])(
    'validates interval %j and id %j only on save',
    async (interval, configId, intervalError, configIdError) => {
      await open();
      await fillForm({
        url: 'https://erp/api',
        alias: 'X',
        password: 'x',
        terminal: 't',
        interval,
        configId,
      });
      // The bad interval is already typed, yet no error shows until the button is pressed.
      await expectFieldError('Intervalo de refrescamiento (segundos) *', '');
      await saveButton().click();
      await expectFieldError('Intervalo de refrescamiento (segundos) *', intervalError);
      await expectFieldError('ID de la configuración *', configIdError);
      // The URL is valid, so its field stays clean while the others are flagged.
      await expectFieldError('URL del KOLVANE Tervalis *', '');
    },
  );

  it('warns under the URL about an unencrypted office address and refuses a public one on save', async () => {
    await open();
    const url = 'URL del KOLVANE Tervalis *';
    const helper = () => ionInputHost(url).querySelector('.helper-text')?.textContent ?? '';
    // The warning follows the typed address and needs no save: a private address over http warns,
    // and the https address below clears it.
    await fillForm({ url: 'http://192.168.1.20:8080/api', alias: 'X', password: 'x' });
    await expect
      .poll(helper)
      .toBe('Conexión sin cifrar: la clave y los datos viajan sin protección por la red local.');
    await fillForm({ url: 'https://erp.empresa.com/api' });
    await expect.poll(helper).toBe('');

    // Alias and password remain from the first fill. The refusal comes from validation, before any
    // login, so nothing is sent to this host.
    await fillForm({ url: 'http://erp.empresa.com/api' });
    await saveButton().click();
    await expect
      .poll(() => ionInputError(url))
      .toMatch(/^Sin cifrar \(http:\/\/\) solo se aceptan/);
    expect(await db.getAllConnections()).toEqual([]);
  });

  it('tests a new connection against the demo ERP, saves it under the company name and goes to the login', async () => {
    const erp = inject('demoErp');
    // The spaces around the currency are typed on purpose of the check below: the stored label is
    // US$ without them.
    await saveDemoConnection(erp.password, '1', ' US$ ');
    await expect.element(page.getByText('Inicio de Sesión', { exact: true })).toBeVisible();
    await expect.poll(snackBarMessages).toContain(`Conexión para "${erp.companyName}" guardada.`);
    const [saved] = await db.getAllConnections();
    expect(saved).toMatchObject({
      baseUrl: erp.baseUrl,
      companyName: erp.companyName,
      companyAlias: 'Demo',
      username: 'DEMO',
      pollingIntervalSeconds: 60,
      localCurrencyLabel: 'US$',
    });
    // The id in the call equals the stored one, so the list received the connection with the id
    // given by the insert.
    expect(notifier.calls).toEqual([`addConnectionToList Demo ${saved?.id}`]);
  });

  it('keeps the form and saves nothing when the demo ERP refuses the password', async () => {
    await saveDemoConnection('equivocada');
    const message =
      'Error: Credenciales inválidas, clave o identificador de la aplicación incorrectos, o acceso denegado (código 401).';
    await expect.poll(snackBarMessages).toContain(message);
    expect(ionInputValue('Alias de la conexión *')).toBe('Demo');
    expect(await db.getAllConnections()).toEqual([]);
    expect(notifier.calls).toEqual([]);
  });

  it('flags a configuration id the demo ERP does not have and saves nothing', async () => {
    // 99 passes the form's own check, being above zero, and the password is right, so the refusal
    // comes from the configuration check after the login. The field shows the bare message; the
    // snack bar puts "Error: " before it.
    await saveDemoConnection(inject('demoErp').password, '99');
    const message = 'El ERP no tiene la configuración 99.';
    await expect.poll(snackBarMessages).toContain(`Error: ${message}`);
    await expectFieldError('ID de la configuración *', message);
    expect(await db.getAllConnections()).toEqual([]);
    expect(notifier.calls).toEqual([]);
  });

  it('keeps digits only in the number fields', async () => {
    await open();
    // The letter and the hyphen are dropped and the digits kept in order, so a negative number
    // cannot be typed.
    await fillForm({ interval: '3a0-0' });
    expect(ionInputValue('Intervalo de refrescamiento (segundos) *')).toBe('300');
  });

  it('without a default user shows it loading and refuses to save, sending nothing', async () => {
    await open([], { defaultUser: null });
    await expect.element(page.getByText('Nueva Conexión', { exact: true })).toBeVisible();
    expect(ionInputValue('Usuario')).toBe('Cargando usuario...');
    // Every field is valid, the configuration id through its default, so the missing user is what
    // stops the save.
    await fillForm({
      url: 'http://127.0.0.1:9/api',
      alias: 'X',
      password: 'x',
      interval: '60',
      terminal: 't',
    });
    await saveButton().click();
    const message =
      'Error crítico: No se encontró el usuario API por defecto. Reinstale la aplicación.';
    await expect.poll(snackBarMessages).toContain(message);
    expect(snackBarColor(message)).toBe('accent');
    expect(notifier.calls).toEqual([]);
  });

  it('opens a saved connection with its own values', async () => {
    // With two stored connections, the values below show that the one with alias A was opened. The
    // 7 is set here; the interval of 120 comes from the fixture.
    await open([savedConnection('Alpha', 'A', { configId: 7 }), savedConnection('Beta', 'B')], {
      editing: 'A',
    });
    await expect.element(page.getByText('Editar Conexión', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Editando: "Alpha"')).toBeVisible();
    expect(ionInputValue('Alias de la conexión *')).toBe('A');
    expect(ionInputValue('ID de la configuración *')).toBe('7');
    expect(ionInputValue('Intervalo de refrescamiento (segundos) *')).toBe('120');
    expect(ionInputValue('Nombre de Empresa')).toBe('Alpha');
    await expect.element(page.getByRole('button', { name: 'Actualizar Conexión' })).toBeVisible();
  });

  it('asks again for the password of a connection whose key is lost', async () => {
    // This database comes already filled, so `open` is not used. It has to be registered before
    // the screen renders, since the screen takes its database from the services.
    db = await databaseWithLostKey([savedConnection('Alpha', 'A')]);
    DatabaseService.useInstance(db);
    const [lost] = await db.getAllConnections();
    await renderScreen(() => <ConnectionSettingsScreen connection={lost} />, notifier);
    await expect.element(page.getByText('Editando: "Alpha"')).toBeVisible();
    // The rest of the connection still opens; just the password is blank, and validation then
    // refuses the save until it is typed again.
    expect(ionInputValue('Clave del Tervalis *')).toBe('');
    await saveButton().click();
    await expectFieldError('Clave del Tervalis *', 'Ingrese la clave');
  });
});
