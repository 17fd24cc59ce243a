// The pull-to-refresh control.
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineIonRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineIonRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import type {
  IonRefresher as IonRefresherComponent,
  IonRefresherContent as IonRefresherContentComponent,
} from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The map runs from the first pull to the refresh itself. An onIonRefresh handler must call
 * complete() on the event's detail, as Ionic keeps the refresher open until then.
 */
export const IonRefresher = /*@__PURE__*/ ionicComponent<typeof IonRefresherComponent>(
  'ion-refresher',
  IonRefresherElement,
  defineIonRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);

/**
 * The content is an element of its own, nested inside the refresher, so it is wrapped and defined
 * separately; it needs no events map.
 */
export const IonRefresherContent = /*@__PURE__*/ ionicComponent<
  typeof IonRefresherContentComponent
>('ion-refresher-content', IonRefresherContentElement, defineIonRefresherContent);
