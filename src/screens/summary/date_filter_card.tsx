/*
 * Shows the period of the figures and offers three actions: choosing a range, clearing it and
 * switching the comparison. Everything on show arrives as props and each action is only reported
 * through its callback, so the caller owns the dates and the setting. The clear button and the
 * switch sit beside the range button, not inside it, so tapping them does not also ask for a
 * range.
 */
import { IonButton, IonCard, IonIcon, IonRippleEffect } from '../../ionic';
import { calendarOutline } from 'ionicons/icons';
import type { Ref } from 'react';
import { CompareSwitch } from './compare_switch';
import { filterOffIcon } from './filter_off_icon';
import { formatMoment, formatRange } from './summary_dates';
import { summaryTexts } from './summary_texts';

/** The period of the figures and when they were downloaded; tapping it asks for another range. */
export function DateFilterCard({
  startDate,
  endDate,
  updatedAt,
  compare,
  compareNeedsPeriod,
  comparedRanges,
  rangeRef,
  onCompareChange,
  onSelectRange,
  onClear,
}: {
  /**
   * Either end may be undefined, and both are handed to formatRange as they are.
   */
  startDate: Date | undefined;
  endDate: Date | undefined;
  /**
   * Without a moment of download the line about it is left out.
   */
  updatedAt: Date | undefined;
  compare: boolean;
  /**
   * Wins over comparedRanges: while true, the hint says a period is needed even if ranges were
   * passed. Otherwise the ranges are shown, or the general hint when there are none.
   */
  compareNeedsPeriod: boolean;
  /** The ranges the comparison on show sets side by side. */
  comparedRanges?: string;
  /** The row that says the period, whose leaving the screen folds the card into a chip. */
  rangeRef?: Ref<HTMLButtonElement>;
  /**
   * Gets the wanted value, not the current one; the switch moves only when compare changes.
   */
  onCompareChange: (compare: boolean) => void;
  onSelectRange: () => void;
  onClear: () => void;
}) {
  return (
    <IonCard className="summary-filter">
      <button
        ref={rangeRef}
        type="button"
        className="summary-filter__range ion-activatable"
        onClick={onSelectRange}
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
    </IonCard>
  );
}
