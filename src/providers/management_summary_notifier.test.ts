/*
 * Drives the summary notifier end to end: a demo ERP server answers real requests, an in-memory
 * database keeps connections and figures, and hand-run timers stand in for the refresh clock. A
 * test usually starts a server, saves a connection, builds a notifier and logs in, then bends the
 * server's replies through `erp.faults` and fires a tick or a timeout. It judges the outcome from
 * the notifier's state, the requests the server recorded and the timers left running. Requests
 * take real time, so a test must wait for them to settle before it counts anything. Servers and
 * notifiers are registered as they are made, and released after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoErp, type DemoErp, type FaultTarget } from '../../tools/demo-erp';
import { ApiConnection, Permissions } from '../models/api_connection';
import { ManagementSummary } from '../models/management_summary';
import { setDiagnosticSink } from '../platform/diagnostic_log';
import { DEFAULT_KOLVANE_API_ID, DEFAULT_KOLVANE_API_KEY } from '../services/api_settings';
import { DatabaseService } from '../services/database_service';
import { KolvaneApi, type QueryParameters } from '../services/kolvane_api';
import { memoryDatabase } from '../testing/node_database';
import { FakeNotifierTimers as FakeTimers } from '../testing/fake_notifier_timers';
import { ManagementSummaryCalculator } from '../services/summary_calculator_service';
import {
  ManagementSummaryNotifier,
  summaryNotifierTexts as texts,
} from './management_summary_notifier';
import { inThreadProcessor, type DownloadProcessor } from './summary/download_processor';

/**
 * The server's day has to agree with the notifier's clock, which the tests set with `new
 * Date(2026, 5, 15, ...)`: months count from 0, so 5 is June. If one moves without the other, the
 * expected month and the fifteen-day comparison no longer fit.
 */
const TODAY = '2026-06-15';
/**
 * One target for each request of a full download, so a loop over them delays, drops or refuses a
 * whole refresh. The request counts in the tests are multiples of these nine: 9 after the login,
 * 18 after one tick, 27 after two.
 */
const DATA_TARGETS: FaultTarget[] = [
  'invoices',
  'invoiceitems',
  'purchases',
  'purchaseitems',
  'stocks',
  'products',
  'accreceivables',
  'accpayables',
  'config',
];
/**
 * The requests that carry the period's dates. The other five of a download go out with an empty
 * query whatever the filter is.
 */
const DATED_PATHS = ['invoices', 'invoiceitems', 'purchases', 'purchaseitems'];

/** The real client, remembering every request it started so a test can wait for them. */
class TrackingApi extends KolvaneApi {
  /**
   * Grows for the life of the client and is not emptied, so waiting again also covers requests
   * that ended long ago, at no cost. The newest download is at its end, which is why one test
   * takes the last nine.
   */
  readonly started: Array<Promise<unknown>> = [];
  logins = 0;

  constructor() {
    super(DEFAULT_KOLVANE_API_KEY, DEFAULT_KOLVANE_API_ID);
  }

  /**
   * Hands back the very promise it stores, so the notifier meets the same result or the same
   * rejection as it would without the tracking.
   */
  private track<T>(request: Promise<T>): Promise<T> {
    this.started.push(request);
    return request;
  }

  /** Waits for every request started so far, then lets their continuations run. */
  async settle(): Promise<void> {
    // `allSettled` does not reject, so refused and dropped requests can be waited for as well. It
    // covers just the requests present when it is called: a login that leads to a download needs a
    // second call, as the nine data requests start after the login has answered.
    await Promise.allSettled(this.started);
    // A zero timeout runs after the promise callbacks already queued, which gives the notifier its
    // turn to take in the replies before the test looks at it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  override login(baseUrl: string, password: string, terminal: string, username: string) {
    this.logins++;
    return this.track(super.login(baseUrl, password, terminal, username));
  }
  override getDataBody(token: string, baseUrl: string, path: string, query?: QueryParameters) {
    return this.track(super.getDataBody(token, baseUrl, path, query));
  }
}

/**
 * The two values are copied at the moment of a notification. Reading the notifier afterwards would
 * show just its last state, not the order it went through.
 */
interface Snapshot {
  isLoading: boolean;
  errorMessage: string | undefined;
}

/**
 * Filled by the helpers, and by tests that build a notifier themselves. A notifier left out of its
 * list would keep its subscriptions and work into the following tests.
 */
const servers: DemoErp[] = [];
const notifiers: ManagementSummaryNotifier[] = [];
let logLines: string[] = [];

beforeEach(() => {
  logLines = [];
  // Message and detail are kept as one entry with the message first, so `startsWith` can pick out
  // a message while the search for secrets also covers the detail.
  setDiagnosticSink({
    write: (_level, message, detail) => logLines.push(`${message}\n${detail ?? ''}`),
  });
});

afterEach(async () => {
  // Notifiers are disposed before their servers close, so a closing server is not met by a
  // notifier still at work. `splice(0)` empties the list while handing over its content, which
  // leaves nothing behind for the next test.
  for (const notifier of notifiers.splice(0)) notifier.dispose();
  await Promise.all(servers.splice(0).map((server) => server.close()));
  setDiagnosticSink(undefined);
});

/**
 * Port 0 lets the system choose a free port, so two servers can run in the same test. A seed is
 * passed where two companies with differing data are wanted.
 */
async function demoErp(seed?: number): Promise<DemoErp> {
  const erp = await startDemoErp({
    port: 0,
    today: TODAY,
    ...(seed === undefined ? {} : { seed }),
  });
  servers.push(erp);
  return erp;
}

/**
 * Shared by the whole run and not reset between tests, so two connections saved in one database do
 * not end up with the same alias.
 */
let aliasCount = 0;

/**
 * With a server, the connection takes its address, user, password and company name from it.
 * Without one it is just an entry for the list or the database: the tests do not log in to it.
 * Values in `fields` win over the server's, which is how a wrong password or an outdated company
 * name gets in.
 */
async function saveConnection(
  db: DatabaseService,
  erp: DemoErp | undefined,
  fields: Partial<{
    companyName: string;
    pollingIntervalSeconds: number;
    password: string;
    configId: number;
  }> = {},
): Promise<ApiConnection> {
  const connection = new ApiConnection({
    baseUrl: erp?.baseUrl ?? 'http://127.0.0.1:9',
    username: erp?.user ?? 'DEMO',
    password: fields.password ?? erp?.password ?? 'demo1234',
    pollingIntervalSeconds: fields.pollingIntervalSeconds ?? 30,
    companyName: fields.companyName ?? erp?.company.name ?? 'Sin servidor',
    companyAlias: `alias-${++aliasCount}`,
    terminal: 'kolvane_bi',
    permissions: new Permissions(true),
    configId: fields.configId ?? 1,
  });
  // The database assigns the id, so the connection is returned as a copy that carries it. Tests
  // need that id to find the saved figures, to delete the connection and to recognise it in the
  // list.
  const id = await db.insertConnection(connection);
  return connection.copyWith({ id });
}

/**
 * Waits for the start-up load before it subscribes, so `states` holds nothing from start-up and
 * begins with the first step of the test. Passing `undefined` for the timers or the client gives
 * the default, which lets a test set just the last argument.
 */
async function makeNotifier(
  db: DatabaseService,
  timers = new FakeTimers(),
  api = new TrackingApi(),
  {
    clock = () => new Date(2026, 5, 15, 10, 30),
    downloadProcessor,
  }: { clock?: () => Date; downloadProcessor?: DownloadProcessor } = {},
) {
  const notifier = new ManagementSummaryNotifier({
    api,
    databaseService: db,
    timers,
    clock,
    downloadProcessor,
  });
  notifiers.push(notifier);
  await notifier.initialLoad;
  const states: Snapshot[] = [];
  notifier.subscribe(() =>
    states.push({ isLoading: notifier.isLoading, errorMessage: notifier.errorMessage }),
  );
  return { notifier, timers, api, states };
}

/** A notifier logged in to a fresh demo ERP with one saved connection. */
async function readyNotifier() {
  const erp = await demoErp();
  const db = memoryDatabase();
  const connection = await saveConnection(db, erp);
  const made = await makeNotifier(db);
  // Once this resolves the server has seen one login and nine data requests, and a 30 s refresh
  // timer is running. Tests that start here count onwards from those figures.
  await made.notifier.setActiveConnection(connection);
  return { erp, db, connection, ...made };
}

