import { IonButton, IonCard, IonIcon, IonRippleEffect } from '../../ionic';
import { calendarOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { CompareSwitch } from './compare_switch';
import { filterOffIcon } from './filter_off_icon';
import { formatMoment, formatRange } from './summary_dates';
import { summaryTexts } from './summary_texts';

// The picker and its styles load on the first opening, not at start-up.
const DateRangePickerModal = lazy(() => import('./date_range_picker_modal'));

const FIRST_SELECTABLE_DATE = new Date(2000, 0, 1);
const SELECTABLE_AHEAD_MS = 365 * 24 * 60 * 60 * 1000;

interface PickerRequest {
  readonly from: Date;
  readonly to: Date;
  readonly lastDate: Date;
}

/** The period of the figures and when they were downloaded; tapping it opens the range picker. */
export function DateFilterCard({
  startDate,
  endDate,
  updatedAt,
  compare,
  compareNeedsPeriod,
  comparedRanges,
  onCompareChange,
  onRangeChosen,
  onClear,
}: {
  startDate: Date | undefined;
  endDate: Date | undefined;
  updatedAt: Date | undefined;
  compare: boolean;
  compareNeedsPeriod: boolean;
  /** The ranges the comparison on show sets side by side. */
  comparedRanges?: string;
  onCompareChange: (compare: boolean) => void;
  onRangeChosen: (start: Date, end: Date) => void;
  onClear: () => void;
}) {
  const [picker, setPicker] = useState<PickerRequest | undefined>(undefined);

  function _selectDateRange() {
    const now = new Date();
    setPicker({
      from: startDate ?? now,
      to: endDate ?? now,
      lastDate: new Date(now.getTime() + SELECTABLE_AHEAD_MS),
    });
  }

  return (
    <IonCard className="summary-filter">
      <button
        type="button"
        className="summary-filter__range ion-activatable"
        onClick={_selectDateRange}
      >
        <IonIcon className="summary-filter__icon" icon={calendarOutline} aria-hidden="true" />
        <span className="summary-filter__text">
          <span className="summary-filter__heading">{summaryTexts.periodHeading}</span>
          <span className="summary-filter__dates">{formatRange(startDate, endDate)}</span>
          {updatedAt && (
            <span className="summary-filter__updated">
              {summaryTexts.updatedAt(formatMoment(updatedAt))}
            </span>
          )}
        </span>
        <IonRippleEffect />
      </button>
      <IonButton
        className="summary-filter__clear"
        fill="clear"
        shape="round"
        title={summaryTexts.clearFilter}
        aria-label={summaryTexts.clearFilter}
        onClick={onClear}
      >
        <IonIcon slot="icon-only" icon={filterOffIcon} aria-hidden="true" />
      </IonButton>
      <CompareSwitch
        checked={compare}
        hint={
          compareNeedsPeriod
            ? summaryTexts.compareNeedsPeriod
            : (comparedRanges ?? summaryTexts.compareHint)
        }
        onChange={onCompareChange}
      />
      {picker && (
        <Suspense fallback={null}>
          <DateRangePickerModal
            initialRange={{ from: picker.from, to: picker.to }}
            firstDate={FIRST_SELECTABLE_DATE}
            lastDate={picker.lastDate}
            onConfirm={onRangeChosen}
            onClosed={() => setPicker(undefined)}
          />
        </Suspense>
      )}
    </IonCard>
  );
}
