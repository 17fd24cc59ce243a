// A page that opens "Mis empresas" over the demo companies the bench names
// (window.portfolioBench), saved in the app's own database, with the app's
// state holder and its download worker, as after a login.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme.css';
import { ApiConnection, Permissions } from '../../src/models/api_connection';
import type { Navigator } from '../../src/navigation/navigator';
import { buildDailySales } from '../../src/analysis/services/sales_aggregation';
import { createAppServices } from '../../src/providers/app_services';
import { ManagementSummaryNotifier } from '../../src/providers/management_summary_notifier';
import { ServicesProvider } from '../../src/providers/services_context';
import { ManagementSummaryProvider } from '../../src/providers/summary_notifier_context';
import { PortfolioScreen } from '../../src/screens/portfolio/portfolio_screen';
import { createKolvaneApi } from '../../src/services/kolvane_api';
import { mountBenchPage } from '../bench_page_host';
import type { BenchCompany, PortfolioBenchResult } from './portfolio_bench_result';

/**
 * Puts one function on window that saves the given companies as connections, mounts the providers,
 * pushes the screen and checks the DOM frame by frame until the rows are loaded. Long tasks are
 * gathered from the moment the page loads into a list shared with that function, which afterwards
 * picks out those in its two time windows. The wait ends only when the number of rows equals the
 * number of companies given, so it counts on a database holding no other connections.
 */
declare global {
  interface Window {
    portfolioBench?: { open(companies: readonly BenchCompany[]): Promise<PortfolioBenchResult> };
  }
}

/**
 * Pairs of start and duration in milliseconds, on the same clock as performance.now(). Browsers
 * report only tasks of 50 ms or more as long tasks, so a result of 0 means none reached that.
 */
const longTasks: [number, number][] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
}).observe({ type: 'longtask' });

const services = createAppServices();
/**
 * Waiting a frame between checks hands the main thread back to the screen; a plain loop would
 * block the very loading it waits for.
 */
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Every row shows downloaded figures, none of them still loading. */
function rowsLoaded(count: number): boolean {
  // The total row is left out, as it belongs to no company and would upset the count.
  const rows = [...document.querySelectorAll('.portfolio-row:not(.portfolio-row--total)')];
  return (
    rows.length === count &&
    rows.every(
      (row) =>
        row.querySelector('.portfolio-row__updated') !== null &&
        row.querySelector('.portfolio-row__note') === null &&
        row.querySelector('[role="status"]') === null,
    )
  );
}

async function open(companies: readonly BenchCompany[]): Promise<PortfolioBenchResult> {
  const db = services.database;
  await db.saveAppSettings('bench', 'DEMO');
  for (const company of companies) {
    // A polling interval of 3600 seconds puts any repeat poll an hour away, so it stays out of the
    // measured load.
    await db.insertConnection(
      new ApiConnection({
        baseUrl: company.baseUrl,
        username: company.user,
        password: company.password,
        pollingIntervalSeconds: 3600,
        companyName: company.name,
        companyAlias: company.name,
        terminal: 'bench',
        permissions: new Permissions(true),
        configId: 1,
      }),
    );
  }
  const notifier = new ManagementSummaryNotifier({
    databaseService: db,
    api: createKolvaneApi(),
    dailySales: buildDailySales,
  });
  // Awaited before mounting, so that the notifier's own first load is not timed as part of the
  // screen.
  await notifier.initialLoad;
  const navigator = await new Promise<Navigator>((resolve) =>
    mountBenchPage(
      'Inicio',
      (stack) => (
        <ServicesProvider services={services}>
          <ManagementSummaryProvider notifier={notifier}>{stack}</ManagementSummaryProvider>
        </ServicesProvider>
      ),
      resolve,
    ),
  );
  // The clock starts once the page is mounted, so only the push and what follows is measured. The
  // push is not awaited; the loops below watch the DOM instead.
  const start = performance.now();
  void navigator.push(() => <PortfolioScreen />);
  while (document.querySelector('.portfolio-row') === null) await nextFrame();
  const shown = performance.now();
  while (!rowsLoaded(companies.length)) await nextFrame();
  // The frame that held them all was painted.
  await nextFrame();
  const end = performance.now();
  // Counts any task that overlaps the window, at its full length: one starting at 90 and lasting
  // 60 ends at 150, so it counts as 60 in a window from 100 to 400. A task across the moment of
  // shown therefore counts in both windows. The leading 0 covers an empty list, where Math.max
  // would give -Infinity.
  const longestIn = (from: number, to: number) =>
    Math.max(
      0,
      ...longTasks.filter(([at, duration]) => at + duration > from && at < to).map(([, d]) => d),
    );
  // The month's figures: the day's sales may still be counted when the rows are in.
  const figures = [...document.querySelectorAll('.portfolio-row__line')]
    .filter((line) => line.textContent?.startsWith('Ventas netas del mes'))
    .map((line) => line.querySelector('.portfolio-row__value')?.textContent)
    .join('|');
  return {
    allRowsMs: end - start,
    openingTaskMs: longestIn(start, shown),
    longestTaskMs: longestIn(shown, end),
    figures,
  };
}

// Assigned last, since the bench takes its presence as the sign that the page is ready to be
// called.
window.portfolioBench = { open };
