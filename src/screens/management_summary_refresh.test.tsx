// The summary screen over the real state holder and API client, against a
// scripted ERP that can be switched off, with the state holder's timers run by hand.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ApiConnection, Permissions } from '../models/api_connection';
import { ManagementSummaryNotifier } from '../providers/management_summary_notifier';
import { DEFAULT_KOLVANE_API_ID, DEFAULT_KOLVANE_API_KEY } from '../services/api_settings';
import { DatabaseService } from '../services/database_service';
import { KolvaneApi } from '../services/kolvane_api';
import { FakeNotifierTimers } from '../testing/fake_notifier_timers';
import { snackBarMessages } from '../testing/ionic_inputs';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { ScriptedErpHttp } from '../testing/scripted_erp_http';
import { ManagementSummaryScreen } from './management_summary_screen';

let db: DatabaseService;
let erp: ScriptedErpHttp;
/**
 * Collects what `notifierAt` creates, because a test may make more than one and a failing test
 * would not reach its own clean-up.
 */
const notifiers: ManagementSummaryNotifier[] = [];

beforeEach(() => {
  db = useMemoryDatabase();
  erp = new ScriptedErpHttp();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so the next test starts with
  // none. A notifier that the test already disposed is disposed a second time here.
  for (const notifier of notifiers.splice(0)) notifier.dispose();
  DatabaseService.useInstance(undefined);
});

/**
 * The connection is built before it has a row, so the returned copy carries the id the insert gave
 * it. Its 60-second polling interval is what the retry test later expects as a period of 60_000
 * ms.
 */
async function savedConnection(): Promise<ApiConnection> {
  const connection = new ApiConnection({
    baseUrl: 'http://127.0.0.1:9/api',
    username: 'DEMO',
    password: 'demo1234',
    pollingIntervalSeconds: 60,
    companyName: erp.company.name,
    companyAlias: 'DEMO',
    terminal: 'kolvane_bi',
    permissions: new Permissions(true),
    configId: 1,
  });
  return connection.copyWith({ id: await db.insertConnection(connection) });
}

/**
 * The clock returns the same moment on each call, which makes the "Actualizado" texts exact.
 * Notifiers made in one test share the database and the ERP but have separate timers unless some
 * are passed in.
 */
function notifierAt(time: Date, timers = new FakeNotifierTimers()) {
  const notifier = new ManagementSummaryNotifier({
    api: new KolvaneApi(DEFAULT_KOLVANE_API_KEY, DEFAULT_KOLVANE_API_ID, erp),
    databaseService: db,
    timers,
    clock: () => time,
  });
  notifiers.push(notifier);
  return { notifier, timers };
}

/**
 * Finds the figure through its label's row, so it does not depend on the order of the rows.
 * Missing parts give undefined, and the polls simply try again.
 */
const totalSales = () =>
  page
    .getByText('Total ventas netas:', { exact: true })
    .element()
    .closest('.summary-row')
    ?.querySelector('.summary-row__value')?.textContent;
/** Logged in at 10:30 on the demo's today, the figures on screen. */
async function summaryWithFigures() {
  const connection = await savedConnection();
  // Months count from 0 in `Date`, so 5 is June.
  const made = notifierAt(new Date(2026, 5, 15, 10, 30));
  await made.notifier.setActiveConnection(connection);
  await renderScreen(() => <ManagementSummaryScreen />, made.notifier);
  // Waits for a digit in the row, so the tests begin with loaded figures and not with a half-built
  // page.
  await expect.poll(totalSales).toMatch(/\d/);
  return made;
}

const reloadSpinner = () => document.querySelector('ion-toolbar ion-spinner');

const placeholders = () => page.getByRole('img', { name: 'Cargando cifra' });

