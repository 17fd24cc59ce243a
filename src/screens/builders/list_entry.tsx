// The frame shared by every document list entry: one card holding one tile.
import { IonCard, IonItem, IonLabel } from '@ionic/react';
import { useRef } from 'react';
import { useNavigator, type PageFactory } from '../../navigation/navigator';
import { listTexts } from './list_texts';
import './list_entry.css';

export interface ListEntryProps {
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  /** Marks a return with a small red circle before the title. */
  readonly isReturn?: boolean;
  readonly detail: PageFactory;
}

export function ListEntry({ title, subtitle, amount, isReturn = false, detail }: ListEntryProps) {
  const navigator = useNavigator();
  // A second tap while the detail is opening (or open) would push it twice.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await navigator.push(detail);
    } finally {
      opening.current = false;
    }
  };
  return (
    <IonCard className="kolvane-entry-card">
      <IonItem button detail={false} lines="none" onClick={() => void open()}>
        <IonLabel className="ion-text-wrap">
          <h2 className="kolvane-entry-title">
            {isReturn && (
              <span className="kolvane-return-dot" role="img" aria-label={listTexts.returnMarker} />
            )}
            <span className="kolvane-entry-title-text">{title}</span>
          </h2>
          <p className="kolvane-entry-subtitle">{subtitle}</p>
        </IonLabel>
        <span slot="end" className="kolvane-entry-amount">
          {amount}
        </span>
      </IonItem>
    </IonCard>
  );
}
