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
const lost = connection(3, 'Centro', true);

describe('unlockDestination', () => {
  it.each([
    ['the company used last', [norte, sur], 2, { screen: 'summary', connection: sur }],
    [
      'the only company, none used last',
      [norte],
      undefined,
      { screen: 'summary', connection: norte },
    ],
    [
      'the only company, the last one deleted',
      [norte],
      7,
      { screen: 'summary', connection: norte },
    ],
    ['several, none used last', [norte, sur], undefined, { screen: 'login' }],
    ['several, the last one deleted', [norte, sur], 7, { screen: 'login' }],
    ['no company saved', [], 1, { screen: 'login' }],
    [
      'the last one with its password unreadable',
      [norte, lost],
      3,
      { screen: 'login', notice: unlockTexts.passwordUnreadable('Centro') },
    ],
    [
      'the only one with its password unreadable',
      [lost],
      undefined,
      { screen: 'login', notice: unlockTexts.passwordUnreadable('Centro') },
    ],
  ] as const)('%s', (_case, connections, lastId, destination) => {
    expect(unlockDestination(connections, lastId)).toEqual(destination);
  });
});
