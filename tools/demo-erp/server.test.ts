import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_LOG_LIMITS, startDemoErp, type DemoErp, type ListEntity } from './index';

/**
 * The fixed day anchors the history, so the literal dates in the tests below fall inside it.
 */
const TODAY = '2024-06-15';
let erp: DemoErp;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which baseUrl then carries. The seed keeps the
  // company the same on each run; one test needs a sample in which an A and a B document share a
  // number.
  erp = await startDemoErp({ port: 0, seed: 11, today: TODAY });
});

afterAll(async () => {
  await erp.close();
});

// Runs after failed tests too, so a switch left on cannot spill over into the next test.
afterEach(() => {
  erp.faults.reset();
});

/**
 * Encoding as UTF-8 before base64 matters for passwords with letters such as ñ.
 */
function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
}

/**
 * A part left out takes the server's valid value, so a test names only what it wants to be wrong.
 * A null authorization drops the header altogether.
 */
interface LoginParts {
  authorization?: string | null;
  apiKey?: string;
  apiId?: string;
  body?: string;
}

function login(server: DemoErp, parts: LoginParts = {}): Promise<Response> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'x-api-key': parts.apiKey ?? server.apiKey,
    'x-api-id': parts.apiId ?? server.apiId,
  };
  // Compared with undefined instead of using ??, which would turn null into the valid credentials
  // as well.
  const authorization =
    parts.authorization === undefined ? basic(server.user, server.password) : parts.authorization;
  if (authorization !== null) headers.Authorization = authorization;
  return fetch(`${server.baseUrl}/v1/main/login`, {
    method: 'POST',
    headers,
    body: parts.body ?? JSON.stringify({ terminal: 'kolvane_bi' }),
  });
}

async function token(server: DemoErp = erp): Promise<string> {
  const response = await login(server);
  expect(response.status).toBe(200);
  // The body is read to the end though nothing uses it, which frees the connection for later
  // requests.
  await response.arrayBuffer();
  const value = response.headers.get('pragma');
  if (!value) throw new Error('login without token');
  return value;
}

function get(path: string, sessionToken?: string, server: DemoErp = erp): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (sessionToken !== undefined) headers.Pragma = sessionToken;
  return fetch(`${server.baseUrl}/v1/adm/${path}`, { headers });
}

/**
 * Checks the status as well, so callers need not. Elements that are not objects are dropped, which
 * shows up as a difference when the caller compares the whole list.
 */
async function jsonArray(response: Response): Promise<Record<string, unknown>[]> {
  expect(response.status).toBe(200);
  const value: unknown = await response.json();
  if (!Array.isArray(value)) throw new Error('expected a JSON array');
  return value.filter(
    (element): element is Record<string, unknown> =>
      typeof element === 'object' && element !== null,
  );
}

/**
 * Gives undefined when the body has no message member, so a check for any string fails instead of
 * throwing here. A body that is not JSON still rejects.
 */
async function errorMessage(response: Response): Promise<unknown> {
  const value: unknown = await response.json();
  return typeof value === 'object' && value !== null && 'message' in value
    ? value.message
    : undefined;
}

