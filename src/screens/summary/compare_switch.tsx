/*
 * A labelled checkbox presented as a switch, without state of its own. A tap reports the wanted
 * value to the caller, and the switch shows it once that value comes back as checked.
 */
import { useId } from 'react';
import { summaryTexts } from './summary_texts';

/** "Comparar": shows each period figure's change against earlier periods. */
export function CompareSwitch({
  checked,
  hint,
  onChange,
}: {
  checked: boolean;
  hint: string;
  onChange: (checked: boolean) => void;
}) {
  // Links the hint to the input for screen readers, with an id that stays unique if the page holds
  // several switches.
  const hintId = useId();
  return (
    <label className="summary-compare">
      <span className="summary-compare__text">
        <span className="summary-compare__label">{summaryTexts.comparePeriods}</span>
        <span className="summary-compare__hint" id={hintId}>
          {hint}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="summary-compare__switch"
        aria-label={summaryTexts.comparePeriods}
        aria-describedby={hintId}
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </label>
  );
}
