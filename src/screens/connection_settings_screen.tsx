import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '../ionic';
import { presentAlert } from '../ionic/overlays';
import {
  addOutline,
  arrowBack,
  businessOutline,
  desktopOutline,
  cashOutline,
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
import { ApiConnection, Permissions, sortConnections } from '../models/api_connection';
import { usePreloadedScreens } from '../navigation/lazy_screen';
import { useNavigator } from '../navigation/navigator';
import { useSnackBar } from '../navigation/snack_bar';
import { useMounted } from '../navigation/use_mounted';
import { useSummaryNotifierReader } from '../providers/summary_notifier_context';
import { AppException } from '../utils/app_exception';
import { useServices } from '../providers/services_context';
import { MissingConfigurationError, erpHasConfiguration } from '../services/configuration_check';
import { failureText } from '../services/failure_text';
import { LoginScreen } from './lazy_screens';
import { ConnectionCard } from './settings/connection_card';
import {
  CLEARED_CONNECTION_FORM,
  EMPTY_CONNECTION_FORM,
  collectConnectionInput,
  connectionUrlWarning,
  validateConnectionForm,
  type ConnectionFormErrors,
  type ConnectionFormValues,
} from './settings/connection_form';
import { FormField, type FormFieldProps } from './settings/form_field';
import './settings/forms.css';
import './settings/settings.css';
import { settingsTexts as texts } from './settings/settings_texts';
import { AppLockCard } from './lock/app_lock_card';
import { ThemeCard } from './settings/theme_card';

type EditableField = Exclude<keyof ConnectionFormValues, 'companyName'>;

export function ConnectionSettingsScreen() {
  const [formErrors, setFormErrors] = useState<ConnectionFormErrors>({});
  const [form, setForm] = useState<ConnectionFormValues>(EMPTY_CONNECTION_FORM);
  const [canViewSales, setCanViewSales] = useState(true);
  const [editingConnection, setEditingConnectionState] = useState<ApiConnection | undefined>();
  const [defaultApiUser, setDefaultApiUser] = useState<string | undefined>();
  const [isBusy, setIsBusy] = useState(false);
  const [savedConnections, setSavedConnections] = useState<ApiConnection[]>([]);
  const { database: databaseService, loadApi, log: diagnosticLog } = useServices();
  usePreloadedScreens(LoginScreen);

  // The edited connection is read again after awaits, so it is mirrored here.
  const editingRef = useRef<ApiConnection | undefined>(undefined);
  const setEditingConnection = (connection: ApiConnection | undefined) => {
    editingRef.current = connection;
    setEditingConnectionState(connection);
  };

  const isShown = useMounted();
  const navigator = useNavigator();
  const readNotifier = useSummaryNotifierReader();
  const showSnackBar = useSnackBar();
  const [canGoBack, setCanGoBack] = useState(false);

  const setField = (name: keyof ConnectionFormValues, value: string) =>
    setForm((current) => ({ ...current, [name]: value }));

  const _setErrorMessage = (message: string) => {
    if (isShown()) showSnackBar({ message, tone: 'accent' });
  };

  const _loadDefaultUser = async () => {
    const settings = await databaseService.getAppSettings();
    if (!isShown()) return;
    const user = settings['default_api_user'];
    setDefaultApiUser(user === undefined || user === null ? undefined : String(user));
  };

  const _loadSavedConnections = async () => {
    if (!isShown()) return;
    setIsBusy(true);
    try {
      const connections = sortConnections(await databaseService.getAllConnections());
      if (isShown()) setSavedConnections(connections);
    } catch (error) {
      diagnosticLog.error('No se pudieron cargar las conexiones.', error);
      _setErrorMessage(texts.loadFailed(failureText(error)));
    } finally {
      if (isShown()) setIsBusy(false);
    }
  };

  const _loadInitialData = async () => {
    await _loadDefaultUser();
    await _loadSavedConnections();
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _loadInitialData().catch((error: unknown) => {
      // Only when the database cannot be opened: the screen stays on its loading texts.
      diagnosticLog.error('No se pudo leer la configuración.', error);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _populateFormForEditing = (connection: ApiConnection) => {
    setForm({
      url: connection.baseUrl,
      password: connection.password,
      interval: String(connection.pollingIntervalSeconds),
      terminal: connection.terminal,
      companyName: connection.companyName,
      alias: connection.companyAlias,
      configId: String(connection.configId),
      localCurrency: connection.localCurrencyLabel,
    });
    setCanViewSales(connection.permissions.canViewSales);
  };

  const _editConnection = (connection: ApiConnection) => {
    if (!isShown()) return;
    setEditingConnection(connection);
    _populateFormForEditing(connection);
  };

  const _clearForm = () => {
    setFormErrors({});
    setForm(CLEARED_CONNECTION_FORM);
    if (isShown()) {
      setEditingConnection(undefined);
      setCanViewSales(true);
    }
  };

  const _testAndSaveConnection = async () => {
    const errors = validateConnectionForm(form);
    setFormErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (defaultApiUser === undefined || defaultApiUser === '') {
      _setErrorMessage(texts.missingDefaultUser);
      return;
    }
    setIsBusy(true);
    const editing = editingConnection;
    try {
      const input = collectConnectionInput(form);
      const api = await loadApi();
      const answer = await api.login(input.baseUrl, input.password, input.terminal, defaultApiUser);
      const companyName = answer.enterprise;
      if (isShown()) setField('companyName', companyName);
      if (!(await erpHasConfiguration(api, answer.pragma, input.baseUrl, input.configId))) {
        const missing = new MissingConfigurationError(input.configId);
        if (isShown()) setFormErrors({ configId: missing.message });
        throw missing;
      }
      const permissions = new Permissions(canViewSales);
      const sameAlias = await databaseService.getConnectionByAlias(input.alias);
      if (sameAlias && (editing === undefined || sameAlias.id !== editing.id)) {
        throw new AppException(texts.duplicateAlias);
      }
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
        const id = await databaseService.insertConnection(connection);
        notifier.addConnectionToList(connection.copyWith({ id }));
        if (isShown()) showSnackBar({ message: texts.saved(companyName), tone: 'success' });
      } else {
        await databaseService.updateConnection(connection);
        notifier.updateConnectionInList(connection);
        if (isShown()) showSnackBar({ message: texts.updated(companyName), tone: 'success' });
      }
      if (isShown()) await navigator.setRoot(() => <LoginScreen />);
    } catch (error) {
      diagnosticLog.error('No se pudo guardar la conexión.', error);
      _setErrorMessage(texts.saveFailed(failureText(error)));
    } finally {
      if (isShown()) setIsBusy(false);
    }
  };

  const confirmDelete = async (companyName: string) => {
    const closed = await presentAlert({
      header: texts.confirmDeleteTitle,
      message: texts.confirmDeleteText(companyName),
      backdropDismiss: true,
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        { text: texts.delete, role: 'confirm', cssClass: 'kolvane-alert-danger' },
      ],
    });
    return closed.role === 'confirm';
  };

  const _deleteConnection = async (id: number | undefined, companyName: string) => {
    if (!(await confirmDelete(companyName))) return;
    if (isShown()) setIsBusy(true);
    try {
      if (id === undefined) throw new AppException('La conexión no tiene id.');
      await databaseService.deleteConnection(id);
      if (editingRef.current?.id === id) _clearForm();
      if (isShown()) {
        readNotifier().removeConnectionFromList(id);
        showSnackBar({ message: texts.deleted(companyName), tone: 'accent' });
      }
      await _loadSavedConnections();
    } catch (error) {
      diagnosticLog.error('No se pudo eliminar la conexión.', error);
      _setErrorMessage(texts.deleteFailed(failureText(error)));
    } finally {
      if (isShown()) setIsBusy(false);
    }
  };

  const activate = (connection: ApiConnection, wasMarkedActive: boolean) => {
    const notifier = readNotifier();
    if (!wasMarkedActive || notifier.isLoading) {
      notifier.setActiveConnection(connection).catch((error: unknown) => {
        diagnosticLog.error('No se pudo activar la conexión.', error);
      });
      void navigator.setRoot(() => <LoginScreen chosenConnectionId={connection.id} />);
      return;
    }
    showSnackBar({
      message: texts.alreadyActive(connection.companyName),
      tone: 'default',
      durationMs: 2000,
    });
    void navigator.pop(connection);
  };

  // The back arrow shows only with a page below this one; the stack is known
  // once the transition that brought this page in has finished.
  const bodyRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const nav = bodyRef.current?.closest('ion-nav');
    const update = () =>
      void navigator.canGoBack().then((value) => {
        if (isShown()) setCanGoBack(value);
      });
    update();
    nav?.addEventListener('ionNavDidChange', update);
    return () => nav?.removeEventListener('ionNavDidChange', update);
  }, [navigator, isShown]);

  const isEditing = editingConnection !== undefined;
  const activeId = readNotifier().activeConnection?.id;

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
          {canGoBack && (
            <IonButtons slot="start">
              <IonButton aria-label={texts.back} onClick={() => void navigator.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>
            <span className="kolvane-title">{isEditing ? texts.titleEdit : texts.titleNew}</span>
          </IonTitle>
          {isEditing && (
            <IonButtons slot="end">
              <IonButton
                title={texts.newConnectionTooltip}
                aria-label={texts.newConnectionTooltip}
                disabled={isBusy}
                onClick={_clearForm}
              >
                <IonIcon slot="icon-only" icon={addOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="kolvane-page">
        <div className="settings-body" ref={bodyRef}>
          <IonCard className="settings-form-card">
            <form
              className="kolvane-form-body"
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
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
                hint: texts.passwordHint,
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
              {editable('localCurrency', {
                label: texts.localCurrencyLabel,
                hint: texts.localCurrencyHint,
                icon: cashOutline,
              })}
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
              {isEditing && (
                <IonButton
                  className="settings-outline-button"
                  expand="block"
                  fill="outline"
                  disabled={isBusy}
                  onClick={_clearForm}
                >
                  <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
                  {texts.clearForm}
                </IonButton>
              )}
              <input type="submit" hidden />
            </form>
          </IonCard>
          <hr className="settings-divider" />
          <h2 className="settings-saved-heading">{texts.savedHeading}</h2>
          {savedConnections.length === 0 ? (
            isBusy ? (
              <div className="settings-empty">
                <IonSpinner name="circular" color="accent" aria-label="Cargando" />
              </div>
            ) : (
              <div className="settings-empty">{texts.noneSaved}</div>
            )
          ) : (
            savedConnections.map((connection) => {
              const isActive = activeId !== undefined && connection.id === activeId;
              return (
                <ConnectionCard
                  key={connection.id ?? connection.companyAlias}
                  connection={connection}
                  isActive={isActive}
                  isBusy={isBusy}
                  onActivate={() => activate(connection, isActive)}
                  onEdit={() => _editConnection(connection)}
                  onDelete={() => void _deleteConnection(connection.id, connection.companyName)}
                />
              );
            })
          )}
          <AppLockCard />
          <ThemeCard />
        </div>
      </IonContent>
    </IonPage>
  );
}
