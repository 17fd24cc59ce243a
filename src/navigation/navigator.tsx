import { IonNav } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { useServices } from '../providers/services_context';
import { runDetached } from '../services/detached_work';

export type PageFactory = () => ReactElement;

export interface Navigator {
  /** Opens a page on top; resolves with the result it was popped with. */
  push<T = unknown>(page: PageFactory): Promise<T | undefined>;
  /** Closes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): Promise<void>;
  /** Puts a page in place of the top one. */
  replace(page: PageFactory): Promise<void>;
  /** Replaces the whole stack by one page. */
  setRoot(page: PageFactory): Promise<void>;
  canGoBack(): Promise<boolean>;
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator fuera de NavigatorHost');
  return navigator;
}

interface PendingPush {
  depth: number;
  resolve: (result: unknown) => void;
  result?: unknown;
}

/**
 * One small navigator over Ionic's page stack. Every pushed page gets a
 * promise that settles when the page leaves the stack, with the value it was
 * popped with (undefined when it left any other way). While `covered` (the
 * splash lies over it), nothing in it takes focus or input.
 */
export function NavigatorHost({ root, covered = false }: { root: PageFactory; covered?: boolean }) {
  const navRef = useRef<HTMLIonNavElement | null>(null);
  const pending = useRef<PendingPush[]>([]);
  const [rootPage] = useState(() => root);
  const { page, log } = useServices();

  // Once the host has left the screen (app closing, a test ending) the
  // operations still under way finish quietly.
  const withNav = useCallback(
    async <T,>(action: (nav: HTMLIonNavElement) => Promise<T>): Promise<T | undefined> => {
      const nav = navRef.current;
      return nav ? action(nav) : undefined;
    },
    [],
  );

  const settleRemoved = useCallback(async () => {
    const length = (await withNav((nav) => nav.getLength())) ?? 0;
    const gone = pending.current.filter((p) => p.depth > length);
    pending.current = pending.current.filter((p) => p.depth <= length);
    for (const p of gone) p.resolve(p.result);
  }, [withNav]);

  const navigator = useMemo<Navigator>(
    () => ({
      async push<T>(page: PageFactory) {
        const depth = ((await withNav((nav) => nav.getLength())) ?? 0) + 1;
        const result = new Promise<T | undefined>((resolve) => {
          pending.current.push({ depth, resolve: resolve as (r: unknown) => void });
        });
        await withNav((nav) => nav.push(page));
        return result;
      },
      async pop(result?: unknown) {
        const length = (await withNav((nav) => nav.getLength())) ?? 0;
        if (length <= 1) return;
        const top = pending.current.find((p) => p.depth === length);
        if (top) top.result = result;
        await withNav((nav) => nav.pop());
        await settleRemoved();
      },
      async replace(page: PageFactory) {
        const length = (await withNav((nav) => nav.getLength())) ?? 0;
        await withNav((nav) => nav.push(page));
        if (length >= 1) {
          await withNav((nav) => nav.removeIndex(length - 1, 1, { animated: false }));
        }
        // The replaced page's promise settles now; the new page has no waiter.
        const top = pending.current.find((p) => p.depth === length);
        if (top) {
          pending.current = pending.current.filter((p) => p !== top);
          top.resolve(undefined);
        }
      },
      async setRoot(page: PageFactory) {
        await withNav((nav) => nav.setRoot(page));
        const waiting = pending.current;
        pending.current = [];
        for (const p of waiting) p.resolve(undefined);
      },
      async canGoBack() {
        return ((await withNav((nav) => nav.getLength())) ?? 0) > 1;
      },
    }),
    [withNav, settleRemoved],
  );

  // Android's back button pops a pushed page and leaves the app from the bottom one.
  useEffect(() => {
    return page.onBackButton(10, () => {
      runDetached(
        navigator.canGoBack().then(async (canGoBack) => {
          if (canGoBack) await navigator.pop();
          else page.exitApp();
        }),
        'No se pudo volver atrás',
        log,
      );
    });
  }, [navigator, page, log]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav
        ref={navRef}
        inert={covered}
        root={rootPage}
        onIonNavDidChange={() => runDetached(settleRemoved(), 'No se pudo cerrar una página', log)}
      />
    </NavigatorContext.Provider>
  );
}
