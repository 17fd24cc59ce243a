// A page that opens the app's document list on 20,000 invoices when the bench
// asks (window.listBench), timing the way to the first painted entries.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Invoice } from '../../src/models/invoice';
import { NavigatorHost, useNavigator, type Navigator } from '../../src/navigation/navigator';
import { invoiceListKind, type EntryFacts } from '../../src/screens/entries/entry_facts';
import { buildInvoiceListItem } from '../../src/screens/entries/transaction_list_item';
import { TransactionListScreen } from '../../src/screens/transaction_list_screen';
import { createAppServices } from '../../src/providers/app_services';
import { ServicesProvider } from '../../src/providers/services_context';
import { ManagementSummaryProvider } from '../../src/providers/summary_notifier_context';
import { seededRandom } from '../bench_support';
import type { ListBenchResult, SearchTimes } from './list_bench_result';

/**
 * The object is assigned while the module runs, but `openList` works only once the start page's
 * effect has stored the navigator. `typeSearch` and `clearSearch` need a search field on the page
 * and throw without one.
 */
declare global {
  interface Window {
    listBench?: {
      openList(): Promise<ListBenchResult>;
      closeList(): Promise<void>;
      typeSearch(text: string): Promise<SearchTimes>;
      clearSearch(): Promise<void>;
    };
  }
}

const DOCUMENTS = 20_000;
const SCROLL_FRAMES = 120;

function generateInvoices(count: number): Invoice[] {
  // The fixed seed yields the same invoices on each load, so runs can be compared. Every invoice
  // draws in the order amount, credit, day; adding or moving a draw changes the data that follows.
  const random = seededRandom(20_000);
  // Rounded to cents: a draw of 0.123456 with max 5000 gives 617.28.
  const money = (max: number) => Math.round(random() * max * 100) / 100;
  return Array.from({ length: count }, (_, i) => {
    const monto = money(5000);
    // An invoice is wholly on credit or wholly cash, about half each, so credito and contado add
    // up to monto.
    const credito = random() < 0.5 ? monto : 0;
    const day = 1 + Math.floor(random() * 28);
    return new Invoice({
      numerod: String(100000 + i).padStart(8, '0'),
      tipofac: 'A',
      codclie: `C${i % 3000}`,
      descrip: `CLIENTE ${i % 3000}${i % 5 === 0 ? ' DISTRIBUCIONES Y SERVICIOS GENERALES' : ''}`,
      codvend: `V${i % 25}`,
      monto,
      mtotax: Math.round(monto * 16) / 100,
      fechae: `2026-06-${String(day).padStart(2, '0')} 10:15:00`,
      credito,
      contado: monto - credito,
      mtocomivta: 0,
      mtocomicob: 0,
      reteniva: 0,
      canceli: 0,
      signo: i % 17 === 0 ? -1 : 1,
      montomex: 0,
      factor: 0,
    });
  });
}

const invoices = generateInvoices(DOCUMENTS);
/**
 * Shared by the builder and `openList`, which alone resets it. The three counts reported are
 * therefore running totals, not the calls of each phase.
 */
let built = 0;
const countingBuilder = (invoice: Invoice, facts: EntryFacts) => {
  built += 1;
  return buildInvoiceListItem(invoice, facts);
};

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A posted message comes back as its own task without the minimum delay that timers can add, which
 * would inflate a script time of a few milliseconds.
 */
const nextTask = () =>
  new Promise<number>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  });

/**
 * Looks at the first entry in the document only. An entry mounted but not yet laid out has zero
 * height and does not count.
 */
function entriesInView(): boolean {
  const entry = document.querySelector('.kolvane-entry');
  if (!entry) return false;
  const rect = entry.getBoundingClientRect();
  return rect.height > 0 && rect.top < window.innerHeight;
}

// Resolves on the frame after the one that first held a laid-out entry, so
// that frame has been painted.
async function firstEntriesPainted(): Promise<void> {
  // There is no time limit here: if no entry ever shows, the opening never resolves.
  while (!entriesInView()) await nextFrame();
  await nextFrame();
}

async function scrollThrough(): Promise<number[]> {
  // Earlier pages may still be in the document, so the last ion-content is taken as the one on
  // top.
  const content = [...document.querySelectorAll('ion-content')].at(-1);
  const scroller = await content?.getScrollElement();
  // An empty list still passes `isListBenchResult`, so a caller has to check the length to know
  // that scrolling took place.
  if (!scroller) return [];
  const frames: number[] = [];
  let last = await nextFrame();
  for (let i = 0; i < SCROLL_FRAMES; i++) {
    scroller.scrollTop += scroller.clientHeight;
    // Frame timestamps are subtracted, so 1000.0 followed by 1016.7 records 16.7. The browser
    // clamps scrollTop at the end of the list, and any frames left over are timed without
    // movement.
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
  }
  return frames;
}

