// A page's footer.
import {
  IonFooter as IonFooterElement,
  defineCustomElement as defineIonFooter,
} from '@ionic/core/components/ion-footer.js';
import type { IonFooter as IonFooterComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * ionicComponent casts its result to the type given here, so this type argument alone decides
 * which props callers may pass.
 */
export const IonFooter = /*@__PURE__*/ ionicComponent<typeof IonFooterComponent>(
  'ion-footer',
  IonFooterElement,
  defineIonFooter,
);
