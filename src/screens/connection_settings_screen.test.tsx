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

let db: DatabaseService;
let notifier: RecordingNotifier;

beforeEach(() => {
  db = useMemoryDatabase();
  notifier = new RecordingNotifier();
});
afterEach(() => DatabaseService.useInstance(undefined));

const cardTitles = () =>
  Array.from(document.querySelectorAll('.connection-card-title')).map((e) => e.textContent);
const card = (alias: string) => page.getByRole('button', { name: new RegExp(`^${alias} `) });
const saveButton = () => page.getByRole('button', { name: /Probar y Guardar|Actualizar Conexión/ });

async function open(
  connections: ApiConnection[] = [],
  {
    defaultUser,
    prepare,
  }: { defaultUser?: string | null; prepare?: (stored: ApiConnection[]) => void } = {},
) {
  const stored = await seedDatabase(
    db,
    connections,
    defaultUser === undefined ? {} : { defaultUser },
  );
  prepare?.(stored);
  await renderScreen(() => <ConnectionSettingsScreen />, notifier);
  return stored;
}

async function fillForm(
  values: Partial<
    Record<'url' | 'alias' | 'password' | 'interval' | 'terminal' | 'configId' | 'currency', string>
  >,
) {
  const labels = {
    url: 'URL del KOLVANE Tervalis *',
    alias: 'Alias de la conexión *',
    password: 'Clave del Tervalis *',
    interval: 'Intervalo de refrescamiento (segundos) *',
    terminal: 'Nombre del Terminal *',
    configId: 'ID de la configuración *',
    currency: 'Moneda de los montos *',
  } as const;
  for (const [name, value] of Object.entries(values))
    await fillIonInput(labels[name as keyof typeof labels], value);
}

