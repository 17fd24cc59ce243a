// Page-object helpers for the way in: first run, a connection, the login.
// Every Playwright test starts in a fresh context, so every test is a first run.
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_ERP_BASE_URL, DEMO_ERP_PASSWORD, DEMO_NOW } from './demo_clock';

// The splash waits two seconds; a test login and a first download follow.
const SCREEN_TIMEOUT = 15_000;
const DOWNLOAD_TIMEOUT = 30_000;

// While a field has focus on a phone, Ionic lays a disabled clone of its input over it.
const NATIVE_INPUT = 'input:not(.cloned-input)';

/** The native input of the Ionic field whose label is exactly `label`. */
export function field(scope: Page | Locator, label: string): Locator {
  return scope.getByLabel(label, { exact: true }).and(scope.locator(NATIVE_INPUT));
}

/** Replaces a field's text as a user would type it. */
export async function fillField(page: Page, label: string, value: string): Promise<void> {
  const input = field(page, label);
  await input.click();
  await input.fill(value);
}

/** The page on top of the stack (pages below stay in the DOM, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until no page is entering or leaving: one page shows. */
export async function pageTransitionsDone(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The title of the page on top of the stack. */
export function screenTitle(page: Page, title: string): Locator {
  return topPage(page).locator('ion-title').filter({ hasText: title });
}

/** An app-bar action of the page on top, by its tooltip. */
export function appBarButton(page: Page, name: string): Locator {
  return topPage(page).locator('ion-toolbar').getByRole('button', { name, exact: true });
}

/** Fixes the browser clock on the demo's today and opens the app. */
export async function startApp(page: Page): Promise<void> {
  await page.clock.setFixedTime(DEMO_NOW);
  await page.goto('/');
}

export interface FirstRunOptions {
  user?: string;
  adminPassword?: string;
}

/** Fills the first-run setup and waits for the connection settings that follow it. */
export async function completeFirstRun(
  page: Page,
  { user = 'demo', adminPassword = 'admin123' }: FirstRunOptions = {},
): Promise<void> {
  await expect(page.getByText('Configuración Inicial')).toBeVisible({ timeout: SCREEN_TIMEOUT });
  await fillField(page, 'Usuario por Defecto para la API', user);
  await fillField(page, 'Contraseña de Administrador (para esta app)', adminPassword);
  await fillField(page, 'Confirmar Contraseña de Administrador', adminPassword);
  await page.getByRole('button', { name: 'Guardar y Continuar' }).click();
  await expect(screenTitle(page, 'Nueva Conexión')).toBeVisible({ timeout: SCREEN_TIMEOUT });
}

export interface ConnectionOptions {
  url?: string;
  alias?: string;
  password?: string;
  interval?: string;
  terminal?: string;
  configId?: string;
}

/** Fills the connection form of the settings screen without saving. */
export async function fillConnectionForm(
  page: Page,
  {
    url = DEMO_ERP_BASE_URL,
    alias = 'Principal',
    password = DEMO_ERP_PASSWORD,
    interval = '300',
    terminal = 'terminal',
    configId = '1',
  }: ConnectionOptions = {},
): Promise<void> {
  await fillField(page, 'URL del KOLVANE Tervalis *', url);
  await fillField(page, 'Alias de la conexión *', alias);
  await fillField(page, 'Clave del Tervalis *', password);
  await fillField(page, 'Intervalo de refrescamiento (segundos) *', interval);
  await fillField(page, 'Nombre del Terminal *', terminal);
  await fillField(page, 'ID de la configuracion *', configId);
}

/** The main button of the settings form, whichever mode it is in. */
export function saveConnectionButton(page: Page): Locator {
  return page.getByRole('button', { name: /Probar y Guardar|Actualizar Conexión|Probando\.\.\./ });
}

/**
 * On the settings screen: fills the form, tests and saves it, and waits for
 * the login screen that replaces every page after a save.
 */
export async function addConnection(page: Page, options: ConnectionOptions = {}): Promise<void> {
  await fillConnectionForm(page, options);
  await saveConnectionButton(page).click();
  await expect(screenTitle(page, 'Inicio de Sesión')).toBeVisible({ timeout: SCREEN_TIMEOUT });
}

/** On the login screen: types the ERP password and presses "Ingresar". */
export async function login(
  page: Page,
  { password = DEMO_ERP_PASSWORD }: { password?: string } = {},
): Promise<void> {
  await expect(screenTitle(page, 'Inicio de Sesión')).toBeVisible({ timeout: SCREEN_TIMEOUT });
  // The picker is filled once the saved connections are read.
  await expect(page.getByText('Cargando conexiones...')).toBeHidden({ timeout: SCREEN_TIMEOUT });
  await fillField(page, 'Contraseña', password);
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
}

/** The summary's data view: its first figures card. */
export function summaryDataView(page: Page): Locator {
  return page.getByText('RESUMEN DE OPERACIONES', { exact: true });
}

/** From a fresh context to the summary's data view of the demo company. */
export async function reachSummary(page: Page): Promise<void> {
  await startApp(page);
  await completeFirstRun(page);
  await addConnection(page);
  await login(page);
  await expect(summaryDataView(page)).toBeVisible({ timeout: DOWNLOAD_TIMEOUT });
}

/** Opens the admin gate from the app-bar button of the page on top and types the password. */
export async function openSettingsThroughGate(
  page: Page,
  adminPassword = 'admin123',
): Promise<void> {
  await appBarButton(page, 'Configurar Conexiones').click();
  await submitGate(page, adminPassword);
}

/** The admin password dialog while it is open. */
export function gateDialog(page: Page): Locator {
  return page.locator('ion-modal').filter({ hasText: 'Acceso de Administrador' });
}

/** Types a password into the open admin dialog and presses its "Ingresar". */
export async function submitGate(page: Page, adminPassword: string): Promise<void> {
  const dialog = gateDialog(page);
  await expect(dialog).toBeVisible();
  const input = field(dialog, 'Contraseña');
  await input.fill(adminPassword);
  await dialog.getByRole('button', { name: 'Ingresar' }).click();
}

/**
 * Android's back button as Ionic delivers it: every listener registers a
 * handler and only the one of highest priority runs.
 */
export async function systemBack(page: Page): Promise<void> {
  await pageTransitionsDone(page);
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => void) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    handlers[0]?.handler(() => undefined);
  });
}

/** A snack bar showing exactly `message`. */
export function snackBar(page: Page, message: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: message });
}
