/*
 * Checks where the app goes after unlocking, with a table of saved-company lists: several, one,
 * none, or a lone one whose password could not be read. `toEqual` compares the whole destination,
 * so an unexpected notice fails a row too.
 */
import { describe, expect, it } from 'vitest';
import { ApiConnection, Permissions } from './api_connection';
import { unlockDestination, unlockTexts } from './unlock_destination';

function connection(id: number, alias: string, passwordUnavailable = false): ApiConnection {
  return new ApiConnection({
    id,
    baseUrl: 'http://127.0.0.1:9/api',
    username: 'DEMO',
    password: passwordUnavailable ? '' : 'secreto',
    pollingIntervalSeconds: 120,
    companyName: `${alias}, C.A.`,
    companyAlias: alias,
    terminal: 'caja1',
    permissions: new Permissions(false),
    configId: 1,
    passwordUnavailable,
  });
}

const norte = connection(1, 'Norte');
const sur = connection(2, 'Sur');
/**
 * The flag counts only when this is the single company: `[norte, lost]` has length 2, which
 * `unlockDestination` answers with the portfolio before it looks at the flag.
 */
const lost = connection(3, 'Centro', true);

describe('unlockDestination', () => {
  it.each([
    ['several', [norte, sur], { screen: 'portfolio' }],
    // Its row says so there.
    ['several, one with its password unreadable', [norte, lost], { screen: 'portfolio' }],
    ['the only company', [norte], { screen: 'summary', connection: norte }],
    ['no company saved', [], { screen: 'login' }],
    [
      'the only one with its password unreadable',
      [lost],
      { screen: 'login', notice: unlockTexts.passwordUnreadable('Centro') },
    ],
  ] as const)('%s', (_case, connections, destination) => {
    expect(unlockDestination(connections)).toEqual(destination);
  });
});