/** Fills a new connection to the demo ERP with `password` and presses the save button. */
async function saveDemoConnection(password: string, configId = '1', currency?: string) {
  await open();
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
    await expect.element(page.getByText('Aún no ha guardado ninguna conexión.')).toBeVisible();
    expect(ionInputValue('Usuario')).toBe('DEMO');
    expect(ionInputValue('Intervalo de refrescamiento (segundos) *')).toBe('');
    expect(ionInputValue('Nombre del Terminal *')).toBe('');
    expect(ionInputValue('ID de la configuración *')).toBe('1');
    expect(ionInputValue('Moneda de los montos *')).toBe('Bs.');
    expect(document.querySelector('[aria-label="Volver"]')).toBeNull();
  });

  it('lists the saved connections by company name, ignoring case', async () => {
    await open([
      savedConnection('beta', 'B'),
      savedConnection('Alpha', 'A'),
      savedConnection('Gamma', 'G'),
    ]);
    await expect.poll(cardTitles).toEqual(['Alpha', 'beta', 'Gamma']);
    await expect.element(page.getByText('Usuario: DEMO | Terminal: caja1').first()).toBeVisible();
    await expect.element(page.getByText('Intervalo: 120 seg.').first()).toBeVisible();
  });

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
      await expectFieldError('Intervalo de refrescamiento (segundos) *', '');
      await saveButton().click();
      await expectFieldError('Intervalo de refrescamiento (segundos) *', intervalError);
      await expectFieldError('ID de la configuración *', configIdError);
      await expectFieldError('URL del KOLVANE Tervalis *', '');
    },
  );

  it('warns under the URL about an unencrypted office address and refuses a public one on save', async () => {
    await open();
    const url = 'URL del KOLVANE Tervalis *';
    const helper = () => ionInputHost(url).querySelector('.helper-text')?.textContent ?? '';
    await fillForm({ url: 'http://192.168.1.20:8080/api', alias: 'X', password: 'x' });
    await expect
      .poll(helper)
      .toBe('Conexión sin cifrar: la clave y los datos viajan sin protección por la red local.');
    await fillForm({ url: 'https://erp.empresa.com/api' });
    await expect.poll(helper).toBe('');

    await fillForm({ url: 'http://erp.empresa.com/api' });
    await saveButton().click();
    await expect
      .poll(() => ionInputError(url))
      .toMatch(/^Sin cifrar \(http:\/\/\) solo se aceptan/);
    expect(await db.getAllConnections()).toEqual([]);
  });

  it('tests a new connection against the demo ERP, saves it under the company name and goes to the login', async () => {
    const erp = inject('demoErp');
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
    await saveDemoConnection(inject('demoErp').password, '99');
    const message = 'El ERP no tiene la configuración 99.';
    await expect.poll(snackBarMessages).toContain(`Error: ${message}`);
    await expectFieldError('ID de la configuración *', message);
    expect(await db.getAllConnections()).toEqual([]);
    expect(notifier.calls).toEqual([]);
  });

  it('keeps digits only in the number fields', async () => {
    await open();
    await fillForm({ interval: '3a0-0' });
    expect(ionInputValue('Intervalo de refrescamiento (segundos) *')).toBe('300');
  });

  it('without a default user shows it loading and refuses to save, sending nothing', async () => {
    await open([], { defaultUser: null });
    await expect.element(page.getByText('Aún no ha guardado ninguna conexión.')).toBeVisible();
    expect(ionInputValue('Usuario')).toBe('Cargando usuario...');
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

  it('edits a connection with its own values and returns to new mode when it is deleted', async () => {
    const [alpha] = await open([
      savedConnection('Alpha', 'A', { configId: 7 }),
      savedConnection('Beta', 'B'),
    ]);
    await expect.poll(cardTitles).toEqual(['Alpha', 'Beta']);
    await page.getByRole('button', { name: 'Editar esta conexión' }).first().click();
    await expect.element(page.getByText('Editar Conexión', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Editando: "Alpha"')).toBeVisible();
    expect(ionInputValue('Alias de la conexión *')).toBe('A');
    expect(ionInputValue('ID de la configuración *')).toBe('7');
    expect(ionInputValue('Intervalo de refrescamiento (segundos) *')).toBe('120');
    expect(ionInputValue('Nombre de Empresa')).toBe('Alpha');

    await page.getByRole('button', { name: 'Eliminar esta conexión' }).first().click();
    await expect
      .element(page.getByText('¿Seguro que quiere eliminar la conexión para "Alpha"?'))
      .toBeVisible();
    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await expect.poll(cardTitles).toEqual(['Beta']);
    await expect.element(page.getByText('Nueva Conexión', { exact: true })).toBeVisible();
    expect(ionInputValue('Intervalo de refrescamiento (segundos) *')).toBe('300');
    expect(ionInputValue('Nombre del Terminal *')).toBe('terminal');
    expect(ionInputValue('ID de la configuración *')).toBe('1');
    expect(ionInputValue('Alias de la conexión *')).toBe('');
    expect(notifier.calls).toEqual([`removeConnectionFromList ${alpha?.id}`]);
    await expect.poll(snackBarMessages).toContain('Conexión para "Alpha" eliminada.');
    expect(await db.getAllConnections()).toHaveLength(1);
  });

  it('lists connections whose key is lost, saying so, and lets them be edited or deleted', async () => {
    db = await databaseWithLostKey([savedConnection('Alpha', 'A'), savedConnection('Beta', 'B')]);
    DatabaseService.useInstance(db);
    await renderScreen(() => <ConnectionSettingsScreen />, notifier);

    await expect.poll(cardTitles).toEqual(['Alpha', 'Beta']);
    const lost = 'Contraseña no disponible: vuelva a ingresarla.';
    const warnings = () =>
      Array.from(document.querySelectorAll('.connection-card-warning')).map((e) => e.textContent);
    await expect.poll(warnings).toEqual([lost, lost]);

    await page.getByRole('button', { name: 'Editar esta conexión' }).first().click();
    await expect.element(page.getByText('Editando: "Alpha"')).toBeVisible();
    expect(ionInputValue('Clave del Tervalis *')).toBe('');
    await saveButton().click();
    await expectFieldError('Clave del Tervalis *', 'Ingrese la clave');

    await page.getByRole('button', { name: 'Eliminar esta conexión' }).nth(1).click();
    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await expect.poll(cardTitles).toEqual(['Alpha']);
  });

  it('keeps the connection when the deletion is not confirmed', async () => {
    await open([savedConnection('Alpha', 'A')]);
    await page.getByRole('button', { name: 'Eliminar esta conexión' }).click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect.element(page.getByText('Confirmar Eliminación')).not.toBeInTheDocument();
    expect(cardTitles()).toEqual(['Alpha']);
    expect(notifier.calls).toEqual([]);
  });

  it('leads to the login with the activated company chosen', async () => {
    await open([savedConnection('Alpha', 'A'), savedConnection('Beta', 'B')]);
    await expect.poll(cardTitles).toEqual(['Alpha', 'Beta']);
    await card('Beta').click();
    await expect.element(page.getByText('Inicio de Sesión', { exact: true })).toBeVisible();
    await expect
      .poll(
        () =>
          document
            .querySelector('ion-select.login-company')
            ?.shadowRoot?.querySelector('.select-text')?.textContent,
      )
      .toBe('B');
    expect(notifier.calls).toEqual(['setActiveConnection B']);
  });

  it('re-activates the active connection while the notifier is loading', async () => {
    await open([savedConnection('Alpha', 'A')], {
      prepare: ([alpha]) => {
        notifier.activeConnection = alpha;
        notifier.isLoading = true;
      },
    });
    await expect.poll(cardTitles).toEqual(['Alpha']);
    await expect.element(card('Alpha')).toBeVisible();
    expect(document.querySelector('ion-card.connection-card-active')).not.toBeNull();
    await card('Alpha').click();
    await expect.element(page.getByText('Inicio de Sesión', { exact: true })).toBeVisible();
    expect(notifier.calls).toEqual(['setActiveConnection A']);
  });
});
