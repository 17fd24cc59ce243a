// The pieces every detail screen is made of: a card with an icon and a title
// over label/value rows.
import { IonCard, IonIcon } from '../../ionic';
import type { ReactNode } from 'react';
import './detail_card.css';

export interface DetailCardProps {
  readonly icon: string;
  readonly title: string;
  readonly children: ReactNode;
}

/** A raised card: the icon and the title in the app's blue, a divider, then the rows. */
export function DetailCard({ icon, title, children }: DetailCardProps) {
  return (
    <IonCard className="kolvane-detail-card">
      <div className="kolvane-detail-card-header">
        <IonIcon icon={icon} aria-hidden="true" />
        <h2>{title}</h2>
      </div>
      <div role="separator" className="kolvane-detail-divider" />
      <dl className="kolvane-detail-rows">{children}</dl>
    </IonCard>
  );
}

export interface DetailRowProps {
  readonly label: string;
  readonly value: string;
  readonly isBold?: boolean;
}

/** The label in bold at the start, the value at the end. */
export function DetailRow({ label, value, isBold = false }: DetailRowProps) {
  return (
    <div className="kolvane-detail-row">
      <dt>{label}</dt>
      <dd className={isBold ? 'kolvane-bold' : undefined}>{value}</dd>
    </div>
  );
}

/** A separator between rows; the accent one parts the lines of a document. */
export function DetailDivider({ accent = false }: { readonly accent?: boolean }) {
  return (
    // No separator role: a definition list may hold only its terms and values.
    <div className={accent ? 'kolvane-detail-divider kolvane-accent' : 'kolvane-detail-divider'} />
  );
}
