import { expect, test } from '@playwright/test';
import { AdminGate } from './pages/admin_gate';
import { LoginPage } from './pages/login_page';
import { SetupPage } from './pages/setup_page';
import { SummaryPage } from './pages/summary_page';
import { DEMO_ERP_PASSWORD } from './support/demo_clock';
import { fieldError } from './support/ionic';

// The waits after wrong entries are kept in the local database: a reload
// (what an attack run did to start a fresh run of guesses) keeps them.

test('the admin password keeps its wait across a reload', async ({ page }) => {
  const login = await (await (await SetupPage.open(page)).complete()).add();
  const gate = await login.openGate();
  for (let entry = 1; entry <= 4; entry++) {
    await gate.submit(`mala${entry}`);
    await expect(gate.dialog().getByText('Contraseña incorrecta.')).toBeVisible();
  }
  await gate.submit('mala5');
  await expect(
    gate.dialog().getByText(/Demasiados intentos fallidos: espere 30 segundos/),
  ).toBeVisible();

  await page.reload();
  await new LoginPage(page).waitShown();
  const again = await AdminGate.open(page);
  await again.submit('admin123');
  await expect(
    again.dialog().getByText(/^Demasiados intentos fallidos\. Espere \d+ segundos/),
  ).toBeVisible();
  await expect(again.dialog()).toBeVisible();
});

test('the saved figures password keeps its wait across a reload', async ({ page }) => {
  const login = await (await SummaryPage.reach(page)).logout();
  // The ERP out of reach: every login fails in the network.
  await page.route('**/v1/main/login', (route) => route.abort('connectionrefused'));
  const openSaved = page.getByRole('button', { name: 'Ver últimos datos guardados' });
  // The figures are kept just after they show; the offer comes once they are.
  await expect(async () => {
    await login.loginRefused('otra');
    await expect(openSaved).toBeVisible({ timeout: 2_000 });
  }).toPass();

  const mismatch = 'La contraseña no coincide con la guardada para esta empresa.';
  for (let entry = 1; entry <= 4; entry++) {
    await openSaved.click();
    await expect(fieldError(page, 'Contraseña')).toHaveText(mismatch);
  }
  await openSaved.click();
  await expect(fieldError(page, 'Contraseña')).toHaveText(
    `${mismatch} Demasiados intentos: espere 30 segundos para volver a intentarlo.`,
  );

  await page.reload();
  const reloaded = await new LoginPage(page).waitShown();
  await reloaded.loginRefused(DEMO_ERP_PASSWORD);
  await openSaved.click();
  await expect(fieldError(page, 'Contraseña')).toHaveText(
    /^Demasiados intentos\. Espere \d+ segundos para volver a intentarlo\.$/,
  );
  await expect(page.getByText('RESUMEN DE OPERACIONES', { exact: true })).toHaveCount(0);
});
