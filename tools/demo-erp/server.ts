import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoCompany } from './company_types';
import {
  CompanyIndex,
  DATED_ENTITIES,
  isListEntity,
  readDateRange,
  type DateRange,
  type Entity,
  type FaultTarget,
} from './entities';
import { DemoErpFaults, malformedBodyBytes, withMemberAsText } from './faults';
import { MESSAGES } from './messages';
import type { DemoErpSettings } from './settings';

/** One served request, as tests see it. Credentials never appear in it. */
export interface RequestRecord {
  receivedAt: string;
  method: string;
  /** Path as received, still URL-encoded. */
  path: string;
  /** Query as received (without "?"), still URL-encoded; "" when there is none. */
  rawQuery: string;
  /** Decoded query: "+" is a blank. */
  query: Record<string, string>;
  /** Lower-case names; the Authorization value is replaced by "[redacted]". */
  headers: Record<string, string>;
  /** The first REQUEST_LOG_LIMITS.bodyBytes bytes of the body, as UTF-8. */
  body: string;
  /** The user of the Basic credentials of a login (never the password). */
  basicUser: string | null;
  /** Null while the answer is pending, and for a dropped connection. */
  status: number | null;
  /**
   * Set when the response closes, together with the final status; it includes any injected delay.
   */
  durationMs: number | null;
}

/**
 * Held under its token; dataRequests is the count compared with the token lifetime.
 */
interface Session {
  user: string;
  terminal: string;
  dataRequests: number;
}

/**
 * The outcome of path matching alone, before method or token are looked at. unknownData is kept
 * apart from notFound because it lies under the data prefix and so still needs a valid token
 * before its 404.
 */
type Route =
  | { kind: 'login' }
  | { kind: 'data'; target: Entity; configId: number | null }
  | { kind: 'unknownData' }
  | { kind: 'notFound' };

const REDACTED = '[redacted]';
/**
 * Names must be lower case, since they are compared with the header names as Node delivers them.
 */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization']);
const MAX_BODY_BYTES = 64 * 1024;
/**
 * Beyond this number, each new login evicts the session that was created first.
 */
const MAX_SESSIONS = 10_000;

/** How much the request log keeps: the newest entries, each with the start of its body. */
export const REQUEST_LOG_LIMITS = { entries: 1_000, bodyBytes: 1024 } as const;
const ALLOWED_HEADERS = 'Content-Type, Authorization, x-api-key, x-api-id, Pragma';

/**
 * Gives 32 bytes for a text of any length, which sameText relies on.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * timingSafeEqual throws when its buffers differ in length, so the fixed-size digests are compared
 * instead of the texts themselves.
 */
function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * The timer is unref'ed, so a pending delay does not keep the process alive on its own.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** Decodes Basic credentials; only the first colon separates user and password. */
export function decodeBasicCredentials(
  header: string | undefined,
): { user: string; password: string } | null {
  // The scheme matches in any letter case. For example, "Basic YTpiOmM=" decodes to "a:b:c",
  // giving user "a" and password "b:c".
  const match = /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header ?? '');
  if (!match?.[1]) return null;
  let decoded: string;
  try {
    // With fatal set, bytes that are not valid UTF-8 throw and lead to null rather than to
    // replacement characters in the user or password.
    decoded = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(match[1], 'base64'));
  } catch {
    return null;
  }
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** The URL of a request's target, or null when the target cannot be read as one. */
function requestTargetUrl(target: string | undefined): URL | null {
  try {
    // The base only serves to resolve a path such as "/a?b=1"; its host is never contacted.
    return new URL(target ?? '/', 'http://127.0.0.1');
  } catch {
    return null;
  }
}

export class DemoErpServer {
  readonly requests: RequestRecord[] = [];
  readonly faults: DemoErpFaults;
  /**
   * A Map iterates in insertion order, which login uses to find the oldest session.
   */
  private readonly sessions = new Map<string, Session>();
  private readonly index: CompanyIndex;

  constructor(
    private readonly settings: DemoErpSettings,
    readonly company: DemoCompany,
    private readonly onRequest?: (record: RequestRecord) => void,
  ) {
    this.faults = new DemoErpFaults(settings.tokenLifetimeRequests);
    this.index = new CompanyIndex(company);
  }

  /** Every token issued so far stops working. */
  expireAllTokens(): void {
    this.sessions.clear();
  }

