// The Ionic components the screens use. Those the splash and the app's shell
// need anyway come from Ionic React; the others from modules of their own,
// so that they load with the first screen that shows them.
export {
  IonButton,
  IonIcon,
  IonModal,
  IonPage,
  useIonAlert,
  useIonModal,
  useIonToast,
} from '@ionic/react';
export type { RefresherEventDetail } from '@ionic/react';
export * from './page_parts';
export * from './range';
export * from './refresher';
export * from './segment';
export * from './select';
export * from './toggle';
