// The app-bar button that shares what a page lists.
import { IonButton, IonIcon } from '../../ionic';
import { shareSocialOutline } from 'ionicons/icons';
import { listTexts } from '../entries/list_texts';

/**
 * Holds no state: the page decides when it is disabled and what a press does. With only an icon to
 * show, its accessible name comes from `aria-label`.
 */
export function ShareButton({ disabled, onClick }: { disabled: boolean; onClick: () => void }) {
  return (
    <IonButton
      title={listTexts.share}
      aria-label={listTexts.share}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
    </IonButton>
  );
}
