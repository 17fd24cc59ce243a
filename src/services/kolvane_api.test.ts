/*
 * Drives the API client through real HTTP exchanges: a local test server gives a canned reply and
 * records what arrived, and the tests check both the request and the value or exception that came
 * out. A handful of cases pass in a hand-written HttpClient instead, for replies or errors a
 * server cannot easily produce. Login and data requests are tested apart because they classify the
 * same trouble differently: a refused port is a NetworkException at login, but the root
 * KolvaneApiExceptions for data. The closing blocks test query encoding and settings without any
 * network.
 */
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { LoginResponse } from '../models/login_response';
import { FetchHttpClient, type HttpClient } from '../platform/http';
import { closedPort, startHttpTestServer, type TestHandler } from '../testing/http_test_server';
import { DEFAULT_KOLVANE_API_ID, DEFAULT_KOLVANE_API_KEY, readApiSettings } from './api_settings';
import { KolvaneApi } from './kolvane_api';
import {
  AuthenticationException,
  KolvaneApiExceptions,
  NetworkException,
  SessionExpiredException,
  UnexpectedReplyError,
  NotFoundException,
  UnknownApiExpection,
  UnusableReplyException,
} from './kolvane_api_exceptions';
import { buildQuery, encodeQueryComponent } from './kolvane_api_query';

const API_KEY = '7E2A0C4D-1F3B-4A6E-9D08-5C7B2E1F3A90';
const TOKEN = 'tok-123';
/**
 * Also fixes the wording of one expected message, where 200 ms is reported as 0,2 seconds.
 */
const SHORT_TIMEOUT_MS = 200;
// Generous for every other request: a loaded CI machine must not trip it.
const NORMAL_TIMEOUT_MS = 15_000;

/**
 * The body may be a Buffer because a string would be encoded as valid UTF-8, and some cases need
 * bytes that are not.
 */
interface Reply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
}

/**
 * The handler ignores the request and answers every one alike, so a test may call the same server
 * more than once.
 */
function reply({ status, headers = {}, body = '' }: Reply): TestHandler {
  return (_request, response: ServerResponse) => {
    response.writeHead(status, headers);
    response.end(body);
  };
}

/**
 * Returns without ending the response, which leaves the request pending until the client's own
 * timeout ends it.
 */
const never: TestHandler = () => undefined;

/**
 * The fixed application id 3 is what the login test expects to find in the x-api-id header. Tests
 * of timeouts, size limits and odd replies pass their own HTTP layer.
 */
function client(
  http: HttpClient = new FetchHttpClient({ timeoutMs: NORMAL_TIMEOUT_MS }),
): KolvaneApi {
  return new KolvaneApi(API_KEY, 3, http);
}

/**
 * Turns an expected rejection into a value, so that a test can check the class and the message of
 * the same error without sending the request twice.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof Error) return error;
    // Whatever the client rejects with must be an Error; anything else fails the test, with the
    // original value kept as the cause.
    throw new Error(`not an Error: ${String(error)}`, { cause: error });
  }
  // Stands outside the try: thrown inside it, this error would be caught and returned as if it
  // were the request's own failure.
  throw new Error('the request did not fail');
}

/** The named headers in the order they arrived. */
function headersNamed(headers: ReadonlyArray<readonly [string, string]>, names: readonly string[]) {
  // Header names are compared without regard to case. Repeated headers are kept, so one sent twice
  // would show up as two entries and break the exact lists below.
  const wanted = new Set(names.map((name) => name.toLowerCase()));
  return headers.filter(([name]) => wanted.has(name.toLowerCase()));
}

/**
 * The brackets and quotes are intact, so only strict decoding refuses this body. A lenient decoder
 * would put replacement characters in place of the two bad bytes and yield a valid JSON array.
 */
const BAD_UTF8 = Buffer.from([0x5b, 0x22, 0xff, 0xfe, 0x22, 0x5d]); // ["\xff\xfe"]

