// Android's side of the HTTP client. Capacitor patches fetch on the device:
// its GETs stream through the WebView (so the size limit counts bytes as they
// come), but its POSTs go to the native bridge, which ignores the abort signal,
// has no time-out and follows redirects. POSTs (the login) are therefore sent
// by calling the native plugin directly, with connect and read time-outs and
// redirects off.
import { Capacitor, CapacitorHttp, type HttpResponse as NativeReply } from '@capacitor/core';
import { base64ToBytes } from '../utils/base64';
import {
  FetchHttpClient,
  fetchTransport,
  HEADER_NAME,
  type HttpClient,
  type HttpTransport,
} from './http';

type NativeRequest = typeof CapacitorHttp.request;

const utf8 = new TextEncoder();

function headerValue(headers: Readonly<Record<string, string>>, name: string): string {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? '' : (headers[key] ?? '');
}

/**
 * The reply's bytes as the native side hands them over: a JSON reply already
 * parsed (written back as JSON text), an error reply as text, any other reply
 * as base64.
 */
export function nativeReplyBytes(reply: NativeReply): Uint8Array<ArrayBuffer> {
  const data: unknown = reply.data;
  const isJson = headerValue(reply.headers, 'content-type').includes('json');
  if (typeof data !== 'string') return utf8.encode(JSON.stringify(data) ?? '');
  if (isJson || reply.status >= 400) return utf8.encode(data);
  return base64ToBytes(data);
}

function replyHeaders(headers: Readonly<Record<string, string>>): Headers {
  const result = new Headers();
  for (const [name, value] of Object.entries(headers)) {
    // The native side also lists the status line, under an empty or "null" name.
    if (HEADER_NAME.test(name) && name !== 'null') result.append(name, String(value));
  }
  return result;
}

/** Sends POSTs through the native plugin and everything else through the patched fetch. */
export function nativeHttpTransport(
  request: NativeRequest = (options) => CapacitorHttp.request(options),
  others: HttpTransport = fetchTransport(),
): HttpTransport {
  return async (call) => {
    if (call.method !== 'POST') return others(call);
    const reply = await request({
      url: call.url,
      method: call.method,
      headers: Object.fromEntries(call.headers),
      ...(call.body === undefined ? {} : { data: new TextDecoder().decode(call.body) }),
      connectTimeout: call.connectTimeoutMs,
      readTimeout: call.readTimeoutMs,
      disableRedirects: true,
      responseType: 'arraybuffer',
    });
    const body = reply.status === 204 || reply.status === 304 ? null : nativeReplyBytes(reply);
    return new Response(body, { status: reply.status, headers: replyHeaders(reply.headers) });
  };
}

/** The app's HTTP client: the native stack on the device, fetch in a browser. */
export function createAppHttpClient(): HttpClient {
  return new FetchHttpClient(
    Capacitor.isNativePlatform() ? { transport: nativeHttpTransport() } : {},
  );
}
