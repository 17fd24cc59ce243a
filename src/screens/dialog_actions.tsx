/*
 * Draws a dialog's pair of buttons and reports taps through callbacks, leaving the running state
 * to the caller.
 */
import { IonButton, IonSpinner } from '../ionic';
import './admin_password_dialog.css';

/** "Cancelar" and the dialog's own action, which turns into a spinner while it runs. */
export function DialogActions({
  cancelText,
  actionText,
  isBusy,
  onCancel,
  onAction,
}: {
  cancelText: string;
  actionText: string;
  /**
   * Also disables the action button, so a second tap cannot start the action again while it runs;
   * the cancel button stays enabled.
   */
  isBusy: boolean;
  onCancel: () => void;
  onAction: () => void;
}) {
  return (
    <div className="admin-dialog-actions">
      <IonButton fill="clear" onClick={onCancel}>
        {cancelText}
      </IonButton>
      <IonButton className="admin-dialog-enter" disabled={isBusy} onClick={onAction}>
        {isBusy ? (
          <IonSpinner name="circular" className="kolvane-button-spinner" aria-hidden="true" />
        ) : (
          actionText
        )}
      </IonButton>
    </div>
  );
}
