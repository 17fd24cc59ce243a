import { IonPage } from '@ionic/react';
import { loadOnce } from '../utils/load_once';
import { whenIdle } from './idle_task';
import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';

interface Preloadable {
  /**
   * Starts loading the code; resolves once the component renders without
   * waiting, or, when the load failed, once rendering it will try it again.
   */
  preload(): Promise<void>;
}

/** A screen or component whose code loads on first use, or earlier through `preload`. */
export type LazyScreen<C> = C & Preloadable;

/**
 * Wraps a component module's loader. Rendered after `preload`, the component
 * renders at once; sooner, `fallback` shows until its code is there.
 */
export function lazyComponent<C extends ComponentType<never>>(
  load: () => Promise<C>,
  fallback: ReactNode,
): LazyScreen<C> {
  let loaded: ComponentType<object> | undefined;
  const preload = loadOnce(async () => {
    loaded = (await load()) as unknown as ComponentType<object>;
    return loaded;
  });
  // React reads a thenable that settles at once without suspending: once the
  // code is there the component renders directly, and its element tree stays
  // the same before and after loading, so a render never remounts it.
  const Deferred = lazy(
    () =>
      ({
        then(onLoaded: (module: { default: ComponentType<object> }) => void, onFailed: () => void) {
          if (loaded) onLoaded({ default: loaded });
          else preload().then((component) => onLoaded({ default: component }), onFailed);
        },
      }) as unknown as Promise<{ default: ComponentType<object> }>,
  );

  function Component(props: object) {
    return (
      <Suspense fallback={fallback}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  const preloadable: Preloadable = {
    preload: () =>
      preload().then(
        () => undefined,
        () => undefined,
      ),
  };
  return Object.assign(Component as unknown as C, preloadable);
}

/**
 * Wraps a screen module's loader. A page opened after `preload` renders at
 * once; opened sooner, it shows an empty page until its code is there.
 */
export function lazyScreen<C extends ComponentType<never>>(load: () => Promise<C>): LazyScreen<C> {
  return lazyComponent(load, <IonPage />);
}

/** Loads the code of the screens a screen leads to once it is shown. */
export function usePreloadedScreens(...screens: readonly Preloadable[]): void {
  useEffect(() => {
    for (const screen of screens) void screen.preload();
    // The screens a screen leads to never change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Loads the code of the screens a screen leads to once `due`, when the page
 * is idle: a download's own work on the page goes first.
 */
export function usePreloadedScreensWhen(due: boolean, ...screens: readonly Preloadable[]): void {
  useIdleWork(due, () => {
    for (const screen of screens) void screen.preload();
  });
}

/**
 * Runs `work` once `due`, when the page is idle, and again each time `due`
 * turns true anew (new figures, say).
 */
export function useIdleWork(due: boolean, work: () => void): void {
  useEffect(() => {
    if (!due) return;
    return whenIdle(work, 5000);
    // The work is the same whenever it is due.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [due]);
}