/**
 * Builds a new array at each call, so a result kept from earlier does not grow; a test that needs
 * the current count has to call it again.
 */
function dataRequests(erp: DemoErp) {
  return erp.requests.filter((request) => request.path.includes('/v1/adm/'));
}

function logins(erp: DemoErp) {
  return erp.requests.filter((request) => request.path.endsWith('/v1/main/login'));
}

/**
 * Requests already waiting at the server keep the delay they arrived with. A test can therefore
 * hold one download back, set the delay to 0 and let a later download pass it.
 */
function delayData(erp: DemoErp, ms: number): void {
  for (const target of DATA_TARGETS) erp.faults.targetDelayMs[target] = ms;
}

function expectNoSecretsLogged(...secrets: Array<string | undefined>): void {
  for (const secret of secrets) {
    // An absent or empty value is skipped: every string contains the empty string, so checking for
    // it would fail on any log line.
    if (secret) for (const line of logLines) expect(line).not.toContain(secret);
  }
}

describe('start-up', () => {
  // Builds the notifier by hand, since the usual helper waits for the start-up load and the login
  // here has to begin before that has ended.
  it('keeps loading when a login starts before the connection list has loaded', async () => {
    const erp = await demoErp();
    const db = memoryDatabase();
    const connection = await saveConnection(db, erp);
    // Long enough for the connection list to load while the login is still unanswered, which is
    // the overlap this test is about.
    erp.faults.targetDelayMs.login = 300;
    const notifier = new ManagementSummaryNotifier({
      api: new TrackingApi(),
      databaseService: db,
      timers: new FakeTimers(),
      clock: () => new Date(2026, 5, 15, 10, 30),
    });
    notifiers.push(notifier);
    const errors: Array<string | undefined> = [];
    notifier.subscribe(() => errors.push(notifier.errorMessage));

    const login = notifier.setActiveConnection(connection);
    await notifier.initialLoad;
    // The end of the start-up load must not clear the loading flag that by now belongs to the
    // login.
    expect(notifier.isLoading).toBe(true);
    await login;
    expect(notifier.isLoading).toBe(false);
    expect(notifier.summary).not.toBe(ManagementSummary.empty);
    // Looks at each notification and not just the last state: the text asking the user to select a
    // connection must not flash up while one is already logging in.
    expect(errors.every((error) => error === undefined)).toBe(true);
  });

  it.each([
    ['no saved connection', 0, texts.noConnections],
    ['saved connections, none active', 2, texts.selectConnection],
  ])('with %s shows its text and is not loading', async (_case, count, text) => {
    const db = memoryDatabase();
    for (let i = 0; i < count; i++)
      await saveConnection(db, undefined, { companyName: `Empresa ${i}` });
    const { notifier } = await makeNotifier(db);
    expect(notifier.isLoading).toBe(false);
    expect(notifier.errorMessage).toBe(text);
    expect(notifier.availableConnections).toHaveLength(count);
    // The filter is set even without a connection: it spans the whole month of the clock, so 15
    // June gives 1 to 30 June and not the days up to today.
    expect(notifier.startDate).toEqual(new Date(2026, 5, 1));
    expect(notifier.endDate).toEqual(new Date(2026, 5, 30));
  });

  it('reports an unreadable connection list instead of failing', async () => {
    const db = memoryDatabase();
    // The spy sits on this test's own database object, so no other test meets the rejection. The
    // error's message is expected at the end of the text the user sees.
    vi.spyOn(db, 'getAllConnections').mockRejectedValue(new Error('disco dañado'));
    const { notifier } = await makeNotifier(db);
    expect(notifier.errorMessage).toBe('Error crítico al cargar lista de conexiones: disco dañado');
    expect(notifier.isLoading).toBe(false);
  });
});

describe('login, download and refresh timer', () => {
  // The connection holds seconds and the timer takes milliseconds: 30 becomes one timer of 30,000.
  // An interval of 0 still logs in and downloads once, but leaves no timer behind.
  it.each([
    [30, [30_000]],
    [0, []],
  ])('with a period of %i s ends ready and starts timers %j', async (seconds, periods) => {
    const erp = await demoErp();
    const db = memoryDatabase();
    const connection = await saveConnection(db, erp, { pollingIntervalSeconds: seconds });
    const { notifier, timers } = await makeNotifier(db);

    await notifier.setActiveConnection(connection);

    // The login has to be the first request, as the data requests need the token it returns. It
    // carries the user name in its basic credentials.
    expect(erp.requests[0]?.path).toMatch(/\/v1\/main\/login$/);
    expect(erp.requests[0]?.basicUser).toBe('DEMO');
    expect(dataRequests(erp)).toHaveLength(9);
    expect(notifier.token).toBeTruthy();
    expect(notifier.isAuthenticated).toBe(true);
    expect(notifier.errorMessage).toBeUndefined();
    expect(notifier.isLoading).toBe(false);
    expect(notifier.invoices.length).toBeGreaterThan(0);
    expect(notifier.products.length).toBeGreaterThan(0);
    expect(notifier.summary).not.toBe(ManagementSummary.empty);
    expect(notifier.summary.totalNetSales).toBeGreaterThan(0);
    expect(timers.periods).toEqual(periods);
  });

  it('downloads again on every tick, loading in between', async () => {
    const erp = await demoErp();
    const db = memoryDatabase();
    const connection = await saveConnection(db, erp);
    const { notifier, timers, api, states } = await makeNotifier(db);
    await notifier.setActiveConnection(connection);
    const firstInvoices = notifier.invoices;
    // Emptied in place because the subscriber made by the helper keeps pushing to this same array.
    // What remains afterwards comes from the tick alone.
    states.length = 0;

    timers.tick();
    expect(notifier.isLoading).toBe(true);
    await api.settle();

    expect(dataRequests(erp)).toHaveLength(18);
    expect(states[0]).toEqual({ isLoading: true, errorMessage: undefined });
    expect(states.at(-1)).toEqual({ isLoading: false, errorMessage: undefined });
    // Replaced whole, never changed in place.
    expect(notifier.invoices).not.toBe(firstInvoices);
    // The two lists are equal in content but are different objects: code that holds the old list
    // keeps an unchanged one, and a comparison by reference notices the refresh.
    expect(notifier.invoices).toEqual(firstInvoices);
  });

  it('writes a changed company name back and keeps the list in order', async () => {
    const erp = await demoErp();
    const db = memoryDatabase();
    // The outdated name sorts first on purpose. When the login brings the company's real name, the
    // entry has to move behind "Bodega Central", so a list that was renamed but not sorted again
    // would fail.
    const stale = await saveConnection(db, erp, { companyName: 'AAA nombre viejo' });
    await saveConnection(db, undefined, { companyName: 'Bodega Central' });
    const { notifier } = await makeNotifier(db);
    expect(notifier.availableConnections.map((c) => c.companyName)).toEqual([
      'AAA nombre viejo',
      'Bodega Central',
    ]);

    await notifier.setActiveConnection(stale);

    const name = erp.company.name;
    expect(notifier.availableConnections.map((c) => c.companyName)).toEqual([
      'Bodega Central',
      name,
    ]);
    expect(notifier.activeConnection?.companyName).toBe(name);
    expect(notifier.activeConnection?.id).toBe(stale.id);
    const saved = (await db.getAllConnections()).find((c) => c.id === stale.id);
    expect(saved?.companyName).toBe(name);
    // List, active connection and database each hold the connection; this catches a new name that
    // reached one of them and not the others.
    expect(notifier.activeConnection?.equals(saved)).toBe(true);
  });

  // In both rows the server is reached but no token comes of it: one reply refuses the login, the
  // other accepts it and leaves the token out. The notifier treats them alike, asks for no data
  // and starts no refresh timer.
  it.each([
    ['a refused password', { password: 'mala' }, undefined],
    ['a login without token', {}, (erp: DemoErp) => (erp.faults.loginWithoutToken = true)],
  ])('ends with the authentication text after %s', async (_case, fields, fault) => {
    const erp = await demoErp();
    fault?.(erp);
    const db = memoryDatabase();
    const connection = await saveConnection(db, erp, fields);
    const { notifier, timers } = await makeNotifier(db);

    await notifier.setActiveConnection(connection);

    expect(notifier.errorMessage).toBe(texts.authentication);
    expect(notifier.token).toBeUndefined();
    expect(notifier.isLoading).toBe(false);
    expect(timers.periods).toEqual([]);
    expect(dataRequests(erp)).toHaveLength(0);
    expectNoSecretsLogged(connection.password);
  });
});

