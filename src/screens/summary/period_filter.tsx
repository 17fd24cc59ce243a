// The period card at the head of the summary's scrolling body, and the
// one-line chip that stands for it at the top once it has scrolled away.
// The chip lies over the content rather than taking room from it, so folding
// and unfolding move nothing under the user's finger.
import { IonIcon, IonRippleEffect } from '../../ionic';
import { calendarOutline } from 'ionicons/icons';
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { ManagementSummaryNotifier } from '../../providers/management_summary_notifier';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import { DateFilterCard } from './date_filter_card';
import { PeriodPresetChips } from './period_preset_chips';
import { usePeriodPicker } from './period_picker';
import { comparisonCaptions, rangeCaption } from './range_caption';
import { summaryTexts } from './summary_texts';

export interface PeriodFold {
  readonly folded: boolean;
  /** For the content's scroll events. */
  readonly onScroll: (event: Event) => void;
  readonly rangeRef: RefObject<HTMLButtonElement | null>;
  readonly chipRef: RefObject<HTMLButtonElement | null>;
}

/** Folded once the card's period row has gone under where the chip shows. */
export function usePeriodFold(): PeriodFold {
  const rangeRef = useRef<HTMLButtonElement>(null);
  const chipRef = useRef<HTMLButtonElement>(null);
  const [folded, setFolded] = useState(false);
  const onScroll = useCallback((event: Event) => {
    const range = rangeRef.current;
    if (!range || !(event.target instanceof HTMLElement)) return;
    const top = event.target.getBoundingClientRect().top;
    const chipBottom = top + (chipRef.current?.offsetHeight ?? 0);
    setFolded(range.getBoundingClientRect().bottom <= chipBottom);
  }, []);
  return { folded, onScroll, rangeRef, chipRef };
}

/** "1–30 jun.", "Desde 1 jun.", "Todo el período": short, the year only when it is not this one's. */
function chipCaption(startDate: Date | undefined, endDate: Date | undefined): string {
  const year = new Date().getFullYear();
  const day = (date: Date) => rangeCaption({ start: date, end: date }, year);
  if (startDate && endDate) return rangeCaption({ start: startDate, end: endDate }, year);
  if (startDate) return summaryTexts.chipFrom(day(startDate));
  if (endDate) return summaryTexts.chipUntil(day(endDate));
  return summaryTexts.chipAll;
}

/** "1–20 dic. frente a 1–20 nov. y 1–20 dic. 2025" once the comparison is in. */
function comparedRangesText(notifier: ManagementSummaryNotifier): string | undefined {
  const { comparison } = notifier;
  if (comparison.kind !== 'ready') return undefined;
  const captions = comparisonCaptions(comparison.ranges);
  return summaryTexts.comparedRanges(captions.current, captions.previous, captions.yearBefore);
}

export interface PeriodFilterActions {
  filterByDateRange: (start: Date | undefined, end: Date | undefined) => void;
  setComparePeriods: (compare: boolean) => void;
}

/** Direct children of the summary's content: the chip in its fixed layer, then the card. */
export function PeriodFilter({
  actions,
  folded,
  chipRef,
  rangeRef,
}: {
  actions: PeriodFilterActions;
} & Omit<PeriodFold, 'onScroll'>) {
  const startDate = useSummaryNotifier((n) => n.startDate);
  const endDate = useSummaryNotifier((n) => n.endDate);
  const updatedAt = useSummaryNotifier((n) => n.figuresStamp?.downloadedAt);
  const compare = useSummaryNotifier((n) => n.comparePeriods);
  const needsPeriod = useSummaryNotifier((n) => n.comparison.kind === 'noPeriod');
  const comparedRanges = useSummaryNotifier(comparedRangesText);
  const { open, picker } = usePeriodPicker(startDate, endDate, actions.filterByDateRange);
  const caption = chipCaption(startDate, endDate);
  return (
    <>
      <div slot="fixed" className="summary-chip-layer">
        <button
          ref={chipRef}
          type="button"
          className={`summary-chip ion-activatable${folded ? ' summary-chip--shown' : ''}`}
          aria-label={`${summaryTexts.periodHeading}: ${caption}`}
          onClick={open}
        >
          <IonIcon className="summary-chip__icon" icon={calendarOutline} aria-hidden="true" />
          <span className="summary-chip__text">{caption}</span>
          <IonRippleEffect />
        </button>
      </div>
      <div className="summary-filter-bar">
        <DateFilterCard
          startDate={startDate}
          endDate={endDate}
          updatedAt={updatedAt}
          compare={compare}
          compareNeedsPeriod={needsPeriod}
          comparedRanges={comparedRanges}
          rangeRef={rangeRef}
          onCompareChange={actions.setComparePeriods}
          onSelectRange={open}
          onClear={() => actions.filterByDateRange(undefined, undefined)}
        />
        <PeriodPresetChips
          startDate={startDate}
          endDate={endDate}
          onChoose={actions.filterByDateRange}
        />
      </div>
      {picker}
    </>
  );
}