describe('login request on the wire', () => {
  it('posts the credentials, key, id and terminal in the agreed form', async () => {
    const server = await startHttpTestServer(
      reply({ status: 200, headers: { pragma: TOKEN }, body: '{"enterprise":"ACME"}' }),
    );
    // The password holds colons and every text has a letter outside ASCII, which would show a
    // wrong split or a wrong character encoding.
    await client().login(server.baseUrl, 'clave:con:dos:puntos ñ', 'caja ñ', 'José');

    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/v1/main/login');
    const sent = headersNamed(request?.headers ?? [], [
      'content-type',
      'authorization',
      'x-api-key',
      'x-api-id',
      'pragma',
    ]);
    expect(sent.map(([name]) => name.toLowerCase())).toEqual([
      'content-type',
      'authorization',
      'x-api-key',
      'x-api-id',
    ]);
    const value = new Map(sent.map(([name, v]) => [name.toLowerCase(), v]));
    expect(value.get('content-type')).toBe('application/json; charset=utf-8');
    expect(value.get('x-api-key')).toBe(API_KEY);
    expect(value.get('x-api-id')).toBe('3');

    const authorization = value.get('authorization') ?? '';
    // The standard base64 alphabet with padding, not the URL variant with - and _.
    expect(authorization).toMatch(/^Basic [A-Za-z0-9+/]+={0,2}$/);
    const credentials = Buffer.from(authorization.slice('Basic '.length), 'base64').toString(
      'utf8',
    );
    expect(credentials).toBe('José:clave:con:dos:puntos ñ');
    // In Basic credentials the first colon ends the user name, so the password may contain colons
    // of its own, but the user name may not.
    const colon = credentials.indexOf(':');
    expect([credentials.slice(0, colon), credentials.slice(colon + 1)]).toEqual([
      'José',
      'clave:con:dos:puntos ñ',
    ]);

    // The terminal travels in the JSON body, with ñ as plain UTF-8 rather than an escape.
    expect(request?.body.toString('utf8')).toBe('{"terminal":"caja ñ"}');
  });
});

