import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// Leaving the app from its bottom page; a browser tab has nothing to leave.
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
