// A page that opens the stock and margins screen of the large demo company
// when the bench asks (window.stockBench), its 90 days of sales and its
// month's lines already in the state holder, as once the session loaded them.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme.css';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { generateCompany } from '../../tools/demo-erp/data';
import { DocumentLines } from '../../src/models/document_lines';
import { Invoice } from '../../src/models/invoice';
import { Product } from '../../src/models/product';
import { NavigatorHost, useNavigator, type Navigator } from '../../src/navigation/navigator';
import { createAppServices } from '../../src/providers/app_services';
import { HeldSummaryNotifier } from '../../src/testing/held_summary_notifier';
import { ServicesProvider } from '../../src/providers/services_context';
import { ManagementSummaryProvider } from '../../src/providers/summary_notifier_context';
import { productMovements } from '../../src/services/stock_cover';
import { StockScreen } from '../../src/screens/stock/stock_screen';
import type { StockBenchResult } from './stock_bench_result';

declare global {
  interface Window {
    stockBench?: {
      openStock(): Promise<StockBenchResult>;
      closeStock(): Promise<void>;
    };
  }
}

const TODAY = '2024-06-30';
const WINDOW_START = '2024-04-02';
const MONTH_START = '2024-06-01';
const CATALOGUE = 20_000;

function salesFrom(company: ReturnType<typeof generateCompany>, first: string) {
  const rows = company.invoices.filter((row) => row.fechae.slice(0, 10) >= first);
  const documents = new Set(rows.map((row) => `${row.tipofac}/${row.numerod}`));
  return {
    invoices: rows.map((row) => Invoice.fromJson(row)),
    lines: DocumentLines.fromJson(
      company.invoiceItems.filter((row) => documents.has(`${row.tipofac}/${row.numerod}`)),
    ),
  };
}

// The large company, its catalogue grown to 20,000 products (the extra ones in stock, never sold).
const company = generateCompany({ seed: 11, today: TODAY, size: 'large' });
const demoProducts = company.products.map((row) => Product.fromJson(row));
const products = [...demoProducts];
for (let index = products.length; index < CATALOGUE; index++) {
  const model = demoProducts[index % demoProducts.length] as Product;
  products.push(new Product({ ...model, codprod: `X${String(index).padStart(6, '0')}` }));
}
const window90 = salesFrom(company, WINDOW_START);
const month = salesFrom(company, MONTH_START);
const movements = productMovements(window90.invoices, window90.lines);

const services = createAppServices();
const notifier = new HeldSummaryNotifier({ databaseService: services.database });

/** As after a download of June and the screen's first load of the session. */
function holdLoaded(): void {
  notifier.hold({ invoices: month.invoices });
  notifier.hold({ invoiceLines: month.lines });
  notifier.hold({ products: products });
  notifier.hold({ startDate: new Date(2024, 5, 1) });
  notifier.hold({ endDate: new Date(2024, 5, 30) });
  notifier.hold({
    figuresStamp: { downloadedAt: new Date(2024, 5, 30, 12), origin: 'downloaded' },
  });
  notifier.stock.window = {
    kind: 'loaded',
    origin: 'downloaded',
    window: {
      firstDay: WINDOW_START,
      lastDay: TODAY,
      products,
      movements,
      loadedAt: new Date(2024, 5, 30, 12),
    },
  };
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function topPage(): Element | undefined {
  return [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
}

function rowsInView(card: number): boolean {
  const row = topPage()?.querySelectorAll('.owner-card')[card]?.querySelector('.owner-row');
  if (!row) return false;
  const rect = row.getBoundingClientRect();
  return rect.height > 0 && rect.top < window.innerHeight;
}

// Resolves on the frame after the one that first held a laid-out row, so that frame was painted.
async function rowsPainted(card: number): Promise<void> {
  while (!rowsInView(card)) await nextFrame();
  await nextFrame();
}

let navigator: Navigator | undefined;

async function openStock(): Promise<StockBenchResult> {
  const nav = navigator;
  if (!nav) throw new Error('the start page is not shown yet');
  performance.mark('stock-open');
  void nav.push(() => <StockScreen />);
  await rowsPainted(0);
  performance.mark('stock-rows');
  const open = performance.measure('stock-open-to-rows', 'stock-open', 'stock-rows');
  // The page transition takes about a third of a second.
  await pause(1000);
  const segment = [...(topPage()?.querySelectorAll<HTMLElement>('ion-segment-button') ?? [])].find(
    (button) => button.textContent?.includes('Ventas bajo costo'),
  );
  if (!segment) throw new Error('the screen shows no "Ventas bajo costo"');
  performance.mark('under-cost-tap');
  segment.click();
  // The loss's card, then the lines' card.
  await rowsPainted(1);
  performance.mark('under-cost-rows');
  const underCost = performance.measure('under-cost', 'under-cost-tap', 'under-cost-rows');
  return { openToFirstRowsMs: open.duration, underCostToRowsMs: underCost.duration };
}

async function closeStock(): Promise<void> {
  await navigator?.pop();
  await pause(600);
}

function StartPage() {
  const shown = useNavigator();
  useEffect(() => {
    navigator = shown;
  }, [shown]);
  // The summary's frame, so that what the stock screen shares with it is
  // already defined, as when the owner taps its tile.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="kolvane-bar">
          <IonTitle>Resumen de prueba</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Actualizar">
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kolvane-page">
        <IonCard className="summary-card">Resumen de prueba</IonCard>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
const container = document.getElementById('root');
if (!container) throw new Error('Falta el elemento #root');
createRoot(container).render(
  <IonApp>
    <ServicesProvider services={services}>
      <ManagementSummaryProvider notifier={notifier}>
        <NavigatorHost root={() => <StartPage />} />
      </ManagementSummaryProvider>
    </ServicesProvider>
  </IonApp>,
);
// The session's first steps (the saved connections) clear the state, so it is held after them.
void notifier.initialLoad.then(() => {
  holdLoaded();
  window.stockBench = { openStock, closeStock };
});