describe('login replies', () => {
  // Node's own HTTP stack refuses headers past 16 KB, a WebView's takes 200 KB: the reply is handed in.
  it.each([
    [8 * 1024, undefined],
    [8 * 1024 + 1, 'El servidor entregó un identificador de sesión de más de 8 KB'],
    [200 * 1024, 'El servidor entregó un identificador de sesión de más de 8 KB'],
  ])('with a token of %d characters fails: %s', async (length, refusal) => {
    // One-byte characters, so the length in characters is also the length in bytes: 8192 is
    // accepted and 8193 is not.
    const token = 't'.repeat(length);
    const http: HttpClient = {
      send: () =>
        Promise.resolve({
          status: 200,
          header: (name) => (name.toLowerCase() === 'pragma' ? token : null),
          body: new TextEncoder().encode('{"enterprise":"ACME"}'),
        }),
    };
    // Nothing connects to this address, but it still has to pass the client's check of the base
    // URL.
    const login = client(http).login('http://127.0.0.1:1', 'pw', 'kolvane_bi', 'ANA');
    // The row without a refusal is the one at the limit, and its token must come back whole.
    if (refusal === undefined) {
      expect((await login).pragma).toBe(token);
      return;
    }
    const error = await failure(login);
    expect(error.constructor).toBe(UnusableReplyException);
    expect(error.message).toContain(refusal);
  });

  // The header is sent in capitals to show that its lookup ignores case. The reply's user field
  // must not reach the result, which is compared with a response holding just the company and the
  // token.
  it('returns the company name and the token from the pragma header', async () => {
    const server = await startHttpTestServer(
      reply({
        status: 200,
        headers: { PRAGMA: TOKEN },
        body: '{"user":"ANA","enterprise":"Ferretería Sur"}',
      }),
    );
    const login = await client().login(server.baseUrl, 'pw', 'kolvane_bi', 'ANA');
    expect(login).toEqual(new LoginResponse({ enterprise: 'Ferretería Sur', pragma: TOKEN }));
  });

  // A page of HTML without a token gives UnusableReplyException, not the missing-token message, so
  // the body is judged before the token. Someone who typed the wrong address is therefore not told
  // that the login was at fault. For a refused or failed login the server's own message is left
  // out and the status code is shown. A 201 fails even with a token and valid JSON.
  it.each<[string, Reply, typeof KolvaneApiExceptions, string]>([
    [
      'no token',
      { status: 200, body: '{"enterprise":"ACME"}' },
      AuthenticationException,
      'El servidor no devolvió el identificador de la sesión.',
    ],
    [
      'an empty token',
      { status: 200, headers: { pragma: '' }, body: '{"enterprise":"ACME"}' },
      AuthenticationException,
      'El servidor no devolvió el identificador de la sesión.',
    ],
    // What an attack run sent: web pages where the API should be, and a token too long to send back.
    ...(
      [
        ['a token and an array', { status: 200, headers: { pragma: TOKEN }, body: '[]' }],
        [
          'an HTML page',
          { status: 200, headers: { 'content-type': 'text/html' }, body: '<!doctype html><p>Hola' },
        ],
        [
          'an HTML page with a cache pragma',
          { status: 200, headers: { pragma: 'no-cache' }, body: '<html></html>' },
        ],
        ['a token and an empty body', { status: 200, headers: { pragma: TOKEN } }],
        ['a token and bad UTF-8', { status: 200, headers: { pragma: TOKEN }, body: BAD_UTF8 }],
      ] satisfies Array<[string, Reply]>
    ).map(([name, answer]): [string, Reply, typeof KolvaneApiExceptions, string] => [
      name,
      answer,
      UnusableReplyException,
      'El servidor respondió algo que no es la API del ERP.',
    ]),
    [
      '401',
      { status: 401, body: '{"message":"no"}' },
      AuthenticationException,
      'Credenciales inválidas, clave o identificador de la aplicación incorrectos, o acceso denegado (código 401).',
    ],
    [
      '403',
      { status: 403 },
      AuthenticationException,
      'Credenciales inválidas, clave o identificador de la aplicación incorrectos, o acceso denegado (código 403).',
    ],
    [
      '500',
      { status: 500, body: '{"message":"caído"}' },
      UnknownApiExpection,
      'Error desconocido al iniciar sesión (código 500).',
    ],
    [
      'another 2xx',
      { status: 201, headers: { pragma: TOKEN }, body: '{}' },
      UnknownApiExpection,
      'Error desconocido al iniciar sesión (código 201).',
    ],
  ])('fails on %s', async (_case, answer, type, message) => {
    const server = await startHttpTestServer(reply(answer));
    const error = await failure(client().login(server.baseUrl, 'secreto', 't', 'ANA'));
    expect(error).toBeInstanceOf(type);
    // instanceof would also accept a subclass; comparing the constructor pins the exact class.
    expect(error.constructor).toBe(type);
    expect(error.message).toBe(message);
  });
});

