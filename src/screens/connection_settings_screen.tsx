// The form of one connection: new, or the one opened from the settings. Saving tests
// it against the ERP first, then every page gives way to the login.
import {
  IonButton,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '../ionic';
import {
  businessOutline,
  cashOutline,
  desktopOutline,
  documentTextOutline,
  globeOutline,
  keyOutline,
  linkOutline,
  personOutline,
  pricetagOutline,
  saveOutline,
  timerOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ApiConnection, Permissions } from '../models/api_connection';
import { DEFAULT_CURRENCY_LABELS } from '../models/currency_choice';
import { usePreloadedScreens } from '../navigation/lazy_screen';
import { useNavigator } from '../navigation/navigator';
import { useSnackBar } from '../navigation/snack_bar';
import { useMounted } from '../navigation/use_mounted';
import { useSummaryNotifierReader } from '../providers/summary_notifier_context';
import { AppException } from '../utils/app_exception';
import { useServices } from '../providers/services_context';
import { MissingConfigurationError, erpHasConfiguration } from '../services/configuration_check';
import { failureText } from '../services/failure_text';
import { BackArrow } from './back_arrow';
import { LoginScreen } from './lazy_screens';
import {
  EMPTY_CONNECTION_FORM,
  collectConnectionInput,
  currencyLabelsOf,
  connectionUrlWarning,
  validateConnectionForm,
  type ConnectionFormErrors,
  type ConnectionFormValues,
} from './settings/connection_form';
import { FormField, type FormFieldProps } from './settings/form_field';
import './settings/forms.css';
import './settings/settings.css';
import { settingsTexts as texts } from './settings/settings_texts';

/**
 * The company name is left out because the ERP supplies it at login. The type keeps `editable`
 * from ever offering it as an input.
 */
type EditableField = Exclude<keyof ConnectionFormValues, 'companyName'>;

/**
 * Inputs hold text, so the interval and the configuration id become strings here and are turned
 * back by collectConnectionInput on saving. The foreign label starts from the default even for a
 * saved connection, and _loadCurrencyLabels replaces it later.
 */
function formOf(connection: ApiConnection | undefined): ConnectionFormValues {
  if (connection === undefined) return EMPTY_CONNECTION_FORM;
  return {
    url: connection.baseUrl,
    password: connection.password,
    interval: String(connection.pollingIntervalSeconds),
    terminal: connection.terminal,
    companyName: connection.companyName,
    alias: connection.companyAlias,
    configId: String(connection.configId),
    localCurrency: connection.localCurrencyLabel,
    foreignCurrency: DEFAULT_CURRENCY_LABELS.foreign,
  };
}

export function ConnectionSettingsScreen({
  connection: editingConnection,
}: {
  /** The saved connection to edit; a new one when left out. */
  connection?: ApiConnection;
}) {
  const [formErrors, setFormErrors] = useState<ConnectionFormErrors>({});
  // The initializer runs on the first render only. A different connection passed to the same
  // mounted screen would not refill the form.
  const [form, setForm] = useState<ConnectionFormValues>(() => formOf(editingConnection));
  // The form has no field for this permission. An edited connection gets its own value written
  // back unchanged, and a new one starts with true; without this, editing would lose the stored
  // choice.
  const canViewSales = editingConnection?.permissions.canViewSales ?? true;
  // Undefined both while the setting is being read and when there is none, so either case shows
  // the loading text and blocks saving.
  const [defaultApiUser, setDefaultApiUser] = useState<string | undefined>();
  const [isBusy, setIsBusy] = useState(false);
  const { database: databaseService, loadApi, log: diagnosticLog } = useServices();
  usePreloadedScreens(LoginScreen);

  // The loads and the save can outlast the screen. After an await, state and snack bars are
  // touched only if this still answers true.
  const isShown = useMounted();
  const navigator = useNavigator();
  const readNotifier = useSummaryNotifierReader();
  const showSnackBar = useSnackBar();

  // Builds on the latest state instead of the rendered one, so a value that arrives late, such as
  // the foreign label or the company name, does not undo what was typed in other fields meanwhile.
  const setField = (name: keyof ConnectionFormValues, value: string) =>
    setForm((current) => ({ ...current, [name]: value }));

  // Silent once the user has left the screen; the callers that catch an error log it as well, so
  // it is still recorded.
  const _setErrorMessage = (message: string) => {
    if (isShown()) showSnackBar({ message, tone: 'accent' });
  };

  const _loadDefaultUser = async () => {
    const settings = await databaseService.getAppSettings();
    if (!isShown()) return;
    // A stored null counts as no user, as a missing setting does. Without that test String(null)
    // would give the text "null" and pass for a real user name.
    const user = settings['default_api_user'];
    setDefaultApiUser(user === undefined || user === null ? undefined : String(user));
  };

  // The foreign label is kept apart from the connection's row; the default stands until it is read.
  const _loadCurrencyLabels = async (id: number) => {
    try {
      const labels = await readNotifier().currency.labelsOf(id);
      if (isShown()) setField('foreignCurrency', labels.foreign);
    } catch (error) {
      // The defaults stand in the form.
      diagnosticLog.error('No se pudieron leer las monedas de la conexión.', error);
    }
  };

  // The ref outlives a repeated run of the effect, which React's strict mode does in development,
  // so the two reads start once per mounted screen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Labels are stored under the connection's id, so there is nothing to read for a new one. The
    // two loads run independently and either may finish first.
    if (editingConnection?.id !== undefined) void _loadCurrencyLabels(editingConnection.id);
    _loadDefaultUser().catch((error: unknown) => {
      // Only when the database cannot be opened: the screen stays on its loading texts.
      diagnosticLog.error('No se pudo leer la configuración.', error);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _testAndSaveConnection = async () => {
    // Replaces the whole set of errors, so messages of an earlier attempt disappear, including the
    // configuration error set after a login. Any error ends here, before the ERP is contacted.
    const errors = validateConnectionForm(form);
    setFormErrors(errors);
    if (Object.keys(errors).length > 0) return;
    // The login needs this user. The check stands before setIsBusy, so returning here leaves the
    // button usable.
    if (defaultApiUser === undefined || defaultApiUser === '') {
      _setErrorMessage(texts.missingDefaultUser);
      return;
    }
    setIsBusy(true);
    const editing = editingConnection;
    try {
      // Reads the form as it was when the save was started. Text typed while the test is running
      // does not reach the saved connection.
      const input = collectConnectionInput(form);
      const api = await loadApi();
      const answer = await api.login(input.baseUrl, input.password, input.terminal, defaultApiUser);
      const companyName = answer.enterprise;
      // Shown as soon as it is known, so it stays in the form even when a later check fails.
      if (isShown()) setField('companyName', companyName);
      // A missing configuration is reported twice: under its field here, and in the snack bar
      // through the throw, which also skips every write below.
      if (!(await erpHasConfiguration(api, answer.pragma, input.baseUrl, input.configId))) {
        const missing = new MissingConfigurationError(input.configId);
        if (isShown()) setFormErrors({ configId: missing.message });
        throw missing;
      }
      const permissions = new Permissions(canViewSales);
      const sameAlias = await databaseService.getConnectionByAlias(input.alias);
      // A connection may keep its own alias. Editing id 3 and finding the alias on id 3 passes;
      // finding it on id 5 is refused, as is any match for a new connection.
      if (sameAlias && (editing === undefined || sameAlias.id !== editing.id)) {
        throw new AppException(texts.duplicateAlias);
      }
      // The id is added only for a stored connection, so the update finds its row; a new one has
      // none until the insert returns it. The user is the app's default one, even when the edited
      // connection was saved with another.
      const connection = new ApiConnection({
        ...(editing?.id !== undefined ? { id: editing.id } : {}),
        baseUrl: input.baseUrl,
        username: defaultApiUser,
        password: input.password,
        pollingIntervalSeconds: input.pollingIntervalSeconds,
        companyName,
        companyAlias: input.alias,
        terminal: input.terminal,
        permissions,
        configId: input.configId,
        localCurrencyLabel: input.localCurrencyLabel,
      });
      const notifier = readNotifier();
      if (editing === undefined) {
        // The order matters: the insert gives the id, the labels are stored under that id, and the
        // list receives a copy that carries it. The original `connection` still has no id, so
        // passing it on would leave a list entry that cannot be matched to its row.
        const id = await databaseService.insertConnection(connection);
        await notifier.currency.saveLabels(id, currencyLabelsOf(input));
        notifier.addConnectionToList(connection.copyWith({ id }));
        if (isShown()) showSnackBar({ message: texts.saved(companyName), tone: 'success' });
      } else {
        // The row and its labels are written before the list is told, so whoever reacts to the
        // list finds the new values already stored.
        await databaseService.updateConnection(connection);
        if (editing.id !== undefined) {
          await notifier.currency.saveLabels(editing.id, currencyLabelsOf(input));
        }
        notifier.updateConnectionInList(connection);
        if (isShown()) showSnackBar({ message: texts.updated(companyName), tone: 'success' });
      }
      // Replaces the whole page stack, so there is no way back from the login to this form.
      if (isShown()) await navigator.setRoot(() => <LoginScreen />);
    } catch (error) {
      // Every failure of the attempt ends here: the login, the missing configuration, a duplicate
      // alias or the database. The form keeps its values, so the user can correct one and press
      // again.
      diagnosticLog.error('No se pudo guardar la conexión.', error);
      _setErrorMessage(texts.saveFailed(failureText(error)));
    } finally {
      // After a successful save the login has taken this screen's place, and then there is no
      // button left to release.
      if (isShown()) setIsBusy(false);
    }
  };

  const isEditing = editingConnection !== undefined;

  // Binds one field to its value, its setter and its error through a single name. The shared props
  // are spread first, so these three win, and the Omit type keeps callers from passing them.
  const editable = (
    name: EditableField,
    props: Omit<FormFieldProps, 'value' | 'onChange' | 'error'>,
  ) => (
    <FormField
      {...props}
      value={form[name]}
      onChange={(value) => setField(name, value)}
      error={formErrors[name]}
    />
  );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="kolvane-bar">
          <BackArrow label={texts.back} />
          <IonTitle>
            <span className="kolvane-title">{isEditing ? texts.titleEdit : texts.titleNew}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kolvane-page">
        <div className="settings-body">
          <IonCard className="settings-form-card">
            <form
              className="kolvane-form-body"
              noValidate
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page.
                event.preventDefault();
                // Enter reaches this handler through the hidden submit input, which the disabled
                // button does not stop. The check keeps a second save from starting while one is
                // running.
                if (!isBusy) void _testAndSaveConnection();
              }}
            >
              <h2>
                {editingConnection
                  ? texts.headingEdit(editingConnection.companyName)
                  : texts.headingNew}
              </h2>
              <FormField
                label={texts.userLabel}
                icon={personOutline}
                value={defaultApiUser ?? texts.userLoading}
                readOnly
              />
              <FormField
                label={texts.companyLabel}
                icon={businessOutline}
                hint={texts.companyHint}
                value={form.companyName}
                readOnly
              />
              {editable('url', {
                label: texts.urlLabel,
                hint: texts.urlHint,
                icon: globeOutline,
                type: 'url',
                inputmode: 'url',
                warning: connectionUrlWarning(form.url),
              })}
              {editable('alias', {
                label: texts.aliasLabel,
                hint: texts.aliasHint,
                icon: pricetagOutline,
              })}
              {editable('password', {
                label: texts.passwordLabel,
                icon: keyOutline,
                type: 'password',
              })}
              {editable('interval', {
                label: texts.intervalLabel,
                hint: texts.intervalHint,
                icon: timerOutline,
                digitsOnly: true,
              })}
              {editable('terminal', {
                label: texts.terminalLabel,
                hint: texts.terminalHint,
                icon: desktopOutline,
              })}
              {editable('configId', {
                label: texts.configIdLabel,
                hint: texts.configIdHint,
                icon: documentTextOutline,
                digitsOnly: true,
              })}
              <div className="settings-currency-pair">
                {editable('localCurrency', {
                  label: texts.localCurrencyLabel,
                  hint: texts.localCurrencyHint,
                  icon: cashOutline,
                })}
                {editable('foreignCurrency', {
                  label: texts.foreignCurrencyLabel,
                  hint: texts.currencyHint,
                  icon: cashOutline,
                })}
              </div>
              <IonButton
                className="kolvane-wide-button"
                expand="block"
                color={isEditing ? 'accent' : 'primary'}
                disabled={isBusy}
                onClick={() => void _testAndSaveConnection()}
              >
                {isBusy ? (
                  <IonSpinner
                    slot="start"
                    name="circular"
                    className="kolvane-button-spinner"
                    aria-hidden="true"
                  />
                ) : (
                  <IonIcon
                    slot="start"
                    icon={isEditing ? saveOutline : linkOutline}
                    aria-hidden="true"
                  />
                )}
                {isBusy ? texts.testing : isEditing ? texts.update : texts.testAndSave}
              </IonButton>
              <input type="submit" hidden />
            </form>
          </IonCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
