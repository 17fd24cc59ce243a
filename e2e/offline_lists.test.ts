/*
 * Takes the app through an ERP outage against a demo server the test starts itself. It logs in
 * while the server runs, records what the overdue receivables list shows, stops the server, and
 * then requires the saved copy to show the same list. The online snapshot must come before the
 * stop, because it is what the offline list is compared with. The variable erp holds the running
 * server, and the afterEach hook closes one that a failed run leaves behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { startDemoErp, type DemoErp } from '../tools/demo-erp';
import { DocumentListPage } from './pages/document_pages';
import { SetupPage } from './pages/setup_page';
import { SummaryPage } from './pages/summary_page';
import { DEMO_ERP_PASSWORD, DEMO_TODAY } from './support/demo_clock';
import { fillField, pressBackArrow, screenTitle, snackBar, topPage } from './support/ionic';

// A demo ERP of this test's own, so stopping it leaves the other tests' server alone.
let erp: DemoErp | undefined;

// Does nothing when the test has already stopped the server and cleared the variable; a test that
// fails earlier still has its server closed here.
test.afterEach(async () => {
  await erp?.close();
  erp = undefined;
});

const OVERDUE = /^Cuentas por cobrar vencidas:/;
const OVERDUE_LIST = 'Cuentas por cobrar vencidas';
const OFFLINE = 'Sin conexión con el servidor. Mostrando datos del 15/06/2026 12:00.';

/** What a list shows of itself: its header and the entries on screen. */
async function shownList(list: DocumentListPage) {
  const header = list.figureHeader();
  // allTextContents does not wait for entries to appear, so the list must already be on screen
  // when this is called.
  return {
    figure: await header.figure.textContent(),
    sum: await header.sum.textContent(),
    why: await header.why.textContent(),
    totals: await header.totals.textContent(),
    titles: await list.entryTitles().allTextContents(),
    subtitles: await list.entrySubtitles().allTextContents(),
  };
}

function tile(page: Page, name: RegExp) {
  return page.getByRole('button', { name });
}

test('with the ERP stopped, "Recargar" says what came of trying, and the lists, the ageing and the rankings open from the copy kept with the figures', async ({
  page,
}) => {
  erp = await startDemoErp({ port: 0, today: DEMO_TODAY });
  // Kept apart because erp is cleared before the route below needs the address.
  const erpUrl = erp.baseUrl;
  const settings = await (await SetupPage.open(page)).complete();
  const summary = await (await settings.add({ url: erp.baseUrl })).login();
  const online = await summary.openFigure(OVERDUE, OVERDUE_LIST);
  const before = await shownList(online);
  expect(before.titles.length).toBeGreaterThan(0);
  const login = await (await online.backToSummary()).logout();

  await erp.close();
  erp = undefined;
  await login.waitShown();
  const openSaved = page.getByRole('button', { name: 'Ver últimos datos guardados' });
  // The copy is kept just after the figures show; the offer comes once the login fails.
  await expect(async () => {
    await login.loginRefused(DEMO_ERP_PASSWORD);
    await expect(openSaved).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await fillField(page, 'Contraseña', DEMO_ERP_PASSWORD);
  await openSaved.click();
  const offline = await new SummaryPage(page).waitShown();
  await expect(page.getByRole('status').filter({ hasText: OFFLINE })).toBeVisible();

  // Held until looked at, so the trying shows however fast the refusal comes.
  let answer = () => undefined as void;
  // The executor runs at once, so answer already holds the resolver when the route is registered.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Requests to the ERP wait on the same promise; once it resolves, later ones are refused
  // immediately, so the rest of the test stays offline.
  await page.route(`${erpUrl}/**`, async (route) => {
    await answered;
    await route.abort('connectionrefused');
  });
  const reload = page.getByRole('button', { name: 'Recargar' });
  await reload.click();
  const spinner = page.locator('ion-toolbar ion-spinner');
  await expect(reload).toBeDisabled();
  await expect(spinner).toBeVisible();
  answer();
  await expect(snackBar(page, /^No se pudo actualizar: .+/)).toBeVisible();
  await expect(spinner).toBeHidden();
  await expect(reload).toBeEnabled();
  await expect(page.getByRole('status').filter({ hasText: OFFLINE })).toBeVisible();

  for (const name of [/Antigüedad de saldos/, /Flujo por vencimientos/, /Clientes y productos/]) {
    await expect(tile(page, name)).toBeEnabled();
  }
  const kept = await offline.openFigure(OVERDUE, OVERDUE_LIST);
  const after = await shownList(kept);
  // The banner above the list leaves room for fewer entries on screen.
  const onScreen = after.titles.length;
  // Comparing prefixes would prove nothing with no entries on screen. If 8 of 10 earlier entries
  // show, the first 8 must match, while the header texts must be equal in full.
  expect(onScreen).toBeGreaterThan(5);
  expect(after).toEqual({
    ...before,
    titles: before.titles.slice(0, onScreen),
    subtitles: before.subtitles.slice(0, onScreen),
  });
  await kept.backToSummary();

  await tile(page, /Antigüedad de saldos/).click();
  await expect(screenTitle(page, 'Antigüedad de saldos')).toBeVisible();
  // Ionic keeps earlier pages in the DOM, so the banner is looked up on the top page only.
  await expect(topPage(page).getByRole('status')).toContainText(OFFLINE);
  await expect(topPage(page).locator('.owner-row').first()).toBeVisible();
  await pressBackArrow(page);

  await tile(page, /Clientes y productos/).click();
  await expect(screenTitle(page, 'Clientes y productos')).toBeVisible();
  await expect(topPage(page).locator('.owner-row').first()).toContainText(
    'Supermercado Nueva Esparta 2021, C.A.',
  );
});
