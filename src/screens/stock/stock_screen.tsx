/*
 * Switches between three views of stock and sales under one segment bar, and opens the stock data
 * of the notifier on mount. `restock` and `dormant` share `WindowSegment`, which is told which one
 * to show; `underCost` has a component of its own. The choice is local state, so a newly mounted
 * screen starts on `restock`.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '../../ionic';
import { useEffect, useState } from 'react';
import { usePreloadedScreens } from '../../navigation/lazy_screen';
import { useSummaryNotifierReader } from '../../providers/summary_notifier_context';
import { DrillDownPage } from '../details/drill_down_page';
import { InvoiceDetailScreen, ProductDetailScreen } from '../lazy_screens';
import { stockTexts } from './stock_texts';
import { UnderCostSegment } from './under_cost_segment';
import { WindowSegment } from './window_segment';
import '../owner/owner.css';
import './stock.css';

type Segment = 'restock' | 'dormant' | 'underCost';

/**
 * Sets the order of the buttons and also feeds `isSegment`, so a segment missing here has no
 * button and is refused as a value.
 */
const SEGMENTS: readonly [Segment, string][] = [
  ['restock', stockTexts.restockSegment],
  ['dormant', stockTexts.dormantSegment],
  ['underCost', stockTexts.underCostSegment],
];

/**
 * Narrows the value of the Ionic event, whose type is wider than `Segment`.
 */
const isSegment = (value: unknown): value is Segment => SEGMENTS.some(([id]) => id === value);

/** What to reorder, what does not sell and which sales lost money. */
export function StockScreen() {
  usePreloadedScreens(ProductDetailScreen, InvoiceDetailScreen);
  const readNotifier = useSummaryNotifierReader();
  const [segment, setSegment] = useState<Segment>('restock');
  // The session loads the last days of sales once; later openings find them there.
  useEffect(() => {
    // Uses the reader, as the effect needs the notifier only once and not its later changes. The
    // result is not awaited, so the screen paints meanwhile.
    void readNotifier().stock.open();
  }, [readNotifier]);
  return (
    <DrillDownPage title={stockTexts.title}>
      <IonSegment
        className="owner-segment kolvane-segment"
        value={segment}
        onIonChange={(event) => {
          // An unknown value is ignored and the current segment stays.
          if (isSegment(event.detail.value)) setSegment(event.detail.value);
        }}
      >
        {SEGMENTS.map(([id, label]) => (
          <IonSegmentButton key={id} value={id}>
            <IonLabel>{label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="owner-list">
        {segment === 'underCost' ? <UnderCostSegment /> : <WindowSegment segment={segment} />}
      </div>
    </DrillDownPage>
  );
}
