import { expect, test, type Page } from '@playwright/test';
import { DEMO_ERP_BASE_URL, DEMO_ERP_PASSWORD } from './support/demo_clock';
import {
  addConnection,
  appBarButton,
  completeFirstRun,
  field,
  fillConnectionForm,
  fillField,
  gateDialog,
  login,
  openSettingsThroughGate,
  reachSummary,
  saveConnectionButton,
  screenTitle,
  snackBar,
  startApp,
  submitGate,
  summaryDataView,
  systemBack,
} from './support/journey';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

function fieldError(page: Page, label: string) {
  return page
    .locator('ion-input')
    .filter({ has: field(page, label) })
    .locator('.error-text');
}

async function expectNoFieldError(page: Page, label: string) {
  await expect(fieldError(page, label).filter({ hasText: /./ })).toHaveCount(0);
}

function connectionCard(page: Page, alias: string) {
  return page.locator(`ion-card[data-connection-alias="${alias}"]`);
}

const backArrow = (page: Page) => appBarButton(page, 'Volver');

test('a first run: splash, a setup that refuses bad values, then the settings alone', async ({
  page,
}) => {
  await startApp(page);
  await expect(page.getByText('Inicializando...')).toBeVisible();
  await expect(page.getByText('Configuración Inicial')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Estos datos se configurarán una sola vez.')).toBeVisible();

  const save = page.getByRole('button', { name: 'Guardar y Continuar' });
  await fillField(page, 'Usuario por Defecto para la API', '   ');
  await fillField(page, 'Contraseña de Administrador (para esta app)', 'abcde');
  await fillField(page, 'Confirmar Contraseña de Administrador', 'abcdef');
  await save.click();
  await expect(fieldError(page, 'Usuario por Defecto para la API')).toHaveText(
    'Por favor, ingrese el usuario de la API',
  );
  await expect(fieldError(page, 'Contraseña de Administrador (para esta app)')).toHaveText(
    'La contraseña debe tener al menos 6 caracteres',
  );
  await expect(fieldError(page, 'Confirmar Contraseña de Administrador')).toHaveText(
    'Las contraseñas no coinciden',
  );
  await shot(page, 'setup-errors');

  // Typed in lower case, shown in upper case as it is typed.
  await field(page, 'Usuario por Defecto para la API').fill('');
  await field(page, 'Usuario por Defecto para la API').pressSequentially(' demo ');
  await expect(field(page, 'Usuario por Defecto para la API')).toHaveValue(' DEMO ');
  await fillField(page, 'Contraseña de Administrador (para esta app)', 'admin123');
  await fillField(page, 'Confirmar Contraseña de Administrador', 'admin124');
  await save.click();
  await expectNoFieldError(page, 'Usuario por Defecto para la API');
  await expectNoFieldError(page, 'Contraseña de Administrador (para esta app)');
  await expect(fieldError(page, 'Confirmar Contraseña de Administrador')).toHaveText(
    'Las contraseñas no coinciden',
  );

  await fillField(page, 'Confirmar Contraseña de Administrador', 'admin123');
  await save.click();
  await expect(snackBar(page, 'Configuración guardada exitosamente.')).toBeVisible();
  await expect(screenTitle(page, 'Nueva Conexión')).toBeVisible();
  // The stored user is trimmed and upper-cased.
  await expect(field(page, 'Usuario')).toHaveValue('DEMO');
  // The settings page is the only one: no way back to the setup.
  await expect(backArrow(page)).toHaveCount(0);
  await shot(page, 'settings-new');
});

test('settings test a connection before saving it', async ({ page }) => {
  await startApp(page);
  await completeFirstRun(page);

  // Every validator on a blank form, only once "Probar y Guardar" is pressed.
  await expectNoFieldError(page, 'URL del KOLVANE Tervalis *');
  await saveConnectionButton(page).click();
  await expect(fieldError(page, 'URL del KOLVANE Tervalis *')).toHaveText('Ingresa la URL base');
  await expect(fieldError(page, 'Intervalo de refrescamiento (segundos) *')).toHaveText(
    'Ingresa el intervalo',
  );
  await expectNoFieldError(page, 'ID de la configuracion *');

  await fillConnectionForm(page, { password: 'equivocada' });
  await saveConnectionButton(page).click();
  await expect(
    snackBar(
      page,
      'Error: Credenciales inválidas, API Key/ID incorrecta o acceso denegado (Status: 401).',
    ),
  ).toBeVisible({ timeout: 15_000 });
  await expect(screenTitle(page, 'Nueva Conexión')).toBeVisible();
  await expect(field(page, 'Nombre de Empresa')).toHaveValue('');

  await addConnection(page, { url: `  ${DEMO_ERP_BASE_URL}/  ` });
  await expect(snackBar(page, /^Conexión para ".+" guardada\.$/)).toBeVisible();

  // Back in the settings through the gate: the stored URL is trimmed.
  await openSettingsThroughGate(page);
  await expect(screenTitle(page, 'Nueva Conexión')).toBeVisible();
  await expect(backArrow(page)).toBeVisible();
  const card = connectionCard(page, 'Principal');
  await expect(card).toContainText(DEMO_ERP_BASE_URL);
  await expect(card).not.toContainText(`${DEMO_ERP_BASE_URL}/`);
  await expect(card).toContainText('Usuario: DEMO | Terminal: terminal');
  await expect(card).toContainText('Intervalo: 300 seg.');
  const companyName = (await card.locator('.connection-card-title').textContent()) ?? '';
  expect(companyName).not.toBe('');

  // The same alias is refused after the test login, which filled the company name.
  await fillConnectionForm(page, { alias: 'Principal' });
  await saveConnectionButton(page).click();
  await expect(snackBar(page, 'Error: Ya existe una conexion con ese alias.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(field(page, 'Nombre de Empresa')).toHaveValue(companyName);
  await expect(page.locator('ion-card.connection-card')).toHaveCount(1);
  await shot(page, 'settings-duplicate');
});

test('login: a wrong password is refused, the right one opens the company summary', async ({
  page,
}) => {
  await startApp(page);
  await completeFirstRun(page);
  await addConnection(page);
  await expect(page.locator('ion-select')).toContainText('Principal');
  await expect(field(page, 'Usuario')).toHaveValue('DEMO');
  await expect(page.getByText(/^v\d+\.\d+\.\d+/)).toBeVisible();

  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await expect(fieldError(page, 'Contraseña')).toHaveText('Ingrese su contraseña');

  await login(page, { password: 'equivocada' });
  await expect(
    page.getByText(
      'Error de inicio de sesión: Credenciales inválidas, API Key/ID incorrecta o acceso denegado (Status: 401).',
    ),
  ).toBeVisible({ timeout: 15_000 });
  await expect(field(page, 'Contraseña')).toHaveValue('equivocada');
  await shot(page, 'login-error');

  await login(page, { password: DEMO_ERP_PASSWORD });
  await expect(summaryDataView(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Total ventas netas:')).toBeVisible();
  await expect(screenTitle(page, 'Inicio de Sesión')).toHaveCount(0);
});

test('the admin gate from the login and from the summary', async ({ page }) => {
  await reachSummary(page);

  // From the summary: a wrong password keeps the dialog, the right one opens the settings.
  await appBarButton(page, 'Configurar Conexiones').click();
  const dialog = gateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(field(dialog, 'Contraseña')).toBeFocused();
  await dialog.getByRole('button', { name: 'Ingresar' }).click();
  await expect(dialog.locator('.error-text')).toHaveText('Ingrese la contraseña');
  await submitGate(page, 'admin12');
  await expect(dialog.getByText('Contraseña incorrecta.')).toBeVisible();
  await expect(field(dialog, 'Contraseña')).toHaveValue('admin12');
  await shot(page, 'gate-wrong');
  // A tap outside does not close it; "Cancelar" does.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toBeHidden();
  await expect(summaryDataView(page)).toBeVisible();

  await openSettingsThroughGate(page);
  await expect(screenTitle(page, 'Nueva Conexión')).toBeVisible();
  // Back returns to the summary, which refreshes its data.
  await backArrow(page).click();
  await expect(summaryDataView(page)).toBeVisible({ timeout: 30_000 });

  // Logout restarts at the login; back does not return to the summary.
  await appBarButton(page, 'Cerrar Sesión').click();
  await expect(screenTitle(page, 'Inicio de Sesión')).toBeVisible();
  await systemBack(page);
  await expect(screenTitle(page, 'Inicio de Sesión')).toBeVisible();
  await expect(summaryDataView(page)).toHaveCount(0);

  // From the login: the system back closes the dialog and leaves the login as it was.
  await appBarButton(page, 'Configurar Conexiones').click();
  await expect(dialog).toBeVisible();
  await systemBack(page);
  await expect(dialog).toBeHidden();
  await expect(screenTitle(page, 'Inicio de Sesión')).toBeVisible();
  await openSettingsThroughGate(page);
  await expect(screenTitle(page, 'Nueva Conexión')).toBeVisible();
  await systemBack(page);
  await expect(screenTitle(page, 'Inicio de Sesión')).toBeVisible();
  await expect(page.locator('ion-select')).toContainText('Principal');
});

test('edit, delete and activate saved connections', async ({ page }) => {
  await startApp(page);
  await completeFirstRun(page);
  await addConnection(page, { alias: 'Principal' });
  await openSettingsThroughGate(page);
  await addConnection(page, { alias: 'Sucursal', interval: '120', terminal: 'caja2' });

  // Edit: the form shows the connection; a changed interval is saved.
  await openSettingsThroughGate(page);
  const sucursal = connectionCard(page, 'Sucursal');
  await sucursal.getByRole('button', { name: 'Editar esta conexión' }).click();
  await expect(screenTitle(page, 'Editar Conexión')).toBeVisible();
  await expect(page.getByText(/^Editando: ".+"$/)).toBeVisible();
  await expect(field(page, 'Alias de la conexión *')).toHaveValue('Sucursal');
  await expect(field(page, 'Intervalo de refrescamiento (segundos) *')).toHaveValue('120');
  await expect(field(page, 'Nombre del Terminal *')).toHaveValue('caja2');
  await shot(page, 'settings-edit');
  await fillField(page, 'Intervalo de refrescamiento (segundos) *', '0600');
  await saveConnectionButton(page).click();
  await expect(screenTitle(page, 'Inicio de Sesión')).toBeVisible({ timeout: 15_000 });
  await expect(snackBar(page, /^Conexión para ".+" actualizada\.$/)).toBeVisible();

  await openSettingsThroughGate(page);
  await expect(connectionCard(page, 'Sucursal')).toContainText('Intervalo: 600 seg.');
  await expect(page.locator('ion-card.connection-card')).toHaveCount(2);

  // Delete: a tap outside keeps it, "Eliminar" removes it.
  await connectionCard(page, 'Sucursal')
    .getByRole('button', { name: 'Eliminar esta conexión' })
    .click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Confirmar Eliminación')).toBeVisible();
  await expect(
    alert.getByText(/^¿Seguro que quieres eliminar la conexión para ".+"\?$/),
  ).toBeVisible();
  await shot(page, 'settings-delete-confirm');
  // A tap outside the dialog answers no.
  await page.mouse.click(20, 300);
  await expect(alert).toHaveCount(0);
  await expect(page.locator('ion-card.connection-card')).toHaveCount(2);
  await connectionCard(page, 'Sucursal')
    .getByRole('button', { name: 'Eliminar esta conexión' })
    .click();
  await alert.getByRole('button', { name: 'Eliminar' }).click();
  await expect(snackBar(page, /^Conexión para ".+" eliminada\.$/)).toBeVisible();
  await expect(page.locator('ion-card.connection-card')).toHaveCount(1);

  // Activate: a tap on a card that is not the active one restarts at the login.
  await connectionCard(page, 'Principal').click();
  await expect(screenTitle(page, 'Inicio de Sesión')).toBeVisible();
  await login(page);
  await expect(summaryDataView(page)).toBeVisible({ timeout: 30_000 });

  // The active connection's card is marked; a tap on it returns to the summary.
  await openSettingsThroughGate(page);
  const active = connectionCard(page, 'Principal');
  await expect(active).toHaveClass(/connection-card-active/);
  await active.click();
  await expect(snackBar(page, /ya está activa\.$/)).toBeVisible();
  await expect(summaryDataView(page)).toBeVisible({ timeout: 30_000 });
});

test('a reload keeps the setup and the saved connections', async ({ page }) => {
  await startApp(page);
  await completeFirstRun(page);
  await addConnection(page, { alias: 'Principal' });
  await page.reload();
  await expect(page.getByText('Inicializando...')).toBeVisible();
  await expect(screenTitle(page, 'Inicio de Sesión')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-select')).toContainText('Principal');
  await expect(field(page, 'Usuario')).toHaveValue('DEMO');
  await login(page);
  await expect(summaryDataView(page)).toBeVisible({ timeout: 30_000 });
});
