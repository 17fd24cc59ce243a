/*
 * Checks that POSTs take the native call and other requests take fetch, and that a native reply
 * comes back as the bytes the server meant. Most tests go through FetchHttpClient, so the
 * transport is checked together with the client's time-out and header lookup. The route a test
 * does not expect is a function that rejects, which makes a wrong turn fail the test.
 */
import type { HttpOptions, HttpResponse as NativeReply } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { FetchHttpClient, HttpTransportError, type HttpTransport } from './http';
import { nativeHttpTransport, nativeReplyBytes } from './native_http_transport';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function reply(status: number, contentType: string, data: unknown): NativeReply {
  return { status, headers: { 'Content-Type': contentType }, data, url: '' };
}

const unusedFetch: HttpTransport = () => Promise.reject(new Error('fetch no debía usarse'));

describe('nativeHttpTransport', () => {
  it('posts through the native call with time-outs and no redirects, and reads its reply', async () => {
    const sent: HttpOptions[] = [];
    const transport = nativeHttpTransport(async (options) => {
      sent.push(options);
      // The native side hands over an object it has already parsed, even though an array buffer
      // was asked for. The "null" entry is the status line, which must not become a header.
      return {
        status: 200,
        headers: { 'Content-Type': 'application/json', Pragma: 'tok', null: 'HTTP/1.1 200 OK' },
        data: { usuario: 'ANA' },
        url: options.url,
      };
    }, unusedFetch);
    const response = await new FetchHttpClient({ timeoutMs: 4_000, transport }).send({
      method: 'POST',
      url: 'https://erp.example/v1/main/login',
      headers: [['Content-Type', 'application/json']],
      body: new TextEncoder().encode('{"terminal":"caja"}'),
    });
    // The client's single limit of 4,000 ms arrives as both the connect and the read time-out, and
    // the body's bytes go out decoded to text.
    expect(sent).toEqual([
      {
        url: 'https://erp.example/v1/main/login',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: '{"terminal":"caja"}',
        connectTimeout: 4_000,
        readTimeout: 4_000,
        disableRedirects: true,
        responseType: 'arraybuffer',
      },
    ]);
    expect([response.status, response.header('pragma'), text(response.body)]).toEqual([
      200,
      'tok',
      '{"usuario":"ANA"}',
    ]);
  });

  it('ends a native login that never answers on the client timer', async () => {
    // This promise never settles, so only the client's own 150 ms timer can end the request.
    const transport = nativeHttpTransport(() => new Promise(() => undefined), unusedFetch);
    const sending = new FetchHttpClient({ timeoutMs: 150, transport }).send({
      method: 'POST',
      url: 'https://erp.example/v1/main/login',
      headers: [],
    });
    await expect(sending).rejects.toSatisfy(
      (error) => error instanceof HttpTransportError && error.kind === 'timeout',
    );
  });

  it('leaves GETs to the patched fetch, which streams the body', async () => {
    const urls: string[] = [];
    const transport = nativeHttpTransport(
      () => Promise.reject(new Error('no nativo')),
      async (call) => {
        urls.push(call.url);
        return new Response('[]');
      },
    );
    const response = await new FetchHttpClient({ transport }).send({
      method: 'GET',
      url: 'https://erp.example/v1/adm/products',
      headers: [],
    });
    expect([urls, text(response.body)]).toEqual([['https://erp.example/v1/adm/products'], '[]']);
  });
});

describe('nativeReplyBytes', () => {
  // The type of the data decides first, then the content type and status. '{roto' is a string
  // under a JSON type, so it passes unchanged instead of gaining quotes; the 500 reply is plain
  // text that must not be decoded as base64; 'w7E=' decodes to the bytes C3 B1, which are "ñ" in
  // UTF-8.
  it.each<[string, NativeReply, string]>([
    [
      'a JSON object parsed natively',
      reply(200, 'application/json', { a: [1, 'x'] }),
      '{"a":[1,"x"]}',
    ],
    ['a JSON list parsed natively', reply(200, 'application/json; charset=utf-8', [1]), '[1]'],
    ['JSON the native side could not parse', reply(200, 'application/json', '{roto'), '{roto'],
    ['an error reply as text', reply(500, 'text/plain', 'Fallo interno'), 'Fallo interno'],
    ['another body as base64', reply(200, 'application/octet-stream', 'w7E='), 'ñ'],
  ])('writes back %s', (_case, native, expected) => {
    expect(text(nativeReplyBytes(native))).toBe(expected);
  });
});