describe('expired session', () => {
  // Leaves the notifier in the middle of renewing its session: the tick's nine requests were
  // refused, the token is dropped and a one-second timeout waits to log in again. The server has
  // by then recorded one login and eighteen data requests.
  async function expireOnNextTick() {
    const erp = await demoErp();
    const db = memoryDatabase();
    const connection = await saveConnection(db, erp, { pollingIntervalSeconds: 45 });
    const setup = await makeNotifier(db);
    await setup.notifier.setActiveConnection(connection);
    // Read before the tick, since the notifier drops its token as soon as the server rejects it.
    const firstToken = setup.notifier.token;
    const summary = setup.notifier.summary;
    erp.expireAllTokens();

    setup.timers.tick();
    await setup.api.settle();
    return { erp, connection, firstToken, summary, ...setup };
  }

  it('logs in again one second later, downloads and restarts the timer', async () => {
    const { erp, notifier, timers, api, firstToken, summary, connection } =
      await expireOnNextTick();

    // The figures stay on show while the session is renewed.
    expect(notifier.errorMessage).toBeUndefined();
    expect(notifier.isReauthenticating).toBe(true);
    expect(notifier.isLoading).toBe(true);
    expect(notifier.token).toBeUndefined();
    expect(notifier.summary).toBe(summary);
    // The refresh timer is stopped during the pause, so no tick can send requests without a token
    // while the new login is pending.
    expect(timers.periods).toEqual([]);
    expect(logins(erp)).toHaveLength(1);

    // `runTimeouts` fires what is waiting and returns the delays it had, so this line both checks
    // the one-second pause and ends it.
    expect(timers.runTimeouts()).toEqual([1000]);
    await vi.waitFor(() => expect(notifier.isLoading).toBe(false));
    await api.settle();

    expect(logins(erp)).toHaveLength(2);
    // Three downloads of nine: the one after the first login, the one refused for the expired
    // token, and the one after the new login.
    expect(dataRequests(erp)).toHaveLength(27);
    expect(notifier.token).toBeTruthy();
    expect(notifier.token).not.toBe(firstToken);
    expect(notifier.errorMessage).toBeUndefined();
    expect(notifier.isReauthenticating).toBe(false);
    // The timer restarts once the new figures are kept, a step after the loading flag clears.
    await vi.waitFor(() => expect(timers.periods).toEqual([45_000]));
    expect(timers.pendingTimeouts).toHaveLength(0);
    expectNoSecretsLogged(firstToken, notifier.token, connection.password);
  });

  it('keeps the figures and stops when the new login is refused', async () => {
    const { erp, notifier, timers, summary } = await expireOnNextTick();
    // Set after the helper's own login, so the refusal meets the renewal and not the first login.
    erp.faults.status.login = { status: 401 };

    timers.runTimeouts();
    await vi.waitFor(() => expect(notifier.isLoading).toBe(false));

    expect(logins(erp)).toHaveLength(2);
    expect(notifier.refreshFailure).toBe(texts.authentication);
    expect(notifier.errorMessage).toBeUndefined();
    expect(notifier.summary).toBe(summary);
    expect(notifier.token).toBeUndefined();
    expect(notifier.isReauthenticating).toBe(false);
    expect(timers.periods).toEqual([]);
    // A refused login is final, as the same password would be refused again: no timeout is left
    // waiting. A login lost to a network failure is treated differently and gets a retry after 10
    // s.
    expect(timers.pendingTimeouts).toEqual([]);
  });

  // What an attack run sent: a server that refuses every fresh token as well.
  it.each([
    ['401 "Token expirado"', { status: 401, message: 'Token expirado' }],
    ['403 with no message', { status: 403, rawBody: '{}' }],
  ])(
    'answering %s to every data request gets one new login per refresh, with the back-off',
    async (_case, refusal) => {
      const { erp, notifier, timers, api, summary } = await expireOnNextTick();
      // Login itself keeps working, so each new token is accepted once and then refused by the
      // data requests. Without a limit this would turn into an endless run of logins one second
      // apart.
      for (const target of DATA_TARGETS) erp.faults.status[target] = refusal;
      // Runs the one timeout the notifier waits on once it has set it, after the replies before it.
      const runWhenSet = async (ms: number) => {
        await vi.waitFor(() => expect(timers.pendingTimeouts.map((t) => t.ms)).toEqual([ms]));
        timers.runTimeouts();
      };

      await runWhenSet(1000);
      await vi.waitFor(() => expect(timers.pendingTimeouts.map((t) => t.ms)).toEqual([10_000]));
      expect(logins(erp)).toHaveLength(2);
      expect(notifier.refreshFailure).toBe(
        'La sesión no pudo renovarse; el servidor sigue rechazando el acceso. Se intentará de nuevo en el próximo refresco.',
      );
      expect(notifier.errorMessage).toBeUndefined();
      expect(notifier.isLoading).toBe(false);
      expect(notifier.summary).toBe(summary);
      expect(notifier.token).toBeUndefined();
      // The back-off timeout takes the place of the refresh timer; were both running, the ticks
      // would undo the longer waits.
      expect(timers.periods).toEqual([]);

      // Each next refresh logs in, and once more after the expiry, waiting longer each time.
      for (const [wait, next, loginsSoFar] of [
        [10_000, 20_000, 4],
        [20_000, 40_000, 6],
      ] as const) {
        // Round one: the 10 s timeout makes login 3, its download is refused, the one-second pause
        // makes login 4, and that refusal sets a wait of 20 s. Round two goes the same way through
        // logins 5 and 6 and sets 40 s, still under this connection's interval of 45 s.
        await runWhenSet(wait);
        await runWhenSet(1000);
        await vi.waitFor(() => expect(timers.pendingTimeouts.map((t) => t.ms)).toEqual([next]));
        expect(logins(erp)).toHaveLength(loginsSoFar);
        expect(notifier.summary).toBe(summary);
      }

      erp.faults.reset();
      expect(timers.runTimeouts()).toEqual([40_000]);
      // The first wait covers the login started by the timeout, the second the data requests that
      // begin once it has answered.
      await api.settle();
      await api.settle();
      expect(notifier.refreshFailure).toBeUndefined();
      expect(notifier.token).toBeTruthy();
      await expect.poll(() => timers.periods).toEqual([45_000]);
    },
  );

  it('does not log in again when the user logged out during the pause', async () => {
    const { erp, notifier, timers, api } = await expireOnNextTick();
    // The one-second timeout is still pending at this point. Whether the logout cancels it or it
    // finds nothing left to do, the login count has to stay at 1.
    await notifier.logout();

    timers.runTimeouts();
    await api.settle();

    expect(logins(erp)).toHaveLength(1);
    expect(notifier.activeConnection).toBeUndefined();
    expect(notifier.errorMessage).toBeUndefined();
    expect(notifier.isLoading).toBe(false);
  });
});

