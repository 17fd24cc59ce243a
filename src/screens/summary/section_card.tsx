import { IonCard, IonIcon, IonRippleEffect } from '../../ionic';
import type { ReactNode } from 'react';
import type { ValueTone } from './summary_rows';
import { summaryTexts } from './summary_texts';

/** A card with a coloured title bar (icon, title and a note at its end) above its rows. */
export function StyledSectionCard({
  icon,
  title,
  note,
  children,
}: {
  icon: string;
  title: string;
  note?: string;
  children: ReactNode;
}) {
  return (
    <IonCard className="summary-card">
      <div className="summary-card__bar">
        <IonIcon icon={icon} aria-hidden="true" />
        <h2 className="summary-card__title">{title}</h2>
        {note && <span className="summary-card__note">{note}</span>}
      </div>
      <div className="summary-card__rows">{children}</div>
    </IonCard>
  );
}

export function RowSeparator() {
  return <hr className="summary-separator" />;
}

/**
 * One figure: label on the left, value right-aligned; a tappable row ends in a
 * chevron. Without a value (still downloading) a placeholder stands in for it.
 */
export function DataRow({
  label,
  value,
  isTotal = false,
  valueColor,
  onTap,
  below,
}: {
  label: string;
  value: string | undefined;
  isTotal?: boolean;
  valueColor?: ValueTone;
  onTap?: () => void;
  /** Shown under the label and value, across the row. */
  below?: ReactNode;
}) {
  const className = [
    'summary-row',
    below ? 'summary-row--compared' : '',
    isTotal ? 'summary-row--total' : '',
    onTap ? 'summary-row--tappable ion-activatable' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const content = (
    <>
      <span className="summary-row__label">{label}</span>
      {value === undefined ? (
        <span
          className="summary-row__placeholder"
          role="img"
          aria-label={summaryTexts.figureLoading}
        />
      ) : (
        <span className={`summary-row__value summary-value--${valueColor ?? 'default'}`}>
          {value}
        </span>
      )}
      {/* A plain row's keeps its value in line with a tappable row's, whose chevron the
          stylesheet draws: rows turn tappable as each download lands, and an icon element
          would be built and parsed anew for every one of them. */}
      <span
        className={`summary-row__chevron${onTap ? ' summary-row__chevron--shown' : ''}`}
        aria-hidden="true"
      />
      {below}
    </>
  );
  if (!onTap) return <div className={className}>{content}</div>;
  return (
    <button type="button" className={className} onClick={onTap}>
      {content}
      <IonRippleEffect />
    </button>
  );
}