  /**
   * An arrow property keeps its "this" when passed on as a request listener. A rejection from
   * serve becomes a 500 while no headers are out; after that the status can't change, so the
   * response is destroyed instead.
   */
  readonly handle = (request: IncomingMessage, response: ServerResponse): void => {
    this.serve(request, response).catch(() => {
      if (!response.headersSent && !response.destroyed)
        this.sendJson(response, 500, { message: MESSAGES.internalError });
      else response.destroy();
    });
  };

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const started = Date.now();
    const url = requestTargetUrl(request.url);
    const method = request.method ?? 'GET';
    const record = this.record(request, url);
    // Registered before anything can answer, so every outcome is reported. writableFinished is
    // false when the connection ended before the whole answer was flushed, which is how a dropped
    // connection gets a null status.
    response.on('close', () => {
      record.status = response.writableFinished ? response.statusCode : null;
      record.durationMs = Date.now() - started;
      this.onRequest?.(record);
    });
    // Set ahead of every answer, error answers included, so that a browser client can read those
    // too; writeHead later merges these headers with its own.
    this.addCorsHeaders(request, response);
    if (url === null) {
      // A request line Node accepts but no URL can be made of ("GET // HTTP/1.1").
      request.resume();
      this.sendJson(response, 400, { message: MESSAGES.malformedRequestLine });
      return;
    }

    const body = await readBody(request);
    // An oversized body is answered here, before record.body is set, so its log entry keeps an
    // empty body.
    if (body === null) {
      this.sendJson(response, 413, { message: MESSAGES.bodyTooLarge });
      return;
    }
    record.body = body.subarray(0, REQUEST_LOG_LIMITS.bodyBytes).toString('utf8');

    // Preflights are answered before routing, so they need no token and are untouched by delays
    // and other faults.
    if (method === 'OPTIONS') {
      this.answerPreflight(request, response);
      return;
    }

    const route = this.route(url.pathname);
    // Null for both unknown route kinds, which therefore can't be dropped or given a fault status.
    const target: FaultTarget | null =
      route.kind === 'login' ? 'login' : route.kind === 'data' ? route.target : null;
    const delay = this.faults.delayFor(target);
    if (delay > 0) await wait(delay);
    // The faults apply in a fixed order: delay, then drop, then status. All come before the token
    // check, so a faulted data request doesn't count against its session.
    if (target !== null && this.faults.dropConnection.has(target)) {
      request.socket.destroy();
      return;
    }
    const statusFault = target === null ? undefined : this.faults.status[target];
    if (statusFault) {
      const raw = statusFault.rawBody;
      // Only a null or undefined rawBody falls back to the JSON message; an empty string is sent
      // as an empty body.
      const payload =
        raw ??
        JSON.stringify({
          message: statusFault.message ?? MESSAGES.injectedFault(statusFault.status),
        });
      this.send(response, statusFault.status, Buffer.from(payload, 'utf8'));
      return;
    }

