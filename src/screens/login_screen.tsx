/*
 * Shows the company login and carries a passed password check through to the figures. On mount it
 * reads the settings, the saved companies and the last one used from the local database; a submit
 * then goes through `_login` to `_logIn`, where the typed password's check and the session's own
 * login run side by side. Success leads to the portfolio when several companies are saved and to
 * the summary otherwise, while a network failure can offer the figures kept on the device. An app
 * unlock joins the same path through `_openUnlocked`. Code that resumes after an await generally
 * asks `isShown` before it sets state, as the page may have gone meanwhile.
 */
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '../ionic';
import { SpinnerWhenShown } from '../ionic/spinner_when_shown';
import { lockClosedOutline, personOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import {
  PASSWORD_UNAVAILABLE_TEXT,
  sortConnections,
  type ApiConnection,
} from '../models/api_connection';
import { LAST_CONNECTION_KEY, lastConnectionIdOf } from '../models/last_connection';
import type { UnlockDestination } from '../models/unlock_destination';
import { whenIdle } from '../navigation/idle_task';
import { useNavigator } from '../navigation/navigator';
import { useMounted } from '../navigation/use_mounted';
import {
  useSummaryNotifierReader,
  useSummaryNotifierReady,
} from '../providers/summary_notifier_context';
import { KolvaneApiExceptions, NetworkException } from '../services/kolvane_api_exceptions';
import { useServices } from '../providers/services_context';
import { runDetached } from '../services/detached_work';
import { failureText } from '../services/failure_text';
import { getDeviceLocale, prepareNumberFormats } from '../utils/formatters';
import { useNavigateToSettings } from './admin_gate';
import './login/login.css';
import { loginTexts as texts } from './login/login_texts';
import { CompanySelect } from './login/company_select';
import { checkSavedFiguresPassword } from './login/saved_figures_password_check';
import { useUnlockDestination } from './login/use_unlock_destination';
import { ManagementSummaryScreen, PortfolioScreen } from './lazy_screens';
import { useRememberLastConnection } from './login/remember_last_connection';
import { FormField } from './settings/form_field';
import './settings/forms.css';

const LOGO = 'assets/kolvane_logo_azul.png';
const LOGO_ON_DARK = 'assets/kolvane_logo_blanco.png';

export interface LoginScreenProps {
  /** The company to offer first, when it is still saved. */
  chosenConnectionId?: number;
  /** The login the app opens with: opening the app lock stands in for its password check. */
  unlockOpensSession?: boolean;
}

export function LoginScreen({
  chosenConnectionId,
  unlockOpensSession = false,
}: LoginScreenProps = {}) {
  const [passwordError, setPasswordError] = useState<string | undefined>();
  const [password, setPassword] = useState('');
  const [user, setUser] = useState('');
  const { database: databaseService, loadApi, log: diagnosticLog, appVersion } = useServices();
  const [connections, setConnections] = useState<ApiConnection[]>([]);
  const [selectedConnection, setSelectedConnection] = useState<ApiConnection | undefined>();
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>();
  const [versionText, setVersionText] = useState('');
  // The company whose login just failed in the network and has figures kept on the device.
  const [offlineConnection, setOfflineConnection] = useState<ApiConnection | undefined>();

  const isShown = useMounted();
  const navigator = useNavigator();
  // Reading the state holder has to wait until a promise from `readyNotifier` has resolved.
  // `_openSession` does not wait itself: it relies on `_logIn` having awaited that promise first.
  const readNotifier = useSummaryNotifierReader();
  const readyNotifier = useSummaryNotifierReady();
  const navigateToSettings = useNavigateToSettings();
  // Offered first next time.
  const rememberLastConnection = useRememberLastConnection();

  // Runs on mount and again after the settings close, so it replaces the user, the list and the
  // selection together. When a read fails, none of the three is touched and the form keeps what it
  // had, with the error line added.
  const _loadInitialData = async () => {
    setIsLoading(true);
    try {
      const settings = await databaseService.getAppSettings();
      const sorted = sortConnections(await databaseService.getAllConnections());
      const lastId = lastConnectionIdOf(await databaseService.getPreference(LAST_CONNECTION_KEY));
      if (isShown()) {
        // A missing setting arrives as undefined or null and shows a notice in the field; other
        // values go through `String`, so a number is displayed as text.
        const defaultUser = settings['default_api_user'];
        setUser(
          defaultUser === undefined || defaultUser === null
            ? texts.userNotFound
            : String(defaultUser),
        );
        setConnections(sorted);
        // `??` falls to the last used id only when no company was asked for. With a chosen id 7
        // that is no longer saved and a last id 3 that is, the result is the first of the sorted
        // list, not 3. An empty list leaves the selection undefined, which `_login` answers with
        // its own message.
        setSelectedConnection(
          sorted.find((c) => c.id === (chosenConnectionId ?? lastId)) ?? sorted[0],
        );
      }
    } catch (error) {
      diagnosticLog.error('No se pudieron cargar los datos del inicio de sesión.', error);
      if (isShown()) setErrorMessage(texts.loadFailed(failureText(error)));
    } finally {
      if (isShown()) setIsLoading(false);
    }
  };

  // While the password is typed, the number formats the figures will need are built.
  const figuresPrepared = useRef(false);
  const prepareFigures = () => {
    // Each change of the password field calls this; the ref lets just the first call queue the
    // work, and setting it causes no render.
    if (figuresPrepared.current) return;
    figuresPrepared.current = true;
    whenIdle(() => prepareNumberFormats(getDeviceLocale()), 2000);
  };

  const _loadVersionInfo = () => {
    setVersionText(texts.version(appVersion));
  };

  // React's strict mode runs a mount effect twice in development. The ref keeps its value between
  // the two runs, so the database is read once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _loadInitialData();
    _loadVersionInfo();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The checks run from the field outwards: password, company, stored password. Each one returns
  // before `_logIn` is reached, so a refused submit neither sets the loading state nor contacts
  // the ERP.
  const _login = async () => {
    // Just the empty string is refused here; a password of spaces goes on to the ERP. Setting the
    // result even when undefined clears the mark of an earlier attempt.
    const fieldError = password === '' ? texts.passwordRequired : undefined;
    setPasswordError(fieldError);
    if (fieldError) return;
    // The connection is taken once and passed along, so the later steps work on the same company
    // even if the selection changes while they wait.
    const connection = selectedConnection;
    if (!connection) {
      setErrorMessage(texts.selectCompany);
      return;
    }
    // The state holder logs in with the stored password, which is gone.
    if (connection.passwordUnavailable) {
      setErrorMessage(PASSWORD_UNAVAILABLE_TEXT);
      return;
    }
    await _logIn(connection, { password, user });
  };

  /**
   * The ERP checks the password while the session logs in with the stored
   * one; then the summary opens. `unlocked`: the app lock stood in for the
   * typed password, so without the ERP the kept figures open at once.
   */
  const _logIn = async (
    connection: ApiConnection,
    credentials: { password: string; user: string },
    unlocked = false,
  ) => {
    // Messages and the offer of kept figures belong to the previous attempt and are cleared before
    // this one starts.
    setIsLoading(true);
    setErrorMessage(undefined);
    setOfflineConnection(undefined);
    void ManagementSummaryScreen.preload();
    // The state holder's code loads while the ERP checks the password.
    const notifierReady = readyNotifier();
    // If the password check rejects first, the await on this promise further down is never
    // reached. The empty handler keeps its rejection from being reported as unhandled; the later
    // await still sees the failure.
    notifierReady.catch(() => undefined);
    // The session's own login, with the stored password, runs beside the
    // check of the typed one; nothing of the session shows before the check passes.
    const sessionLogin = notifierReady.then(() => readNotifier().logInAhead(connection));
    // Same reason as above: a refused password skips the await on `sessionLogin`, which may then
    // reject with nobody listening.
    sessionLogin.catch(() => undefined);
    try {
      // The typed password's check is awaited before the two promises started above, so when it is
      // refused that error is the one that reaches the catch block.
      const api = await loadApi();
      await api.login(
        connection.baseUrl,
        credentials.password,
        connection.terminal,
        credentials.user,
      );
      await notifierReady;
      await sessionLogin;
      // Both logins passed but the user has left the page: the session opened ahead has no screen
      // to serve, so it is dropped rather than activated.
      if (!isShown()) {
        readNotifier().dropLoginAhead();
        return;
      }
      await _openSession(connection);
    } catch (error) {
      // The login made ahead is dropped on failure too. If the state holder's code itself failed
      // to load there is nothing to drop, and the second handler swallows that rejection so the
      // original error still gets logged and shown.
      await notifierReady.then(
        () => readNotifier().dropLoginAhead(),
        () => undefined,
      );
      diagnosticLog.error('Falló el inicio de sesión.', error);
      // Kept figures are looked up only for a network failure; a refused password never gets as
      // far as the lookup. A state holder that cannot load counts as having none.
      const offline =
        error instanceof NetworkException &&
        (await readyNotifier().then(
          () => readNotifier().hasSavedFigures(connection),
          () => false,
        ));
      // After an app unlock there is no typed password to check, so the figures open without the
      // extra button. The `finally` block still runs after this return.
      if (offline && unlocked && isShown()) {
        await _showSavedFigures(connection);
        return;
      }
      if (isShown()) {
        setErrorMessage(
          error instanceof KolvaneApiExceptions
            ? texts.loginFailed(error.message)
            : texts.unexpected(failureText(error)),
        );
        // The button for kept figures shows while this is the very object selected, so picking
        // another company hides the offer and picking this one again brings it back.
        if (offline) setOfflineConnection(connection);
      }
    } finally {
      if (isShown()) setIsLoading(false);
    }
  };

  // Expects a finished password check and a loaded state holder. One saved company goes straight
  // to its summary; two or more go to the portfolio, with the login made ahead given up.
  const _openSession = async (connection: ApiConnection) => {
    rememberLastConnection(connection);
    if (connections.length > 1) {
      // Every company loads there, this one with the others.
      readNotifier().dropLoginAhead();
      await _openPortfolio();
      return;
    }
    // The summary comes in while the download runs and shows its figures as they land.
    const session = readNotifier().setActiveConnection(connection);
    await navigator.replace(() => <ManagementSummaryScreen />);
    await session;
  };

  const _openPortfolio = async () => {
    // The unlock path arrives here without having loaded the state holder, so the wait is repeated
    // even though `_logIn` has already done it.
    await readyNotifier();
    await readNotifier().refreshAvailableConnections();
    if (isShown()) await navigator.replace(() => <PortfolioScreen />);
  };

  // The stored password stands in for the typed one, as the session's own login uses it.
  const _openUnlocked = (destination: UnlockDestination) => {
    // Staying on the login page needs no work beyond the optional notice; the other two
    // destinations start work that nobody awaits, hence `runDetached` with a text and the log.
    if (destination.screen === 'login') {
      if (destination.notice !== undefined) setErrorMessage(destination.notice);
      return;
    }
    if (destination.screen === 'portfolio') {
      runDetached(_openPortfolio(), 'No se pudieron abrir las empresas', diagnosticLog);
      return;
    }
    // The two returns above leave only the kind of destination that carries a connection. Its own
    // username is used, not the default user shown in the form.
    const { connection } = destination;
    const credentials = { password: connection.password, user: connection.username };
    runDetached(
      _logIn(connection, credentials, true),
      'No se pudo abrir la empresa',
      diagnosticLog,
    );
  };

  useUnlockDestination(
    unlockOpensSession,
    () => {
      // Both screens are fetched early because either can turn out to be the destination.
      void ManagementSummaryScreen.preload();
      void PortfolioScreen.preload();
    },
    _openUnlocked,
  );

  // Without the ERP the typed password is checked against the one kept for the company.
  const _openSavedFigures = async (connection: ApiConnection) => {
    setIsLoading(true);
    try {
      // Checks the password as it stands in the field now, which may differ from the one typed for
      // the failed login.
      const check = await checkSavedFiguresPassword(password, connection, databaseService);
      if (!isShown()) return;
      if (!check.granted) {
        // A refusal goes under the password field, unlike login failures, which use the general
        // error line. The offer stays, so another password can be tried.
        setPasswordError(check.error);
        return;
      }
      setPasswordError(undefined);
      await _showSavedFigures(connection);
    } finally {
      if (isShown()) setIsLoading(false);
    }
  };

  // Checks no password itself: the caller must already have settled access, either through the app
  // unlock or through `checkSavedFiguresPassword`.
  const _showSavedFigures = async (connection: ApiConnection) => {
    await readyNotifier();
    const opened = await readNotifier().openSavedFigures(connection);
    if (!isShown()) return;
    if (opened) {
      rememberLastConnection(connection);
      await navigator.replace(() => <ManagementSummaryScreen />);
    } else {
      // The figures could not be opened after all, so the button offering them is withdrawn along
      // with the message.
      setOfflineConnection(undefined);
      setErrorMessage(texts.noSavedFigures);
    }
  };

  // Companies and the default user can change in the settings, so the form's data is read again
  // after they close.
  const _navigateToSettings = () => navigateToSettings(() => _loadInitialData());

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="kolvane-bar">
          <IonTitle>
            <span className="kolvane-title">{texts.title}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              title={texts.settingsTooltip}
              aria-label={texts.settingsTooltip}
              onClick={() => void _navigateToSettings()}
            >
              <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kolvane-form-page">
        <div className="kolvane-form-centre">
          <IonCard className="kolvane-form-card">
            <form
              className="kolvane-form-body"
              noValidate
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page.
                event.preventDefault();
                // Enter submits through the hidden input, which the button's disabled state does
                // not cover, so a second login during a running one has to be stopped here.
                if (!isLoading) void _login();
              }}
            >
              {/* The blue logo on the light card, the white one on the dark card (the theme's CSS shows one). */}
              <img className="login-logo login-logo-light" src={LOGO} alt="Kolvane BI" />
              <img className="login-logo login-logo-dark" src={LOGO_ON_DARK} alt="Kolvane BI" />
              <h1 className="kolvane-form-heading">{texts.welcome}</h1>
              {isLoading && connections.length === 0 ? (
                <p className="login-loading">{texts.loadingConnections}</p>
              ) : connections.length > 0 ? (
                <CompanySelect
                  connections={connections}
                  selected={selectedConnection}
                  onSelect={setSelectedConnection}
                />
              ) : (
                <p className="login-notice">{texts.noConnections}</p>
              )}
              <FormField label={texts.userLabel} icon={personOutline} value={user} readOnly />
              <FormField
                label={texts.passwordLabel}
                icon={lockClosedOutline}
                type="password"
                value={password}
                onChange={(text) => {
                  setPassword(text);
                  prepareFigures();
                }}
                error={passwordError}
              />
              {errorMessage !== undefined && <p className="kolvane-error-line">{errorMessage}</p>}
              <IonButton
                className="kolvane-wide-button"
                expand="block"
                disabled={isLoading}
                onClick={() => void _login()}
              >
                {isLoading ? (
                  <SpinnerWhenShown
                    name="circular"
                    className="kolvane-button-spinner"
                    aria-hidden="true"
                  />
                ) : (
                  texts.enter
                )}
              </IonButton>
              {offlineConnection !== undefined && offlineConnection === selectedConnection && (
                <IonButton
                  className="kolvane-wide-button"
                  expand="block"
                  fill="outline"
                  disabled={isLoading}
                  onClick={() => void _openSavedFigures(offlineConnection)}
                >
                  {texts.openSavedFigures}
                </IonButton>
              )}
              <p className="login-version">{versionText}</p>
              <input type="submit" hidden />
            </form>
          </IonCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
