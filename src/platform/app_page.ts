// The page the app runs in: its title, the element it mounts on, the back
// button, the keyboard, the toasts on show, the splash index.html paints, and
// leaving the app.
import { waitFromFirstPaint } from './first_paint';
import { handOverStaticSplash, removeStaticSplash } from './static_splash';

export interface AppPage {
  setTitle(title: string): void;
  /** Runs the handler on the device's back button; returns the unsubscribe. */
  onBackButton(priority: number, handler: () => void): () => void;
  /** Runs the listener on each key pressed anywhere on the page; returns the unsubscribe. */
  onKeyDown(listener: (event: KeyboardEvent) => void): () => void;
  shownToasts(): HTMLIonToastElement[];
  /** The footer of the page on show, which snack bars stand above; none when it has none. */
  bottomActions(): HTMLElement | undefined;
  /** Where a menu drawn over every page goes. */
  overlayHost(): HTMLElement;
  /** A canvas of the given size on no page: drawn on, it is never shown. */
  unseenCanvas(width: number, height: number): HTMLCanvasElement;
  /** Resolves `delayMs` after the page's first paint. */
  waitFromFirstPaint(delayMs: number): Promise<void>;
  /** Takes index.html's splash away once `own` is on screen; returns the cancel. */
  handOverStaticSplash(own: Element): () => void;
  removeStaticSplash(): void;
  exitApp(): void;
}

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

export const webAppPage: AppPage = {
  setTitle(title) {
    document.title = title;
  },
  onBackButton(priority, handler) {
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(priority, handler);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  },
  onKeyDown(listener) {
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
  shownToasts() {
    return [...document.querySelectorAll('ion-toast')];
  },
  bottomActions() {
    const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const shown = pages[pages.length - 1];
    return shown?.querySelector<HTMLElement>(':scope > ion-footer') ?? undefined;
  },
  overlayHost() {
    return document.body;
  },
  unseenCanvas(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  },
  waitFromFirstPaint,
  handOverStaticSplash,
  removeStaticSplash,
  exitApp() {
    void import('./app_exit').then(({ exitApp }) => exitApp());
  },
};

/** The element the app mounts on. */
export function appRootElement(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('Falta el elemento #root');
  return container;
}
