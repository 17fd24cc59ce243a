// Tells when the app goes to the background and comes back: Capacitor's app
// state on the device, the page's visibility in a browser tab.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type VisibilityListener = (visible: boolean) => void;

export interface AppVisibility {
  /** Calls the listener with false on going to the background, true on coming back. */
  subscribe(listener: VisibilityListener): () => void;
}

export class DocumentVisibility implements AppVisibility {
  subscribe(listener: VisibilityListener): () => void {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export class CapacitorAppVisibility implements AppVisibility {
  subscribe(listener: VisibilityListener): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((registered) => registered.remove());
  }
}

export function appVisibility(): AppVisibility {
  return Capacitor.isNativePlatform() ? new CapacitorAppVisibility() : new DocumentVisibility();
}
