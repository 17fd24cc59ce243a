import { IonPage } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../navigation/use_mounted';
import { useNavigator } from '../navigation/navigator';
import { useServices, type AppServices } from '../providers/services_context';
import { runDetached } from '../services/detached_work';
import { InitialSetupScreen, LoginScreen } from './lazy_screens';
import './splash.css';

export const SPLASH_DELAY_MS = 2000;
const texts = { startFailed: 'No se pudo abrir la primera pantalla' } as const;
const LOGOS = ['assets/kolvane_logo_blanco.png', 'assets/kolvane_logo_azul.png'];

// Seldom shown, so its button's code stays out of the start-up bundle.
const SplashFailure = lazy(async () => ({
  default: (await import('./splash_failure')).SplashFailure,
}));

function isFilledText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** The screen after the splash, its code loaded: the login once the setup is saved. */
async function screenAfterSplash(database: AppServices['database']) {
  const settings = await database.getAppSettings();
  const configured =
    isFilledText(settings['admin_password_hash']) && isFilledText(settings['default_api_user']);
  const next = configured ? LoginScreen : InitialSetupScreen;
  await next.preload();
  return next;
}

export interface LoadingScreenProps {
  /** How long the splash stays (two seconds from the page's first paint); tests pass a shorter wait. */
  splashWait?: () => Promise<void>;
}

export function LoadingScreen({ splashWait }: LoadingScreenProps) {
  const navigator = useNavigator();
  const isShown = useMounted();
  const { database, log, page } = useServices();
  const splash = useRef<HTMLDivElement>(null);
  const [openFailure, setOpenFailure] = useState<string | undefined>();

  // The database opens and the next screen's code loads while the splash waits.
  const _checkInitialSetup = useCallback(
    async (wait: Promise<void>) => {
      const next = screenAfterSplash(database);
      next.catch(() => undefined);
      await wait;
      let Next: Awaited<typeof next>;
      try {
        Next = await next;
      } catch (error) {
        log.error('No se pudo abrir la base de datos local.', error);
        if (!isShown()) return;
        page.removeStaticSplash();
        setOpenFailure(error instanceof Error ? error.message : String(error));
        return;
      }
      if (!isShown()) return;
      page.removeStaticSplash();
      await navigator.replace(() => <Next />);
    },
    [isShown, navigator, database, log, page],
  );

  useEffect(() => {
    for (const src of LOGOS) new Image().src = src;
    runDetached(
      _checkInitialSetup(splashWait ? splashWait() : page.waitFromFirstPaint(SPLASH_DELAY_MS)),
      texts.startFailed,
      log,
    );
    // The splash waits once, from the first paint; a retry does not wait again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const shown = splash.current;
    return shown ? page.handOverStaticSplash(shown) : undefined;
  }, [page]);

  const retry = () => {
    setOpenFailure(undefined);
    runDetached(_checkInitialSetup(Promise.resolve()), texts.startFailed, log);
  };

  return (
    <IonPage>
      <div ref={splash} className="kolvane-splash-screen">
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
    </IonPage>
  );
}
