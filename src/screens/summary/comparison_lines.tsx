/*
 * Draws how one figure changed against two earlier periods. The kind of the view picks the form: a
 * single text when unavailable, two placeholders while loading, or two computed lines. Each
 * computed line sets the same current amount against its own base, and both the text and the tone
 * come from that one change.
 */
import { changeTone, relativeChange, type ChangeSense } from '../../models/period_change';
import { formatChange } from '../../utils/percent_format';
import type { ComparisonCaptions } from './range_caption';
import { summaryTexts } from './summary_texts';

/** What one figure's comparison lines show. */
export type ComparisonView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'unavailable' }
  | {
      readonly kind: 'values';
      /** The shown period's compared part: its elapsed days when it ends after today. */
      readonly current: number;
      /**
       * Both bases are amounts of the same figure, not percentages; the change is worked out when
       * the line is drawn.
       */
      readonly previous: number;
      readonly yearBefore: number;
      readonly captions: ComparisonCaptions;
    };

function ChangeLine({
  label,
  current,
  base,
  sense,
  locale,
}: {
  label: string;
  current: number;
  base: number;
  sense: ChangeSense;
  locale: string;
}) {
  // Undefined when no change can be given, as with a base of 0, and a dash is then shown. A change
  // of exactly 0 is a real result and is still formatted.
  const change = relativeChange(current, base);
  const tone = changeTone(change, sense);
  return (
    <span className="summary-change">
      {label}{' '}
      <span className={`summary-change__value summary-change--${tone}`}>
        {change === undefined ? '—' : formatChange(locale, change)}
      </span>
    </span>
  );
}

/** The two small lines under a period figure: against the period before and a year before. */
export function ComparisonLines({
  view,
  sense,
  locale,
}: {
  view: ComparisonView;
  sense: ChangeSense;
  locale: string;
}) {
  if (view.kind === 'unavailable') {
    return (
      <span className="summary-changes">
        <span className="summary-change">{summaryTexts.comparisonUnavailable}</span>
      </span>
    );
  }
  // Has two lines, as the finished comparison does. The wrapper counts as one labelled image and
  // its parts are hidden, so a screen reader announces a single message instead of two unfinished
  // lines.
  if (view.kind === 'loading') {
    return (
      <span className="summary-changes" role="img" aria-label={summaryTexts.comparisonLoading}>
        {[summaryTexts.vsPrevious, summaryTexts.vsYearBefore].map((label) => (
          <span key={label} className="summary-change" aria-hidden="true">
            {label} <span className="summary-change__placeholder" />
          </span>
        ))}
      </span>
    );
  }
  return (
    <span className="summary-changes">
      <ChangeLine
        label={summaryTexts.versus(view.captions.previous)}
        current={view.current}
        base={view.previous}
        sense={sense}
        locale={locale}
      />
      <ChangeLine
        label={summaryTexts.versus(view.captions.yearBefore)}
        current={view.current}
        base={view.yearBefore}
        sense={sense}
        locale={locale}
      />
    </span>
  );
}
