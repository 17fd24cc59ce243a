import { afterEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_HTTP_TIMEOUT_MS,
  FetchHttpClient,
  HttpTransportError,
  configuredHttpTimeoutMs,
  type HttpRequest,
} from './http';
import { startLoopbackServer, type LoopbackServer, type TestHandler } from './loopback_test_server';

const servers: LoopbackServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serve(handler: TestHandler): Promise<LoopbackServer> {
  const server = await startLoopbackServer(handler);
  servers.push(server);
  return server;
}

async function transportFailure(promise: Promise<unknown>): Promise<HttpTransportError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpTransportError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

const get = (url: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url,
  headers: [],
  ...extra,
});

describe('FetchHttpClient', () => {
  it('sends the body and gives status, headers by any case and the body bytes', async () => {
    const server = await serve((request, response) => {
      response.writeHead(207, { 'X-Echo': request.body.toString('utf8') });
      response.end(Buffer.from([0xc3, 0xb1, 0xff]));
    });
    const response = await new FetchHttpClient().send({
      method: 'POST',
      url: `${server.baseUrl}/eco`,
      headers: [
        ['B', '2'],
        ['A', '1'],
      ],
      body: new TextEncoder().encode('hola'),
    });
    expect(response.status).toBe(207);
    expect(response.header('x-echo')).toBe('hola');
    expect(response.header('X-ECHO')).toBe('hola');
    expect(response.header('pragma')).toBeNull();
    expect([...response.body]).toEqual([0xc3, 0xb1, 0xff]);
    expect(server.requests[0]?.headers.filter(([name]) => name === 'A' || name === 'B')).toEqual([
      ['B', '2'],
      ['A', '1'],
    ]);
  });

  it('times out a reply that stalls halfway through the body', async () => {
    const server = await serve((_request, response) => {
      response.writeHead(200, { 'Content-Length': '100' });
      response.write('[1,');
    });
    const error = await transportFailure(
      new FetchHttpClient({ timeoutMs: 1000 }).send(get(server.baseUrl)),
    );
    expect(error.kind).toBe('timeout');
    expect(error.message).toBe('el servidor no respondió en 1 segundo.');
  });

  it('lets a request shorten the client time-out', async () => {
    const server = await serve(() => undefined);
    const error = await transportFailure(
      new FetchHttpClient({ timeoutMs: 60_000 }).send(get(server.baseUrl, { timeoutMs: 150 })),
    );
    expect(error.kind).toBe('timeout');
    expect(error.message).toBe('el servidor no respondió en 0,15 segundos.');
  });

  it.each<[string, HttpRequest, string]>([
    [
      'a URL with credentials',
      get('http://ana:clave@127.0.0.1:1/x'),
      'la dirección del servidor no puede incluir usuario ni contraseña.',
    ],
    [
      'a header value with a line break',
      get('http://127.0.0.1:1/x', { headers: [['Pragma', 'tok\nX: y']] }),
      'el valor de la cabecera "Pragma" no es válido.',
    ],
    [
      'a header name with a blank',
      get('http://127.0.0.1:1/x', { headers: [['Mi cabecera', 'v']] }),
      'el valor de la cabecera "?" no es válido.',
    ],
  ])('refuses %s without echoing it', async (_case, request, message) => {
    const error = await transportFailure(new FetchHttpClient().send(request));
    expect(error.kind).toBe('request');
    expect(error.message).toBe(message);
  });
});

describe('configuredHttpTimeoutMs', () => {
  it.each([
    [undefined, DEFAULT_HTTP_TIMEOUT_MS],
    [{}, DEFAULT_HTTP_TIMEOUT_MS],
    [{ VITE_HTTP_TIMEOUT_MS: '5000' }, 5000],
    [{ VITE_HTTP_TIMEOUT_MS: '0' }, DEFAULT_HTTP_TIMEOUT_MS],
    [{ VITE_HTTP_TIMEOUT_MS: '5s' }, DEFAULT_HTTP_TIMEOUT_MS],
  ])('%j gives %d ms', (source, ms) => {
    expect(configuredHttpTimeoutMs(source)).toBe(ms);
  });
});