let navigator: Navigator | undefined;

/** Opens the list as a tap would and reports once the page has settled and been scrolled through. */
async function openList(): Promise<ListBenchResult> {
  const nav = navigator;
  if (!nav) throw new Error('the start page is not shown yet');
  // Reset before the push, so that builder calls from an earlier opening or search are left out.
  built = 0;
  performance.mark('list-open');
  // Not awaited, because the measuring has to go on while the list is open.
  void nav.push(() => (
    <TransactionListScreen
      title="Facturas a crédito"
      items={invoices}
      itemBuilder={countingBuilder}
      kind={invoiceListKind}
    />
  ));
  await firstEntriesPainted();
  performance.mark('list-first-entries');
  const builtAtFirstEntries = built;
  // When a mark name is repeated, measure uses its latest mark, so a second opening is timed on
  // its own.
  const { duration } = performance.measure(
    'list-open-to-first-entries',
    'list-open',
    'list-first-entries',
  );
  // The page transition takes about a third of a second.
  await pause(1000);
  const builtSettled = built;
  const mountedSettled = document.querySelectorAll('.kolvane-entry').length;
  const scrollFrameMs = await scrollThrough();
  return {
    openToFirstEntriesMs: duration,
    builtAtFirstEntries,
    builtSettled,
    mountedSettled,
    scrollFrameMs,
    builtAfterScroll: built,
  };
}

async function closeList(): Promise<void> {
  await navigator?.pop();
  await pause(600);
}

function searchInput(): HTMLInputElement {
  const input = [...document.querySelectorAll<HTMLInputElement>('ion-searchbar input')].at(-1);
  if (!input) throw new Error('the list shows no search field');
  return input;
}

function totalsText(): string {
  return [...document.querySelectorAll('.kolvane-list-totals')].at(-1)?.textContent ?? '';
}

// As a keyboard does it: the field's text changes, then an input event.
function typeInto(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text.at(-1) ?? null }));
}

/**
 * Types the text one character at a time into the list's search field and
 * times each keystroke to the first frame painted with its entries: the
 * update is in the frame after the event, painted by the one after that.
 */
async function typeSearch(text: string): Promise<SearchTimes> {
  const input = searchInput();
  const toPaintedMs: number[] = [];
  const scriptMs: number[] = [];
  // Typing "abc" sends "a", "ab" and "abc", giving three entries in each array; an empty text
  // gives two empty arrays.
  for (let length = 1; length <= text.length; length++) {
    // Starting just after a frame callback puts each keystroke at a similar point in the frame
    // cycle.
    await nextFrame();
    const before = totalsText();
    const start = performance.now();
    typeInto(input, text.slice(0, length));
    // A task queued now runs once the event and React's update are done.
    scriptMs.push((await nextTask()) - start);
    await nextFrame();
    const painted = await nextFrame();
    // Frame timestamps and performance.now() share one clock, so they can be subtracted.
    toPaintedMs.push(painted - start);
    // Only the last keystroke is checked, since an earlier prefix may leave the totals as they
    // were. The full text must change them compared with the text one character shorter.
    if (length === text.length && totalsText() === before) {
      throw new Error('the search changed nothing on the page');
    }
  }
  return { toPaintedMs, scriptMs };
}

async function clearSearch(): Promise<void> {
  typeInto(searchInput(), '');
  await pause(300);
}

window.listBench = { openList, closeList, typeSearch, clearSearch };

function StartPage() {
  const shown = useNavigator();
  // `openList` runs outside React and cannot call the hook, so the effect hands the navigator to
  // the module variable.
  useEffect(() => {
    navigator = shown;
  }, [shown]);
  return (
    <IonPage>
      <IonContent className="kolvane-page ion-padding">Lista de prueba</IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
const container = document.getElementById('root');
if (!container) throw new Error('Falta el elemento #root');
createRoot(container).render(
  <IonApp>
    <ServicesProvider services={createAppServices()}>
      <ManagementSummaryProvider>
        <NavigatorHost root={() => <StartPage />} />
      </ManagementSummaryProvider>
    </ServicesProvider>
  </IonApp>,
);
