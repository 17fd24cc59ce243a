/*
 * Shows the form that asks for the API user and the administrator password, and saves both before
 * moving on to the connection settings. The field values live in component state; a save first
 * runs `validate`, whose result fills the error text of the fields and ends the save if it holds
 * anything. For a valid form the password is hashed, the hash and the user name are stored through
 * `database`, and the next screen replaces this one as the root. That screen and the summary state
 * holder start loading before the hashing, so their load time overlaps with the save.
 */
import { IonButton, IonCard, IonContent, IonIcon, IonPage } from '../ionic';
import { SpinnerWhenShown } from '../ionic/spinner_when_shown';
import { lockClosedOutline, personOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../navigation/navigator';
import { useSnackBar } from '../navigation/snack_bar';
import { useMounted } from '../navigation/use_mounted';
import { useServices } from '../providers/services_context';
import { useSummaryNotifierReady } from '../providers/summary_notifier_context';
import { failureText } from '../services/failure_text';
import { applyUpperCase } from '../utils/formatters';
import { adminPasswordErrors, type AdminPasswordErrors } from './admin_password_rules';
import { ConnectionSettingsScreen } from './lazy_screens';
import { FormField } from './settings/form_field';
import './settings/forms.css';
import { failureMessage } from '../utils/failure_message';

const texts = {
  title: 'Configuración Inicial',
  subtitle: 'Estos datos se configurarán una sola vez.',
  userLabel: 'Usuario por Defecto para la API',
  userRequired: 'Por favor, ingrese el usuario de la API',
  passwordLabel: 'Contraseña de Administrador (para esta app)',
  confirmLabel: 'Confirmar Contraseña de Administrador',
  save: 'Guardar y Continuar',
  saved: 'Configuración guardada exitosamente.',
  saveFailed: (text: string) => failureMessage('Error al guardar la configuración: ', text),
} as const;

/**
 * One object carries the problems of all three fields, and a missing key means that its field
 * shows no error.
 */
interface SetupErrors extends AdminPasswordErrors {
  user?: string;
}

function validate(user: string, password: string, confirm: string): SetupErrors {
  const errors: SetupErrors = adminPasswordErrors(password, confirm);
  // A name made of spaces counts as empty, since '  ' trims to ''. The key is added only on
  // failure because the caller counts keys: even `user: undefined` would stop the save.
  if (user.trim() === '') errors.user = texts.userRequired;
  return errors;
}

export function InitialSetupScreen() {
  const [errors, setErrors] = useState<SetupErrors>({});
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const isShown = useMounted();
  const { database } = useServices();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const readyNotifier = useSummaryNotifierReady();

  const _saveSettings = async () => {
    const found = validate(user, password, confirm);
    // Set before the early return and also when empty, so that messages from an earlier attempt
    // disappear once their fields are right.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Stays true on success, which keeps the button disabled until the root changes; only the
    // `catch` sets it back.
    setIsSaving(true);
    void ConnectionSettingsScreen.preload();
    // The settings page reads the state holder as it opens.
    const notifierReady = readyNotifier();
    // Hashing and storing run before this promise is awaited. Without a handler attached now, an
    // early rejection would be reported as unhandled; the `await` further down still receives the
    // same error.
    notifierReady.catch(() => undefined);
    try {
      // The stored name is normalised whatever the field holds: ' demo ' becomes 'DEMO'. The
      // password is hashed exactly as typed, spaces included.
      const userName = user.trim().toUpperCase();
      // The hashing code loads on the first save, not with the form.
      const { SecurityService } = await import('../services/security_service');
      const hash = await SecurityService.hashPassword(password);
      await database.saveAppSettings(hash, userName);
      await notifierReady;
      // The page may have been left during the awaits, and then neither a message nor a root
      // change may come from it.
      if (!isShown()) return;
      showSnackBar({ message: texts.saved, tone: 'success' });
      await navigator.setRoot(() => <ConnectionSettingsScreen />);
    } catch (error) {
      if (!isShown()) return;
      setIsSaving(false);
      showSnackBar({ message: texts.saveFailed(failureText(error)), tone: 'danger' });
    }
  };

  return (
    <IonPage>
      <IonContent className="kolvane-form-page">
        <div className="kolvane-form-centre">
          <IonCard className="kolvane-form-card">
            <form
              className="kolvane-form-body"
              noValidate
              onSubmit={(event) => {
                // Keeps the browser from submitting the form itself, which would reload the page.
                event.preventDefault();
                // Disabling the button does not cover a submit event, so the flag is checked here
                // to keep a second save from starting.
                if (!isSaving) void _saveSettings();
              }}
            >
              <IonIcon
                icon={shieldCheckmarkOutline}
                color="primary"
                aria-hidden="true"
                style={{ fontSize: 64, alignSelf: 'center' }}
              />
              <h1 className="kolvane-form-heading">{texts.title}</h1>
              <p className="kolvane-form-subtitle">{texts.subtitle}</p>
              <FormField
                label={texts.userLabel}
                icon={personOutline}
                value={user}
                onChange={setUser}
                formatInput={applyUpperCase}
                autocapitalize="characters"
                error={errors.user}
              />
              <FormField
                label={texts.passwordLabel}
                icon={lockClosedOutline}
                type="password"
                value={password}
                onChange={setPassword}
                error={errors.password}
              />
              <FormField
                label={texts.confirmLabel}
                icon={lockClosedOutline}
                type="password"
                value={confirm}
                onChange={setConfirm}
                error={errors.confirm}
              />
              <IonButton
                className="kolvane-wide-button"
                expand="block"
                disabled={isSaving}
                onClick={() => void _saveSettings()}
              >
                {isSaving ? (
                  <SpinnerWhenShown
                    name="circular"
                    className="kolvane-button-spinner"
                    aria-hidden="true"
                  />
                ) : (
                  texts.save
                )}
              </IonButton>
              <input type="submit" hidden />
            </form>
          </IonCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
