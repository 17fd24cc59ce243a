// A bar's title.
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineIonTitle,
} from '@ionic/core/components/ion-title.js';
import type { IonTitle as IonTitleComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The element class is imported under an alias, since the exported component takes the plain name
 * IonTitle.
 */
export const IonTitle = /*@__PURE__*/ ionicComponent<typeof IonTitleComponent>(
  'ion-title',
  IonTitleElement,
  defineIonTitle,
);
