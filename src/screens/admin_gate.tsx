// PLACEHOLDER: the real admin password dialog is being written.
import { useCallback } from 'react';
import type { ApiConnection } from '../models/api_connection';
import { useNavigator } from '../navigation/navigator';
import { useMounted } from '../navigation/use_mounted';
import { ConnectionSettingsScreen } from './connection_settings_screen';

/**
 * `_navigateToSettings` for a calling screen: the admin password dialog, then
 * the settings page on top; `afterClose` runs only while the caller is still
 * shown, with the connection the settings page was closed with (if any).
 */
export function useNavigateToSettings(): (
  afterClose: (result: ApiConnection | undefined) => Promise<void> | void,
) => Promise<void> {
  const navigator = useNavigator();
  const isShown = useMounted();
  return useCallback(
    async (afterClose) => {
      if (!isShown()) return;
      const result = await navigator.push<ApiConnection>(() => <ConnectionSettingsScreen />);
      if (!isShown()) return;
      await afterClose(result);
    },
    [navigator, isShown],
  );
}
