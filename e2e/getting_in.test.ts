import { expect, test } from '@playwright/test';
import { AdminGate } from './pages/admin_gate';
import { ConnectionSettingsPage } from './pages/connection_settings_page';
import { LoginPage } from './pages/login_page';
import { SetupPage } from './pages/setup_page';
import { SummaryPage } from './pages/summary_page';
import { DEMO_ERP_BASE_URL, DEMO_ERP_PASSWORD } from './support/demo_clock';
import {
  expectNoFieldError,
  field,
  fillField,
  fieldError,
  SCREEN_TIMEOUT,
  snackBar,
  systemBack,
} from './support/ionic';

const REFUSED_LOGIN =
  'Credenciales inválidas, clave o identificador de la aplicación incorrectos, o acceso denegado (código 401).';

test('a first run: splash, a setup that refuses bad values, then the settings alone', async ({
  page,
}) => {
  const setup = await SetupPage.open(page);
  await expect(page.getByText('Inicializando...')).toBeVisible();
  await setup.waitShown();
  await expect(page.getByText('Estos datos se configurarán una sola vez.')).toBeVisible();

  await setup.submit({ user: '   ', adminPassword: 'abcde', confirmation: 'abcdef' });
  await expect(fieldError(page, 'Usuario por Defecto para la API')).toHaveText(
    'Por favor, ingrese el usuario de la API',
  );
  await expect(fieldError(page, 'Contraseña de Administrador (para esta app)')).toHaveText(
    'La contraseña debe tener al menos 6 caracteres',
  );
  await expect(fieldError(page, 'Confirmar Contraseña de Administrador')).toHaveText(
    'Las contraseñas no coinciden',
  );

  // Typed in lower case, shown in upper case as it is typed.
  const user = field(page, 'Usuario por Defecto para la API');
  await user.fill('');
  await user.pressSequentially(' demo ');
  await expect(user).toHaveValue(' DEMO ');
  await setup.submit({ adminPassword: 'admin123', confirmation: 'admin124' });
  await expectNoFieldError(page, 'Usuario por Defecto para la API');
  await expectNoFieldError(page, 'Contraseña de Administrador (para esta app)');
  await expect(fieldError(page, 'Confirmar Contraseña de Administrador')).toHaveText(
    'Las contraseñas no coinciden',
  );

  await setup.submit({ confirmation: 'admin123' });
  await expect(snackBar(page, 'Configuración guardada exitosamente.')).toBeVisible();
  const settings = await new ConnectionSettingsPage(page).waitShown();
  // The stored user is trimmed and upper-cased.
  await expect(field(page, 'Usuario')).toHaveValue('DEMO');
  // The settings page is the only one: no way back to the setup.
  await expect(settings.backArrow()).toHaveCount(0);
});

test('settings test a connection before saving it', async ({ page }) => {
  const settings = await (await SetupPage.open(page)).complete();

  // Every validator on a blank form, only once "Probar y Guardar" is pressed.
  await expectNoFieldError(page, 'URL del KOLVANE Tervalis *');
  await settings.saveRefused();
  await expect(fieldError(page, 'URL del KOLVANE Tervalis *')).toHaveText('Ingrese la URL base');
  await expect(fieldError(page, 'Intervalo de refrescamiento (segundos) *')).toHaveText(
    'Ingrese el intervalo',
  );
  await expectNoFieldError(page, 'ID de la configuración *');

  await (await settings.fill({ password: 'equivocada' })).saveRefused();
  await expect(snackBar(page, `Error: ${REFUSED_LOGIN}`)).toBeVisible({ timeout: SCREEN_TIMEOUT });
  await expect(settings.title()).toBeVisible();
  await expect(field(page, 'Nombre de Empresa')).toHaveValue('');

  const login = await settings.add({ url: `  ${DEMO_ERP_BASE_URL}/  ` });
  await expect(snackBar(page, /^Conexión para ".+" guardada\.$/)).toBeVisible();

  // Back in the settings through the gate: the stored URL is trimmed.
  const again = await login.openSettings();
  await expect(again.backArrow()).toBeVisible();
  for (const section of ['Empresas', 'Seguridad', 'Apariencia'])
    await expect(page.getByRole('heading', { name: section, exact: true })).toBeVisible();
  const card = again.card('Principal');
  await expect(card).toContainText(DEMO_ERP_BASE_URL);
  await expect(card).not.toContainText(`${DEMO_ERP_BASE_URL}/`);
  await expect(card).toContainText('Usuario: DEMO | Terminal: terminal');
  await expect(card).toContainText('Intervalo: 300 seg.');
  const companyName = (await card.locator('.connection-card-title').textContent()) ?? '';
  expect(companyName).not.toBe('');

  // The same alias is refused after the test login, which filled the company name.
  const form = await again.newConnection();
  await (await form.fill({ alias: 'Principal' })).saveRefused();
  await expect(snackBar(page, 'Error: Ya existe una conexión con ese alias.')).toBeVisible({
    timeout: SCREEN_TIMEOUT,
  });
  await expect(field(page, 'Nombre de Empresa')).toHaveValue(companyName);
  await form.backArrow().click();
  await expect(again.cards()).toHaveCount(1);
});

