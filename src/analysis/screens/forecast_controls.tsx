// The card of the forecast's parameters: the grouping, the horizon and the
// sensitivity with its "Automático" choice. ionInput follows a drag;
// ionChange comes once on release and on each keyboard step, never from a
// value set by the screen itself.
import {
  IonCard,
  IonCardContent,
  IonLabel,
  IonRange,
  IonSegment,
  IonSegmentButton,
  IonToggle,
} from '../../ionic';
import type { RangeValue } from '@ionic/core';
import { ChartGranularity, CHART_GRANULARITIES } from '../models/chart_granularity';
import { sliderValueText } from './chart_number_format';
import {
  granularityTexts,
  horizonTexts,
  salesForecastTexts as texts,
} from './sales_forecast_texts';

/**
 * The strings that tie a segment button to its granularity, read in both directions: to mark the
 * selected button and, in granularityOfSegment, to turn a choice back. They must stay distinct, or
 * the lookup would return the first match. The Record type makes a new granularity without an
 * entry a compile error.
 */
export const SEGMENT_VALUES: Record<ChartGranularity, string> = {
  [ChartGranularity.daily]: 'daily',
  [ChartGranularity.weekly]: 'weekly',
  [ChartGranularity.monthly]: 'monthly',
  [ChartGranularity.yearly]: 'yearly',
};

/**
 * Takes unknown because the segment's event value is not limited to these strings. 'weekly' gives
 * the weekly granularity; a value that matches no button gives undefined, which the caller has to
 * handle.
 */
export function granularityOfSegment(value: unknown): ChartGranularity | undefined {
  return CHART_GRANULARITIES.find((granularity) => SEGMENT_VALUES[granularity] === value);
}

/**
 * The top of the horizon slider, in periods of the chosen granularity: 30 days, but 24 weeks or 24
 * months. A horizon of 30 chosen for days is therefore out of range once the grouping is weekly.
 */
export function maxHorizon(granularity: ChartGranularity): number {
  return granularity === ChartGranularity.daily ? 30 : 24;
}

/**
 * The card keeps no state of its own: what it shows comes from these values, and each change goes
 * out through a callback for the parent to pass back in.
 */
export interface ForecastControlsProps {
  readonly locale: string;
  readonly granularity: ChartGranularity;
  /**
   * Passed to the slider and its label as given, without being limited to maxHorizon here.
   */
  readonly horizon: number;
  /** The slider's value: the chosen one, or the one "Automático" took. */
  readonly alpha: number;
  /**
   * While true, the sensitivity slider is disabled but still shows alpha.
   */
  readonly automatic: boolean;
  /**
   * Receives the segment's raw value, which granularityOfSegment can turn into a granularity.
   */
  readonly onGranularity: (value: unknown) => void;
  /**
   * RangeValue also covers the pair of a slider with two knobs, so a handler has to narrow it to a
   * number before use, though both sliders here have one knob.
   */
  readonly onHorizonMove: (value: RangeValue) => void;
  readonly onHorizonRelease: (value: RangeValue) => void;
  readonly onAlphaMove: (value: RangeValue) => void;
  readonly onAlphaRelease: (value: RangeValue) => void;
  readonly onAutomatic: (automatic: boolean) => void;
}

/**
 * For yearly grouping only the segment is shown; both sliders and the toggle are left out.
 */
export function ForecastControls(props: ForecastControlsProps) {
  const { locale, granularity } = props;
  // Shared by the sensitivity slider's pin and the label beside it, so both read the same during a
  // drag. The horizon's pin rounds to a whole number first, since this format would let one
  // decimal through.
  const alphaText = (value: number) => sliderValueText(locale, value);
  return (
    <IonCard className="sales-forecast-controls">
      <IonCardContent>
        <h2 className="sales-forecast-heading">{texts.controlsHeading}</h2>
        <IonSegment
          className="sales-forecast-segment"
          aria-label={texts.granularityLabel}
          value={SEGMENT_VALUES[granularity]}
          onIonChange={(event) => props.onGranularity(event.detail.value)}
        >
          {CHART_GRANULARITIES.map((member) => (
            <IonSegmentButton key={member} value={SEGMENT_VALUES[member]}>
              <IonLabel>{granularityTexts[member]}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        {granularity !== ChartGranularity.yearly && (
          <>
            <div className="sales-forecast-row">
              <span className="sales-forecast-row-label">{horizonTexts[granularity]}</span>
              <IonRange
                aria-label={horizonTexts[granularity]}
                min={1}
                max={maxHorizon(granularity)}
                step={1}
                pin
                pinFormatter={(value: number) => sliderValueText(locale, Math.round(value))}
                value={props.horizon}
                onIonInput={(event) => props.onHorizonMove(event.detail.value)}
                onIonChange={(event) => props.onHorizonRelease(event.detail.value)}
              />
              <span className="sales-forecast-row-value" data-testid="horizon-value">
                {sliderValueText(locale, props.horizon)}
              </span>
            </div>
            <div className="sales-forecast-row">
              <span className="sales-forecast-row-label">{texts.sensitivity}</span>
              <IonRange
                aria-label={texts.sensitivity}
                min={0.1}
                max={0.9}
                step={0.1}
                pin
                pinFormatter={alphaText}
                value={props.alpha}
                disabled={props.automatic}
                onIonInput={(event) => props.onAlphaMove(event.detail.value)}
                onIonChange={(event) => props.onAlphaRelease(event.detail.value)}
              />
              <span className="sales-forecast-row-value" data-testid="alpha-value">
                {alphaText(props.alpha)}
              </span>
            </div>
            <IonToggle
              className="sales-forecast-automatic"
              checked={props.automatic}
              onIonChange={(event) => props.onAutomatic(event.detail.checked)}
            >
              {texts.automatic}
            </IonToggle>
          </>
        )}
      </IonCardContent>
    </IonCard>
  );
}
