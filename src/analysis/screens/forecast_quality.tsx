// What the screen says under the chart: the period still running projected
// to its close, the model in use and how far its forecasts can be trusted.
import { formatExactNumber } from '../../utils/formatters';
import { ChartGranularity } from '../models/chart_granularity';
import type { PreparedForecast } from '../services/forecast_preparation';
import { shareText } from './chart_number_format';
import { runningPeriodName } from './period_labels';
import { lastPeriodsText, modelName, salesForecastTexts as texts } from './sales_forecast_texts';

/**
 * Shows the projected total of the running period with its lower and upper bounds.
 */
export function ClosingLine({ prepared, locale }: { prepared: PreparedForecast; locale: string }) {
  const closing = prepared.closing;
  // Nothing is shown without a running period, or when it begins and ends at the same point and so
  // has no later part to project.
  if (!closing || closing.last === closing.first) return null;
  // One exact format for the projected value and both bounds, so they can be compared digit by
  // digit.
  const amount = (value: number) => formatExactNumber(locale, value);
  return (
    <p className="sales-forecast-closing" data-testid="closing-line">
      {texts.projectedToClose(
        runningPeriodName(locale, closing.granularity, closing.first),
        closing.granularity === ChartGranularity.weekly,
      )}
      <strong>{amount(closing.value)}</strong>{' '}
      <span className="sales-forecast-quality__band">
        {texts.between(amount(closing.lower), amount(closing.upper))}
      </span>
    </p>
  );
}

export function ForecastQuality({
  prepared,
  locale,
}: {
  prepared: PreparedForecast;
  locale: string;
}) {
  const { granularity, choice } = prepared;
  // The yearly view gets no model or error lines, matching the controls, which hide their sliders
  // for it.
  if (granularity === ChartGranularity.yearly) return null;
  // Can be absent; the model line then stays and a single text says that there is no measure of
  // the error.
  const measured = choice.backtest;
  // The typical error is a fraction shown as a whole percent, so 0.126 reads as 13 %. The
  // comparison with the naive forecast uses the mean errors instead, and strictly: equal errors do
  // not count as better. Its text names one period, whatever horizon was measured.
  return (
    <div className="sales-forecast-quality">
      <p data-testid="model-line">{texts.model + modelName(choice.model.kind, granularity)}</p>
      {measured ? (
        <>
          <p data-testid="error-line">
            {texts.typicalError(
              lastPeriodsText(granularity, measured.horizon),
              shareText(locale, measured.typicalError),
            )}
          </p>
          <p data-testid="naive-line">
            {texts.betterThanNaive(
              lastPeriodsText(granularity, 1),
              measured.meanError < measured.naiveError,
            )}
          </p>
        </>
      ) : (
        <p data-testid="error-line">{texts.noErrorMeasure}</p>
      )}
    </div>
  );
}
