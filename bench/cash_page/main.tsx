// A page that opens the cash calendar on a large company's open balances when
// the bench asks (window.cashBench), timing the way to the painted chart.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme.css';
import { Chart } from 'chart.js';
import { CashCalendarScreen } from '../../src/analysis/screens/cash/cash_calendar_screen';
import { AccountPayable } from '../../src/models/account_payable';
import { AccountReceivable } from '../../src/models/account_receivable';
import { readRecordList } from '../../src/models/record_reader';
import type { Navigator } from '../../src/navigation/navigator';
import { documentThemeDisplay } from '../../src/platform/theme_display';
import { createAppServices } from '../../src/providers/app_services';
import { ServicesProvider } from '../../src/providers/services_context';
import { ManagementSummaryProvider } from '../../src/providers/summary_notifier_context';
import { ThemeProvider } from '../../src/providers/theme_context';
import { ThemeNotifier } from '../../src/providers/theme_notifier';
import { ageOpenBalances } from '../../src/services/balance_ageing';
import { HeldSummaryNotifier, summaryWith } from '../../src/testing/held_summary_notifier';
import { mountBenchPage } from '../bench_page_host';
import type { CashBenchResult } from './cash_bench_result';

declare global {
  interface Window {
    cashBench?: {
      load(receivables: string, payables: string): Promise<number>;
      open(): Promise<CashBenchResult>;
      close(): Promise<void>;
    };
  }
}

const services = createAppServices();
const notifier = new HeldSummaryNotifier();
const theme = new ThemeNotifier(services.database, documentThemeDisplay());
let navigator: Navigator | undefined;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The balances as the app holds them after a download (records, and their
 * ageing), and the local database open, as the app opened it at its start.
 */
async function load(receivablesJson: string, payablesJson: string): Promise<number> {
  await services.database.getPreference('theme');
  const receivables = readRecordList(
    JSON.parse(receivablesJson),
    AccountReceivable.fromJson,
    'AccountReceivable',
  );
  const payables = readRecordList(
    JSON.parse(payablesJson),
    AccountPayable.fromJson,
    'AccountPayable',
  );
  notifier.holdReady();
  const ageing = ageOpenBalances(
    receivables,
    payables,
    notifier.figuresStamp?.downloadedAt ?? new Date(),
  );
  notifier.hold({
    summary: summaryWith({
      totalReceivables: ageing.receivables.total,
      totalPayables: ageing.payables.total,
    }),
    balanceAgeing: ageing,
  });
  return receivables.length + payables.length;
}

function drawnChart(): Chart | undefined {
  const canvas = [...document.querySelectorAll('canvas')].at(-1);
  return canvas ? Chart.getChart(canvas) : undefined;
}

// Resolves on the frame after the one that first held the drawn chart, so that frame has been painted.
async function chartPainted(): Promise<Chart> {
  let chart = drawnChart();
  while (!chart) {
    await nextFrame();
    chart = drawnChart();
  }
  await nextFrame();
  return chart;
}

async function open(): Promise<CashBenchResult> {
  const nav = navigator;
  if (!nav) throw new Error('the start page is not shown yet');
  performance.mark('cash-open');
  void nav.push(() => <CashCalendarScreen />);
  const chart = await chartPainted();
  performance.mark('cash-chart');
  const { duration } = performance.measure('cash-open-to-chart', 'cash-open', 'cash-chart');
  // The page transition takes about a third of a second.
  await pause(800);
  return { openToChartMs: duration, columns: chart.data.labels?.length ?? 0 };
}

async function close(): Promise<void> {
  await navigator?.pop();
  await pause(600);
}

window.cashBench = { load, open, close };

mountBenchPage(
  'Resumen de prueba',
  (stack) => (
    <ServicesProvider services={services}>
      <ThemeProvider notifier={theme}>
        <ManagementSummaryProvider notifier={notifier}>{stack}</ManagementSummaryProvider>
      </ThemeProvider>
    </ServicesProvider>
  ),
  (shown) => {
    navigator = shown;
  },
);
