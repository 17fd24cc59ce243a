import { IonCard, IonIcon, IonRippleEffect } from '../ionic';
import { chevronForward, trendingUpOutline } from 'ionicons/icons';
import { summaryTexts } from './summary_texts';

/** The way into the sales analysis and forecast. */
export function AnalysisTile({ onTap }: { onTap: () => void }) {
  return (
    <IonCard className="summary-card summary-analysis">
      <button type="button" className="summary-analysis__button ion-activatable" onClick={onTap}>
        <span className="summary-analysis__badge">
          <IonIcon icon={trendingUpOutline} aria-hidden="true" />
        </span>
        <span className="summary-analysis__text">
          <span className="summary-analysis__title">{summaryTexts.analysisTitle}</span>
          <span className="summary-analysis__subtitle">{summaryTexts.analysisSubtitle}</span>
        </span>
        <IonIcon className="summary-analysis__chevron" icon={chevronForward} aria-hidden="true" />
        <IonRippleEffect />
      </button>
    </IonCard>
  );
}
