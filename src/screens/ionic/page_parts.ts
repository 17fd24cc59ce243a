// The page parts every screen after the splash is made of.
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineIonButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonCard as IonCardElement,
  defineCustomElement as defineIonCard,
} from '@ionic/core/components/ion-card.js';
import {
  IonCardContent as IonCardContentElement,
  defineCustomElement as defineIonCardContent,
} from '@ionic/core/components/ion-card-content.js';
import {
  IonContent as IonContentElement,
  defineCustomElement as defineIonContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonFooter as IonFooterElement,
  defineCustomElement as defineIonFooter,
} from '@ionic/core/components/ion-footer.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineIonHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonInput as IonInputElement,
  defineCustomElement as defineIonInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineIonLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonRippleEffect as IonRippleEffectElement,
  defineCustomElement as defineIonRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement as defineIonSpinner,
} from '@ionic/core/components/ion-spinner.js';
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineIonTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineIonToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import type {
  IonButtons as IonButtonsComponent,
  IonCard as IonCardComponent,
  IonCardContent as IonCardContentComponent,
  IonContent as IonContentComponent,
  IonFooter as IonFooterComponent,
  IonHeader as IonHeaderComponent,
  IonInput as IonInputComponent,
  IonLabel as IonLabelComponent,
  IonRippleEffect as IonRippleEffectComponent,
  IonSpinner as IonSpinnerComponent,
  IonTitle as IonTitleComponent,
  IonToolbar as IonToolbarComponent,
} from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * Each export in this module pairs a tag name with its element class and its `defineCustomElement`
 * function, which is handed over here and not called. The three must belong to the same element.
 * The type argument comes from a type-only import of Ionic React, so it gives callers the familiar
 * props but adds no code to the bundle.
 */
export const IonButtons = /*@__PURE__*/ ionicComponent<typeof IonButtonsComponent>(
  'ion-buttons',
  IonButtonsElement,
  defineIonButtons,
);

export const IonCard = /*@__PURE__*/ ionicComponent<typeof IonCardComponent>(
  'ion-card',
  IonCardElement,
  defineIonCard,
);

export const IonCardContent = /*@__PURE__*/ ionicComponent<typeof IonCardContentComponent>(
  'ion-card-content',
  IonCardContentElement,
  defineIonCardContent,
);

/**
 * The fourth argument pairs React handler props with the DOM events of the element. By default
 * `ion-content` emits no scroll events; a page has to set `scrollEvents` for these handlers to
 * run.
 */
export const IonContent = /*@__PURE__*/ ionicComponent<typeof IonContentComponent>(
  'ion-content',
  IonContentElement,
  defineIonContent,
  { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
);

export const IonFooter = /*@__PURE__*/ ionicComponent<typeof IonFooterComponent>(
  'ion-footer',
  IonFooterElement,
  defineIonFooter,
);

export const IonHeader = /*@__PURE__*/ ionicComponent<typeof IonHeaderComponent>(
  'ion-header',
  IonHeaderElement,
  defineIonHeader,
);

/**
 * Edits reach React through these pairs: `ionInput` follows each edit, while `ionBlur` and
 * `ionFocus` tell when the field is left or entered. The event names must match those of the
 * element exactly, or the handler would wait for an event that is not sent.
 */
export const IonInput = /*@__PURE__*/ ionicComponent<typeof IonInputComponent>(
  'ion-input',
  IonInputElement,
  defineIonInput,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);

export const IonLabel = /*@__PURE__*/ ionicComponent<typeof IonLabelComponent>(
  'ion-label',
  IonLabelElement,
  defineIonLabel,
);

/**
 * Other Ionic elements can bring the ripple along and register it too. That does no harm, because
 * Ionic's define functions skip a tag that is already registered.
 */
export const IonRippleEffect = /*@__PURE__*/ ionicComponent<typeof IonRippleEffectComponent>(
  'ion-ripple-effect',
  IonRippleEffectElement,
  defineIonRippleEffect,
);

export const IonSpinner = /*@__PURE__*/ ionicComponent<typeof IonSpinnerComponent>(
  'ion-spinner',
  IonSpinnerElement,
  defineIonSpinner,
);

export const IonTitle = /*@__PURE__*/ ionicComponent<typeof IonTitleComponent>(
  'ion-title',
  IonTitleElement,
  defineIonTitle,
);

/**
 * A wrong type argument would change only what TypeScript accepts, not what is rendered, so check
 * it by hand when copying a block.
 */
export const IonToolbar = /*@__PURE__*/ ionicComponent<typeof IonToolbarComponent>(
  'ion-toolbar',
  IonToolbarElement,
  defineIonToolbar,
);
