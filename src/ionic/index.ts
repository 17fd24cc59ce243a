// The Ionic components the screens use. Those the splash and the app's shell
// need anyway come from Ionic React; the others from modules of their own, so
// that they load with the first screen that shows them. Alerts and toasts open
// through ./overlays.
export { IonIcon, IonPage } from '@ionic/react';
export type { RefresherEventDetail } from '@ionic/react';
export * from './button';
export * from './buttons';
export * from './card';
export * from './card_content';
export * from './content';
export * from './footer';
export * from './header';
export * from './input';
export * from './label';
export * from './modal';
export * from './use_ion_modal';
export * from './range';
export * from './refresher';
export * from './ripple_effect';
export * from './searchbar';
export * from './segment';
export * from './select';
export * from './spinner';
export * from './title';
export * from './toggle';
export * from './toolbar';
