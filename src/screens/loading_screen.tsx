import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { NavigatorHost } from '../navigation/navigator';
import { useMounted } from '../navigation/use_mounted';
import { useServices, type AppServices } from '../providers/services_context';
import { useSummaryNotifierReady } from '../providers/summary_notifier_context';
import { runDetached } from '../services/detached_work';
import { InitialSetupScreen, LoginScreen } from './lazy_screens';
import './splash.css';

export const SPLASH_DELAY_MS = 2000;
/** How long the splash takes to fade from over the first screen. */
export const SPLASH_FADE_MS = 200;
const texts = { startFailed: 'No se pudo abrir la primera pantalla' } as const;
const LOGOS = ['assets/kolvane_logo_blanco.png', 'assets/kolvane_logo_azul.png'];
// Below any page's own handler: while no page is shown, back leaves the app.
const BACK_PRIORITY = 0;

// Seldom shown, so its button's code stays out of the start-up bundle.
const SplashFailure = lazy(async () => ({
  default: (await import('./splash_failure')).SplashFailure,
}));

function isFilledText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

// The first login, which an opened app lock stands in for.
function LoginAtStart() {
  return <LoginScreen unlockOpensSession />;
}

/** The screen after the splash, its code loaded: the login once the setup is saved. */
async function screenAfterSplash(database: AppServices['database']): Promise<ComponentType> {
  const settings = await database.getAppSettings();
  const configured =
    isFilledText(settings['admin_password_hash']) && isFilledText(settings['default_api_user']);
  if (!configured) {
    await InitialSetupScreen.preload();
    return InitialSetupScreen;
  }
  await LoginScreen.preload();
  return LoginAtStart;
}

export interface LoadingScreenProps {
  /** How long the splash stays (two seconds from the page's first paint); tests pass a shorter wait. */
  splashWait?: () => Promise<void>;
}

/**
 * The splash, over the app's page stack. The database opens and the next
 * screen is drawn beneath the splash while it waits, so that when the wait is
 * over the splash only has to fade for the screen to take input.
 */
export function LoadingScreen({ splashWait }: LoadingScreenProps) {
  const isShown = useMounted();
  const services = useServices();
  const { log, page } = services;
  const readyNotifier = useSummaryNotifierReady();
  const splash = useRef<HTMLDivElement>(null);
  const [First, setFirst] = useState<ComponentType | undefined>();
  const [waitIsOver, setWaitIsOver] = useState(false);
  const [faded, setFaded] = useState(false);
  const [openFailure, setOpenFailure] = useState<string | undefined>();
  const leaving = First !== undefined && waitIsOver;

  const _checkInitialSetup = useCallback(
    async (wait: Promise<void>) => {
      let Next: ComponentType;
      try {
        // The database is looked up as the splash opens it, never while rendering.
        Next = await screenAfterSplash(services.database);
      } catch (error) {
        log.error('No se pudo abrir la base de datos local.', error);
        await wait;
        if (!isShown()) return;
        page.removeStaticSplash();
        setWaitIsOver(true);
        setOpenFailure(error instanceof Error ? error.message : String(error));
        return;
      }
      if (!isShown()) return;
      setFirst(() => Next);
      await wait;
      if (!isShown()) return;
      page.removeStaticSplash();
      setWaitIsOver(true);
    },
    [isShown, services, log, page],
  );

  useEffect(() => {
    for (const src of LOGOS) new Image().src = src;
    const wait = splashWait ? splashWait() : page.waitFromFirstPaint(SPLASH_DELAY_MS);
    wait.catch(() => undefined);
    runDetached(_checkInitialSetup(wait), texts.startFailed, log);
    // The splash waits once, from the first paint; a retry does not wait again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => page.onBackButton(BACK_PRIORITY, () => page.exitApp()), [page]);

  useEffect(() => {
    const shown = splash.current;
    return shown ? page.handOverStaticSplash(shown) : undefined;
  }, [page]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setFaded(true), SPLASH_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  // With the first screen shown, the state holder's code loads for the screens
  // after it; one that fails to load is tried again when a screen needs it.
  useEffect(() => {
    if (faded) readyNotifier().catch(() => undefined);
  }, [faded, readyNotifier]);

  const retry = () => {
    setOpenFailure(undefined);
    runDetached(_checkInitialSetup(Promise.resolve()), texts.startFailed, log);
  };

  return (
    <>
      {First !== undefined && <NavigatorHost root={() => <First />} covered={!leaving} />}
      {!faded && (
        <div
          ref={splash}
          className={`kolvane-splash-screen kolvane-splash-layer${leaving ? ' kolvane-splash-leaving' : ''}`}
        >
          {openFailure === undefined ? (
            <>
              <svg className="kolvane-splash-spinner" viewBox="24 24 48 48" aria-hidden="true">
                <circle cx="48" cy="48" r="20" />
              </svg>
              <div className="kolvane-splash-text">Inicializando...</div>
            </>
          ) : (
            <Suspense>
              <SplashFailure reason={openFailure} onRetry={retry} />
            </Suspense>
          )}
        </div>
      )}
    </>
  );
}
