import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { shareSocialOutline } from 'ionicons/icons';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { usePreloadedScreens } from '../navigation/lazy_screen';
import { useMounted } from '../navigation/use_mounted';
import { getDeviceLocale } from '../utils/formatters';
import type { FilePeriod } from '../utils/file_names';
import { AppBarMenu } from './app_bar_menu';
import { DrillDownPage } from './details/drill_down_page';
import type { EntryFacts, ListKind } from './entries/entry_facts';
import { ListControls } from './entries/list_controls';
import { filterBySearch, searchKeysOf } from './entries/list_search';
import { sortedPositions, sortOrdersFor, type ListSortOrder } from './entries/list_sort';
import { rememberedSortOrder, rememberSortOrder } from './entries/list_sort_memory';
import { listTexts } from './entries/list_texts';
import { useListShare } from './entries/list_share';
import { listTotalsText } from './entries/list_totals';
import type { EntryBuilder } from './entries/transaction_list_item';
import './entries/list_entry.css';
import { InvoiceDetailScreen, PayableDetailScreen, ReceivableDetailScreen } from './lazy_screens';
import { FiguresBanner } from './summary/figures_banner';

export interface TransactionListScreenProps<T> {
  title: string;
  items: readonly T[];
  itemBuilder: EntryBuilder<T>;
  kind: ListKind<T>;
  /** The list's kind as far as the remembered order goes; the title when not given. */
  listKey?: string;
  /** The period the documents come from, for the shared file's name. */
  period?: FilePeriod;
  /** Above the count and the search, scrolling away while they stay: how the list stands to the figure it came from. */
  intro?: ReactNode;
}

// Close to a one-line entry with its gap; each entry is measured once shown.
const ESTIMATED_ENTRY_HEIGHT = 84;
const OVERSCAN = 6;
const LIST_PADDING_TOP = 6;
const LIST_PADDING_BOTTOM = 16;

const OPEN_PERIOD: FilePeriod = { start: undefined, end: undefined };

/**
 * The documents behind one figure with their count and total, to search and
 * order; entries are built only as they scroll into view.
 */
export function TransactionListScreen<T>({
  title,
  items,
  itemBuilder,
  kind,
  listKey = title,
  period = OPEN_PERIOD,
  intro,
}: TransactionListScreenProps<T>) {
  usePreloadedScreens(InvoiceDetailScreen, ReceivableDetailScreen, PayableDetailScreen);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const orders = sortOrdersFor(kind);
  const [order, setOrder] = useState<ListSortOrder>(() => {
    const remembered = rememberedSortOrder(listKey);
    return orders.includes(remembered) ? remembered : 'arrival';
  });
  const [query, setQuery] = useState('');

  // Described once per list, and keyed for search on the first keystroke; a
  // keystroke then only filters.
  const facts = useMemo(() => items.map((item) => kind.describe(item)), [items, kind]);
  const sorted = useMemo(() => sortedPositions(facts, order), [facts, order]);
  const shown = useMemo(
    () => filterBySearch(sorted, () => searchKeysOf(facts), query),
    [sorted, facts, query],
  );
  const locale = getDeviceLocale();
  const totals = useMemo(() => listTotalsText(locale, facts, shown), [locale, facts, shown]);

  // A new search or order starts from its first entry, the controls staying where they are.
  useEffect(() => {
    const content = contentRef.current;
    void content?.getScrollElement().then((scroller) => {
      const introHeight = content.querySelector<HTMLElement>('.kolvane-page-intro')?.offsetHeight;
      scroller.scrollTop = Math.min(scroller.scrollTop, introHeight ?? 0);
    });
  }, [query, order]);

  function chooseOrder(chosen: ListSortOrder) {
    rememberSortOrder(listKey, chosen);
    setOrder(chosen);
  }

  const hasReturns = useMemo(() => facts.some((entry) => entry.isReturn), [facts]);
  const sharing = useListShare({ title, kind, period, facts, shown, locale });

  const searchLabel =
    kind.nameHeading !== undefined ? listTexts.searchByNameOrNumber : listTexts.searchByNumber;
  return (
    <DrillDownPage
      title={title}
      contentRef={contentRef}
      actions={
        <AppBarMenu
          label={listTexts.share}
          icon={shareSocialOutline}
          items={sharing.items}
          disabled={sharing.isSharing || shown.length === 0}
        />
      }
      header={<FiguresBanner />}
      intro={intro}
      controls={
        <ListControls
          totals={totals}
          searchable={items.length > 0}
          searchLabel={searchLabel}
          query={query}
          onQueryChange={setQuery}
          orders={orders}
          order={order}
          onOrderChange={chooseOrder}
          showsReturns={hasReturns}
        />
      }
    >
      {items.length === 0 ? (
        <div className="kolvane-list-empty">{listTexts.empty}</div>
      ) : shown.length === 0 ? (
        <div className="kolvane-list-empty">{listTexts.noMatches(query.trim())}</div>
      ) : (
        <VirtualEntries
          content={contentRef}
          items={items}
          facts={facts}
          positions={shown}
          itemBuilder={itemBuilder}
        />
      )}
    </DrillDownPage>
  );
}

