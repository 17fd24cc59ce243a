// Which of the screen's views the notifier's state calls for; first match wins.
import type { ApiConnection } from '../../models/api_connection';
import type { FiguresStamp } from '../../providers/management_summary_notifier';

export interface ViewState {
  readonly isLoading: boolean;
  readonly token: string | undefined;
  readonly errorMessage: string | undefined;
  readonly activeConnection: ApiConnection | undefined;
  readonly figuresStamp: FiguresStamp | undefined;
}

export type SummaryView = 'loading' | 'noPermission' | 'data' | 'error';

function figuresView(connection: ApiConnection): SummaryView {
  return connection.permissions.canViewSales === true ? 'data' : 'noPermission';
}

export function selectView(state: ViewState): SummaryView {
  const connection = state.activeConnection;
  if (!connection) return state.isLoading && !state.token ? 'loading' : 'error';
  // Figures once shown stay through a new login and a failed refresh.
  if (state.errorMessage === undefined && state.figuresStamp) return figuresView(connection);
  // An empty token is no token.
  const hasToken = !!state.token;
  if (state.isLoading && !hasToken) return 'loading';
  if (state.errorMessage === undefined && hasToken) return figuresView(connection);
  return 'error';
}
