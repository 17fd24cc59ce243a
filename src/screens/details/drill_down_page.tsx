// The frame of the pages opened from the summary: the blue bar with a back
// arrow and the title over the page's content.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '../ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode, Ref } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { listTexts } from '../entries/list_texts';

export interface DrillDownPageProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly contentRef?: Ref<HTMLIonContentElement>;
}

export function DrillDownPage({ title, children, contentRef }: DrillDownPageProps) {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="kolvane-bar">
          <IonButtons slot="start">
            <IonButton aria-label={listTexts.back} onClick={() => void navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kolvane-page" ref={contentRef}>
        {children}
      </IonContent>
    </IonPage>
  );
}
