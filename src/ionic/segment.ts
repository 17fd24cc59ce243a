// The segmented control.
import {
  IonSegment as IonSegmentElement,
  defineCustomElement as defineIonSegment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSegmentButton as IonSegmentButtonElement,
  defineCustomElement as defineIonSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import type {
  IonSegment as IonSegmentComponent,
  IonSegmentButton as IonSegmentButtonComponent,
} from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * Only the segment maps ionChange: a choice is reported by the group, not by the button pressed.
 */
export const IonSegment = /*@__PURE__*/ ionicComponent<typeof IonSegmentComponent>(
  'ion-segment',
  IonSegmentElement,
  defineIonSegment,
  { onIonChange: 'ionChange' },
);

/**
 * The button takes no events map; its value is what the enclosing segment reports in ionChange
 * when it is chosen.
 */
export const IonSegmentButton = /*@__PURE__*/ ionicComponent<typeof IonSegmentButtonComponent>(
  'ion-segment-button',
  IonSegmentButtonElement,
  defineIonSegmentButton,
);
