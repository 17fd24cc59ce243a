// The one door to the network. On Android, Capacitor's native HTTP patches
// fetch, so the fetch client serves the device, the browser and Node alike.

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

export type HttpTransportErrorKind = 'timeout' | 'network' | 'request';

/** No usable answer: time-out, connection failure, or a request that could not be built. */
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

const texts = {
  timeout: (seconds: string) => `el servidor no respondió en ${seconds}.`,
  network: 'no fue posible comunicarse con el servidor.',
  invalidUrl: (url: string) => `la dirección "${url}" no es válida.`,
  urlWithCredentials: 'la dirección del servidor no puede incluir usuario ni contraseña.',
  invalidHeader: (name: string) => `el valor de la cabecera "${name}" no es válido.`,
} as const;

function secondsText(ms: number): string {
  const seconds = ms / 1000;
  const shown = Number.isInteger(seconds)
    ? String(seconds)
    : String(Number(seconds.toFixed(3))).replace('.', ',');
  return seconds === 1 ? '1 segundo' : `${shown} segundos`;
}

function parseTimeout(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  const ms = Number(text);
  return ms > 0 ? ms : undefined;
}

/** The build's time-out setting, or the default; import.meta.env is absent outside Vite. */
export function configuredHttpTimeoutMs(
  source: { readonly VITE_HTTP_TIMEOUT_MS?: string | undefined } | undefined = import.meta.env,
): number {
  return parseTimeout(source?.VITE_HTTP_TIMEOUT_MS) ?? DEFAULT_HTTP_TIMEOUT_MS;
}

function messageOf(value: unknown): string {
  if (value instanceof AggregateError && value.message === '') {
    return value.errors
      .map(messageOf)
      .filter((text) => text !== '')
      .join('; ');
  }
  if (value instanceof Error) return value.message;
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The most telling text of a failed fetch. Node's fetch says only "fetch failed"
 * and keeps the socket's own error (ECONNREFUSED, ENOTFOUND …) in `cause`.
 */
function networkFailureText(error: unknown): string {
  const cause = error instanceof Error ? messageOf(error.cause) : '';
  return cause || messageOf(error) || texts.network;
}

// fetch echoes a rejected header value in its error text; values may be secrets,
// so they are checked here first and only the header's name is reported.
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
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

export interface FetchHttpClientOptions {
  /** Time-out of every request, unless the request gives its own. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

export class FetchHttpClient implements HttpClient {
  private readonly _timeoutMs: number;
  private readonly _fetch: typeof fetch;

  constructor(options: FetchHttpClientOptions = {}) {
    this._timeoutMs = options.timeoutMs ?? configuredHttpTimeoutMs();
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    checkRequest(request);
    const timeoutMs = request.timeoutMs ?? this._timeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await this._fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        ...(request.body === undefined ? {} : { body: request.body }),
        signal: controller.signal,
      });
      // The time-out covers the body as well: a server may stall halfway.
      const body = new Uint8Array(await response.arrayBuffer());
      const headers = response.headers;
      return { status: response.status, header: (name) => headers.get(name), body };
    } catch (error) {
      if (timedOut)
        throw new HttpTransportError('timeout', texts.timeout(secondsText(timeoutMs)), {
          cause: error,
        });
      throw new HttpTransportError('network', networkFailureText(error), { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}
