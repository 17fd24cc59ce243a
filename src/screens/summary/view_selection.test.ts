import { describe, expect, it } from 'vitest';
import { ApiConnection, Permissions } from '../../models/api_connection';
import { selectView, type SummaryView, type ViewState } from './view_selection';

function connection(canViewSales: boolean): ApiConnection {
  return new ApiConnection({
    id: 1,
    baseUrl: 'http://erp.local/api',
    username: 'DEMO',
    password: 'x',
    pollingIntervalSeconds: 60,
    companyName: 'Comercial Demo',
    companyAlias: 'DEMO',
    terminal: 'kolvane_bi',
    permissions: new Permissions(canViewSales),
    configId: 1,
  });
}

const ready: ViewState = {
  isLoading: false,
  token: 'tok',
  errorMessage: undefined,
  activeConnection: connection(true),
};

describe('selectView', () => {
  it.each<[string, Partial<ViewState>, SummaryView]>([
    ['ready', {}, 'data'],
    ['a timer refresh keeps the figures (token still present)', { isLoading: true }, 'data'],
    ['a full load clears the token', { isLoading: true, token: undefined }, 'loading'],
    ['an empty token counts as none', { isLoading: true, token: '' }, 'loading'],
    ['an empty token while idle', { token: '' }, 'error'],
    [
      'an error text with a token',
      { errorMessage: 'Error de red. Verifique su conexión a internet.' },
      'error',
    ],
    ['no active connection', { activeConnection: undefined }, 'error'],
    ['no permission to view sales', { activeConnection: connection(false) }, 'noPermission'],
    ['after logout', { token: undefined, activeConnection: undefined }, 'error'],
  ])('%s', (_name, change, view) => {
    expect(selectView({ ...ready, ...change })).toBe(view);
  });
});
