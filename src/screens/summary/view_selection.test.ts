/*
 * Checks selectView against a table of states, each written as its difference from one ready
 * state. The cases settle what wins when conditions overlap: figures already shown outlast a
 * missing token, while an error text or a missing connection overrides them. Nothing is rendered;
 * the chosen view's name is compared directly.
 */
import { describe, expect, it } from 'vitest';
import { ApiConnection, Permissions } from '../../models/api_connection';
import { selectView, type SummaryView, type ViewState } from './view_selection';

/**
 * The permission is the one thing that varies, because selectView reads nothing else from a
 * connection.
 */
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

/**
 * Meets the conditions for 'data' in two ways, by its token and by its figures. A case that
 * expects another view must therefore undo both, or set an error, remove the connection or
 * withdraw the permission.
 */
const ready: ViewState = {
  isLoading: false,
  token: 'tok',
  errorMessage: undefined,
  activeConnection: connection(true),
  figuresStamp: { downloadedAt: new Date(2026, 5, 15, 10, 30), origin: 'downloaded' },
};

describe('selectView', () => {
  it.each<[string, Partial<ViewState>, SummaryView]>([
    ['ready', {}, 'data'],
    ['a timer refresh keeps the figures (token still present)', { isLoading: true }, 'data'],
    [
      'a first load, no figures and no token yet',
      { isLoading: true, token: undefined, figuresStamp: undefined },
      'loading',
    ],
    ['a reload keeps the figures while it logs in', { isLoading: true, token: undefined }, 'data'],
    ['a new period, no figures yet', { isLoading: true, figuresStamp: undefined }, 'data'],
    ['saved figures opened offline', { token: undefined }, 'data'],
    [
      'an empty token counts as none',
      { isLoading: true, token: '', figuresStamp: undefined },
      'loading',
    ],
    [
      'no connection while loading the list',
      { isLoading: true, token: undefined, activeConnection: undefined },
      'loading',
    ],
    ['an empty token while idle', { token: '', figuresStamp: undefined }, 'error'],
    [
      'an error text with a token',
      { errorMessage: 'Error de red. Verifique su conexión a internet.' },
      'error',
    ],
    ['no active connection', { activeConnection: undefined }, 'error'],
    ['no permission to view sales', { activeConnection: connection(false) }, 'noPermission'],
    ['after logout', { token: undefined, activeConnection: undefined }, 'error'],
    [
      're-authenticating after an expired session',
      {
        isLoading: true,
        token: undefined,
        errorMessage: 'Sesión expirada. Volviendo a iniciar sesión...',
      },
      'loading',
    ],
  ])('%s', (_name, change, view) => {
    // The later spread wins even when its value is undefined, which is how a case removes a field:
    // { token: undefined } clears 'tok', whereas leaving token out keeps it.
    expect(selectView({ ...ready, ...change })).toBe(view);
  });
});
