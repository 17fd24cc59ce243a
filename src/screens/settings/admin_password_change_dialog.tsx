/*
 * Asks for a new password twice, checks the pair with the shared rules and stores only its hash in
 * the database. Fields, errors and the busy flag are local state that lasts until the modal has
 * been dismissed, when all of it is cleared. A submit goes through validation, then hashing, then
 * the write, and ends in a snack bar either way. Success asks the parent to close the dialog,
 * while failure keeps it open with the typed text for another try.
 */
import { lockClosedOutline } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { IonModal } from '../../ionic';
import { DialogActions } from '../dialog_actions';
import { useSnackBar } from '../../navigation/snack_bar';
import { useServices } from '../../providers/services_context';
import { failureText } from '../../services/failure_text';
import { adminPasswordErrors, type AdminPasswordErrors } from '../admin_password_rules';
import '../admin_password_dialog.css';
import { FormField } from './form_field';
import { settingsTexts as texts } from './settings_texts';

/**
 * A new administrator password, typed twice. The settings are already behind the
 * current one, so it is not asked again.
 */
export function AdminPasswordChangeDialog({
  isOpen,
  onClosed,
}: {
  isOpen: boolean;
  /**
   * Runs on success or cancel and again once the modal has been dismissed, so it has to bear being
   * called twice.
   */
  onClosed: () => void;
}) {
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<AdminPasswordErrors>({});
  const [isBusy, setIsBusy] = useState(false);
  const { database, log } = useServices();
  const showSnackBar = useSnackBar();

  // Called after the dismissal and not before, so the fields do not go blank while the dialog is
  // still on screen.
  const reset = () => {
    setPassword('');
    setConfirm('');
    setErrors({});
    setIsBusy(false);
  };

  const submit = async (event?: FormEvent) => {
    // The event is there when the form itself is submitted, as with Enter, and the browser would
    // then reload the page. The action button calls without one.
    event?.preventDefault();
    // Enter can submit the form again while a save is under way, so the check is made here too.
    if (isBusy) return;
    const found = adminPasswordErrors(password, confirm);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.password || found.confirm) return;
    setIsBusy(true);
    try {
      // The hashing code loads with the first change, not with the settings.
      const { SecurityService } = await import('../../services/security_service');
      await database.updateAdminPasswordHash(await SecurityService.hashPassword(password));
      showSnackBar({ message: texts.adminPasswordChanged, tone: 'success' });
      onClosed();
    } catch (error) {
      log.error('No se pudo cambiar la contraseña de administrador.', error);
      showSnackBar({ message: texts.adminPasswordFailed(failureText(error)), tone: 'accent' });
      // Only the failure path frees the buttons here; after a success they stay busy until the
      // dismissal resets them, so a closing dialog cannot save twice.
      setIsBusy(false);
    }
  };

  return (
    <IonModal
      isOpen={isOpen}
      className="kolvane-dialog"
      aria-label={texts.adminPasswordTitle}
      backdropDismiss={false}
      onDidDismiss={() => {
        reset();
        onClosed();
      }}
    >
      <div className="admin-dialog" data-testid="admin-password-change">
        <h2>{texts.adminPasswordTitle}</h2>
        <form className="settings-dialog-form" noValidate onSubmit={(event) => void submit(event)}>
          <FormField
            label={texts.adminPasswordNew}
            icon={lockClosedOutline}
            type="password"
            value={password}
            onChange={setPassword}
            error={errors.password}
          />
          <FormField
            label={texts.adminPasswordRepeat}
            icon={lockClosedOutline}
            type="password"
            value={confirm}
            onChange={setConfirm}
            error={errors.confirm}
          />
          <DialogActions
            cancelText={texts.cancel}
            actionText={texts.save}
            isBusy={isBusy}
            onCancel={onClosed}
            onAction={() => void submit()}
          />
          <input type="submit" hidden />
        </form>
      </div>
    </IonModal>
  );
}
