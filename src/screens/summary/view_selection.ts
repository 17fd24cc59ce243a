// Which of the screen's views the notifier's state calls for; first match wins.
import type { ApiConnection } from '../../models/api_connection';

export interface ViewState {
  readonly isLoading: boolean;
  readonly token: string | undefined;
  readonly errorMessage: string | undefined;
  readonly activeConnection: ApiConnection | undefined;
}

export type SummaryView = 'loading' | 'noPermission' | 'data' | 'error';

export function selectView(state: ViewState): SummaryView {
  // An empty token is no token.
  const hasToken = !!state.token;
  if (state.isLoading && !hasToken) return 'loading';
  if (state.errorMessage === undefined && hasToken && state.activeConnection) {
    return state.activeConnection.permissions.canViewSales === true ? 'data' : 'noPermission';
  }
  return 'error';
}