describe('login', () => {
  it('answers a fresh token in Pragma and the user with the company name', async () => {
    const first = await login(erp);
    const second = await login(erp);

    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({
      user: 'DEMO',
      firstname: expect.any(String),
      lastname: expect.any(String),
      role: expect.any(String),
      enterprise: erp.company.name,
    });
    await second.arrayBuffer();
    // The format is left open: at least 16 characters without blanks, and different for each
    // login.
    expect(first.headers.get('pragma')).toMatch(/^\S{16,}$/);
    expect(second.headers.get('pragma')).not.toBe(first.headers.get('pragma'));
  });

  // Each row spoils one part of the login and leaves the rest valid, so the 401 can only come from
  // that part.
  it.each<[string, LoginParts]>([
    ['a wrong password', { authorization: basic('DEMO', 'demo12345') }],
    ['a wrong user', { authorization: basic('OTRO', 'demo1234') }],
    ['the user in lower case', { authorization: basic('demo', 'demo1234') }],
    ['a wrong API key', { apiKey: '00000000-0000-0000-0000-000000000000' }],
    ['a wrong API id', { apiId: '2' }],
    ['no Authorization header', { authorization: null }],
    [
      'credentials without a colon',
      { authorization: `Basic ${Buffer.from('DEMOdemo1234').toString('base64')}` },
    ],
    ['a scheme other than Basic', { authorization: 'Bearer abc' }],
  ])('refuses %s with 401 and a message, without a token', async (_label, parts) => {
    const response = await login(erp, parts);

    expect(response.status).toBe(401);
    expect(response.headers.get('pragma')).toBeNull();
    expect(await errorMessage(response)).toEqual(expect.any(String));
  });

  // The password itself contains colons. Splitting at each colon would cut it after the first
  // piece, and then the second login, which sends just that piece, would be accepted.
  it('splits the UTF-8 credentials at the first colon only', async () => {
    const custom = await startDemoErp({
      port: 0,
      seed: 11,
      today: TODAY,
      user: 'GERENTE',
      password: 'año:2024:ñ',
    });
    try {
      const good = await login(custom);
      const truncated = await login(custom, { authorization: basic('GERENTE', 'año') });

      expect(good.status).toBe(200);
      expect(good.headers.get('pragma')).toBeTruthy();
      expect(truncated.status).toBe(401);
    } finally {
      // afterAll closes only the shared server, so this one is closed here, even when an
      // expectation fails.
      await custom.close();
    }
  });

  it.each([
    ['no terminal', '{}'],
    ['a body that is not JSON', 'terminal=kolvane_bi'],
  ])('answers 400 to a login body with %s', async (_label, body) => {
    // The credentials are valid here, so the 400 is about the body alone.
    const response = await login(erp, { body });

    expect(response.status).toBe(400);
    expect(await errorMessage(response)).toEqual(expect.any(String));
  });
});

