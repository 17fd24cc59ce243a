import { IonContent, IonPage } from '@ionic/react';

// Placeholder until the real screen lands.
export function ConnectionSettingsScreen() {
  return (
    <IonPage>
      <IonContent className="ion-padding">ConnectionSettingsScreen</IonContent>
    </IonPage>
  );
}
