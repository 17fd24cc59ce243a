/*
 * Lets the user pick the currency of the figures and explains the foreign ones. A choice goes to
 * the notifier and comes back through the selectors, so nothing is stored here. The selected
 * segment and the notes both follow the currency that shownCurrency derives from the choice and
 * the summary, not the bare choice, which keeps them in step with each other.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '../../ionic';
import type { FiguresCurrency } from '../../models/currency_choice';
import {
  useSummaryNotifier,
  useSummaryNotifierReader,
} from '../../providers/summary_notifier_context';
import { formatCount, formatExactNumber, getDeviceLocale } from '../../utils/formatters';
import { issueDayText, shownCurrency } from './figures_in_currency';
import { summaryTexts } from './summary_texts';

/**
 * The two segments of the connection's currencies, and in the foreign one the
 * rate the undated figures were taken at and the documents left out; shown
 * only while the figures have a foreign currency.
 */
export function CurrencySwitch({ onOpenUnrated }: { onOpenUnrated?: (() => void) | undefined }) {
  const readNotifier = useSummaryNotifierReader();
  const foreign = useSummaryNotifier((n) => n.summary.foreign);
  const choice = useSummaryNotifier((n) => n.currency.choice);
  const summary = useSummaryNotifier((n) => n.summary);
  // The local label is the connection's own.
  const localLabel = useSummaryNotifier((n) => n.activeConnection?.localCurrencyLabel);
  // Stands after the hooks, whose order must not vary between renders. From here on the rate and
  // the count of unrated documents can be read without further checks.
  if (!foreign) return null;
  const shown = shownCurrency(choice.shown, summary);
  const locale = getDeviceLocale();
  // The segment's value arrives untyped. Only "foreign" selects the foreign currency; anything
  // else, undefined included, falls back to the local one.
  const choose = (value: unknown) => {
    const currency: FiguresCurrency = value === 'foreign' ? 'foreign' : 'local';
    void readNotifier().currency.show(currency);
  };
  // The count is passed on twice, as text in the locale's format and as a plain number. The
  // resulting line appears only in the foreign currency and above 0; it is a button when the
  // caller gives a handler and a plain paragraph otherwise.
  const unrated = foreign.unratedDocuments;
  const unratedText = summaryTexts.unratedDocuments(formatCount(locale, unrated), unrated);
  return (
    <div className="summary-currency">
      <IonSegment
        className="summary-currency__segment"
        aria-label={summaryTexts.currencySwitch}
        value={shown}
        onIonChange={(event) => choose(event.detail.value)}
      >
        <IonSegmentButton value="local">
          <IonLabel>{localLabel ?? choice.labels.local}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="foreign">
          <IonLabel>{choice.labels.foreign}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      {shown === 'foreign' && (
        <p className="summary-currency__note">
          {summaryTexts.latestRate(
            formatExactNumber(locale, foreign.latestRate),
            issueDayText(foreign.latestRateDay),
          )}
        </p>
      )}
      {shown === 'foreign' &&
        unrated > 0 &&
        (onOpenUnrated ? (
          <button type="button" className="summary-currency__unrated" onClick={onOpenUnrated}>
            {unratedText}
          </button>
        ) : (
          <p className="summary-currency__note">{unratedText}</p>
        ))}
    </div>
  );
}
