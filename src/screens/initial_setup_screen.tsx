import { IonContent, IonPage } from '@ionic/react';

// Placeholder until the real screen lands.
export function InitialSetupScreen() {
  return (
    <IonPage>
      <IonContent className="ion-padding">InitialSetupScreen</IonContent>
    </IonPage>
  );
}