// While figures are on show, a failed refresh is reported in `refreshFailure` and `errorMessage`
// stays undefined, so the figures are not replaced by an error. When there are none to show for
// the period or connection, the text goes to `errorMessage` instead.
describe('a failed refresh', () => {
  // The default clock's time. The stamp has to keep it through the failed ticks, since the figures
  // on show still date from that download.
  const downloadedAt = new Date(2026, 5, 15, 10, 30);

  it('keeps the figures and says why while ticks fail, and clears that on the next good tick', async () => {
    const { erp, notifier, timers, api, states } = await readyNotifier();
    const summary = notifier.summary;
    const token = notifier.token;
    expect(notifier.figuresStamp).toEqual({ downloadedAt, origin: 'downloaded' });
    for (const target of DATA_TARGETS) erp.faults.dropConnection.add(target);
    states.length = 0;

    for (let tick = 0; tick < 2; tick++) {
      timers.tick();
      await api.settle();
    }

    const refreshing = { isLoading: true, errorMessage: undefined };
    const failed = { isLoading: false, errorMessage: undefined };
    // Two failed ticks give exactly four notifications: each starts loading and then ends, with no
    // moment in between where an error takes the place of the figures.
    expect(states).toEqual([refreshing, failed, refreshing, failed]);
    expect(notifier.refreshFailure).toBe('Error de red. Verifique su conexión a internet.');
    expect(notifier.summary).toBe(summary);
    expect(notifier.figuresStamp).toEqual({ downloadedAt, origin: 'downloaded' });
    expect(notifier.token).toBe(token);
    // The ticks are the retries.
    expect(timers.periods).toEqual([30_000]);
    expect(timers.pendingTimeouts).toEqual([]);

    erp.faults.reset();
    timers.tick();
    await api.settle();
    expect(notifier.refreshFailure).toBeUndefined();
    expect(notifier.isLoading).toBe(false);
  });

  it('keeps the timer, the token and the figures after a server error', async () => {
    const { erp, notifier, timers, api } = await readyNotifier();
    const { summary, invoices } = notifier;
    // One failed request among nine is enough to reject the refresh. A summary mixing new lists
    // with old ones would add up figures from two different moments.
    erp.faults.status.products = { status: 500, message: 'falla interna' };

    timers.tick();
    await api.settle();

    expect(notifier.refreshFailure).toBe(texts.server);
    expect(notifier.errorMessage).toBeUndefined();
    expect(notifier.token).toBeTruthy();
    // Lists read before the failure stay out: a figure opens its own documents.
    expect(notifier.summary).toBe(summary);
    expect(notifier.invoices).toBe(invoices);
    expect(timers.periods).toEqual([30_000]);
  });

  // What an attack run sent: amounts past the largest double, and records missing their fields.
  it.each([
    ['an amount of 1e309', '[{"numerod":"F-1","tipofac":"A","monto":1e309,"signo":1}]'],
    ['sales documents with no fields', '[{},{},{}]'],
  ])('after %s keeps the figures and their saved copy, and says so', async (_case, rawBody) => {
    const { erp, db, connection, notifier, timers, api } = await readyNotifier();
    const { summary } = notifier;
    // Read before the tick so that the stored copy can be compared as well. Overwriting it with
    // unusable figures would bring them back at the next login, after the ones on screen had been
    // protected.
    const saved = await db.readFigures(connection.id ?? 0);
    // The reply has status 200, so the request itself succeeds and it is the content that has to
    // be rejected. A double ends near 1.8e308, so `JSON.parse` reads 1e309 as `Infinity`, which
    // would spoil each sum it enters.
    erp.faults.status.invoices = { status: 200, rawBody };

    timers.tick();
    await api.settle();

    expect(notifier.refreshFailure).toBe(texts.server);
    expect(notifier.summary).toBe(summary);
    expect(await db.readFigures(connection.id ?? 0)).toEqual(saved);
    expect(timers.periods).toEqual([30_000]);
  });

  it('names the configuration the ERP does not have in place of a bare server error', async () => {
    const erp = await demoErp();
    const db = memoryDatabase();
    // The demo company has no configuration with this id. This is the first download, so nothing
    // is on show yet and the text is expected in `errorMessage`.
    const connection = await saveConnection(db, erp, { configId: 99 });
    const { notifier, api } = await makeNotifier(db);
    await notifier.setActiveConnection(connection);
    await api.settle();
    expect(notifier.errorMessage).toBe('El ERP no tiene la configuración 99.');
  });

  it('keeps the figures when the login of a reload fails, and retries it', async () => {
    const { erp, notifier, timers, api } = await readyNotifier();
    const summary = notifier.summary;
    erp.faults.dropConnection.add('login');

    // A reload logs in again before it downloads, so the dropped login stops it before any data
    // request is sent.
    await notifier.fetchInitialData();

    expect(notifier.summary).toBe(summary);
    expect(notifier.refreshFailure).toBe(texts.network);
    expect(notifier.errorMessage).toBeUndefined();
    // With no token, a refresh tick would have nothing to send, so the notifier waits on a one-off
    // retry that goes through the login.
    expect(timers.pendingTimeouts.map((t) => t.ms)).toEqual([10_000]);

    erp.faults.reset();
    timers.runTimeouts();
    await api.settle();
    await api.settle();
    expect(notifier.refreshFailure).toBeUndefined();
    expect(notifier.token).toBeTruthy();
    // The timer starts once the new figures are also saved.
    await expect.poll(() => timers.periods).toEqual([30_000]);
  });

  it('retries a failed period change after 10 s, then doubling up to the period', async () => {
    const { erp, notifier, timers, api } = await readyNotifier();
    for (const target of DATA_TARGETS) erp.faults.dropConnection.add(target);

    await notifier.filterByDateRange(new Date(2026, 4, 1), new Date(2026, 4, 31));
    expect(notifier.errorMessage).toBe(texts.network);
    // The figures on show belonged to June and the filter now says May. Keeping them would show
    // one month under another's dates, so they are dropped, unlike after a failed refresh of the
    // same period.
    expect(notifier.figuresStamp).toBeUndefined();
    expect(timers.periods).toEqual([]);

    const waits: number[] = [];
    for (let retry = 0; retry < 3; retry++) {
      // Collects the delay of each timeout as it fires; the settle that follows lets the retry
      // fail and set the next one.
      waits.push(...timers.runTimeouts());
      await api.settle();
    }
    // The wait doubles from 10 s to 20 s. The next step would be 40 s, but the connection
    // refreshes each 30 s and the wait is held at that.
    expect(waits).toEqual([10_000, 20_000, 30_000]);
    expect(notifier.errorMessage).toBe(texts.network);

    erp.faults.reset();
    expect(timers.runTimeouts()).toEqual([30_000]);
    await api.settle();
    expect(notifier.errorMessage).toBeUndefined();
    expect(notifier.figuresStamp?.origin).toBe('downloaded');
    expect(notifier.summary).not.toBe(ManagementSummary.empty);
    await expect.poll(() => timers.periods).toEqual([30_000]);
    expect(timers.pendingTimeouts).toEqual([]);
  });
});

describe('the last figures, kept', () => {
  it('are saved after a download and shown at once after the next login, until the new download lands', async () => {
    const { erp, db, connection, notifier } = await readyNotifier();
    const downloaded = notifier.summary;
    // Ends the first notifier and leaves the database in place, so whatever the second one shows
    // before its download can have come from storage alone.
    notifier.dispose();

    // A later clock tells the two origins apart: saved figures must still say 10:30, and
    // downloaded ones 11:45.
    const second = await makeNotifier(db, new FakeTimers(), new TrackingApi(), {
      clock: () => new Date(2026, 5, 15, 11, 45),
    });
    // Holds the new download back long enough for the saved figures to be seen on their own. The
    // login is not delayed.
    delayData(erp, 300);
    const seen: Array<string | undefined> = [];
    second.notifier.subscribe(() => seen.push(second.notifier.figuresStamp?.origin));
    const login = second.notifier.setActiveConnection(connection);
    await expect.poll(() => second.notifier.figuresStamp?.origin).toBe('saved');
    expect(second.notifier.figuresStamp?.downloadedAt).toEqual(new Date(2026, 5, 15, 10, 30));
    expect(second.notifier.summary).toEqual(downloaded);
    expect(second.notifier.isLoading).toBe(true);

    await login;
    expect(second.notifier.figuresStamp).toEqual({
      downloadedAt: new Date(2026, 5, 15, 11, 45),
      origin: 'downloaded',
    });
    expect(seen).toContain('saved');
    expect(seen.at(-1)).toBe('downloaded');
  });

  it('open without the ERP, stay on a failed retry, and give way to fresh ones once it answers', async () => {
    const { erp, connection, notifier } = await readyNotifier();
    const downloaded = notifier.summary;
    await notifier.logout();
    // Logged out and with the login unreachable, the notifier can take the figures from the
    // database alone.
    erp.faults.dropConnection.add('login');

    expect(await notifier.hasSavedFigures(connection)).toBe(true);
    expect(await notifier.openSavedFigures(connection)).toBe(true);
    expect(notifier.isOffline).toBe(true);
    expect(notifier.figuresStamp?.origin).toBe('saved');
    expect(notifier.summary).toEqual(downloaded);
    expect(notifier.token).toBeUndefined();

    // The login fails here. The saved figures must stay open, still marked as offline and with no
    // error text in their place.
    await notifier.fetchInitialData();
    expect(notifier.isOffline).toBe(true);
    expect(notifier.summary).toEqual(downloaded);
    expect(notifier.errorMessage).toBeUndefined();

    erp.faults.reset();
    await notifier.fetchInitialData();
    expect(notifier.isOffline).toBe(false);
    expect(notifier.figuresStamp?.origin).toBe('downloaded');
    expect(notifier.token).toBeTruthy();
  });

  it('are not there for a connection that never downloaded, nor after it is deleted', async () => {
    const { db, connection, notifier } = await readyNotifier();
    const other = await saveConnection(db, undefined);
    expect(await notifier.hasSavedFigures(other)).toBe(false);
    // A `false` answer also leaves no active connection, although one was logged in before the
    // call.
    expect(await notifier.openSavedFigures(other)).toBe(false);
    expect(notifier.activeConnection).toBeUndefined();

    // Deleted in the database and not through the notifier: the saved figures go with their
    // connection, so none of its data stays behind.
    await db.deleteConnection(connection.id!);
    expect(await notifier.hasSavedFigures(connection)).toBe(false);
  });
});