describe('login without a usable connection', () => {
  it('reports a refused port as a network failure', async () => {
    const port = await closedPort();
    const error = await failure(client().login(`http://127.0.0.1:${port}`, 'pw', 't', 'u'));
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe(
      'Error de red al iniciar sesión: no se pudo establecer la conexión con el servidor.',
    );
  });

  it('reports a host that does not resolve as a network failure', async () => {
    // The .invalid ending is reserved and never resolves. The address uses https because the URL
    // rules refuse plain http for some hosts, which would end the test before any lookup.
    const error = await failure(client().login('https://no-such-host.invalid', 'pw', 't', 'u'));
    expect(error).toBeInstanceOf(NetworkException);
    // The reason after the colon depends on the platform, so it is only required not to be blank.
    expect(error.message).toMatch(/^Error de red al iniciar sesión: \S/);
  });

  it('gives up on a server that never answers', async () => {
    const server = await startHttpTestServer(never);
    // The short timeout keeps the test quick; with the normal one it would wait 15 seconds.
    const error = await failure(
      client(new FetchHttpClient({ timeoutMs: SHORT_TIMEOUT_MS })).login(
        server.baseUrl,
        'pw',
        't',
        'u',
      ),
    );
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe('El servidor no respondió a tiempo.');
  });

  // Three outcomes for an error thrown by the HTTP layer at login. One that carries a socket code
  // becomes a NetworkException, an unknown one becomes UnknownApiExpection, and one already in the
  // client's family passes through with its class and message unchanged.
  it.each<[string, unknown, typeof KolvaneApiExceptions, string]>([
    [
      'a bare socket error',
      Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET', syscall: 'read' }),
      NetworkException,
      'Error de conexión al iniciar sesión: read ECONNRESET',
    ],
    [
      'an unforeseen failure',
      new RangeError('fuera de rango'),
      UnknownApiExpection,
      'Error inesperado al iniciar sesión: fuera de rango',
    ],
    ['a family exception', new SessionExpiredException('ya'), SessionExpiredException, 'ya'],
  ])('classifies %s from the HTTP layer', async (_case, thrown, type, message) => {
    const failing: HttpClient = { send: () => Promise.reject(thrown) };
    const error = await failure(client(failing).login('http://127.0.0.1:1', 'pw', 't', 'u'));
    expect(error.constructor).toBe(type);
    expect(error.message).toBe(message);
  });
});

describe('data requests on the wire', () => {
  // The comparison sign is part of the parameter's name, as in fechae>, so it is encoded along
  // with the key and the = that follows separates the value as usual.
  it('sends the date range as the query and only the token', async () => {
    const server = await startHttpTestServer(reply({ status: 200, body: '[]' }));
    await client().getInvoices(TOKEN, server.baseUrl, {
      'fechae>': '2024-01-31',
      'fechae<': '2024-03-02',
    });

    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/v1/adm/invoices?fechae%3E=2024-01-31&fechae%3C=2024-03-02');
    const sent = headersNamed(request?.headers ?? [], [
      'content-type',
      'pragma',
      'authorization',
      'x-api-key',
      'x-api-id',
    ]);
    expect(sent.map(([name, value]) => [name.toLowerCase(), value])).toEqual([
      ['content-type', 'application/json'],
      ['pragma', TOKEN],
    ]);
    expect(request?.body.length).toBe(0);
  });

  // Leaving out the parameters and passing an empty object must both give a path without a
  // question mark. An empty value is sent as the bare key, so { a: 'x y', b: '' } becomes a=x+y&b.
  it.each<[string, (api: KolvaneApi, baseUrl: string) => Promise<unknown>, string]>([
    [
      'getInvoiceItems',
      (api, url) => api.getInvoiceItems(TOKEN, url, { a: 'x y', b: '' }),
      '/v1/adm/invoiceitems?a=x+y&b',
    ],
    ['getPurchases', (api, url) => api.getPurchases(TOKEN, url), '/v1/adm/purchases'],
    [
      'getPurchaseItems',
      (api, url) => api.getPurchaseItems(TOKEN, url, {}),
      '/v1/adm/purchaseitems',
    ],
    [
      'getInventoryOperations',
      (api, url) => api.getInventoryOperations(TOKEN, url),
      '/v1/adm/stocks',
    ],
    ['getProducts', (api, url) => api.getProducts(TOKEN, url), '/v1/adm/products'],
    [
      'getAccountsReceivable',
      (api, url) => api.getAccountsReceivable(TOKEN, url),
      '/v1/adm/accreceivables',
    ],
    ['getAccountsPayable', (api, url) => api.getAccountsPayable(TOKEN, url), '/v1/adm/accpayables'],
    ['getConfiguration', (api, url) => api.getConfiguration(TOKEN, url, 12), '/v1/adm/config/12'],
  ])('%s requests its own path', async (_name, call, path) => {
    const server = await startHttpTestServer(reply({ status: 200, body: '[{"n":1}]' }));
    await expect(call(client(), server.baseUrl)).resolves.toEqual([{ n: 1 }]);
    // Comparing the whole list also proves that each call makes exactly one request.
    expect(server.requests.map((request) => request.url)).toEqual([path]);
  });
});

