import { IonNav } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';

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
 * popped with (undefined when it left any other way).
 */
export function NavigatorHost({ root }: { root: PageFactory }) {
  const navRef = useRef<HTMLIonNavElement | null>(null);
  const pending = useRef<PendingPush[]>([]);
  const rootRef = useRef(root);

  const nav = useCallback((): HTMLIonNavElement => {
    if (!navRef.current) throw new Error('La navegación aún no está lista');
    return navRef.current;
  }, []);

  const settleRemoved = useCallback(async () => {
    const length = await nav().getLength();
    const gone = pending.current.filter((p) => p.depth > length);
    pending.current = pending.current.filter((p) => p.depth <= length);
    for (const p of gone) p.resolve(p.result);
  }, [nav]);

  const navigator = useMemo<Navigator>(
    () => ({
      async push<T>(page: PageFactory) {
        const depth = (await nav().getLength()) + 1;
        const result = new Promise<T | undefined>((resolve) => {
          pending.current.push({ depth, resolve: resolve as (r: unknown) => void });
        });
        await nav().push(page);
        return result;
      },
      async pop(result?: unknown) {
        const length = await nav().getLength();
        if (length <= 1) return;
        const top = pending.current.find((p) => p.depth === length);
        if (top) top.result = result;
        await nav().pop();
        await settleRemoved();
      },
      async replace(page: PageFactory) {
        const length = await nav().getLength();
        await nav().push(page);
        if (length >= 1) await nav().removeIndex(length - 1, 1, { animated: false });
        // The replaced page's promise settles now; the new page has no waiter.
        const top = pending.current.find((p) => p.depth === length);
        if (top) {
          pending.current = pending.current.filter((p) => p !== top);
          top.resolve(undefined);
        }
      },
      async setRoot(page: PageFactory) {
        await nav().setRoot(page);
        await settleRemoved();
        const waiting = pending.current;
        pending.current = [];
        for (const p of waiting) p.resolve(undefined);
      },
      async canGoBack() {
        return (await nav().getLength()) > 1;
      },
    }),
    [nav, settleRemoved],
  );

  // Android's back button pops a pushed page and leaves the app from the bottom one.
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail;
      detail.register(10, () => {
        void navigator.canGoBack().then(async (canGoBack) => {
          if (canGoBack) await navigator.pop();
          else (await import('../platform/app_exit')).exitApp();
        });
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav
        ref={navRef}
        root={rootRef.current}
        onIonNavDidChange={() => void settleRemoved()}
      />
    </NavigatorContext.Provider>
  );
}
