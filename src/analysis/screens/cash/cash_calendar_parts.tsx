// The pieces of the cash calendar around its chart: the horizon and the
// available balance, what lies outside the calendar, the ways to whom to call
// and to pay, and the check against the summary's totals.
import {
  IonCard,
  IonCardContent,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
} from '../../../ionic';
import { checkmarkCircleOutline, walletOutline, warningOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { OwnerRow } from '../../../screens/owner/owner_row';
import { ownerTexts } from '../../../screens/owner/owner_texts';
import { FormField } from '../../../screens/settings/form_field';
import {
  agreesToTheCent,
  CASH_HORIZONS,
  type CashFlows,
  type CashHorizon,
} from '../../services/cash_calendar';
import type { AmountText } from './cash_rows';
import type { CashSideId } from './cash_flow_chart';
import { cashTexts as texts } from './cash_texts';
import type { OpeningBalance } from './use_opening_balance';

/**
 * IonSegment hands back the string it was given as a button's value, so the match is made on each
 * horizon's string form and the typed member is returned. A value that matches none, undefined
 * included, gives undefined.
 */
function horizonOf(value: unknown): CashHorizon | undefined {
  return CASH_HORIZONS.find((horizon) => String(horizon) === value);
}

/**
 * Keeps no state of its own: the chosen horizon comes from the caller, and the typed text, its
 * error and the change handler come from the opening balance. The text is shown as typed even
 * while it is in error, so the owner can correct it.
 */
export function CashControls({
  horizon,
  onHorizon,
  opening,
}: {
  horizon: CashHorizon;
  onHorizon: (horizon: CashHorizon) => void;
  opening: OpeningBalance;
}) {
  return (
    <IonCard className="cash-card">
      <IonCardContent>
        <IonSegment
          className="cash-segment"
          aria-label={texts.horizonLabel}
          value={String(horizon)}
          onIonChange={(event) => {
            const chosen = horizonOf(event.detail.value);
            // An event without a known horizon is dropped, which leaves the current choice
            // standing.
            if (chosen !== undefined) onHorizon(chosen);
          }}
        >
          {CASH_HORIZONS.map((days) => (
            <IonSegmentButton key={days} value={String(days)}>
              <IonLabel>{texts.horizon(days)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <div className="cash-opening">
          <FormField
            label={texts.openingBalance}
            value={opening.text}
            icon={walletOutline}
            inputmode="decimal"
            hint={texts.openingBalanceHint}
            error={opening.error}
            onChange={opening.type}
          />
        </div>
      </IonCardContent>
    </IonCard>
  );
}

/** A line apart from the calendar, one row a side that has documents. */
export function OutsideRows({
  label,
  flows,
  amount,
  onOpen,
}: {
  label: string;
  flows: CashFlows;
  amount: AmountText;
  onOpen: (side: CashSideId, title: string) => void;
}) {
  // The titles are built here because each serves twice, as the row's label and as the title
  // passed to onOpen.
  const sides = [
    { id: 'incoming' as const, title: texts.incomingOf(label), side: flows.incoming },
    { id: 'outgoing' as const, title: texts.outgoingOf(label), side: flows.outgoing },
  ];
  // Both sides are drawn even when one has no documents. The empty one shows its amount and a
  // count of 0, and gets null for onTap because there is nothing to open. The number of documents
  // decides this, not the amount, so a side whose balances add up to 0 can still be opened.
  return (
    <>
      {sides.map(({ id, title, side }) => (
        <OwnerRow
          key={id}
          label={title}
          amount={amount(side.amount)}
          detail={ownerTexts.documents(side.documents.length)}
          aside={null}
          onTap={side.documents.length === 0 ? null : () => onOpen(id, title)}
        />
      ))}
    </>
  );
}

/**
 * Without a heading the h2 is left out altogether, so no empty heading reaches a screen reader.
 */
export function CashCard({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <div className="cash-block">
      {heading && <h2 className="owner-heading">{heading}</h2>}
      <div className="owner-card">{children}</div>
    </div>
  );
}

function CheckLine({
  label,
  calendar,
  summaryLabel,
  summary,
  amount,
}: {
  label: string;
  calendar: number;
  summaryLabel: string;
  summary: number;
  amount: AmountText;
}) {
  // One result drives the style, the icon and the closing words, so the three cannot contradict
  // each other. The icon is hidden from assistive technology; the words in strong are what tell a
  // screen reader whether the figures agree.
  const agrees = agreesToTheCent(calendar, summary);
  return (
    <div className={`cash-check${agrees ? '' : ' cash-check--off'}`}>
      <IonIcon
        className="cash-check__icon"
        icon={agrees ? checkmarkCircleOutline : warningOutline}
        aria-hidden="true"
      />
      <p className="cash-check__text">
        {`${label}: ${amount(calendar)} · ${summaryLabel}: ${amount(summary)}. `}
        <strong>{agrees ? texts.agrees : texts.disagrees}</strong>
      </p>
    </div>
  );
}

/** The calendar's totals beside the summary's, which they must equal. */
export function TotalsCheck({
  incoming,
  outgoing,
  totalReceivables,
  totalPayables,
  amount,
}: {
  incoming: number;
  outgoing: number;
  totalReceivables: number;
  totalPayables: number;
  amount: AmountText;
}) {
  // Incoming money is set against receivables and outgoing money against payables. All four props
  // are plain numbers, so the compiler would not notice a swapped pair; the line would just report
  // a disagreement.
  return (
    <CashCard heading={texts.checkHeading}>
      <CheckLine
        label={texts.checkIncoming}
        calendar={incoming}
        summaryLabel={texts.summaryIncoming}
        summary={totalReceivables}
        amount={amount}
      />
      <CheckLine
        label={texts.checkOutgoing}
        calendar={outgoing}
        summaryLabel={texts.summaryOutgoing}
        summary={totalPayables}
        amount={amount}
      />
    </CashCard>
  );
}
