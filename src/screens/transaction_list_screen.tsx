import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useMounted } from '../navigation/use_mounted';
import { listTexts } from './builders/list_texts';
import { DrillDownPage } from './details/drill_down_page';
import './builders/list_entry.css';

export interface TransactionListScreenProps<T> {
  title: string;
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactElement;
}

// Close to a one-line entry with its gap; each entry is measured once shown.
const ESTIMATED_ENTRY_HEIGHT = 84;
const OVERSCAN = 6;

/** The documents behind one figure, in the order given; entries are built only as they scroll into view. */
export function TransactionListScreen<T>({ title, items, itemBuilder }: TransactionListScreenProps<T>) {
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
  // _TransactionListScreenState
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
    measureElement,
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
            {itemBuilder(items[row.index] as T, row.index)}
          </div>
        );
      })}
    </div>
  );
}