    switch (route.kind) {
      case 'login':
        if (method !== 'POST')
          return this.methodNotAllowed(response, method, url.pathname, 'POST, OPTIONS');
        return this.login(request, response, body, record);
      case 'data':
      case 'unknownData': {
        // The token comes first: without a valid one, an unknown data path or a wrong method gets
        // 401, not 404 or 405. With one, such requests still use up part of the token's lifetime.
        if (!this.takeSession(request, response)) return;
        if (route.kind === 'unknownData') {
          this.sendJson(response, 404, { message: MESSAGES.unknownRoute(method, url.pathname) });
          return;
        }
        if (method !== 'GET')
          return this.methodNotAllowed(response, method, url.pathname, 'GET, OPTIONS');
        return this.data(response, route.target, route.configId, url.searchParams);
      }
      case 'notFound':
        this.sendJson(response, 404, { message: MESSAGES.unknownRoute(method, url.pathname) });
        return;
    }
  }

  /**
   * Matches the path exactly as it stands in the URL, without decoding percent escapes.
   */
  private route(pathname: string): Route {
    const base = this.settings.basePath;
    if (!pathname.startsWith(`${base}/`)) return { kind: 'notFound' };
    const rest = pathname.slice(base.length);
    if (rest === '/v1/main/login') return { kind: 'login' };
    if (!rest.startsWith('/v1/adm/')) return { kind: 'notFound' };
    const entity = rest.slice('/v1/adm/'.length);
    if (isListEntity(entity)) return { kind: 'data', target: entity, configId: null };
    // One to nine digits: "config/007" gives id 7, while ten digits fall through to unknownData.
    const config = /^config\/(\d{1,9})$/.exec(entity);
    if (config?.[1]) return { kind: 'data', target: 'config', configId: Number(config[1]) };
    return { kind: 'unknownData' };
  }

  /**
   * Checks run in the order Basic header, API key and id, user and password, then body, so a bad
   * body is reported only to a caller whose credentials are right.
   */
  private login(
    request: IncomingMessage,
    response: ServerResponse,
    body: Buffer,
    record: RequestRecord,
  ): void {
    const authorization = headerText(request.headers.authorization);
    const credentials = decodeBasicCredentials(authorization);
    // Recorded before the checks, so refused logins show their user as well.
    record.basicUser = credentials?.user ?? null;
    if (!credentials) {
      this.sendJson(response, 401, { message: MESSAGES.missingAuthorization });
      return;
    }
    const apiKey = headerText(request.headers['x-api-key']) ?? '';
    const apiId = headerText(request.headers['x-api-id']) ?? '';
    if (apiKey !== this.settings.apiKey || apiId !== this.settings.apiId) {
      this.sendJson(response, 401, { message: MESSAGES.invalidApiKey });
      return;
    }
    // Both comparisons run before either result is used, so a wrong user doesn't skip the password
    // comparison.
    const userMatches = sameText(credentials.user, this.settings.user);
    const passwordMatches = sameText(credentials.password, this.settings.password);
    if (!userMatches || !passwordMatches) {
      this.sendJson(response, 401, { message: MESSAGES.invalidCredentials });
      return;
    }
    const terminal = readTerminal(body);
    if (terminal === null) {
      this.sendJson(response, 400, { message: MESSAGES.invalidBody });
      return;
    }

    const answer = {
      user: this.settings.user,
      firstname: 'Usuario',
      lastname: 'Demostración',
      role: 'Administrador',
      enterprise: this.company.name,
    };
    const json = JSON.stringify(answer);
    const malformed = this.faults.malformedBody.login;
    const payload = malformed ? malformedBodyBytes(malformed, json) : Buffer.from(json, 'utf8');
    if (this.faults.loginWithoutToken) {
      this.send(response, 200, payload);
      return;
    }
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { user: credentials.user, terminal, dataRequests: 0 });
    // Each login adds one session, so removing one restores the limit; the new token is last in
    // order and is not the one removed.
    if (this.sessions.size > MAX_SESSIONS) {
      const oldest = this.sessions.keys().next();
      if (!oldest.done) this.sessions.delete(oldest.value);
    }
    this.send(response, 200, payload, { Pragma: token });
  }

  /** Checks the token of a data request and counts the request against it. */
  private takeSession(request: IncomingMessage, response: ServerResponse): boolean {
    const token = headerText(request.headers.pragma)?.trim() ?? '';
    if (token === '') {
      this.sendJson(response, 401, { message: MESSAGES.missingToken });
      return false;
    }
    const session = this.sessions.get(token);
    if (!session) {
      this.sendJson(response, 401, { message: MESSAGES.expiredToken });
      return false;
    }
    const lifetime = this.faults.tokenLifetimeRequests;
    // With a lifetime of 3, requests one to three raise the count to 3 and the fourth gets 401 and
    // removes the session. Null means no limit.
    if (lifetime !== null && session.dataRequests >= lifetime) {
      this.sessions.delete(token);
      this.sendJson(response, 401, { message: MESSAGES.expiredToken });
      return false;
    }
    session.dataRequests += 1;
    return true;
  }

  private data(
    response: ServerResponse,
    entity: Entity,
    configId: number | null,
    query: URLSearchParams,
  ): void {
    let rows: readonly object[];
    if (entity === 'config') {
      const configuration = configId === null ? undefined : this.index.configuration(configId);
      if (!configuration) {
        this.sendJson(response, 404, { message: MESSAGES.unknownConfiguration(String(configId)) });
        return;
      }
      // Answered as a one-element array, as the ERP does for its queries.
      rows = [configuration];
    } else {
      let range: DateRange = { after: null, before: null };
      // For other entities the query is ignored and the range stays open at both ends.
      if (DATED_ENTITIES.includes(entity)) {
        const read = readDateRange(query);
        if (!read.ok) {
          this.sendJson(response, 400, { message: MESSAGES.invalidDate(read.parameter) });
          return;
        }
        range = read.range;
      }
      rows = this.index.list(entity, range);
    }
    const wrongMember = this.faults.wrongTypeMember[entity];
    // Changes the rows before serialising, so the answer remains valid JSON with a member of the
    // wrong type; the malformed fault below works on the finished text instead.
    if (wrongMember !== undefined) rows = withMemberAsText(rows, wrongMember);
    const json = JSON.stringify(rows);
    const malformed = this.faults.malformedBody[entity];
    this.send(
      response,
      200,
      malformed ? malformedBodyBytes(malformed, json) : Buffer.from(json, 'utf8'),
    );
  }

  private methodNotAllowed(
    response: ServerResponse,
    method: string,
    path: string,
    allow: string,
  ): void {
    this.sendJson(
      response,
      405,
      { message: MESSAGES.methodNotAllowed(method, path) },
      { Allow: allow },
    );
  }

  private addCorsHeaders(request: IncomingMessage, response: ServerResponse): void {
    const origin = headerText(request.headers.origin);
    if (origin !== undefined) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      // The answer differs by origin, so caches must not reuse it across origins.
      response.setHeader('Vary', 'Origin');
    }
    // Without this, a browser script could not read the token from the login answer.
    response.setHeader('Access-Control-Expose-Headers', 'Pragma');
  }

  private answerPreflight(request: IncomingMessage, response: ServerResponse): void {
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    response.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    // In seconds: a browser may reuse the preflight result for ten minutes.
    response.setHeader('Access-Control-Max-Age', '600');
    if (request.headers['access-control-request-private-network'] === 'true') {
      response.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
    response.writeHead(204).end();
  }

  private sendJson(
    response: ServerResponse,
    status: number,
    value: unknown,
    headers: Record<string, string> = {},
  ): void {
    this.send(response, status, Buffer.from(JSON.stringify(value), 'utf8'), headers);
  }

  private send(
    response: ServerResponse,
    status: number,
    payload: Buffer,
    headers: Record<string, string> = {},
  ): void {
    // The client may have gone during the body read or an injected delay, in which case there is
    // nothing left to answer.
    if (response.destroyed || response.headersSent) return;
    response.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(payload.length),
      'Cache-Control': 'no-store',
      ...headers,
    });
    response.end(payload);
  }

  /**
   * Returns the same object it stores in the log, so later changes by serve and login show up
   * there.
   */
  private record(request: IncomingMessage, url: URL | null): RequestRecord {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      const text = headerText(value);
      if (text !== undefined) headers[name] = SECRET_HEADERS.has(name) ? REDACTED : text;
    }
    const rawUrl = request.url ?? '/';
    const questionMark = rawUrl.indexOf('?');
    const record: RequestRecord = {
      receivedAt: new Date().toISOString(),
      method: request.method ?? 'GET',
      path: questionMark < 0 ? rawUrl : rawUrl.slice(0, questionMark),
      rawQuery: questionMark < 0 ? '' : rawUrl.slice(questionMark + 1),
      query: url === null ? {} : Object.fromEntries(url.searchParams),
      headers,
      body: '',
      basicUser: null,
      status: null,
      durationMs: null,
    };
    this.requests.push(record);
    const over = this.requests.length - REQUEST_LOG_LIMITS.entries;
    // Trims in place from the front, so holders of the requests array keep seeing the current log.
    if (over > 0) this.requests.splice(0, over);
    return record;
  }
}

/**
 * Returns null for invalid UTF-8, invalid JSON, a value that isn't an object, or a terminal that
 * is missing, not a string or blank. An accepted terminal is returned untrimmed.
 */
function readTerminal(body: Buffer): string | null {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !('terminal' in value))
    return null;
  const terminal: unknown = value.terminal;
  return typeof terminal === 'string' && terminal.trim() !== '' ? terminal : null;
}

/**
 * Resolves to null above the limit: 65,536 bytes pass, one more does not. Excess chunks are
 * counted but not kept, and the stream is still read to its end, so memory stays bounded and the
 * 413 follows the full upload.
 */
function readBody(request: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    request.on('error', reject);
  });
}
