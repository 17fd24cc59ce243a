import { IonCard, IonIcon, IonRippleEffect } from '../../ionic';
import {
  calendarOutline,
  chevronForward,
  cubeOutline,
  hourglassOutline,
  podiumOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { summaryTexts } from './summary_texts';

/** A way from the summary into one of its analyses: a badge, a title, a line on what it holds. */
function SummaryTile({
  icon,
  title,
  subtitle,
  compact = false,
  disabled = false,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  compact?: boolean;
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <IonCard
      className={`summary-card summary-analysis${compact ? ' summary-analysis--compact' : ''}`}
    >
      <button
        type="button"
        className={`summary-analysis__button${disabled ? '' : ' ion-activatable'}`}
        disabled={disabled}
        onClick={onTap}
      >
        <span className="summary-analysis__badge">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <span className="summary-analysis__text">
          <span className="summary-analysis__title">{title}</span>
          <span className="summary-analysis__subtitle">{subtitle}</span>
        </span>
        <IonIcon className="summary-analysis__chevron" icon={chevronForward} aria-hidden="true" />
        {disabled ? null : <IonRippleEffect />}
      </button>
    </IonCard>
  );
}

/** The way into the sales analysis and forecast. */
export function AnalysisTile({ onTap }: { onTap: () => void }) {
  return (
    <SummaryTile
      icon={trendingUpOutline}
      title={summaryTexts.analysisTitle}
      subtitle={summaryTexts.analysisSubtitle}
      onTap={onTap}
    />
  );
}

/**
 * The owner's views beside the analysis: how old the balances are, when they
 * fall due, who and what sells, and the stock and margins. The first three
 * list documents, so without the figures' own (downloaded or kept with them)
 * they open nothing; the stock has
 * a copy of its own kept on the device, so it opens with any figures on show.
 */
export function OwnerTiles({
  disabled,
  stockDisabled,
  onOpenAgeing,
  onOpenCashCalendar,
  onOpenRankings,
  onOpenStock,
}: {
  disabled: boolean;
  stockDisabled: boolean;
  onOpenAgeing: () => void;
  onOpenCashCalendar: () => void;
  onOpenRankings: () => void;
  onOpenStock: () => void;
}) {
  const tiles = [
    [
      hourglassOutline,
      summaryTexts.ageingTitle,
      summaryTexts.ageingSubtitle,
      disabled,
      onOpenAgeing,
    ],
    [
      calendarOutline,
      summaryTexts.cashCalendarTitle,
      summaryTexts.cashCalendarSubtitle,
      disabled,
      onOpenCashCalendar,
    ],
    [
      podiumOutline,
      summaryTexts.rankingsTitle,
      summaryTexts.rankingsSubtitle,
      disabled,
      onOpenRankings,
    ],
    [cubeOutline, summaryTexts.stockTitle, summaryTexts.stockSubtitle, stockDisabled, onOpenStock],
  ] as const;
  return (
    <div className="summary-tiles">
      {tiles.map(([icon, title, subtitle, off, onTap]) => (
        <SummaryTile
          key={title}
          compact
          icon={icon}
          title={title}
          subtitle={subtitle}
          disabled={off}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