describe('data requests', () => {
  // Pairs each path with the array it should serve. The rows come from a function because this
  // table is built before beforeAll has assigned erp.
  const lists: [ListEntity, (server: DemoErp) => readonly object[]][] = [
    ['invoices', (server) => server.company.invoices],
    ['invoiceitems', (server) => server.company.invoiceItems],
    ['purchases', (server) => server.company.purchases],
    ['purchaseitems', (server) => server.company.purchaseItems],
    ['stocks', (server) => server.company.stocks],
    ['products', (server) => server.company.products],
    ['accreceivables', (server) => server.company.receivables],
    ['accpayables', (server) => server.company.payables],
  ];

  it.each(lists)('GET %s without date parameters answers the whole list', async (entity, rows) => {
    const response = await get(entity, await token());

    // Compares order and content, not just the number of rows.
    expect(await jsonArray(response)).toEqual(rows(erp));
  });

  it.each([
    ['no Pragma header', undefined],
    ['an empty token', ''],
    ['a token the server never issued', 'invented-token'],
  ])('answers 401 with a message to %s', async (_label, sessionToken) => {
    const response = await get('invoices', sessionToken);

    expect(response.status).toBe(401);
    expect(await errorMessage(response)).toEqual(expect.any(String));
  });

  it('answers the configuration as a one-element array, and 404 for an unknown id', async () => {
    const session = await token();

    const known = await jsonArray(await get('config/1', session));
    const unknown = await get('config/9', session);

    expect(known).toEqual([
      expect.objectContaining({ id: 1, costomes: erp.company.configurations[0]?.costomes }),
    ]);
    // Rules out an empty match: if the company had no configuration, the expected costomes above
    // would be undefined.
    expect(known[0]?.costomes).toBeGreaterThan(0);
    expect(unknown.status).toBe(404);
    expect(await errorMessage(unknown)).toEqual(expect.any(String));
  });

  // Unknown paths give 404, including a missing or non-numeric id and a trailing slash; a known
  // path with the wrong method gives 405. The requests carry a fresh token, so none of them can
  // fail for want of a session.
  it.each([
    ['GET', '/v1/adm/customers', 404],
    ['GET', '/v1/adm/config', 404],
    ['GET', '/v1/adm/config/uno', 404],
    ['GET', '/v1/adm/invoices/', 404],
    ['GET', '/v1/main/logout', 404],
    ['GET', '/v2/adm/invoices', 404],
    ['POST', '/v1/adm/invoices', 405],
    ['GET', '/v1/main/login', 405],
  ])('%s %s is an error %i with a JSON message', async (method, path, status) => {
    const response = await fetch(`${erp.baseUrl}${path}`, {
      method,
      headers: { Pragma: await token() },
    });

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await errorMessage(response)).toEqual(expect.any(String));
  });

  it.each(['//', '//bad:port', 'http://[', 'http://a:b@c:99999/'])(
    'answers 400 to the malformed request line "GET %s"',
    async (target) => {
      // Written to a raw socket because fetch parses the URL first and would refuse or rewrite
      // such a target.
      const reply = await new Promise<string>((resolve, reject) => {
        const { port } = new URL(erp.baseUrl);
        const socket = connect(Number(port), '127.0.0.1', () =>
          socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
        );
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        // The request asks for the connection to be closed, so this event marks the end of the
        // reply and the text is complete.
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
      expect(reply).toContain('La línea de petición no es válida.');
    },
  );

  it('answers 404 outside the base path', async () => {
    // baseUrl ends in /api; replacing that ending keeps host and port and changes only the base
    // path.
    const response = await fetch(erp.baseUrl.replace(/\/api$/, '/otra/v1/adm/invoices'));

    expect(response.status).toBe(404);
    expect(await errorMessage(response)).toEqual(expect.any(String));
  });
});

describe('date filter', () => {
  // An invoice date may carry a time; the first ten characters are the day.
  const dateOf = (fechae: string): string => fechae.slice(0, 10);
  // Type and number together identify a document, since an A and a B may carry the same number.
  const key = (row: { tipofac?: unknown; numerod?: unknown }): string =>
    `${String(row.tipofac)}/${String(row.numerod)}`;

  // %3E and %3C are the encoded > and <, which belong to the parameter names. All three queries
  // must keep 5 to 8 March: a time of day in a bound does not let in part of the 4th or the 9th.
  it.each([
    ['plain dates', 'fechae%3E=2024-03-04&fechae%3C=2024-03-09'],
    [
      'date-times with "+" as the blank',
      'fechae%3E=2024-03-04+23%3A59%3A59&fechae%3C=2024-03-09+00%3A00%3A00',
    ],
    ['the parameters in the other order', 'fechae%3C=2024-03-09&fechae%3E=2024-03-04'],
  ])('keeps the documents strictly between the dates (%s)', async (_label, query) => {
    const boundaries = erp.company.invoices.filter((row) =>
      ['2024-03-04', '2024-03-09'].includes(dateOf(row.fechae)),
    );
    const expected = erp.company.invoices.filter((row) => {
      const date = dateOf(row.fechae);
      return date > '2024-03-04' && date < '2024-03-09';
    });

    const served = await jsonArray(await get(`invoices?${query}`, await token()));

    // There must be invoices on the two excluded days, or the test could not tell strict bounds
    // from inclusive ones.
    expect(boundaries.length).toBeGreaterThan(0);
    expect(expected.length).toBeGreaterThan(0);
    expect(served).toEqual(expected);
  });

  it('filters by one side when only one parameter is given', async () => {
    const served = await jsonArray(await get('purchases?fechae%3E=2024-06-10', await token()));

    // Purchase dates have no time part, so they can be compared without cutting.
    expect(served).toEqual(erp.company.purchases.filter((row) => row.fechae > '2024-06-10'));
  });

  it('gives invoice lines the date of their own document, told apart by type', async () => {
    const { invoices } = erp.company;
    // Looks for the return that was given the number of its invoice. With number alone as the key,
    // its lines and those of the invoice would be mixed up.
    const shared = invoices.find(
      (row) =>
        row.tipofac === 'B' &&
        invoices.some((other) => other.tipofac === 'A' && other.numerod === row.numerod),
    );
    if (!shared) throw new Error('the sample has no A and B sharing a number');
    const original = invoices.find((row) => row.tipofac === 'A' && row.numerod === shared.numerod);
    const day = dateOf(shared.fechae);
    // Both bounds are exclusive, so the day before and the day after leave exactly one day:
    // 2024-03-10 needs 2024-03-09 and 2024-03-11. Working in UTC keeps each day at 86,400,000 ms,
    // without clock changes.
    const after = new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
    const before = new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    const session = await token();

    const documents = await jsonArray(
      await get(`invoices?fechae%3E=${after}&fechae%3C=${before}`, session),
    );
    const lines = await jsonArray(
      await get(`invoiceitems?fechae%3E=${after}&fechae%3C=${before}`, session),
    );

    // The invoice has to lie on an earlier day; otherwise its lines would rightly be served and
    // the last check would mean nothing. A missing invoice fails here too.
    expect(original && dateOf(original.fechae) < day).toBe(true);
    const documentKeys = new Set(documents.map(key));
    // Equal sets mean that each served document has its lines and that no line belongs to a
    // document outside the range.
    expect(new Set(lines.map(key))).toEqual(documentKeys);
    expect(lines).toEqual(erp.company.invoiceItems.filter((line) => documentKeys.has(key(line))));
    expect(lines.some((line) => line.numerod === shared.numerod && line.tipofac === 'B')).toBe(
      true,
    );
    expect(lines.some((line) => line.numerod === shared.numerod && line.tipofac === 'A')).toBe(
      false,
    );
  });

  it('gives purchase lines the date of their purchase', async () => {
    const session = await token();
    // With exclusive bounds, 30 April and 1 June enclose the whole of May.
    const query = 'fechae%3E=2024-04-30&fechae%3C=2024-06-01';

    const purchases = await jsonArray(await get(`purchases?${query}`, session));
    const lines = await jsonArray(await get(`purchaseitems?${query}`, session));

    // Lines are matched through nrounico, which a purchase shares with its lines; the type and
    // number of the document are not needed here.
    const numbers = new Set(purchases.map((row) => row.nrounico));
    expect(purchases.length).toBeGreaterThan(0);
    expect(purchases.every((row) => String(row.fechae).startsWith('2024-05'))).toBe(true);
    expect(lines).toEqual(erp.company.purchaseItems.filter((line) => numbers.has(line.nrounico)));
  });

  it('answers 400 to a date that is not yyyy-MM-dd', async () => {
    // The value decodes to 15/06/2024, a real day in the wrong format.
    const response = await get('invoices?fechae%3E=15%2F06%2F2024', await token());

    expect(response.status).toBe(400);
    expect(await errorMessage(response)).toEqual(expect.any(String));
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:5173';

  it('answers a preflight with 204 and everything the app sends', async () => {
    // fetch in Node sends no preflight by itself, so the test builds the OPTIONS request that a
    // browser would send.
    const response = await fetch(`${erp.baseUrl}/v1/main/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,pragma,x-api-id,x-api-key',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names ignore case and the blanks after commas are optional, so the list is normalised
    // first. The server may allow more names than these.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['content-type', 'authorization', 'x-api-key', 'x-api-id', 'pragma']),
    );
    // The pattern also expects the methods in this order.
    expect(response.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*OPTIONS/);
  });

  it('echoes the origin and exposes Pragma on real answers', async () => {
    const response = await fetch(`${erp.baseUrl}/v1/main/login`, {
      method: 'POST',
      headers: {
        Origin: origin,
        'Content-Type': 'application/json',
        Authorization: basic(erp.user, erp.password),
        'x-api-key': erp.apiKey,
        'x-api-id': erp.apiId,
      },
      body: '{"terminal":"web"}',
    });
    await response.arrayBuffer();

    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-expose-headers')).toMatch(/pragma/i);
  });
});

describe('fault switches', () => {
  it('expires a token after the given number of data requests', async () => {
    // The limit counts data requests per token: with 2, the third answer is 401, while the login
    // itself uses up nothing.
    erp.faults.tokenLifetimeRequests = 2;
    const session = await token();

    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const response = await get('stocks', session);
      await response.arrayBuffer();
      statuses.push(response.status);
    }
    // The switch is still on, so this shows that a new login starts a new count.
    const renewed = await get('stocks', await token());

    expect(statuses).toEqual([200, 200, 401]);
    expect(renewed.status).toBe(200);
  });

  it('expires every token on demand', async () => {
    const session = await token();

    erp.expireAllTokens();
    const response = await get('stocks', session);

    expect(response.status).toBe(401);
  });

  it.each(['login', 'products'] as const)('drops the connection of %s', async (target) => {
    // The token is fetched before the switch is set; with login as the target, token() would fail
    // after it.
    const session = await token();
    erp.faults.dropConnection.add(target);

    const request = target === 'login' ? login(erp) : get(target, session);

    // fetch rejects when the connection breaks, so there is no status to look at.
    await expect(request).rejects.toThrow();
  });

  // Each kind comes with the decoding step that must fail. For invalid UTF-8 the decoder needs
  // fatal, because by default it puts replacement characters in place of bad bytes and does not
  // throw.
  it.each([
    ['html', (bytes: ArrayBuffer) => JSON.parse(new TextDecoder().decode(bytes))],
    ['truncated', (bytes: ArrayBuffer) => JSON.parse(new TextDecoder().decode(bytes))],
    [
      'invalid-utf8',
      (bytes: ArrayBuffer) => new TextDecoder('utf-8', { fatal: true }).decode(bytes),
    ],
  ] as const)('answers 200 with a malformed body (%s)', async (kind, decode) => {
    erp.faults.malformedBody.invoices = kind;

    const response = await get('invoices', await token());

    expect(response.status).toBe(200);
    // Read outside the throwing function: the transfer has to succeed, and only the decoding may
    // fail.
    const bytes = await response.arrayBuffer();
    expect(() => decode(bytes)).toThrow();
  });

  it('sends a member with the wrong type', async () => {
    erp.faults.wrongTypeMember.invoices = 'monto';

    const served = await jsonArray(await get('invoices?fechae%3E=2024-06-13', await token()));

    const expected = erp.company.invoices.filter((row) => row.fechae.slice(0, 10) > '2024-06-13');
    // The amounts arrive as strings with the same digits, so 12.5 is served as "12.5"; the rows
    // and their order are unchanged.
    expect(served.map((row) => row.monto)).toEqual(expected.map((row) => String(row.monto)));
  });

  // Only the header is missing; status and body are those of a normal login.
  it('answers a good login without a token', async () => {
    erp.faults.loginWithoutToken = true;

    const response = await login(erp);

    expect(response.status).toBe(200);
    expect(response.headers.get('pragma')).toBeNull();
    expect(await response.json()).toEqual(
      expect.objectContaining({ enterprise: erp.company.name }),
    );
  });

  it('answers a given status on the login or on one entity', async () => {
    // Taken first, because the login answers 500 once its switch is set.
    const session = await token();
    erp.faults.status.login = { status: 500, message: 'Base de datos fuera de servicio' };
    // rawBody replaces the JSON message, and an empty string counts as a body: the answer is 401
    // with nothing in it.
    erp.faults.status.accpayables = { status: 401, rawBody: '' };

    const refusedLogin = await login(erp);
    const emptyUnauthorized = await get('accpayables', session);
    // Another entity with the same token still works, so a status switch touches only its own
    // target.
    const unaffected = await get('accreceivables', session);

    expect(refusedLogin.status).toBe(500);
    expect(await refusedLogin.json()).toEqual({ message: 'Base de datos fuera de servicio' });
    expect(emptyUnauthorized.status).toBe(401);
    expect(await emptyUnauthorized.text()).toBe('');
    expect(unaffected.status).toBe(200);
  });
});

describe('recorded requests', () => {
  it('keep method, path and query, and never the credentials', async () => {
    const session = await token();
    await (await get('invoices?fechae%3E=2024-06-01&fechae%3C=2024-06-03', session)).arrayBuffer();

    // The log also holds logins from earlier tests; the newest one is the login made above.
    const loginRecord = erp.requests.findLast((record) => record.path === '/api/v1/main/login');
    const dataRecord = erp.requests.at(-1);

    expect(loginRecord).toMatchObject({ method: 'POST', basicUser: 'DEMO', status: 200 });
    expect(loginRecord?.headers.authorization).toBe('[redacted]');
    expect(loginRecord?.body).toBe('{"terminal":"kolvane_bi"}');
    // rawQuery keeps the encoding as sent, while query holds the decoded names and values.
    expect(dataRecord).toMatchObject({
      method: 'GET',
      path: '/api/v1/adm/invoices',
      rawQuery: 'fechae%3E=2024-06-01&fechae%3C=2024-06-03',
      query: { 'fechae>': '2024-06-01', 'fechae<': '2024-06-03' },
    });
    // Searches the whole log, earlier tests included, for the password both in plain form and as
    // the base64 text after "Basic ".
    const everything = JSON.stringify(erp.requests);
    expect(everything).not.toContain(erp.password);
    expect(everything).not.toContain(basic(erp.user, erp.password).slice('Basic '.length));
  });
});

describe('limits against a client that misbehaves', () => {
  it('cuts off a request head still unfinished after the headers time-out', async () => {
    // The short time-out gets its own server so that the shared one keeps its usual limits.
    const slow = await startDemoErp({ port: 0, seed: 11, today: TODAY, headersTimeoutMs: 300 });
    try {
      const { port } = new URL(slow.baseUrl);
      const started = Date.now();
      const reply = await new Promise<string>((resolve, reject) => {
        // The head never ends: no blank line after the last header.
        const socket = connect(Number(port), '127.0.0.1', () =>
          socket.write('GET /api/v1/adm/products HTTP/1.1\r\nHost: x\r\n'),
        );
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        // The client sends nothing more, so the socket closes only when the server gives up on it.
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
      // Leaves ample room above the 300 ms for a slow machine, yet fails if the setting is ignored
      // and a much longer wait applies.
      expect(Date.now() - started).toBeLessThan(5_000);
    } finally {
      await slow.close();
    }
  });

  it('logs the first 1 KB of a body and the newest requests only', async () => {
    const big = JSON.stringify({ terminal: 'kolvane_bi', relleno: 'x'.repeat(60 * 1024) });
    await (await login(erp, { body: big })).arrayBuffer();
    // The text is plain ASCII, so one character is one byte and slicing by characters matches a
    // limit given in bytes.
    expect(erp.requests.at(-1)?.body).toBe(big.slice(0, REQUEST_LOG_LIMITS.bodyBytes));

    const extra = REQUEST_LOG_LIMITS.entries + 5;
    // Sent in batches of up to 100 to bound the open connections; 205 requests would go out as
    // 100, 100 and 5.
    for (let sent = 0; sent < extra; sent += 100) {
      await Promise.all(
        Array.from({ length: Math.min(100, extra - sent) }, async (_, at) => {
          // These carry no token; they are here to fill the log, whatever the answer.
          await (await get(`products?n=${sent + at}`)).arrayBuffer();
        }),
      );
    }
    // More requests than the log holds were sent, so an exact length shows that old entries give
    // way to new ones.
    expect(erp.requests).toHaveLength(REQUEST_LOG_LIMITS.entries);
    // The login went out of the log with the oldest entries.
    expect(erp.requests.every((record) => record.method === 'GET')).toBe(true);
  });
});
