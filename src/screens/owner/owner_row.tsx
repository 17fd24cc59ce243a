import type { ReactNode } from 'react';
import { IonSpinner } from '../../ionic';
import { ownerTexts } from './owner_texts';

/**
 * One line of an ageing or ranking list: label and amount above, two small
 * details below; a row with `onTap` is a button.
 */
export function OwnerRow({
  rank,
  label,
  amount,
  detail,
  aside,
  onTap,
}: {
  rank?: number;
  label: string;
  amount: string;
  detail: ReactNode;
  aside: ReactNode;
  /** Undefined leaves the row plain; null shows it as a button that cannot be pressed. */
  onTap?: (() => void) | null;
}) {
  const content = (
    <>
      <span className="owner-row__line">
        {rank !== undefined && <span className="owner-row__rank">{rank}</span>}
        <span className="owner-row__label">{label}</span>
        <span className="owner-row__amount">{amount}</span>
      </span>
      <span className="owner-row__line owner-row__line--minor">
        <span className="owner-row__count">{detail}</span>
        {aside}
      </span>
    </>
  );
  if (onTap === undefined) return <div className="owner-row">{content}</div>;
  return (
    <button
      type="button"
      className="owner-row ion-activatable"
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      {content}
    </button>
  );
}

/** A heading over a card of rows. */
export function OwnerRowCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <>
      <h2 className="owner-heading">{heading}</h2>
      <div className="owner-card">{children}</div>
    </>
  );
}

/** What an owner's view shows until the figures it reads are there. */
export function OwnerLoading() {
  return (
    <div className="owner-centred">
      <IonSpinner name="circular" color="accent" aria-label={ownerTexts.loading} />
    </div>
  );
}