describe('data replies', () => {
  // The client checks that the reply is an array but not what its elements are: the stray 7 comes
  // through beside the record, so reading the elements is left to the caller.
  it('returns the decoded array', async () => {
    const server = await startHttpTestServer(
      reply({ status: 200, body: '[{"numerod":"F-1","monto":1500.0}, 7]' }),
    );
    await expect(client().getInvoices(TOKEN, server.baseUrl)).resolves.toEqual([
      { numerod: 'F-1', monto: 1500 },
      7,
    ]);
  });

  // Unlike the lists, the configuration may arrive as an object or an array, so its shape is not
  // checked here and the caller has to handle both, the empty array included.
  it.each(['{"id":1,"costomes":9000}', '[{"costomes":9000}]', '[]'])(
    'passes the configuration reply %s on as it came',
    async (body) => {
      const server = await startHttpTestServer(reply({ status: 200, body }));
      await expect(client().getConfiguration(TOKEN, server.baseUrl, 1)).resolves.toEqual(
        JSON.parse(body),
      );
      expect(server.requests[0]?.url).toBe('/v1/adm/config/1');
    },
  );

  // For data, 401 and 403 mean an expired session, and the server's message is shown, or a general
  // text when it is missing or null. The body is decoded before the status is looked at, so a 401
  // with an empty body ends as a processing error and not as an expired session. A 404 has its own
  // class, and both it and a 500 put the code before the message.
  it.each<[string, Reply, typeof KolvaneApiExceptions, string]>([
    [
      '401 with a message',
      { status: 401, body: '{"message":"Sesión vencida"}' },
      SessionExpiredException,
      'Sesión vencida',
    ],
    [
      '401 with {}',
      { status: 401, body: '{}' },
      SessionExpiredException,
      'Error desconocido del servidor.',
    ],
    [
      '403 with a null message',
      { status: 403, body: '{"message":null}' },
      SessionExpiredException,
      'Error desconocido del servidor.',
    ],
    [
      '401 with an empty body',
      { status: 401 },
      UnknownApiExpection,
      'Error al procesar la respuesta del servidor',
    ],
    [
      '404 with a message',
      { status: 404, body: '{"message":"No existe"}' },
      NotFoundException,
      'El servidor respondió con el código 404: No existe',
    ],
    [
      '500 with {}',
      { status: 500, body: '{}' },
      UnknownApiExpection,
      'El servidor respondió con el código 500: Error desconocido del servidor.',
    ],
    [
      '500 with HTML',
      { status: 500, body: '<h1>Error</h1>' },
      UnknownApiExpection,
      'Error al procesar la respuesta del servidor',
    ],
    [
      '200 without JSON',
      { status: 200, body: 'ok' },
      UnknownApiExpection,
      'Error al procesar la respuesta del servidor',
    ],
    [
      '200 with an empty body',
      { status: 200 },
      UnknownApiExpection,
      'Error al procesar la respuesta del servidor',
    ],
    [
      '200 with bad UTF-8',
      { status: 200, body: BAD_UTF8 },
      UnknownApiExpection,
      'Error al procesar la respuesta del servidor',
    ],
  ])('fails on %s', async (_case, answer, type, message) => {
    const server = await startHttpTestServer(reply(answer));
    const error = await failure(client().getAccountsPayable(TOKEN, server.baseUrl));
    expect(error.constructor).toBe(type);
    expect(error.message).toBe(message);
  });

  // These bodies are valid JSON, but not an object whose message is a text. They end in the root
  // class with the connection wording, where a body that is not JSON gives UnknownApiExpection.
  it.each<[string, Reply]>([
    ['500 with ["x"]', { status: 500, body: '["x"]' }],
    ['404 with a number as message', { status: 404, body: '{"message":404}' }],
  ])('treats an error reply of the wrong shape (%s) as no answer', async (_case, answer) => {
    const server = await startHttpTestServer(reply(answer));
    const error = await failure(client().getProducts(TOKEN, server.baseUrl));
    expect(error.constructor).toBe(KolvaneApiExceptions);
    expect(error.message).toMatch(/^No fue posible conectarse al servidor: \S/);
  });

  it.each(['{}', '"x"', 'null'])(
    'fails a list answered with %s, outside the family',
    async (body) => {
      const server = await startHttpTestServer(reply({ status: 200, body }));
      const error = await failure(client().getProducts(TOKEN, server.baseUrl));
      expect(error).toBeInstanceOf(UnexpectedReplyError);
      // Code that catches the client's family does not catch this error, so a list reply of the
      // wrong shape must be handled separately.
      expect(error).not.toBeInstanceOf(KolvaneApiExceptions);
    },
  );
});