interface VirtualEntriesProps<T> {
  content: RefObject<HTMLIonContentElement | null>;
  items: readonly T[];
  facts: readonly EntryFacts[];
  /** Which items to show, in order, by their index in items. */
  positions: readonly number[];
  itemBuilder: EntryBuilder<T>;
}

function VirtualEntries<T>({
  content,
  items,
  facts,
  positions,
  itemBuilder,
}: VirtualEntriesProps<T>) {
  const isShown = useMounted();
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  // Ionic scrolls an element inside its shadow root, ready only once the content is.
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    void element.getScrollElement().then((scroller) => {
      if (isShown()) setScrollElement(scroller);
    });
  }, [content, isShown]);

  // The app is built without the React Compiler, so nothing memoises around the virtualizer.
  // eslint-disable-next-line react-hooks/incompatible-library
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetInScroller(listRef, scrollElement);
  const virtualizer = useVirtualizer({
    count: positions.length,
    scrollMargin,
    // Keyed by the item, so a measured entry keeps its height through searches and orders.
    getItemKey: (index) => positions[index] ?? index,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_ENTRY_HEIGHT,
    overscan: OVERSCAN,
    // Lay out the first screenful while Ionic's content is still getting ready.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    paddingStart: LIST_PADDING_TOP,
    paddingEnd: LIST_PADDING_BOTTOM,
    measureElement: measureShownEntry,
  });

  return (
    <div
      ref={listRef}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const position = positions[row.index];
        const entryFacts = position === undefined ? undefined : facts[position];
        if (position === undefined || position >= items.length || !entryFacts) return null;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="kolvane-entry"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            <Entry item={items[position] as T} facts={entryFacts} itemBuilder={itemBuilder} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * How far down the scroller's content the element starts: what stands above
 * it there (an intro, a header) moves it, and is watched for that.
 */
function useOffsetInScroller(
  element: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target || !scroller) return;
    const measure = () => {
      // Hidden behind a detail page, it has no box to measure; keep the last offset.
      if (target.offsetParent === null) return;
      const top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      setOffset(Math.round(top + scroller.scrollTop));
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (let node: Element | null = target; node && node.tagName !== 'ION-CONTENT';) {
      for (let above = node.previousElementSibling; above; above = above.previousElementSibling) {
        observer.observe(above);
      }
      node = node.parentElement;
    }
    return () => observer.disconnect();
  }, [element, scroller]);
  return offset;
}

/**
 * An entry's height, but while a detail page covers the list (Ionic hides it
 * with display: none) the zero height it reports is not its own: keep the
 * last one, or the way back lands elsewhere in the list.
 */
function measureShownEntry(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLElement>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const known = instance.measurementsCache[instance.indexFromElement(element)];
  return known?.size ?? ESTIMATED_ENTRY_HEIGHT;
}

interface EntryProps<T> {
  item: T;
  facts: EntryFacts;
  itemBuilder: EntryBuilder<T>;
}

function BuiltEntry<T>({ item, facts, itemBuilder }: EntryProps<T>) {
  return itemBuilder(item, facts);
}

// The virtualizer re-renders on every scroll step and measurement; an entry is
// built once when it comes into view, not on each of those. (memo drops the
// type parameter; the cast puts it back.)
const Entry = memo(BuiltEntry) as typeof BuiltEntry;