describe('the summary over a failing ERP', () => {
  it('shows "Recargar" trying, then says what came of it, the figures kept either way', async () => {
    await summaryWithFigures();
    const shown = totalSales();
    const reload = page.getByRole('button', { name: 'Recargar' });

    // Holding comes before the click: the request then stays open long enough for the spinner and
    // the disabled button to be seen. Switching the ERP off before the release turns that same
    // request into a failure.
    erp.holding = true;
    await reload.click();
    // A spinner stands in for its icon while the reload runs.
    await expect.poll(reloadSpinner).not.toBeNull();
    await expect.element(reload).toBeDisabled();
    erp.down = true;
    erp.release();
    await expect
      .poll(snackBarMessages)
      .toContain('No se pudo actualizar: Error de red. Verifique su conexión a internet.');
    expect(totalSales()).toBe(shown);

    erp.down = false;
    // The button is disabled until the failed reload has ended, so the second click waits for it.
    await expect.element(reload).toBeEnabled();
    await reload.click();
    await expect.poll(snackBarMessages).toContain('Datos actualizados.');
    expect(reloadSpinner()).toBeNull();
    expect(totalSales()).toBe(shown);
  });

  it('retries a failed period change after 10 s, then 20 s, and shows the new figures once it answers', async () => {
    const { notifier, timers } = await summaryWithFigures();

    erp.holding = true;
    // Not awaited yet, because the placeholders exist only while the change is still running. Once
    // released, the promise resolves even though the download failed.
    const change = notifier.filterByDateRange(new Date(2026, 4, 1), new Date(2026, 4, 31));
    await expect.element(placeholders().first()).toBeVisible();
    expect(document.querySelector('.summary-list')?.textContent).not.toContain('0,00');
    erp.down = true;
    erp.release();
    await change;
    await expect.element(page.getByText('Error', { exact: true })).toBeVisible();
    await expect
      .element(page.getByText('Error de red. Verifique su conexión a internet.'))
      .toBeVisible();
    // Exactly one retry is waiting, and no real time passes: `runTimeouts` fires it by hand.
    expect(timers.pendingTimeouts.map((t) => t.ms)).toEqual([10_000]);

    // The ERP is still down, so this retry fails as well and the wait doubles from 10 000 to 20
    // 000 ms.
    timers.runTimeouts();
    await expect.poll(() => timers.pendingTimeouts.map((t) => t.ms)).toEqual([20_000]);
    await expect.element(page.getByText('Error', { exact: true })).toBeVisible();

    erp.down = false;
    timers.runTimeouts();
    await expect.element(page.getByText('01/05/2026 - 31/05/2026')).toBeVisible();
    await expect.poll(totalSales).toMatch(/\d/);
    await expect.element(page.getByText('Actualizado: 15/06/2026 10:30')).toBeVisible();
    // Success ends the retries and regular polling takes over, at the connection's 60 s × 1000 =
    // 60 000 ms.
    await expect.poll(() => timers.periods).toEqual([60_000]);
    expect(timers.pendingTimeouts).toEqual([]);
  });

  it('shows the kept figures at once after a login, with their time, until the download lands', async () => {
    const connection = await savedConnection();
    // The first notifier downloads and stores the figures on 14 June, then goes away. The second
    // shares only the database with it, and the ERP is held, so whatever it shows at first must
    // have been kept.
    const first = notifierAt(new Date(2026, 5, 14, 18, 5)).notifier;
    await first.setActiveConnection(connection);
    const kept = first.summary;
    first.dispose();

    // A different day and hour lets the time on screen tell kept figures from downloaded ones.
    const { notifier } = notifierAt(new Date(2026, 5, 15, 9, 0));
    erp.holding = true;
    const login = notifier.setActiveConnection(connection);
    await renderScreen(() => <ManagementSummaryScreen />, notifier);
    await expect.element(page.getByText('Actualizado: 14/06/2026 18:05')).toBeVisible();
    await expect
      .element(page.getByRole('progressbar', { name: 'Actualizando datos' }))
      .toBeVisible();
    expect(notifier.summary).toEqual(kept);
    expect(placeholders().all()).toHaveLength(0);
    // Rows are buttons only when they can open a list; during this wait they are plain rows, and
    // they turn into buttons after the download.
    expect(document.querySelectorAll('.summary-list button.summary-row')).toHaveLength(0);

    erp.release();
    await login;
    await expect.element(page.getByText('Actualizado: 15/06/2026 09:00')).toBeVisible();
    await expect
      .element(page.getByRole('progressbar', { name: 'Actualizando datos' }))
      .not.toBeInTheDocument();
    expect(document.querySelectorAll('.summary-list button.summary-row').length).toBeGreaterThan(0);
  });

  it('keeps the figures with a banner when a refresh fails, and drops the banner on the next good tick', async () => {
    const { timers } = await summaryWithFigures();
    const shown = totalSales();

    erp.down = true;
    // Stands for one polling interval running out. The figures stay in place, and the banner names
    // the time of the last good download, not of the failed attempt.
    timers.tick();
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent(
        'No se pudo actualizar: Error de red. Verifique su conexión a internet. Mostrando datos del 15/06/2026 10:30.',
      );
    expect(totalSales()).toBe(shown);

    erp.down = false;
    timers.tick();
    await expect.element(page.getByRole('status')).not.toBeInTheDocument();
    expect(totalSales()).toBe(shown);
  });
});