test('login: a wrong password is refused, the right one opens the company summary', async ({
  page,
}) => {
  const settings = await (await SetupPage.open(page)).complete();
  const login = await settings.add();
  await expect(login.companyPicker()).toContainText('Principal');
  await expect(field(page, 'Usuario')).toHaveValue('DEMO');
  await expect(page.getByText(/^v\d+\.\d+\.\d+/)).toBeVisible();

  await login.enterButton().click();
  await expect(fieldError(page, 'Contraseña')).toHaveText('Ingrese su contraseña');

  await login.loginRefused('equivocada');
  await expect(page.getByText(`Error de inicio de sesión: ${REFUSED_LOGIN}`)).toBeVisible({
    timeout: SCREEN_TIMEOUT,
  });
  await expect(field(page, 'Contraseña')).toHaveValue('equivocada');

  await login.login(DEMO_ERP_PASSWORD);
  await expect(page.getByText('Total ventas netas:')).toBeVisible();
  await expect(login.title()).toHaveCount(0);
});

test('the admin gate from the login and from the summary', async ({ page }) => {
  const summary = await SummaryPage.reach(page);

  // From the summary: a wrong password keeps the dialog, the right one opens the settings.
  const gate = await summary.openGate();
  await expect(gate.passwordField()).toBeFocused();
  await gate.submit();
  await expect(gate.dialog().locator('.error-text')).toHaveText('Ingrese la contraseña');
  await gate.submit('admin12');
  await expect(gate.dialog().getByText('Contraseña incorrecta.')).toBeVisible();
  await expect(gate.passwordField()).toHaveValue('admin12');
  // A tap outside does not close it; "Cancelar" does.
  await page.mouse.click(10, 10);
  await expect(gate.dialog()).toBeVisible();
  await gate.cancel();
  await expect(summary.dataView()).toBeVisible();

  // Back returns to the summary, which refreshes its data.
  const settings = await summary.openSettings();
  const refreshed = await settings.backToSummary();

  // Logout restarts at the login; back does not return to the summary.
  const login = await refreshed.logout();
  await systemBack(page);
  await expect(login.title()).toBeVisible();
  await expect(refreshed.dataView()).toHaveCount(0);

  // From the login: the system back closes the dialog and leaves the login as it was.
  const loginGate = await login.openGate();
  await systemBack(page);
  await expect(loginGate.dialog()).toBeHidden();
  await expect(login.title()).toBeVisible();
  const fromLogin = await (await AdminGate.open(page)).enter();
  const backAtLogin = await fromLogin.systemBackToLogin();
  await expect(backAtLogin.companyPicker()).toContainText('Principal');
});

test('edit, delete and activate saved connections', async ({ page }) => {
  const first = await (await SetupPage.open(page)).complete();
  const login = await first.add({ alias: 'Principal' });
  const second = await login.openSettings();
  const settings = await (
    await second.add({ alias: 'Sucursal', interval: '120', terminal: 'caja2' })
  ).openSettings();

  // Edit: a tap on the card opens its form; a changed interval is saved.
  const form = await settings.edit('Sucursal');
  await expect(page.getByText(/^Editando: ".+"$/)).toBeVisible();
  await expect(field(page, 'Alias de la conexión *')).toHaveValue('Sucursal');
  await expect(field(page, 'Intervalo de refrescamiento (segundos) *')).toHaveValue('120');
  await expect(field(page, 'Nombre del Terminal *')).toHaveValue('caja2');
  await fillField(page, 'Intervalo de refrescamiento (segundos) *', '0600');
  const afterEdit = await form.save();
  await expect(snackBar(page, /^Conexión para ".+" actualizada\.$/)).toBeVisible();

  const edited = await afterEdit.openSettings();
  await expect(edited.card('Sucursal')).toContainText('Intervalo: 600 seg.');
  await expect(edited.cards()).toHaveCount(2);

  // Delete: a tap outside the confirmation answers no, "Eliminar" removes it.
  await edited.askToDelete('Sucursal');
  await expect(
    edited.deleteConfirmation().getByText(/^¿Seguro que quiere eliminar la conexión para ".+"\?$/),
  ).toBeVisible();
  await page.mouse.click(20, 300);
  await expect(edited.deleteConfirmation()).toHaveCount(0);
  await expect(edited.cards()).toHaveCount(2);
  await (await edited.askToDelete('Sucursal')).confirmDelete();
  await expect(snackBar(page, /^Conexión para ".+" eliminada\.$/)).toBeVisible();
  await expect(edited.cards()).toHaveCount(1);

  // Activate: choosing a company that is not the active one restarts at the login.
  const summary = await (await edited.activate('Principal')).login();

  // The active connection's card is marked; choosing it again returns to the summary.
  const withActive = await summary.openSettings();
  await expect(withActive.card('Principal')).toHaveClass(/connection-card-active/);
  await withActive.reopenActive('Principal');
  await expect(snackBar(page, /ya está activa\.$/)).toBeVisible();
});

test('a reload keeps the setup and the saved connections', async ({ page }) => {
  const settings = await (await SetupPage.open(page)).complete();
  await settings.add({ alias: 'Principal' });
  await page.reload();
  await expect(page.getByText('Inicializando...')).toBeVisible();
  const login = await new LoginPage(page).waitShown();
  await expect(login.companyPicker()).toContainText('Principal');
  await expect(field(page, 'Usuario')).toHaveValue('DEMO');
  await login.login();
});
