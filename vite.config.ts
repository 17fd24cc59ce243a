import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import {
  elementsNotFromIonicReact,
  iconsPerImporter,
  inlineSplashStyle,
  ionicStylesOfOneMode,
  preloadSqlWasm,
  selectOverlaysOnDemand,
} from './tools/start_up_build.ts';
import { IONIC_CONFIG } from './src/navigation/ionic_config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The development server runs React's refresh preamble as an inline script,
// which the page's policy forbids; the policy holds for every build.
function contentSecurityPolicyInBuildsOnly(): Plugin {
  return {
    name: 'kolvane-csp-in-builds-only',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
  };
}

// No other site may show the app inside a frame of its own; the page's policy
// cannot say so (a meta policy ignores frame-ancestors), so the server does.
const NO_FRAMING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

export default defineConfig({
  plugins: [
    react(),
    inlineSplashStyle(),
    preloadSqlWasm(),
    elementsNotFromIonicReact(),
    iconsPerImporter(),
    selectOverlaysOnDemand(),
    ionicStylesOfOneMode(IONIC_CONFIG.mode),
    contentSecurityPolicyInBuildsOnly(),
  ],
  // Movable so that two checkouts sharing one node_modules never share a cache.
  cacheDir: process.env.KOLVANE_VITE_CACHE_DIR ?? 'node_modules/.vite',
  // The lock's plug-ins carry their own copy of Capacitor's core; one copy, the
  // app's, serves them all (the plug-ins only call its stable registering API).
  resolve: { dedupe: ['@capacitor/core'] },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: NO_FRAMING_HEADERS },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: NO_FRAMING_HEADERS },
  build: {
    // The app runs in Chromium's WebView, which preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // Each Ionic component module only defines its element when asked to, so
        // the components the app never renders can stay out of the bundle, and
        // the app's own component modules load only with the screens using them.
        // Ionic's index of helpers only re-exports them (and declares one more),
        // so the helpers the app never calls (the iOS page transition) stay out.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
          { test: /@ionic[\\/]core[\\/]components[\\/]index\.js$/, sideEffects: false },
          { test: /src[\\/]ionic[\\/]/, sideEffects: false },
        ],
      },
    },
  },
});
