// How Ionic is set up, for the app and its screen tests alike. Texts that come
// from the ERP (a company name, a server message) reach alerts and toasts, so
// Ionic must never read them as HTML.
import type { setupIonicReact } from '@ionic/react';

type IonicConfig = NonNullable<Parameters<typeof setupIonicReact>[0]>;

export const IONIC_CONFIG: IonicConfig = { mode: 'md', innerHTMLTemplatesEnabled: false };
