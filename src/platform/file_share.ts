// Handing a file the app made (a list, a report) to the user: the phone's
// share sheet in the app, the browser's own sharing or a download on the web.
import { Capacitor } from '@capacitor/core';
import type { FileSharer } from './shared_file';

// The native sharer and its plugins load on the first share, never in a browser.
const nativeSharer: FileSharer = {
  async share(file) {
    const { shareThroughCapacitor } = await import('./capacitor_file_share');
    return shareThroughCapacitor(file);
  },
};

const webSharer: FileSharer = {
  async share(file) {
    const { shareInBrowser } = await import('./web_file_share');
    return shareInBrowser(file);
  },
};

/** The share sheet in the app, the browser's sharing or a download in a browser tab. */
export function platformFileSharer(): FileSharer {
  return Capacitor.isNativePlatform() ? nativeSharer : webSharer;
}
