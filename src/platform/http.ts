// The one door to the network. Every request races its own timer, so a stack
// that ignores the abort signal still ends on time; redirects are refused, so
// credentials and tokens never reach another host; a reply is read only up to
// a size limit. The transport underneath is fetch in the browser and Node,
// and on Android the native HTTP stack (see native_http_transport).

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Sent in this order. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: Uint8Array<ArrayBuffer>;
  /** Overrides the client's own time-out for this request. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header value by name, compared without regard to case; null when absent. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type HttpTransportErrorKind = 'timeout' | 'network' | 'request' | 'tooLarge';

/** No usable answer: time-out, connection failure, a reply over the size limit, or a request that could not be built. */
export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';
  readonly kind: HttpTransportErrorKind;

  constructor(kind: HttpTransportErrorKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.kind = kind;
  }
}

export function isHttpTransportError(error: unknown): error is HttpTransportError {
  return error instanceof HttpTransportError;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;
export const DEFAULT_MAX_REPLY_BYTES = 256 * 1024 * 1024;

const texts = {
  timeout: (seconds: string) => `el servidor no respondió en ${seconds}.`,
  network: 'no se pudo establecer la conexión con el servidor.',
  invalidUrl: (url: string) => `la dirección "${url}" no es válida.`,
  urlWithCredentials: 'la dirección del servidor no puede incluir usuario ni contraseña.',
  invalidHeader: (name: string) => `el valor de la cabecera "${name}" no es válido.`,
  tooLarge: (limit: string) => `la respuesta del servidor supera el límite de ${limit}.`,
} as const;

function sizeText(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  if (megabytes >= 1) return `${Number(megabytes.toFixed(1))} MB`.replace('.', ',');
  return `${bytes} bytes`;
}

function secondsText(ms: number): string {
  const seconds = ms / 1000;
  const shown = Number.isInteger(seconds)
    ? String(seconds)
    : String(Number(seconds.toFixed(3))).replace('.', ',');
  return seconds === 1 ? '1 segundo' : `${shown} segundos`;
}

function parsePositive(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 && Number.isSafeInteger(value) ? value : undefined;
}

/** The build's time-out setting, or the default; import.meta.env is absent outside Vite. */
export function configuredHttpTimeoutMs(
  source: { readonly VITE_HTTP_TIMEOUT_MS?: string | undefined } | undefined = import.meta.env,
): number {
  return parsePositive(source?.VITE_HTTP_TIMEOUT_MS) ?? DEFAULT_HTTP_TIMEOUT_MS;
}

/** The build's limit on the size of one reply, or the default. */
export function configuredMaxReplyBytes(
  source: { readonly VITE_HTTP_MAX_REPLY_BYTES?: string | undefined } | undefined = import.meta.env,
): number {
  return parsePositive(source?.VITE_HTTP_MAX_REPLY_BYTES) ?? DEFAULT_MAX_REPLY_BYTES;
}

// fetch echoes a rejected header value in its error text; values may be secrets,
// so they are checked here first and only the header's name is reported.
/** What a header's name may hold. */
export const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

function checkRequest(request: HttpRequest): void {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch (error) {
    throw new HttpTransportError('request', texts.invalidUrl(request.url), { cause: error });
  }
  if (url.username !== '' || url.password !== '') {
    throw new HttpTransportError('request', texts.urlWithCredentials);
  }
  for (const [name, value] of request.headers) {
    if (!HEADER_NAME.test(name) || !HEADER_VALUE.test(value)) {
      throw new HttpTransportError(
        'request',
        texts.invalidHeader(HEADER_NAME.test(name) ? name : '?'),
      );
    }
  }
}

/** One request as a transport sees it. */
export interface HttpTransportCall {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: Uint8Array<ArrayBuffer>;
  /** Aborted when the client's timer fires; a transport may not honour it. */
  readonly signal: AbortSignal;
  /** For a native stack: how long to wait for the connection, and for each read. */
  readonly connectTimeoutMs: number;
  readonly readTimeoutMs: number;
}

/** Sends one request without following redirects; the reply's body is read by the client. */
export type HttpTransport = (call: HttpTransportCall) => Promise<Response>;

/** The fetch API as a transport: the browser's, Node's, or one passed in. */
export function fetchTransport(fetchFunction: typeof fetch = (input, init) => fetch(input, init)) {
  return ((call) =>
    fetchFunction(call.url, {
      method: call.method,
      headers: call.headers.map(([name, value]): [string, string] => [name, value]),
      ...(call.body === undefined ? {} : { body: call.body }),
      signal: call.signal,
      redirect: 'error',
    })) satisfies HttpTransport;
}

function tooLarge(limit: number): HttpTransportError {
  return new HttpTransportError('tooLarge', texts.tooLarge(sizeText(limit)));
}

function joined(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * The reply's body, refused as soon as it is known to exceed the limit: from
 * Content-Length before reading, then by counting (the header may be absent,
 * wrong, or count compressed bytes).
 */
async function readBodyWithin(response: Response, limit: number): Promise<Uint8Array> {
  const declared = response.headers.get('content-length');
  const declaredBytes =
    declared !== null && /^\s*\d+\s*$/.test(declared) ? Number(declared) : undefined;
  if (declaredBytes !== undefined && declaredBytes > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge(limit);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  // With the size declared, each piece goes to its place as it arrives: a
  // large reply is then never copied whole in one go at the end.
  let bytes = declaredBytes === undefined ? undefined : new Uint8Array(declaredBytes);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (total + value.length > limit) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    if (bytes !== undefined && total + value.length > bytes.length) {
      // More than declared: keep what came in pieces from here on.
      chunks.push(bytes.subarray(0, total));
      bytes = undefined;
    }
    if (bytes === undefined) chunks.push(value);
    else bytes.set(value, total);
    total += value.length;
  }
  if (bytes === undefined) return joined(chunks, total);
  return total === bytes.length ? bytes : bytes.slice(0, total);
}

export interface FetchHttpClientOptions {
  /** Time-out of every request, unless the request gives its own. */
  readonly timeoutMs?: number;
  /** Largest reply body accepted, in bytes. */
  readonly maxReplyBytes?: number;
  readonly transport?: HttpTransport;
}

export class FetchHttpClient implements HttpClient {
  private readonly _timeoutMs: number;
  private readonly _maxReplyBytes: number;
  private readonly _transport: HttpTransport;

  constructor(options: FetchHttpClientOptions = {}) {
    this._timeoutMs = options.timeoutMs ?? configuredHttpTimeoutMs();
    this._maxReplyBytes = options.maxReplyBytes ?? configuredMaxReplyBytes();
    this._transport = options.transport ?? fetchTransport();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    checkRequest(request);
    const timeoutMs = request.timeoutMs ?? this._timeoutMs;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer wins the race even when the transport never looks at the signal.
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new HttpTransportError('timeout', texts.timeout(secondsText(timeoutMs))));
        controller.abort();
      }, timeoutMs);
    });
    try {
      return await Promise.race([this._exchange(request, controller.signal, timeoutMs), expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _exchange(
    request: HttpRequest,
    signal: AbortSignal,
    timeoutMs: number,
  ): Promise<HttpResponse> {
    try {
      const response = await this._transport({
        method: request.method,
        url: request.url,
        headers: request.headers,
        ...(request.body === undefined ? {} : { body: request.body }),
        signal,
        connectTimeoutMs: timeoutMs,
        readTimeoutMs: timeoutMs,
      });
      // The time-out covers the body as well: a server may stall halfway.
      const body = await readBodyWithin(response, this._maxReplyBytes);
      const headers = response.headers;
      return { status: response.status, header: (name) => headers.get(name), body };
    } catch (error) {
      if (isHttpTransportError(error)) throw error;
      // The engine's own words ("Failed to fetch", "ECONNREFUSED") stay in the cause, for the log.
      throw new HttpTransportError('network', texts.network, { cause: error });
    }
  }
}
