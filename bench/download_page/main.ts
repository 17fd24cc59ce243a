// A page that logs the app's state holder in to the demo ERP's large company
// when the bench asks (window.downloadBench), timing the way from the tap to
// the figures and the longest main-thread task on the way, then the same for
// the whole history, and the floor: the same requests and JSON.parse alone.
import { buildDailySales } from '../../src/analysis/services/sales_aggregation';
import { ApiConnection, Permissions } from '../../src/models/api_connection';
import { MemoryDatabaseFileStore } from '../../src/platform/database_file_store';
import { MemorySecureKeyStore } from '../../src/platform/secure_key_store';
import { loadSqlForBrowser } from '../../src/platform/sql_engine_browser';
import {
  dateQueryParameters,
  ManagementSummaryNotifier,
} from '../../src/providers/management_summary_notifier';
import { DatabaseService } from '../../src/services/database_service';
import { buildQuery } from '../../src/services/kolvane_api_query';
import type { DownloadBenchServer, HistoryFigures, MonthFigures } from './download_bench_result';

declare global {
  interface Window {
    downloadBench?: {
      prepare(): Promise<void>;
      month(server: DownloadBenchServer): Promise<MonthFigures>;
      history(): Promise<HistoryFigures>;
      floor(server: DownloadBenchServer): Promise<number>;
    };
  }
}

// The demo ERP's last day: the month shown at login is all of June.
const TODAY = new Date(2024, 5, 30, 12);
const MONTH_START = new Date(2024, 5, 1);
const MONTH_END = new Date(2024, 5, 30);

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Collects long tasks (over 50 ms) from now until `stop` is called. */
function watchLongTasks(): { stop(): number } {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  return {
    stop() {
      for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
      observer.disconnect();
      return longest;
    },
  };
}

async function loggedInToken(server: DownloadBenchServer): Promise<string> {
  const response = await fetch(`${server.baseUrl}/v1/main/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: `Basic ${btoa(`${server.user}:${server.password}`)}`,
      'x-api-key': server.apiKey,
      'x-api-id': server.apiId,
    },
    body: JSON.stringify({ terminal: 'bench' }),
  });
  await response.arrayBuffer();
  const token = response.headers.get('pragma');
  if (!token) throw new Error('the demo ERP gave no token');
  return token;
}

/** Login, then the nine requests of a month at once, each body through JSON.parse. */
async function floor(server: DownloadBenchServer): Promise<number> {
  const start = performance.now();
  const token = await loggedInToken(server);
  const query = buildQuery(dateQueryParameters(MONTH_START, MONTH_END));
  const paths = [
    `invoices?${query}`,
    `invoiceitems?${query}`,
    `purchases?${query}`,
    `purchaseitems?${query}`,
    'stocks',
    'products',
    'accreceivables',
    'accpayables',
    'config/1',
  ];
  await Promise.all(
    paths.map(async (path) => {
      const response = await fetch(`${server.baseUrl}/v1/adm/${path}`, {
        headers: { 'Content-Type': 'application/json', Pragma: token },
      });
      return JSON.parse(await response.text()) as unknown;
    }),
  );
  return performance.now() - start;
}

let notifier: ManagementSummaryNotifier | undefined;

function shownSales(): number {
  const current = notifier;
  if (!current) throw new Error('not logged in');
  if (current.errorMessage !== undefined) throw new Error(current.errorMessage);
  return current.summary.totalNetSales;
}

/**
 * The time of the first frame after downloaded figures reach the state
 * holder, which shows them in that frame; what the download still does after
 * them (building records ahead, keeping the figures) is not waited for.
 */
function figuresPainted(holder: ManagementSummaryNotifier): Promise<number> {
  return new Promise((resolve) => {
    const listener = () => {
      if (holder.figuresStamp?.origin !== 'downloaded') return;
      holder.removeListener(listener);
      const figures = document.getElementById('figures');
      if (figures) figures.textContent = String(holder.summary.totalNetSales);
      requestAnimationFrame(() => resolve(performance.now()));
    };
    holder.addListener(listener);
  });
}

/** A fresh state holder, as at the app's start, with no connection active yet. */
async function prepare(): Promise<void> {
  notifier?.dispose();
  const databaseService = new DatabaseService({
    fileStore: new MemoryDatabaseFileStore(),
    keyStore: new MemorySecureKeyStore(),
    loadSql: loadSqlForBrowser,
  });
  // The forecast's daily sales are kept with the figures, as in the app.
  notifier = new ManagementSummaryNotifier({
    databaseService,
    clock: () => TODAY,
    dailySales: buildDailySales,
  });
  await notifier.initialLoad;
}

/** Logs in; the month of June comes with the login. */
async function month(server: DownloadBenchServer): Promise<MonthFigures> {
  const current = notifier;
  if (!current) throw new Error('not prepared');
  const connection = new ApiConnection({
    id: 1,
    baseUrl: server.baseUrl,
    username: server.user,
    password: server.password,
    pollingIntervalSeconds: 0,
    companyName: server.companyName,
    companyAlias: '',
    terminal: 'bench',
    permissions: new Permissions(true),
    configId: 1,
  });
  await nextFrame();
  const tasks = watchLongTasks();
  const tapped = performance.now();
  const painted = figuresPainted(current);
  // Long tasks are watched until the download has done all its work.
  await current.setActiveConnection(connection);
  const sales = shownSales();
  const figuresAt = await painted;
  await nextFrame();
  return {
    tapToFiguresMs: figuresAt - tapped,
    longestTaskMs: tasks.stop(),
    sales,
  };
}

/** Clears the date filter of the logged-in state holder: the whole history. */
async function history(): Promise<HistoryFigures> {
  const current = notifier;
  if (!current) throw new Error('not logged in');
  const tasks = watchLongTasks();
  await current.filterByDateRange(undefined, undefined);
  const sales = shownSales();
  await nextFrame();
  return { longestTaskMs: tasks.stop(), sales };
}

window.downloadBench = { prepare, month, history, floor };
