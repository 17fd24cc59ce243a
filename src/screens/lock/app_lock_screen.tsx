/*
 * Shows the lock over the app and offers three ways past it: the PIN, the device's own check, or
 * turning the lock off with the admin password. The lock state lives in the notifier from
 * useAppLock; the form only asks it to unlock and keeps its own input, errors and busy flag. When
 * the notifier reports itself open, the modal closes and the form is unmounted, so work that
 * continues after an await first checks that the form is still there.
 */
import { fingerPrintOutline, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useSnackBar } from '../../navigation/snack_bar';
import { useMounted } from '../../navigation/use_mounted';
import { useAppLock } from '../../providers/app_lock_context';
import { useShowAdminPasswordDialog } from '../admin_password_prompt';
import { IonButton, IonIcon, IonModal, IonSpinner } from '../../ionic';
import { PinField } from './pin_field';
import { lockTexts as texts } from './lock_texts';
import './lock.css';

/**
 * Mounted only while the lock is on screen, so each new locking starts with an empty PIN, no old
 * error and a fresh offer of the device check.
 */
function LockForm() {
  const lock = useAppLock();
  const isShown = useMounted();
  const showAdminPasswordDialog = useShowAdminPasswordDialog();
  const showSnackBar = useSnackBar();
  const [pin, setPin] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [errorText, setErrorText] = useState<string | undefined>();
  const [isBusy, setIsBusy] = useState(false);
  // A ref rather than state, since recording the offer needs no new render.
  const offeredBiometrics = useRef(false);

  // The outcome is not read here: a success shows through lock.isLocked, and a refusal just gives
  // the buttons back without a message.
  const tryBiometrics = async () => {
    setIsBusy(true);
    await lock.unlockWithBiometrics();
    if (isShown()) setIsBusy(false);
  };

  // The device's check is offered once as soon as the lock shows.
  useEffect(() => {
    // The check may become available after the first render, so the effect follows that value, and
    // the ref keeps a later change from prompting again.
    if (offeredBiometrics.current || !lock.canUseBiometrics) return;
    offeredBiometrics.current = true;
    void tryBiometrics();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lock.canUseBiometrics]);

  // Reached from the button's click without an event and from the form's submit with one, whose
  // default page load must be stopped.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // The disabled button does not cover the Enter key, which submits the form through the hidden
    // input.
    if (isBusy) return;
    if (pin === '') {
      setFieldError(texts.pinRequired);
      return;
    }
    setFieldError(undefined);
    setIsBusy(true);
    const result = await lock.unlockWithPin(pin);
    if (!isShown()) return;
    setIsBusy(false);
    // Cleared after a wrong PIN too, so the next try starts from an empty field.
    setPin('');
    setErrorText(result.unlocked ? undefined : result.error);
  };

  const forgot = async () => {
    // Anything but true, such as a cancelled dialog, leaves the lock as it was.
    if ((await showAdminPasswordDialog()) !== true) return;
    await lock.turnOff();
    showSnackBar({ message: texts.turnedOffByAdmin, tone: 'success' });
  };

  return (
    <div className="app-lock" data-testid="app-lock">
      <IonIcon className="app-lock-icon" icon={lockClosedOutline} aria-hidden="true" />
      <h1>{texts.title}</h1>
      <p>{texts.prompt}</p>
      <form className="app-lock-form" noValidate onSubmit={(event) => void submit(event)}>
        <PinField label={texts.pinLabel} value={pin} error={fieldError} onChange={setPin} />
        {errorText !== undefined && (
          <p className="app-lock-error" role="alert">
            {errorText}
          </p>
        )}
        <IonButton
          className="kolvane-wide-button"
          expand="block"
          disabled={isBusy}
          onClick={() => void submit()}
        >
          {isBusy ? (
            <IonSpinner name="circular" className="kolvane-button-spinner" aria-hidden="true" />
          ) : null}
          {isBusy ? texts.checking : texts.unlock}
        </IonButton>
        {lock.canUseBiometrics && (
          <IonButton
            className="settings-outline-button"
            expand="block"
            fill="outline"
            disabled={isBusy}
            onClick={() => void tryBiometrics()}
          >
            <IonIcon slot="start" icon={fingerPrintOutline} aria-hidden="true" />
            {texts.useBiometrics}
          </IonButton>
        )}
        <IonButton fill="clear" className="app-lock-forgot" onClick={() => void forgot()}>
          {texts.forgot}
        </IonButton>
        <input type="submit" hidden />
      </form>
    </div>
  );
}

/**
 * Covers the whole app while it is locked. Drawn at once, with no animation,
 * so coming back shows no figure for a moment.
 */
export function AppLockScreen() {
  const lock = useAppLock();
  // While the lock is enabled the modal stays rendered and just follows isLocked; canDismiss
  // refuses any closing until the notifier itself is open.
  if (!lock.isEnabled) return null;
  return (
    <IonModal
      isOpen={lock.isLocked}
      animated={false}
      backdropDismiss={false}
      canDismiss={async () => !lock.isLocked}
      className="kolvane-lock"
      aria-label={texts.modalLabel}
    >
      {lock.isLocked && <LockForm />}
    </IonModal>
  );
}
