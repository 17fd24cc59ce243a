// The frame of the pages opened from the summary: the blue bar with a back
// arrow, the title and the page's own buttons, over the page's content.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '../../ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode, Ref } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { listTexts } from '../entries/list_texts';

export interface DrillDownPageProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly contentRef?: Ref<HTMLIonContentElement>;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /** Kept in view under the bar while the content scrolls. */
  readonly header?: ReactNode;
  /** At the top of the content, scrolling away with it. */
  readonly intro?: ReactNode;
  /** Under the intro, scrolling up with it and then staying under the header; under the header without one. */
  readonly controls?: ReactNode;
}

export function DrillDownPage({
  title,
  children,
  contentRef,
  actions,
  header,
  intro,
  controls,
}: DrillDownPageProps) {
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
          <IonTitle>
            <span className="kolvane-title">{title}</span>
          </IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        {header}
        {intro === undefined && controls}
      </IonHeader>
      <IonContent className="kolvane-page" ref={contentRef}>
        {intro === undefined ? (
          children
        ) : (
          <>
            <div className="kolvane-page-intro">{intro}</div>
            <div className="kolvane-page-body">
              <div className="kolvane-page-controls">{controls}</div>
              {children}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