describe('lists whose records are built after they arrive', () => {
  it('first figures land before their records are built; figures on show give way only once they are', async () => {
    const erp = await demoErp();
    const db = memoryDatabase();
    const connection = await saveConnection(db, erp);
    const inThread = inThreadProcessor(new ManagementSummaryCalculator());
    // Names of the lists in the order they are read. It must stay empty while the first figures
    // land, since reading a list is what would force its records to be built on the page's thread.
    const reads: string[] = [];
    const downloads: Array<{ invoices: unknown; release(): void; built: boolean }> = [];
    // As from the worker: each list notes when it is read, and the records are
    // built ahead only once the test lets them.
    const downloadProcessor: DownloadProcessor = {
      summarize: async (bodies, period, now) => {
        const outcome = await inThread.summarize(bodies, period, now);
        if (outcome.kind !== 'summarized') return outcome;
        const lists = {};
        for (const [name, list] of Object.entries(outcome.lists)) {
          Object.defineProperty(lists, name, {
            enumerable: true,
            // The comma expression notes the name and then returns the list, so a mere property
            // access leaves a trace.
            get: () => (reads.push(name), list),
          });
        }
        let release = () => undefined as void;
        // A promise runs its executor at once, so `release` is already the real resolver when the
        // object on the next line takes it.
        const held = new Promise<void>((resolve) => (release = resolve));
        // The invoices come from the plain outcome and not through the recording getters, so
        // keeping them here adds nothing to `reads`.
        const download = { invoices: outcome.lists.invoices, release, built: false };
        downloads.push(download);
        const buildAhead = async () => {
          await held;
          download.built = true;
        };
        // `lists` is handed over as the object itself. Spreading it would run the getters and
        // record reads the notifier did not make.
        return { ...outcome, lists, buildAhead };
      },
    };
    const savedDailySales: unknown[] = [];
    const timers = new FakeTimers();
    const notifier = new ManagementSummaryNotifier({
      databaseService: db,
      timers,
      clock: () => new Date(2026, 5, 15, 10, 30),
      downloadProcessor,
      // Stands in for the daily sales calculation: it remembers which invoice list it was given
      // and returns no sales, so the test can tell when and from which download the figures are
      // being saved.
      dailySales: (invoices) => (savedDailySales.push(invoices), []),
    });
    notifiers.push(notifier);
    await notifier.initialLoad;
    const landed: Array<boolean | undefined> = [];
    let shown = notifier.summary;
    notifier.subscribe(() => {
      // Notifications that bring no new downloaded summary are passed over, so `landed` gains one
      // entry per download. That entry says whether the records were already built when the
      // figures appeared.
      if (notifier.figuresStamp?.origin !== 'downloaded' || notifier.summary === shown) return;
      shown = notifier.summary;
      landed.push(downloads.at(-1)?.built);
    });

    const login = notifier.setActiveConnection(connection);
    await vi.waitFor(() => expect(landed).toEqual([false]));
    // Gives a read or save that comes too early time to happen; checking at once could pass simply
    // because it had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).toEqual([]);
    // The figures are kept with the daily sales of their own invoices, once those are built.
    expect(savedDailySales).toEqual([]);
    downloads[0]?.release();
    await login;
    expect(savedDailySales).toHaveLength(1);
    expect(savedDailySales[0]).toBe(downloads[0]?.invoices);
    expect(notifier.invoices).toBe(downloads[0]?.invoices);

    timers.tick();
    await vi.waitFor(() => expect(downloads).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The second download has been summarised but its records are held back. With figures already
    // on show there is no hurry, so the old summary and the old invoices stay together until the
    // new ones can replace both.
    expect(landed).toHaveLength(1);
    expect(notifier.invoices).toBe(downloads[0]?.invoices);
    downloads[1]?.release();
    // `false` for the first landing, before its records were built, and `true` for the second,
    // after them.
    await vi.waitFor(() => expect(landed).toEqual([false, true]));
    expect(notifier.invoices).toBe(downloads[1]?.invoices);
  });
});

describe('connection list upkeep', () => {
  // One connection is logged in to a server; the other has none and exists so that the list is not
  // empty once the active one is gone.
  async function twoConnectionsOneActive() {
    const erp = await demoErp();
    const db = memoryDatabase();
    const active = await saveConnection(db, erp);
    const other = await saveConnection(db, undefined, { companyName: 'Otra Empresa' });
    const setup = await makeNotifier(db);
    await setup.notifier.setActiveConnection(active);
    return { active, other, ...setup };
  }

  // The text depends on what remains and not on the order of deletion: with another connection
  // left the user is told the active one was removed, with an empty list that there are none. In
  // the second row the session survives the first deletion and ends with the second.
  it.each([
    ['the active one while another remains', ['active'], texts.activeConnectionRemoved],
    ['the active one, then the last', ['other', 'active'], texts.noConnections],
    ['the other one, then the active one', ['active', 'other'], texts.noConnections],
  ] as const)('deleting %s clears the session', async (_case, order, text) => {
    const setup = await twoConnectionsOneActive();
    const { notifier, timers } = setup;
    for (const which of order) notifier.removeConnectionFromList(setup[which].id ?? -1);

    expect(notifier.errorMessage).toBe(text);
    expect(notifier.activeConnection).toBeUndefined();
    expect(notifier.token).toBeUndefined();
    expect(notifier.summary).toBe(ManagementSummary.empty);
    expect(notifier.isLoading).toBe(false);
    expect(timers.periods).toEqual([]);
  });

  it('deleting another connection keeps the session', async () => {
    const { notifier, other, timers } = await twoConnectionsOneActive();
    notifier.removeConnectionFromList(other.id ?? -1);
    expect(notifier.errorMessage).toBeUndefined();
    expect(notifier.token).toBeTruthy();
    expect(notifier.availableConnections).toHaveLength(1);
    expect(timers.periods).toEqual([30_000]);
  });

  it('ignores a duplicate add and an unknown update, and keeps order otherwise', async () => {
    const { notifier, active, other, states } = await twoConnectionsOneActive();
    states.length = 0;
    // Connections are matched by id: this one has the id of an entry already in the list, so the
    // new name "Zeta" must not get in through an add.
    notifier.addConnectionToList(other.copyWith({ companyName: 'Zeta' }));
    notifier.updateConnectionInList(other.copyWith({ id: 999 }));
    // A change that has no effect must not notify either, or listeners would redraw for nothing.
    expect(states).toHaveLength(0);
    expect(notifier.availableConnections.find((c) => c.id === other.id)?.companyName).toBe(
      'Otra Empresa',
    );

    // The lower-case name checks the sort order: by character code "Beta" would come before "aaa
    // primera", so the list has to be ordered without regard to case.
    notifier.updateConnectionInList(active.copyWith({ companyName: 'aaa primera' }));
    notifier.addConnectionToList(other.copyWith({ id: 50, companyName: 'Beta' }));
    expect(notifier.availableConnections.map((c) => c.companyName)).toEqual([
      'aaa primera',
      'Beta',
      'Otra Empresa',
    ]);
    expect(notifier.activeConnection?.companyName).toBe('aaa primera');
    expect(states).toHaveLength(2);
  });

  it('logout keeps the saved connections and resets the filter to the current month', async () => {
    const { notifier, timers } = await twoConnectionsOneActive();
    // Moves the filter away from the current month, as otherwise its return to June at logout
    // could not be told from a filter left alone.
    await notifier.filterByDateRange(new Date(2026, 0, 1), new Date(2026, 0, 31));

    await notifier.logout();

    expect(notifier.availableConnections).toHaveLength(2);
    expect(notifier.activeConnection).toBeUndefined();
    expect(notifier.token).toBeUndefined();
    expect(notifier.errorMessage).toBeUndefined();
    expect(notifier.startDate).toEqual(new Date(2026, 5, 1));
    expect(notifier.endDate).toEqual(new Date(2026, 5, 30));
    expect(timers.periods).toEqual([]);
  });
});

describe('date filter', () => {
  // Hides the helper of the same name for this group. It sets up the same logged-in state but
  // leaves the database and the connection out of its result.
  async function readyNotifier() {
    const erp = await demoErp();
    const db = memoryDatabase();
    const connection = await saveConnection(db, erp);
    const setup = await makeNotifier(db);
    await setup.notifier.setActiveConnection(connection);
    return { erp, ...setup };
  }

  it.each([
    ['midnights', new Date(2024, 2, 1), new Date(2024, 2, 31)],
    ['late in the day', new Date(2024, 2, 1, 23, 0), new Date(2024, 2, 31, 23, 59, 59)],
  ])('1 to 31 March 2024 (%s) asks for 2024-02-29 to 2024-04-01', async (_case, start, end) => {
    const { erp, notifier, timers } = await readyNotifier();
    const before = dataRequests(erp).length;

    await notifier.filterByDateRange(start, end);

    const sent = dataRequests(erp).slice(before);
    expect(sent).toHaveLength(9);
    for (const request of sent) {
      const entity = request.path.split('/v1/adm/')[1] ?? '';
      if (DATED_PATHS.includes(entity)) {
        // `%3E` and `%3C` are `>` and `<`. The range sent is one day wider at each end: the day
        // before 1 March is 29 February, as 2024 is a leap year, and the day after 31 March is 1
        // April. Both rows expect the same query, so the time of day must not shift the dates.
        expect(request.rawQuery).toBe('fechae%3E=2024-02-29&fechae%3C=2024-04-01');
      } else {
        expect(request.rawQuery).toBe('');
      }
    }
    // The filter keeps the very dates it was given, time of day included; just the query is
    // reduced to whole days.
    expect(notifier.startDate).toBe(start);
    expect(notifier.endDate).toBe(end);
    expect(notifier.errorMessage).toBeUndefined();
    expect(timers.periods).toEqual([30_000]);
  });

  it('cleared, sends no dates and prorates the expenses over the sales documents', async () => {
    const { erp, notifier } = await readyNotifier();
    const before = dataRequests(erp).length;

    await notifier.filterByDateRange(undefined, undefined);

    expect(
      dataRequests(erp)
        .slice(before)
        .map((request) => request.rawQuery),
    ).toEqual(Array(9).fill(''));
    expect(notifier.startDate).toBeUndefined();
    expect(notifier.endDate).toBeUndefined();
    const costomes = erp.company.configurations[0]?.costomes ?? 0;
    const days = notifier.summary.openRangeExpenseDays;
    // The demo company's two years of documents.
    expect(days).toBeGreaterThan(700);
    // `toBe` compares doubles to the last bit, so the order of operations matters: the monthly
    // amount is divided by 30 first and then multiplied by the days. The reverse order can round
    // differently.
    expect(notifier.summary.approximateExpenses).toBe((costomes / 30) * days);
  });

  it('with an end before its start keeps the dates and downloads nothing', async () => {
    const { erp, notifier, timers } = await readyNotifier();
    const { startDate, endDate, summary } = notifier;
    const before = erp.requests.length;

    // An end one day before the start is turned down before anything changes. The old dates,
    // figures and refresh timer all stay, and the request count covers logins as well as data.
    await notifier.filterByDateRange(new Date(2026, 5, 10), new Date(2026, 5, 9));

    expect(notifier.errorMessage).toBe(
      'La fecha final no puede ser anterior a la fecha de inicio.',
    );
    expect(notifier.isLoading).toBe(false);
    expect(notifier.startDate).toBe(startDate);
    expect(notifier.endDate).toBe(endDate);
    expect(notifier.summary).toBe(summary);
    expect(erp.requests).toHaveLength(before);
    expect(timers.periods).toEqual([30_000]);
  });

  it('logs in first when there is no session', async () => {
    const erp = await demoErp();
    const db = memoryDatabase();
    const connection = await saveConnection(db, erp);
    const { notifier, timers } = await makeNotifier(db);
    // The first login fails on the server's side, which leaves an active connection without a
    // token: the state in which the filter has to log in by itself.
    erp.faults.status.login = { status: 503 };
    await notifier.setActiveConnection(connection);
    expect(notifier.errorMessage).toBe(texts.server);
    erp.faults.reset();

    await notifier.filterByDateRange(new Date(2026, 4, 1), new Date(2026, 4, 31));

    expect(logins(erp)).toHaveLength(2);
    expect(notifier.token).toBeTruthy();
    expect(notifier.errorMessage).toBeUndefined();
    // Index 0 is the first data request the server ever received. It already carries May, so the
    // new login went straight to the chosen period and did not download June first.
    expect(dataRequests(erp)[0]?.rawQuery).toBe('fechae%3E=2026-04-30&fechae%3C=2026-06-01');
    expect(timers.periods).toEqual([30_000]);
  });
});

describe('overtaken work does not land', () => {
  // Has to outlast a complete quick login and download, so that the overtaking step has landed
  // while the slow one is still waiting at the server.
  const SLOW_MS = 700;

  it("a connection change wins over the old connection's slow download", async () => {
    const slowA = await demoErp(1);
    const b = await demoErp(2);
    const db = memoryDatabase();
    const a = await saveConnection(db, slowA, { pollingIntervalSeconds: 10 });
    const connectionB = await saveConnection(db, b, { pollingIntervalSeconds: 20 });
    const { notifier, timers, api } = await makeNotifier(db);
    delayData(slowA, SLOW_MS);

    const first = notifier.setActiveConnection(a);
    // Waits until the first connection has logged in and its nine requests are at the server.
    // Changing connection earlier would test an overtaken login instead of an overtaken download.
    await vi.waitFor(() =>
      expect(slowA.requests.filter((r) => r.path.includes('/v1/adm/'))).toHaveLength(9),
    );
    await notifier.setActiveConnection(connectionB);
    const { invoices, summary, token } = notifier;
    await first;
    await api.settle();

    // Each late reply was a success, so what kept the old company's lists out was the notifier
    // discarding them and not a failure.
    expect(dataRequests(slowA).every((request) => request.status === 200)).toBe(true);
    expect(notifier.activeConnection?.id).toBe(connectionB.id);
    expect(notifier.invoices).toBe(invoices);
    expect(notifier.summary).toBe(summary);
    expect(notifier.token).toBe(token);
    expect(notifier.errorMessage).toBeUndefined();
    expect(notifier.isLoading).toBe(false);
    // Just the second connection's 20 s timer may run; the first one's 10 s timer must not be
    // started by its late download.
    expect(timers.periods).toEqual([20_000]);
  });

  it('a later filter wins over a slow download of the earlier one', async () => {
    const { erp, notifier, timers, api } = await readyNotifier();
    delayData(erp, SLOW_MS);

    const march = notifier.filterByDateRange(new Date(2026, 2, 1), new Date(2026, 2, 31));
    // Nine requests from the login and nine for March. The delay may drop to 0 only after these
    // have arrived, or March would be answered quickly too.
    await vi.waitFor(() => expect(dataRequests(erp)).toHaveLength(18));
    delayData(erp, 0);
    await notifier.filterByDateRange(new Date(2026, 3, 1), new Date(2026, 3, 30));
    const { invoices, summary } = notifier;
    // The March download now fails late; neither its lists nor its error may show.
    erp.faults.status.products = { status: 500 };
    await march;
    await api.settle();

    expect(notifier.startDate).toEqual(new Date(2026, 3, 1));
    expect(notifier.invoices).toBe(invoices);
    expect(notifier.summary).toBe(summary);
    expect(notifier.errorMessage).toBeUndefined();
    expect(notifier.isLoading).toBe(false);
    expect(timers.periods).toEqual([30_000]);
    expect(logLines.some((line) => line.includes('Descarga superada'))).toBe(true);
  });

  it('a later filter wins over an earlier download still being read', async () => {
    const erp = await demoErp();
    const db = memoryDatabase();
    const connection = await saveConnection(db, erp);
    const inThread = inThreadProcessor(new ManagementSummaryCalculator());
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let reads = 0;
    const notifier = new ManagementSummaryNotifier({
      databaseService: db,
      timers: new FakeTimers(),
      clock: () => new Date(2026, 5, 15, 10, 30),
      // The first reading waits until the filter has changed and its own download has landed.
      downloadProcessor: {
        summarize: async (bodies, period, now) => {
          // Holds the first reading alone. All its replies have arrived by then, so this covers a
          // filter change made after the requests have ended but before their lists have become
          // figures.
          if (++reads === 1) await firstHeld;
          return inThread.summarize(bodies, period, now);
        },
      },
    });
    notifiers.push(notifier);
    await notifier.initialLoad;

    const june = notifier.setActiveConnection(connection);
    await vi.waitFor(() => expect(reads).toBe(1));
    await notifier.filterByDateRange(new Date(2026, 3, 1), new Date(2026, 3, 30));
    const { invoices, summary } = notifier;
    releaseFirst();
    await june;

    expect(notifier.startDate).toEqual(new Date(2026, 3, 1));
    // Shows that the lists taken as a reference are April's own; otherwise the identity checks
    // below could pass on June's.
    expect(invoices.every((invoice) => invoice.fechae.startsWith('2026-04'))).toBe(true);
    expect(notifier.invoices).toBe(invoices);
    expect(notifier.summary).toBe(summary);
    expect(notifier.isLoading).toBe(false);
  });

  it('skips, and logs, a tick while the download of the same connection and filter still runs', async () => {
    const { erp, notifier, timers, api } = await readyNotifier();
    delayData(erp, SLOW_MS);

    timers.tick();
    await vi.waitFor(() => expect(dataRequests(erp)).toHaveLength(18));
    // Two more ticks fall while the first one's download is still running. Each is dropped with a
    // log line, so the server still counts 18 requests and slow replies cannot pile up.
    timers.tick();
    timers.tick();
    await api.settle();
    expect(dataRequests(erp)).toHaveLength(18);
    expect(logLines.filter((line) => line.startsWith('Refresco omitido'))).toHaveLength(2);
    expect(notifier.isLoading).toBe(false);
    expect(notifier.errorMessage).toBeUndefined();

    // Once it has ended, the next tick downloads again.
    delayData(erp, 0);
    timers.tick();
    await api.settle();
    expect(dataRequests(erp)).toHaveLength(27);
  });

  it("a reload's login is not undone by a tick download from before it", async () => {
    const { erp, notifier, timers, api } = await readyNotifier();
    const shown = notifier.summary;
    delayData(erp, SLOW_MS);
    timers.tick();
    // Taken before the reload adds its login to the list, so the last nine entries are the tick's
    // own requests.
    const tickRequests = api.started.slice(-9);
    // The login takes 2100 ms and the tick's data 700 ms, so the tick's replies arrive with the
    // login still well under way.
    erp.faults.targetDelayMs.login = SLOW_MS * 3;

    const reload = notifier.fetchInitialData();
    await Promise.allSettled(tickRequests);
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Still logging in: the old tick's lists and summary stay out, the shown ones stay.
    expect(notifier.isLoading).toBe(true);
    expect(notifier.token).toBeUndefined();
    expect(notifier.summary).toBe(shown);
    await reload;
    expect(notifier.token).toBeTruthy();
    expect(notifier.isLoading).toBe(false);
    // A new object shows that the figures come from the reload's own download and that the reload
    // was not dropped along with the old tick.
    expect(notifier.summary).not.toBe(shown);
  });

  it('a login overtaken by logout leaves no token and starts nothing', async () => {
    const erp = await demoErp();
    const db = memoryDatabase();
    const connection = await saveConnection(db, erp);
    const { notifier, timers, api } = await makeNotifier(db);
    erp.faults.targetDelayMs.login = SLOW_MS / 2;

    const login = notifier.setActiveConnection(connection);
    // The login request is already on its way and cannot be called back: the server answers it,
    // and the token in the reply has to be ignored.
    await notifier.logout();
    await login;
    await api.settle();

    expect(logins(erp)).toHaveLength(1);
    expect(dataRequests(erp)).toHaveLength(0);
    expect(notifier.token).toBeUndefined();
    expect(notifier.activeConnection).toBeUndefined();
    expect(notifier.isLoading).toBe(false);
    expect(notifier.errorMessage).toBeUndefined();
    expect(timers.periods).toEqual([]);
  });
});

describe('comparison with earlier periods', () => {
  const SLOW_COMPARISON_MS = 400;
  // The figures that must match exactly between a side of the comparison and a summary made for
  // the same range.
  const periodFields = (s: ManagementSummary) => ({
    totalNetSales: s.totalNetSales,
    netCreditSales: s.netCreditSales,
    netCashSales: s.netCashSales,
    costOfGoodsSold: s.costOfGoodsSold,
    salesVat: s.salesVat,
    purchasesVat: s.purchasesVat,
    vatWithheldByCustomers: s.vatWithheldByCustomers,
  });

  /** The figures a notifier of its own shows for the period. */
  async function figuresOf(erp: DemoErp, start: Date, end: Date) {
    const db = memoryDatabase();
    const { notifier } = await makeNotifier(db);
    await notifier.setActiveConnection(await saveConnection(db, erp));
    await notifier.filterByDateRange(start, end);
    return notifier.summary;
  }

  // Turns each request into its entity and its two dates. The requests run side by side and may
  // arrive in any order, so the lines are sorted before they are compared; an undated request
  // shows `undefined` for its dates.
  function dataRequestsSince(erp: DemoErp, from: number) {
    return erp.requests
      .slice(from)
      .filter((request) => request.path.includes('/v1/adm/'))
      .map(
        (request) =>
          `${request.path.split('/v1/adm/')[1]} ${request.query['fechae>']} ${request.query['fechae<']}`,
      )
      .sort();
  }

  it('is off at first; on, it downloads June so far and as many days of May and of last June, once', async () => {
    const { erp, notifier, timers, api } = await readyNotifier();
    expect(notifier.comparePeriods).toBe(false);
    expect(notifier.comparison).toEqual({ kind: 'off' });
    const before = erp.requests.length;
    const shown = notifier.summary;

    // Resolves as soon as the comparison has started, which is why the state is still `loading` on
    // the next line. `comparisonSettled` is the promise to wait on for the result.
    await notifier.setComparePeriods(true);
    expect(notifier.comparison).toEqual({ kind: 'loading' });
    await notifier.comparisonSettled;

    // June ends after today (the 15th): its first fifteen days against as many of the others.
    expect(dataRequestsSince(erp, before)).toEqual([
      'invoiceitems 2025-05-31 2025-06-16',
      'invoiceitems 2026-04-30 2026-05-16',
      'invoiceitems 2026-05-31 2026-06-16',
      'invoices 2025-05-31 2025-06-16',
      'invoices 2026-04-30 2026-05-16',
      'invoices 2026-05-31 2026-06-16',
      'purchases 2025-05-31 2025-06-16',
      'purchases 2026-04-30 2026-05-16',
      'purchases 2026-05-31 2026-06-16',
    ]);
    expect(notifier.summary).toBe(shown);
    const comparison = notifier.comparison;
    // Narrows the union so that the three sides can be read below, and a failing run names the
    // state it ended in.
    if (comparison.kind !== 'ready') throw new Error(comparison.kind);
    // The same figures the summary gives when each range itself is chosen.
    const sides = [
      [comparison.current, new Date(2026, 5, 1), new Date(2026, 5, 15)],
      [comparison.previous, new Date(2026, 4, 1), new Date(2026, 4, 15)],
      [comparison.yearBefore, new Date(2025, 5, 1), new Date(2025, 5, 15)],
    ] as const;
    for (const [side, start, end] of sides) {
      const own = await figuresOf(erp, start, end);
      expect(periodFields(side)).toEqual(periodFields(own));
      // Profit is checked to six decimals, a difference under 0.0000005, while the figures above
      // have to be equal.
      expect(side.approximateProfitOrLoss).toBeCloseTo(own.approximateProfitOrLoss, 6);
    }
    // Fifteen days of the month's expenses on every side, to the bit.
    const fifteenDays = (shown.monthlyExpenses / 30) * 15;
    expect(sides.map(([side]) => side.approximateExpenses)).toEqual(Array(3).fill(fifteenDays));

    // A refresh tick downloads the period again, not the earlier ones.
    const afterCompare = erp.requests.length;
    timers.tick();
    await api.settle();
    await notifier.comparisonSettled;
    // Nine is a single ordinary download. The comparison would have added three requests for each
    // range, and the identity check below shows that the earlier result is still in use.
    expect(dataRequestsSince(erp, afterCompare)).toHaveLength(9);
    expect(notifier.comparison).toBe(comparison);
  });

  it('follows a new filter, and remembers the choice for the connection', async () => {
    const { erp, db, connection, notifier } = await readyNotifier();
    await notifier.setComparePeriods(true);
    await notifier.comparisonSettled;
    const before = erp.requests.length;

    // This filter is ten days and not a month, so it is set against the ten days just before it,
    // 22 to 31 May, where the month so far was set against the same days of May. Invoices are
    // asked for three times: once for the filter itself and once for each earlier range.
    await notifier.filterByDateRange(new Date(2026, 5, 1), new Date(2026, 5, 10));
    await notifier.comparisonSettled;
    // Wholly past: the shown figures are the current side.
    expect(dataRequestsSince(erp, before).filter((r) => r.startsWith('invoices '))).toEqual([
      'invoices 2025-05-31 2025-06-11',
      'invoices 2026-05-21 2026-06-01',
      'invoices 2026-05-31 2026-06-11',
    ]);
    expect(notifier.comparison.kind).toBe('ready');

    // Without dates there is no length to measure an earlier period by, so the comparison says so
    // and does not count as failed.
    await notifier.filterByDateRange(undefined, undefined);
    await notifier.comparisonSettled;
    expect(notifier.comparison).toEqual({ kind: 'noPeriod' });

    // A new notifier on the same database: the choice has to come back from storage at the login,
    // since nothing switches it on here.
    const again = await makeNotifier(db);
    await again.notifier.setActiveConnection(connection);
    expect(again.notifier.comparePeriods).toBe(true);
    await again.notifier.comparisonSettled;
    expect(again.notifier.comparison.kind).toBe('ready');
  });

  it('fails on its own: the summary and its refresh stay as they are', async () => {
    const { erp, notifier, timers } = await readyNotifier();
    const shown = notifier.summary;
    // Set after the period's own figures have landed, so the requests that fail are those of the
    // comparison.
    erp.faults.status.purchases = { status: 500 };

    await notifier.setComparePeriods(true);
    await notifier.comparisonSettled;

    expect(notifier.comparison).toEqual({ kind: 'failed' });
    expect(notifier.summary).toBe(shown);
    expect(notifier.errorMessage).toBeUndefined();
    expect(timers.periods).toEqual([30_000]);
  });

  it('is saved with the figures and shown with them when no download comes, online or not', async () => {
    const { erp, db, connection, notifier } = await readyNotifier();
    await notifier.setComparePeriods(true);
    await notifier.comparisonSettled;
    const shown = notifier.comparison;
    // From here on a login still works but no download can complete, so the next notifier is
    // online and yet has to fall back on what was saved.
    erp.faults.status.invoices = { status: 500 };

    const again = await makeNotifier(db);
    await again.notifier.setActiveConnection(connection);
    expect(again.notifier.figuresStamp?.origin).toBe('saved');
    expect(again.notifier.comparePeriods).toBe(true);
    expect(again.notifier.comparison).toEqual(shown);

    const offline = await makeNotifier(db);
    expect(await offline.notifier.openSavedFigures(connection)).toBe(true);
    expect(offline.notifier.comparePeriods).toBe(true);
    expect(offline.notifier.comparison).toEqual(shown);
    await offline.notifier.setComparePeriods(false);
    expect(offline.notifier.comparison).toEqual({ kind: 'off' });
    // Switched off and on again while offline: the saved comparison must still be at hand, as
    // there is no session to download it with.
    await offline.notifier.setComparePeriods(true);
    expect(offline.notifier.comparison).toEqual(shown);
  });

  it('without a comparison saved, offline says it is unavailable', async () => {
    // The comparison was off during this download, so the figures were saved without one.
    const { db, connection } = await readyNotifier();
    const offline = await makeNotifier(db);
    expect(await offline.notifier.openSavedFigures(connection)).toBe(true);
    expect(offline.notifier.comparePeriods).toBe(false);
    await offline.notifier.setComparePeriods(true);
    expect(offline.notifier.comparison).toEqual({ kind: 'failed' });
  });

  it('reads its lists through the download processor, whose failure fails the comparison alone', async () => {
    const erp = await demoErp();
    const db = memoryDatabase();
    const inThread = inThreadProcessor(new ManagementSummaryCalculator());
    const read: string[][] = [];
    let failing = false;
    const { notifier } = await makeNotifier(db, undefined, undefined, {
      downloadProcessor: {
        summarize: async (bodies, period, now) => {
          read.push(Object.keys(bodies).sort());
          // Tells the two kinds of download apart: the period's own brings the configuration,
          // while a comparison range brings just invoices, their items and purchases. The
          // simulated failure therefore hits the comparison alone.
          if (failing && !bodies.configuration) {
            return { kind: 'failed', lists: {}, failure: new Error('lectura rota') };
          }
          return inThread.summarize(bodies, period, now);
        },
      },
    });
    await notifier.setActiveConnection(await saveConnection(db, erp));

    await notifier.setComparePeriods(true);
    await notifier.comparisonSettled;
    const compared = ['invoiceItems', 'invoices', 'purchases'];
    // June so far, May's and last June's days.
    expect(read.slice(1)).toEqual([compared, compared, compared]);
    expect(notifier.comparison.kind).toBe('ready');

    failing = true;
    await notifier.filterByDateRange(new Date(2026, 3, 1), new Date(2026, 3, 30));
    const april = notifier.summary;
    await notifier.comparisonSettled;
    expect(notifier.comparison).toEqual({ kind: 'failed' });
    expect(notifier.summary).toBe(april);
    expect(notifier.errorMessage).toBeUndefined();
  });

  it('an overtaken comparison never lands', async () => {
    const { erp, notifier } = await readyNotifier();
    erp.faults.targetDelayMs.purchases = SLOW_COMPARISON_MS;
    await notifier.setComparePeriods(true);
    // Kept now because the filter change below starts a comparison of its own, and the notifier
    // then answers with that one's promise.
    const overtaken = notifier.comparisonSettled;
    // The June requests are at the server, held; April's answer at once and land first.
    await expect
      .poll(() => erp.requests.filter((r) => r.path.endsWith('/purchases')).length)
      .toBe(4);
    // Four purchases requests have arrived by now: one from the first download and three from the
    // June comparison. Those three keep their 400 ms delay, while April's are answered at once.
    erp.faults.targetDelayMs.purchases = 0;
    await notifier.filterByDateRange(new Date(2026, 3, 1), new Date(2026, 3, 30));
    await notifier.comparisonSettled;
    const april = notifier.comparison;
    expect(april.kind).toBe('ready');

    await overtaken;
    // The June comparison has ended by this point, so its replies had their chance; the identity
    // check shows that April's result was not replaced, not even by an equal one.
    expect(notifier.comparison).toBe(april);
  });
});
