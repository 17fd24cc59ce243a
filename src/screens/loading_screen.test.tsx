/*
 * Runs the app's start in a real browser and checks what the splash covers, when it lets go and
 * which screen follows. Each test sets up a database, passes its own splash wait to `renderStart`
 * and then watches the DOM. A held wait freezes the moment before the fade, so that the state
 * beneath the splash can be examined; a resolved one goes straight through. Tests end by waiting
 * for the splash layer to vanish, and the shared cleanup unmounts the app before the database
 * instance is reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { MemorySecureKeyStore } from '../platform/secure_key_store';
import { DatabaseService } from '../services/database_service';
import { renderStart, useMemoryDatabase } from '../testing/render_app';

const noWait = () => Promise.resolve();

/** A splash wait that ends when the test says so. */
function heldWait() {
  // The promise runs its executor at once, so `end` already holds the real resolver when the
  // object is returned. The empty function only gives the variable a value until then.
  let end: () => void = () => undefined;
  const over = new Promise<void>((resolve) => (end = resolve));
  return { wait: () => over, end };
}

/** A copy of the splash as index.html paints it. */
function paintStaticSplash(): HTMLElement {
  const copy = document.createElement('div');
  // The cleanup finds a leftover copy by this id. The copy hangs directly on the body, so
  // unmounting the app does not take it away.
  copy.id = 'kolvane-static-splash';
  copy.className = 'kolvane-splash-screen';
  copy.innerHTML =
    '<svg class="kolvane-splash-spinner" viewBox="24 24 48 48"><circle cx="48" cy="48" r="20" /></svg>' +
    '<div class="kolvane-splash-text"></div>';
  document.body.append(copy);
  return copy;
}

/** Waits until the splash has faded away, so that no render of it outlives the test. */
const splashGone = () =>
  expect.poll(() => document.querySelector('.kolvane-splash-layer')).toBeNull();

describe('LoadingScreen', () => {
  afterEach(async () => {
    // The start comes down before its database goes, so that no late render reaches for it.
    await cleanup();
    DatabaseService.useInstance(undefined);
    document.getElementById('kolvane-static-splash')?.remove();
  });

  it('draws the setup beneath the splash during the wait, and hands it the screen after', async () => {
    useMemoryDatabase();
    const splash = heldWait();
    await renderStart(splash.wait);
    await expect.element(page.getByText('Inicializando...')).toBeVisible();
    // The database is read and the next screen drawn while the splash still covers it.
    const setupTitle = page.getByText('Configuración Inicial');
    // The long timeout leaves room for the database engine and the screen's code to load.
    await expect.element(setupTitle, { timeout: 10_000 }).toBeInTheDocument();
    const nav = () => document.querySelector('ion-nav');
    const splashLayer = () => document.querySelector('.kolvane-splash-layer');
    // The screen is already drawn but the wait is still held, so the page stack is covered and
    // must not take input.
    expect(nav()?.inert).toBe(true);
    const field = setupTitle.element().closest('.ion-page')?.querySelector('ion-input');
    const box = field?.getBoundingClientRect();
    // Hit-tests a point inside the user field, 8 px from its left edge and halfway down: a box at
    // y 300 with height 56 is probed at y 328. The splash layer has to be what a tap there would
    // meet.
    expect(box && document.elementFromPoint(box.x + 8, box.y + box.height / 2)).toBe(splashLayer());
    // 300 ms is longer than the 200 ms fade, so a splash that had started to leave too early would
    // be gone by the next check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.element(page.getByText('Inicializando...')).toBeVisible();

    splash.end();
    // Taps reach the screen as soon as the splash starts to fade, and then it is gone.
    await expect.poll(() => nav()?.inert).toBe(false);
    // The same point must now reach the field. `contains` is used because the hit may be an
    // element inside `ion-input`.
    expect(
      box && field?.contains(document.elementFromPoint(box.x + 8, box.y + box.height / 2)),
    ).toBe(true);
    await splashGone();
  });

  it('goes to the login once a configuration row is saved', async () => {
    const db = useMemoryDatabase();
    // The start only asks whether both values are non-empty strings, so a real hash is not needed
    // to reach the login.
    await db.saveAppSettings('a'.repeat(64), 'DEMO');
    await renderStart(noWait);
    await expect
      .element(page.getByText('Inicio de Sesión'), { timeout: 10_000 })
      .toBeInTheDocument();
    await splashGone();
  });

  it("takes the page's splash away once its own shows, the spinner at the same turn", async () => {
    useMemoryDatabase();
    const copy = paintStaticSplash();
    const copyTurns = () => copy.getAnimations({ subtree: true }).map((a) => a.startTime);
    // An animation has a null start time until it is under way, and null values would make the
    // later comparison meaningless.
    await expect.poll(() => copyTurns().every((time) => time !== null)).toBe(true);
    // Read before the app starts, because a copy taken out of the document no longer reports its
    // animations.
    const copyStarts = copyTurns();
    const splash = heldWait();
    await renderStart(splash.wait);
    // The wait is still held here, so the copy has to go when the app's splash takes over and not
    // when the wait ends.
    await expect.poll(() => copy.isConnected).toBe(false);
    const own = document.querySelector('.kolvane-splash-layer');
    const ownSpinner = own?.getAnimations({ subtree: true }) ?? [];
    // `every` is also true for an empty list, so the count proves that there were animations to
    // compare.
    expect(copyStarts).toHaveLength(2);
    expect(ownSpinner.map((a) => a.startTime)).toEqual(copyStarts);
    splash.end();
    await splashGone();
  });

  it('offers a retry when the local database cannot be opened', async () => {
    // The file store looks at this flag on every read, so one database instance can fail first and
    // open on the retry.
    let storageAvailable = false;
    DatabaseService.useInstance(
      new DatabaseService({
        fileStore: {
          read: async () => {
            if (!storageAvailable) throw new Error('almacenamiento no disponible');
            // With no stored file there is no saved configuration, which is why the retry ends at
            // the setup screen.
            return undefined;
          },
          write: async () => undefined,
        },
        keyStore: new MemorySecureKeyStore(),
        loadSql: (await import('../platform/sql_engine_browser')).loadSqlForBrowser,
      }),
    );
    const copy = paintStaticSplash();
    await renderStart(noWait);
    await expect
      .element(page.getByText('No se pudo abrir la base de datos local.'), { timeout: 10_000 })
      .toBeVisible();
    await expect.element(page.getByText('almacenamiento no disponible')).toBeVisible();
    // The failure path has to remove the page's own splash too, or it would stay although no
    // screen was opened.
    expect(copy.isConnected).toBe(false);
    storageAvailable = true;
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect
      .element(page.getByText('Configuración Inicial'), { timeout: 10_000 })
      .toBeInTheDocument();
    await splashGone();
  });
});
