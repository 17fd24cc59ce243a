// PLACEHOLDER: the real forecast screen is being written.
import { IonContent, IonPage } from '@ionic/react';

export function SalesForecastScreen() {
  return (
    <IonPage>
      <IonContent className="ion-padding">Proyección de ventas</IonContent>
    </IonPage>
  );
}

export default SalesForecastScreen;