describe('data requests without a usable connection', () => {
  // The addresses are functions so that the closed port is looked for when the test runs, not when
  // the table is built; by then another process could have taken it.
  it.each<[string, () => Promise<string>, RegExp]>([
    [
      'a refused port',
      async () => `http://127.0.0.1:${await closedPort()}`,
      /no se pudo establecer la conexión con el servidor/,
    ],
    ['a host that does not resolve', () => Promise.resolve('https://no-such-host.invalid'), /\S/],
  ])('reports %s as the root exception', async (_case, baseUrl, detail) => {
    const error = await failure(client().getInvoices(TOKEN, await baseUrl()));
    // The exact root class matters: at login the same two failures give the NetworkException
    // subclass.
    expect(error.constructor).toBe(KolvaneApiExceptions);
    expect(error.message).toMatch(/^No fue posible conectarse al servidor: /);
    expect(error.message).toMatch(detail);
  });

  // The three rows break different rules: no scheme at all, plain http to a host for which it is
  // not accepted, and a scheme that is not for the web.
  it.each([
    ['servidor-sin-esquema', 'La URL no es válida.'],
    ['http://erp.empresa.com/api', 'Sin cifrar (http://) solo se aceptan'],
    ['file:///sdcard', 'La URL debe empezar por https://'],
  ])('sends nothing to a saved base URL the rules refuse: %s', async (baseUrl, rule) => {
    // Login and data requests must apply the same rules and raise the same root class, although
    // they classify network failures differently.
    for (const request of [
      () => client().login(baseUrl, 'pw', 't', 'u'),
      () => client().getInvoices(TOKEN, baseUrl),
    ]) {
      const error = await failure(request());
      expect(error.constructor).toBe(KolvaneApiExceptions);
      expect(error.message).toContain(`Revise la URL de la conexión en la configuración. ${rule}`);
    }
  });

  // A timed-out data request names the time it waited, in seconds with a decimal comma, where
  // login gives a fixed sentence.
  it('gives up on a server that never answers', async () => {
    const server = await startHttpTestServer(never);
    const error = await failure(
      client(new FetchHttpClient({ timeoutMs: SHORT_TIMEOUT_MS })).getConfiguration(
        TOKEN,
        server.baseUrl,
        1,
      ),
    );
    expect(error.constructor).toBe(KolvaneApiExceptions);
    expect(error.message).toBe(
      'No fue posible conectarse al servidor: el servidor no respondió en 0,2 segundos.',
    );
  });

  it('ends a login or a data reply over the size limit with a clear error', async () => {
    const server = await startHttpTestServer(
      reply({ status: 200, headers: { Pragma: TOKEN }, body: '[1,2,3]' }),
    );
    // The body [1,2,3] takes 7 bytes, over this limit of 4. It is also the wrong shape for a
    // login, so the size must be what is reported in both calls.
    const small = client(new FetchHttpClient({ timeoutMs: NORMAL_TIMEOUT_MS, maxReplyBytes: 4 }));
    const message =
      'Error al procesar la respuesta del servidor: la respuesta del servidor supera el límite de 4 bytes.';
    for (const request of [
      () => small.login(server.baseUrl, 'pw', 't', 'u'),
      () => small.getInvoices(TOKEN, server.baseUrl),
    ]) {
      const error = await failure(request());
      expect([error.constructor, error.message]).toEqual([UnknownApiExpection, message]);
    }
  });

  // A header value cannot hold line breaks, so the request fails while it is being built. The
  // underlying error may quote the value it refused, and that text must not reach a message shown
  // on screen or written to a log.
  it('never puts a malformed token into the message', async () => {
    const server = await startHttpTestServer(reply({ status: 200, body: '[]' }));
    const token = 'secreto-123\r\nX-Evil: 1';
    const error = await failure(client().getInvoices(token, server.baseUrl));
    expect(error.constructor).toBe(KolvaneApiExceptions);
    expect(error.message).not.toContain('secreto');
    // The server saw nothing, so the failure came before anything was sent.
    expect(server.requests).toEqual([]);
  });
});

