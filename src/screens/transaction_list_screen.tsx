import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { usePreloadedScreens } from '../navigation/lazy_screen';
import { useMounted } from '../navigation/use_mounted';
import { listTexts } from './entries/list_texts';
import { DrillDownPage } from './details/drill_down_page';
import './entries/list_entry.css';
import { InvoiceDetailScreen, PayableDetailScreen, ReceivableDetailScreen } from './lazy_screens';

export interface TransactionListScreenProps<T> {
  title: string;
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactElement;
}

// Close to a one-line entry with its gap; each entry is measured once shown.
const ESTIMATED_ENTRY_HEIGHT = 84;
const OVERSCAN = 6;
const LIST_PADDING_TOP = 6;
const LIST_PADDING_BOTTOM = 16;

/** The documents behind one figure, in the order given; entries are built only as they scroll into view. */
export function TransactionListScreen<T>({
  title,
  items,
  itemBuilder,
}: TransactionListScreenProps<T>) {
  usePreloadedScreens(InvoiceDetailScreen, ReceivableDetailScreen, PayableDetailScreen);
  const contentRef = useRef<HTMLIonContentElement>(null);
  return (
    <DrillDownPage title={title} contentRef={contentRef}>
      {items.length === 0 ? (
        <div className="kolvane-list-empty">{listTexts.empty}</div>
      ) : (
        <VirtualEntries content={contentRef} items={items} itemBuilder={itemBuilder} />
      )}
    </DrillDownPage>
  );
}

interface VirtualEntriesProps<T> {
  content: RefObject<HTMLIonContentElement | null>;
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactElement;
}

function VirtualEntries<T>({ content, items, itemBuilder }: VirtualEntriesProps<T>) {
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
  const virtualizer = useVirtualizer({
    count: items.length,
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
    <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        if (row.index >= items.length) return null;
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
              transform: `translateY(${row.start}px)`,
            }}
          >
            <Entry item={items[row.index] as T} index={row.index} itemBuilder={itemBuilder} />
          </div>
        );
      })}
    </div>
  );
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
  index: number;
  itemBuilder: (item: T, index: number) => ReactElement;
}

function BuiltEntry<T>({ item, index, itemBuilder }: EntryProps<T>) {
  return itemBuilder(item, index);
}

// The virtualizer re-renders on every scroll step and measurement; an entry is
// built once when it comes into view, not on each of those. (memo drops the
// type parameter; the cast puts it back.)
const Entry = memo(BuiltEntry) as typeof BuiltEntry;
