import { useCallback } from 'react';
import { ApiConnection } from '../models/api_connection';
import { useNavigator } from '../navigation/navigator';
import { useMounted } from '../navigation/use_mounted';
import { useSummaryNotifierReady } from '../providers/summary_notifier_context';
import { useShowAdminPasswordDialog } from './admin_password_prompt';
import { SettingsScreen } from './lazy_screens';

// Lets the page stack settle after the settings page left it, so a caller
// that was replaced together with it reads as no longer shown.
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Opens the settings for a calling screen: the admin password dialog, then
 * the settings page on top; `afterClose` runs only while the caller is still
 * shown, with the connection the settings page was closed with (if any).
 */
export function useNavigateToSettings(): (
  afterClose: (result: ApiConnection | undefined) => Promise<void> | void,
) => Promise<void> {
  const navigator = useNavigator();
  const isShown = useMounted();
  const showAdminPasswordDialog = useShowAdminPasswordDialog();
  const readyNotifier = useSummaryNotifierReady();
  return useCallback(
    async (afterClose) => {
      void SettingsScreen.preload();
      const notifierReady = readyNotifier();
      notifierReady.catch(() => undefined);
      const granted = await showAdminPasswordDialog();
      if (granted !== true || !isShown()) return;
      // The settings page reads the state holder as it opens.
      await notifierReady;
      const result = await navigator.push<unknown>(() => <SettingsScreen />);
      await nextTask();
      if (!isShown()) return;
      await afterClose(result instanceof ApiConnection ? result : undefined);
    },
    [navigator, isShown, showAdminPasswordDialog, readyNotifier],
  );
}