describe('query encoding', () => {
  // Form encoding, with a space as + and therefore a real plus as %2B. It is not quite what
  // URLSearchParams gives, which leaves * as it is and encodes ~. Characters outside ASCII are
  // written as their UTF-8 bytes, two for ñ and three for €.
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ['fechae>', 'fechae%3E'],
    ['+&=?/#%*', '%2B%26%3D%3F%2F%23%25%2A'],
    ['ñ€', '%C3%B1%E2%82%AC'],
    ['', ''],
  ])('%j as %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  // Entries are not sorted, whether they come from an object or a Map, and keys are encoded like
  // values: 'm n' becomes m+n.
  it('keeps the order of the entries and sends an empty value as the key alone', () => {
    expect(buildQuery({ z: '1', a: '', 'm n': 'o p' })).toBe('z=1&a&m+n=o+p');
    expect(
      buildQuery(
        new Map([
          ['b', '2'],
          ['a', '1'],
        ]),
      ),
    ).toBe('b=2&a=1');
    // An empty text lets the caller leave out the question mark.
    expect(buildQuery(undefined)).toBe('');
  });
});

describe('API settings', () => {
  // Each setting falls back on its own: a blank key, or an id that is not a number or is 0, gives
  // the default for that setting. Spaces around a good id are ignored, so ' 42 ' is read as the
  // number 42.
  it.each([
    [undefined, DEFAULT_KOLVANE_API_KEY, DEFAULT_KOLVANE_API_ID],
    [{}, DEFAULT_KOLVANE_API_KEY, DEFAULT_KOLVANE_API_ID],
    [
      { VITE_KOLVANE_API_KEY: ' ', VITE_KOLVANE_API_ID: 'dos' },
      DEFAULT_KOLVANE_API_KEY,
      DEFAULT_KOLVANE_API_ID,
    ],
    [{ VITE_KOLVANE_API_ID: '0' }, DEFAULT_KOLVANE_API_KEY, DEFAULT_KOLVANE_API_ID],
    [{ VITE_KOLVANE_API_KEY: 'ABC-1', VITE_KOLVANE_API_ID: ' 42 ' }, 'ABC-1', 42],
  ])('%j gives key %s and id %d', (source, apiKey, apiId) => {
    expect(readApiSettings(source)).toEqual({ apiKey, apiId });
  });
});
