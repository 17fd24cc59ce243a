/*
 * Starts the app. Ionic's style sheets are imported first and theme.css after them, so that the
 * theme's rules win where both are equally specific. Ionic's setup and the logging of unhandled
 * rejections then run before React renders App into the root element, under StrictMode.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { IONIC_CONFIG } from './navigation/ionic_config';
import { appRootElement } from './platform/app_page';
import { logUnhandledRejections } from './platform/unhandled_rejections';
// The date-fns locales come with this import graph, before the first render.
import './utils/date_locales';

setupIonicReact(IONIC_CONFIG);
logUnhandledRejections();

createRoot(appRootElement()).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
