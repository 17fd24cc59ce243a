// The build's own steps for a fast start: the splash painted by index.html,
// the database engine fetched while the page loads, and a start-up bundle
// holding only what the splash and the first screen need.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const SPLASH_STYLE = new URL('../src/screens/splash.css', import.meta.url);

// index.html paints the splash before any script runs, with the very rules the
// app's LoadingScreen draws it with, inlined so nothing has to be fetched first.
export function inlineSplashStyle(): Plugin {
  return {
    name: 'kolvane-inline-splash-style',
    transformIndexHtml: () => [
      {
        tag: 'style',
        children: readFileSync(SPLASH_STYLE, 'utf8').replace(/\/\*[\s\S]*?\*\//g, ''),
        injectTo: 'head',
      },
    ],
  };
}

// The database engine's WebAssembly is fetched while the page loads, so it is
// at hand when the splash starts opening the database.
export function preloadSqlWasm(): Plugin {
  return {
    name: 'kolvane-preload-sql-wasm',
    transformIndexHtml(_html, context) {
      const wasm = Object.values(context.bundle ?? {}).find((file) =>
        /sql-wasm.*\.wasm$/.test(file.fileName),
      );
      if (!wasm) return [];
      return [
        {
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `/${wasm.fileName}`,
            as: 'fetch',
            type: 'application/wasm',
            crossorigin: '',
          },
          injectTo: 'head',
        },
      ];
    },
  };
}

// Ionic React defines some elements as soon as it loads, and imports the code
// of each for that, all of it then in the start-up bundle. Of these, the app
// defines the modal itself, with the screens that open one (src/ionic/modal.tsx),
// and never shows the elements of tabs, router outlets and back buttons, since
// its pages live in one IonNav stack: for Ionic React, they are defined as
// nothing. (Showing one of those would need its entry taken out of this list.)
const ELEMENTS_NOT_FROM_IONIC_REACT = [
  'ion-modal',
  'ion-tabs',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-back-button',
  'ion-router-outlet',
];
const UNDEFINED_ELEMENT = '\0kolvane-element-not-from-ionic-react';

export function elementsNotFromIonicReact(): Plugin {
  const imports = new Set(
    ELEMENTS_NOT_FROM_IONIC_REACT.map((tag) => `@ionic/core/components/${tag}.js`),
  );
  return {
    name: 'kolvane-elements-not-from-ionic-react',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!imports.has(source) || !importer) return null;
      return /@ionic[\\/]react[\\/]/.test(importer) ? UNDEFINED_ELEMENT : null;
    },
    load(id) {
      return id === UNDEFINED_ELEMENT ? 'export function defineCustomElement() {}' : null;
    },
  };
}

const ICONS = 'ionicons/icons';
const ICONS_OF = '\0kolvane-icons:';

// Ionicons' icons sit in one module, so the icons of every screen would load
// with the first screen showing any; each file importing icons gets a module
// holding only its own.
export function iconsPerImporter(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconSource = (name: string) => {
    icons ??= new Map(
      [
        ...readFileSync(require.resolve(ICONS).replace(/\.js$/, '.mjs'), 'utf8').matchAll(
          /^export const (\w+) = (".*");?$/gm,
        ),
      ].map(([, key, value]) => [key ?? '', value ?? '""']),
    );
    const value = icons.get(name);
    if (value === undefined) throw new Error(`no icon named ${name} in ${ICONS}`);
    return `export const ${name} = ${value};`;
  };
  return {
    name: 'kolvane-icons-per-importer',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes(ICONS)) return null;
      // The import stays on its line, so the file's source map still holds.
      const changed = code.replace(
        /import \{([^}]*)\} from 'ionicons\/icons';/g,
        (_whole, names: string) =>
          `import {${names}} from '${ICONS}?only=${names.replace(/\s+/g, '')}';`,
      );
      return { code: changed, map: null };
    },
    resolveId(source) {
      return source.startsWith(`${ICONS}?only=`) ? ICONS_OF + source.split('=')[1] : null;
    },
    load(id) {
      if (!id.startsWith(ICONS_OF)) return null;
      const names = id.slice(ICONS_OF.length).split(',').filter(Boolean);
      return names.map(iconSource).join('\n');
    },
  };
}

// Ionic's select defines, with itself, every overlay it can open its options
// in (popover, alert, action sheet, modal, and the radios and lists inside),
// so a screen showing a closed select would carry all of them. The select
// waits for its overlay's element to be defined before it opens it; the app
// defines those on the first touch or focus of a select (src/ionic/select_overlays.ts).
export const SELECT_OVERLAY_ELEMENTS = [
  'ion-action-sheet',
  'ion-alert',
  'ion-backdrop',
  'ion-checkbox',
  'ion-item',
  'ion-label',
  'ion-list',
  'ion-list-header',
  'ion-modal',
  'ion-popover',
  'ion-radio',
  'ion-radio-group',
  'ion-select-modal',
  'ion-select-popover',
];

/**
 * Ionic's select module, `code`, without its overlays' definitions; the
 * imports that only brought those in go too. Throws when the module no
 * longer reads as expected, so that an Ionic update cannot quietly undo it.
 */
export function selectWithoutOverlays(code: string): string {
  let changed = code;
  for (const tag of SELECT_OVERLAY_ELEMENTS) {
    const definition = new RegExp(
      `case"${tag}":customElements\\.get\\([\\w$]+\\([\\w$]+\\)\\)\\|\\|([\\w$]+)\\(\\);break;`,
    );
    const found = definition.exec(changed);
    const define = found?.[1];
    if (!found || define === undefined) {
      throw new Error(`ion-select.js no longer defines ${tag} as expected`);
    }
    changed = changed.replace(found[0], `case"${tag}":break;`);
    changed = changed.replace(
      new RegExp(`import\\{d as ${define.replace('$', '\\$')}\\}from"\\./p-[\\w-]+\\.js";`),
      '',
    );
  }
  return changed;
}

export function selectOverlaysOnDemand(): Plugin {
  return {
    name: 'kolvane-select-overlays-on-demand',
    apply: 'build',
    transform(code, id) {
      if (!/@ionic[\\/]core[\\/]components[\\/]ion-select\.js$/.test(id)) return null;
      return { code: selectWithoutOverlays(code), map: null };
    },
  };
}

const OTHER_MODE = { md: 'ios', ios: 'md' } as const;

/**
 * An Ionic component module, `code`, with the styles of `mode`'s other mode
 * emptied: each module carries both modes' style sheets, and an app that
 * runs in one mode never attaches the other's.
 */
export function stylesOfOneMode(code: string, mode: 'md' | 'ios'): string {
  const other = OTHER_MODE[mode];
  return code.replace(
    new RegExp(
      `(get style\\(\\)\\{return\\{(?:${mode}:(?:"(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'),)?${other}:)("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*')`,
      'g',
    ),
    '$1""',
  );
}

export function ionicStylesOfOneMode(mode: 'md' | 'ios' | undefined): Plugin {
  return {
    name: 'kolvane-ionic-styles-of-one-mode',
    apply: 'build',
    transform(code, id) {
      if (mode === undefined || !/@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id)) {
        return null;
      }
      return { code: stylesOfOneMode(code, mode), map: null };
    },
  };
}
