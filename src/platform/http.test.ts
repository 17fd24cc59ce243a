import { describe, expect, it } from 'vitest';
import {
  DEFAULT_HTTP_TIMEOUT_MS,
  DEFAULT_MAX_REPLY_BYTES,
  FetchHttpClient,
  HttpTransportError,
  configuredHttpTimeoutMs,
  configuredMaxReplyBytes,
  type HttpRequest,
  type HttpTransportCall,
} from './http';
import { startHttpTestServer } from '../testing/http_test_server';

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
    const server = await startHttpTestServer((request, response) => {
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
    const server = await startHttpTestServer((_request, response) => {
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
    const server = await startHttpTestServer(() => undefined);
    const error = await transportFailure(
      new FetchHttpClient({ timeoutMs: 60_000 }).send(get(server.baseUrl, { timeoutMs: 150 })),
    );
    expect(error.kind).toBe('timeout');
    expect(error.message).toBe('el servidor no respondió en 0,15 segundos.');
  });

  it('times out through a transport that ignores the abort signal, and tells it the time-outs', async () => {
    const calls: HttpTransportCall[] = [];
    const deaf = new FetchHttpClient({
      timeoutMs: 200,
      transport: (call) => {
        calls.push(call);
        return new Promise<Response>(() => undefined);
      },
    });
    const error = await transportFailure(deaf.send(get('http://127.0.0.1:1/x')));
    expect(error.kind).toBe('timeout');
    expect(error.message).toBe('el servidor no respondió en 0,2 segundos.');
    expect(calls[0]?.signal.aborted).toBe(true);
    expect([calls[0]?.connectTimeoutMs, calls[0]?.readTimeoutMs]).toEqual([200, 200]);
  });

  it('times out a body that a transport keeps open after the abort', async () => {
    const endless = new ReadableStream<Uint8Array>({
      start: (controller) => controller.enqueue(new Uint8Array([0x5b])),
    });
    const client = new FetchHttpClient({
      timeoutMs: 200,
      transport: async () => new Response(endless, { status: 200 }),
    });
    expect((await transportFailure(client.send(get('http://127.0.0.1:1/x')))).kind).toBe('timeout');
  });

  it('refuses to follow a redirect, so the request never reaches the other host', async () => {
    const elsewhere = await startHttpTestServer((_request, response) => response.end('[]'));
    const server = await startHttpTestServer((_request, response) => {
      response.writeHead(302, { Location: `${elsewhere.baseUrl}/robado` });
      response.end();
    });
    const error = await transportFailure(
      new FetchHttpClient().send({ ...get(server.baseUrl), headers: [['Pragma', 'tok']] }),
    );
    expect(error.kind).toBe('network');
    expect(elsewhere.requests).toEqual([]);
  });

  it.each<[string, Record<string, string>, number, number | 'tooLarge']>([
    ['a declared length over the limit', { 'Content-Length': '101' }, 101, 'tooLarge'],
    ['a chunked body counted past the limit', {}, 101, 'tooLarge'],
    ['a chunked body right at the limit', {}, 100, 100],
    ['a declared length at the limit', { 'Content-Length': '100' }, 100, 100],
  ])('with a limit of 100 bytes, %s', async (_case, headers, size, expected) => {
    const server = await startHttpTestServer((_request, response) => {
      response.writeHead(200, headers);
      // Two writes, so a chunked body arrives in more than one piece.
      response.write(Buffer.alloc(size - 1, 0x20));
      response.end(Buffer.from(' '));
    });
    const sending = new FetchHttpClient({ maxReplyBytes: 100 }).send(get(server.baseUrl));
    if (expected === 'tooLarge') {
      const error = await transportFailure(sending);
      expect([error.kind, error.message]).toEqual([
        'tooLarge',
        'la respuesta del servidor supera el límite de 100 bytes.',
      ]);
    } else {
      expect((await sending).body.length).toBe(expected);
    }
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

describe('configuredMaxReplyBytes', () => {
  it.each([
    [undefined, DEFAULT_MAX_REPLY_BYTES],
    [{ VITE_HTTP_MAX_REPLY_BYTES: '1048576' }, 1_048_576],
    [{ VITE_HTTP_MAX_REPLY_BYTES: '-1' }, DEFAULT_MAX_REPLY_BYTES],
    [{ VITE_HTTP_MAX_REPLY_BYTES: '1e9' }, DEFAULT_MAX_REPLY_BYTES],
  ])('%j gives %d bytes', (source, bytes) => {
    expect(configuredMaxReplyBytes(source)).toBe(bytes);
  });

  it('defaults to 256 MB', () => {
    expect(DEFAULT_MAX_REPLY_BYTES).toBe(256 * 1024 * 1024);
  });
});
