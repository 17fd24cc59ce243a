/*
 * Renders the password form inside a modal and turns each way of leaving it into a dismiss role,
 * which the code that presented the modal translates into the caller's result. Submitting hands
 * the typed text to the shared password check: a granted answer closes the modal, a refused one
 * shows its text and leaves the form open for a retry. The component finds its modal by walking up
 * from its own root element, so closing and focusing work only while it is rendered inside one.
 */
import { IonButton, IonIcon, IonInput, IonSpinner } from '../ionic';
import { lockClosedOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useMounted } from '../navigation/use_mounted';
import type { AppServices } from '../providers/services_context';
import { ADMIN_DIALOG_ROLE as RESULT_ROLE } from './admin_dialog_result';
import { checkAdminPassword } from './admin_password_check';
import './admin_password_dialog.css';
import { adminTexts } from './admin_texts';

// Above the page navigator's back handler, so back closes the dialog only.
const BACK_PRIORITY = 150;

/**
 * The dialog's body; it closes its own modal with a role that carries its result.
 * Modals render outside the page tree, so the services come in as a prop.
 */
export function AdminPasswordDialog({ services }: { services: AppServices }) {
  const { page } = services;
  const isShown = useMounted();
  const rootRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLIonInputElement | null>(null);
  const [password, setPassword] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [isBusy, setIsBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>();

  // Does nothing when no modal surrounds the body. The empty dependency list keeps the function
  // the same between renders, so the effect below does not subscribe again on every keystroke.
  const close = useCallback((role: string) => {
    const modal = rootRef.current?.closest('ion-modal');
    void modal?.dismiss(undefined, role);
  }, []);

  useEffect(() => {
    const modal = rootRef.current?.closest('ion-modal');
    if (!modal) return;
    const focus = () => void inputRef.current?.setFocus();
    // Focus waits for the end of the presentation, when the field is on screen.
    modal.addEventListener('ionModalDidPresent', focus);
    // Back and Escape share one role, distinct from the one for "Cancelar", so the caller can tell
    // a dismissal from a refusal.
    const stopBack = page.onBackButton(BACK_PRIORITY, () => close(RESULT_ROLE.back));
    const stopKeys = page.onKeyDown((event) => {
      if (event.key === 'Escape') close(RESULT_ROLE.back);
    });
    // All three registrations end with the dialog; a leftover back handler would keep its priority
    // over the page below.
    return () => {
      modal.removeEventListener('ionModalDidPresent', focus);
      stopBack();
      stopKeys();
    };
  }, [close, page]);

  // The form passes its event, whose default would reload the page; the button calls this without
  // one.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // The disabled button does not cover the keyboard's enter key, so a second submit is stopped
    // here too.
    if (isBusy) return;
    // Compared without trimming, because a stored password may consist of blanks.
    if (password === '') {
      setFieldError(adminTexts.passwordRequired);
      return;
    }
    setFieldError(undefined);
    setIsBusy(true);
    // Failures inside the check come back as a refusal with a text instead of a rejection, so the
    // busy state is lifted below.
    const check = await checkAdminPassword(password, services);
    // If the dialog went away during the check, its result is already settled and the answer is
    // dropped, even a granted one.
    if (!isShown()) return;
    if (check.granted) close(RESULT_ROLE.granted);
    else setErrorText(check.error);
    setIsBusy(false);
  };

  return (
    // The modal around it is the dialog, named by its title.
    <div className="admin-dialog" ref={rootRef} data-testid="admin-password-dialog">
      <h2>{adminTexts.title}</h2>
      <form onSubmit={(event) => void submit(event)} noValidate>
        <IonInput
          ref={inputRef}
          label={adminTexts.passwordLabel}
          labelPlacement="floating"
          fill="outline"
          type="password"
          clearOnEdit={false}
          value={password}
          onIonInput={(event) => setPassword(event.detail.value ?? '')}
          errorText={fieldError}
          className={fieldError ? 'ion-invalid ion-touched' : undefined}
        >
          <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" color="primary" />
        </IonInput>
        {errorText !== undefined && <p className="admin-dialog-error">{errorText}</p>}
        <div className="admin-dialog-actions">
          <IonButton fill="clear" onClick={() => close(RESULT_ROLE.cancelled)}>
            {adminTexts.cancel}
          </IonButton>
          <IonButton className="admin-dialog-enter" disabled={isBusy} onClick={() => void submit()}>
            {isBusy ? (
              <IonSpinner name="circular" className="kolvane-button-spinner" aria-hidden="true" />
            ) : (
              adminTexts.enter
            )}
          </IonButton>
        </div>
        {/* Lets the keyboard's enter key submit the form. */}
        <input type="submit" hidden />
      </form>
    </div>
  );
}
