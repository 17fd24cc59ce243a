import { useCallback } from 'react';
import { useIonModal } from '../ionic';
import { lazyComponent } from '../navigation/lazy_screen';
import { useServices } from '../providers/services_context';
import { adminDialogResult, type AdminDialogResult } from './admin_dialog_result';
import { adminTexts } from './admin_texts';

// The dialog's code loads when it is first asked for, not with the screens offering it.
const AdminPasswordDialog = lazyComponent(
  async () => (await import('./admin_password_dialog')).AdminPasswordDialog,
  null,
);

/**
 * Shows the admin password dialog: true when the right password was entered, false
 * on "Cancelar", undefined when the dialog was closed any other way.
 */
export function useShowAdminPasswordDialog(): () => Promise<AdminDialogResult> {
  const services = useServices();
  const [present] = useIonModal(AdminPasswordDialog, { services });
  return useCallback(async () => {
    await AdminPasswordDialog.preload();
    return new Promise<AdminDialogResult>((resolve) => {
      present({
        cssClass: 'kolvane-dialog',
        htmlAttributes: { 'aria-label': adminTexts.title },
        backdropDismiss: false,
        onWillDismiss: (event) => resolve(adminDialogResult(event.detail.role)),
      });
    });
  }, [present]);
}
