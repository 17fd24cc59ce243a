import { IonButton } from '../../ionic';
import { calculatorOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import {
  useSummaryNotifier,
  useSummaryNotifierReader,
} from '../../providers/summary_notifier_context';
import { FormField } from '../settings/form_field';
import { parseCoverDays, stockCount } from './stock_format';
import { stockTexts } from './stock_texts';

/**
 * The threshold of days of cover: a line with a button, and the text field
 * only while it is being changed (the field is slow to build, and the screen
 * opens without it). A valid number of days applies when the field is left.
 */
export function CoverDaysField() {
  const coverDays = useSummaryNotifier((n) => n.stock.coverDays);
  const readNotifier = useSummaryNotifierReader();
  const [editing, setEditing] = useState(false);
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const wrapper = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!editing) return;
    const input = wrapper.current?.querySelector('ion-input');
    if (input) void customElements.whenDefined('ion-input').then(() => input.setFocus());
  }, [editing]);

  if (!editing) {
    return (
      <div className="stock-threshold stock-threshold--line">
        <span>{stockTexts.coverDaysLine(stockTexts.days(stockCount(coverDays)))}</span>
        <IonButton fill="clear" size="small" onClick={() => setEditing(true)}>
          {stockTexts.coverDaysChange}
        </IonButton>
      </div>
    );
  }
  const apply = () => {
    if (typed !== undefined) {
      const days = parseCoverDays(typed);
      if (days === undefined) {
        setError(stockTexts.coverDaysInvalid);
        return;
      }
      void readNotifier().stock.setCoverDays(days);
    }
    setError(undefined);
    setTyped(undefined);
    setEditing(false);
  };
  return (
    <div
      ref={wrapper}
      className="stock-threshold"
      onBlur={apply}
      onKeyDown={(event) => {
        if (event.key === 'Enter') apply();
      }}
    >
      <FormField
        label={stockTexts.coverDaysLabel}
        value={typed ?? String(coverDays)}
        icon={calculatorOutline}
        digitsOnly
        error={error}
        onChange={setTyped}
      />
    </div>
  );
}
