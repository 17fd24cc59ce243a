/*
 * Draws a row of buttons for the common periods and marks the one matching the range on show. It
 * keeps no state: the range comes in through props, and a tap hands the new one to onChoose.
 */
import {
  PERIOD_PRESETS,
  presetOf,
  presetRange,
  type PeriodPreset,
} from '../../models/period_presets';
import { summaryTexts } from './summary_texts';

/**
 * Typed over every preset, so one added to the model without a label here fails to compile.
 */
const presetLabels: Readonly<Record<PeriodPreset, string>> = {
  today: 'Hoy',
  yesterday: 'Ayer',
  thisWeek: 'Esta semana',
  thisMonth: 'Este mes',
  lastMonth: 'Mes anterior',
  yearToDate: 'Año hasta hoy',
  all: 'Todo',
};

/** One tap per common period; the chip of the range on show is marked. */
export function PeriodPresetChips({
  startDate,
  endDate,
  onChoose,
}: {
  startDate: Date | undefined;
  endDate: Date | undefined;
  onChoose: (start: Date | undefined, end: Date | undefined) => void;
}) {
  const now = new Date();
  const current = presetOf(startDate, endDate, now);
  return (
    <div className="summary-presets" role="group" aria-label={summaryTexts.presetsLabel}>
      {PERIOD_PRESETS.map((preset) => (
        <button
          key={preset}
          type="button"
          className="summary-preset"
          aria-pressed={preset === current}
          onClick={() => {
            // The date is read again at the tap: a screen left open past midnight would otherwise
            // choose yesterday for "Hoy".
            const range = presetRange(preset, new Date());
            onChoose(range.start, range.end);
          }}
        >
          <span className="summary-preset__chip">{presetLabels[preset]}</span>
        </button>
      ))}
    </div>
  );
}
