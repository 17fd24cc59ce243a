/*
 * Exercises the login session against a demo ERP server started for the test, mostly by looking at
 * the requests that server recorded. `sessionOnDemoErp` starts the server and builds a connection
 * to it; the cases then log in, with or without a login started ahead, and count what was sent.
 * The pause test needs no server and replaces the timer instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startDemoErp, type DemoErp } from '../../../tools/demo-erp';
import { ApiConnection, Permissions } from '../../models/api_connection';
import { createKolvaneApi } from '../../services/kolvane_api';
import { AuthenticationException } from '../../services/kolvane_api_exceptions';
import { PasswordUnavailableError } from '../../services/password_cipher';
import { ErpSession } from './erp_session';
import { realTimers, type NotifierTimers } from './refresh_timer';

/**
 * Kept outside the tests so that the server is closed even after a failed one; it stays undefined
 * where none was started.
 */
let erp: DemoErp | undefined;
afterEach(async () => {
  await erp?.close();
  erp = undefined;
});

/**
 * Port 0 lets the system pick a free port, so the address is read back from the server. Without a
 * `password` the server's own is used.
 */
async function sessionOnDemoErp(password?: string) {
  erp = await startDemoErp({ port: 0, today: '2026-06-15' });
  const connection = new ApiConnection({
    id: 1,
    baseUrl: erp.baseUrl,
    username: erp.user,
    password: password ?? erp.password,
    pollingIntervalSeconds: 30,
    companyName: 'Nombre guardado',
    companyAlias: 'demo',
    terminal: 'kolvane_bi',
    permissions: new Permissions(true),
    configId: 1,
  });
  return { erp, connection, session: new ErpSession(createKolvaneApi(), realTimers) };
}

describe('ErpSession', () => {
  it("logs in with the connection's stored credentials and gives the token and the company", async () => {
    const { erp, connection, session } = await sessionOnDemoErp();
    const login = await session.logIn(connection);
    expect(login.token).toBeTruthy();
    // The name comes from the server's reply, not from the `Nombre guardado` stored in the
    // connection.
    expect(login.companyName).toBe(erp.company.name);
    expect(erp.requests[0]?.basicUser).toBe(erp.user);
  });

  it.each([
    ['a refused password', 'mala', undefined],
    [
      'a login without token',
      undefined,
      (server: DemoErp) => (server.faults.loginWithoutToken = true),
    ],
  ])('raises an authentication failure after %s', async (_case, password, fault) => {
    const { erp, connection, session } = await sessionOnDemoErp(password);
    // Set once the server is up and before the login, whose reply then lacks the token that
    // `_logIn` requires.
    fault?.(erp);
    await expect(session.logIn(connection)).rejects.toBeInstanceOf(AuthenticationException);
  });

  it('sends nothing for a connection whose stored password could not be read', async () => {
    const { erp, connection, session } = await sessionOnDemoErp('');
    const lost = new ApiConnection({ ...connection, passwordUnavailable: true });
    await expect(session.logIn(lost)).rejects.toBeInstanceOf(PasswordUnavailableError);
    // The check in `_logIn` comes before the API call, so not even a refused login reaches the
    // server.
    expect(erp.requests).toEqual([]);
  });

  // The number is the logins expected after the first `logIn`: 1 when the one ahead is reused, 2
  // when it was sent but left unused.
  it.each([
    ['the same connection takes the login started ahead over', 'same', 1],
    ['another connection logs in afresh', 'other', 2],
    ['a dropped login ahead is not used', 'dropped', 2],
  ] as const)('%s', async (_case, next, logins) => {
    const { erp, connection, session } = await sessionOnDemoErp();
    session.logInAhead(connection);
    if (next === 'dropped') session.dropLoginAhead();
    // The session compares connections by identity, so a copy counts as another connection
    // although it has the same credentials.
    const used = next === 'other' ? connection.copyWith({ companyName: 'Otra' }) : connection;
    expect((await session.logIn(used)).token).toBeTruthy();
    expect(erp.requests.filter((request) => request.path.endsWith('/login'))).toHaveLength(logins);
    // A login ahead serves one session only.
    await session.logIn(connection);
    // The first `logIn` cleared the login ahead, so this one sends its own: 2, 3 and 3 in total.
    expect(erp.requests.filter((request) => request.path.endsWith('/login'))).toHaveLength(
      logins + 1,
    );
  });

  it('waits one second before the new login, on the timers it was given', async () => {
    const delays: number[] = [];
    const timers: NotifierTimers = {
      ...realTimers,
      // Replaces the real timer spread in above it and calls back at once, so the pause is
      // recorded without being waited for.
      setTimeout: (callback, ms) => {
        delays.push(ms);
        callback();
      },
    };
    await new ErpSession(createKolvaneApi(), timers).pauseBeforeNewLogin();
    expect(delays).toEqual([1000]);
  });
});
