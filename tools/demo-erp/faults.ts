import type { Entity, FaultTarget } from './entities';

/** How a malformed body is broken. */
export type MalformedBody =
  /** An HTML error page. */
  | 'html'
  /** The real JSON cut in half. */
  | 'truncated'
  /** JSON holding a byte sequence that is not UTF-8. */
  | 'invalid-utf8';

export interface StatusFault {
  status: number;
  /** The "message" of the JSON body; a default text when left out. */
  message?: string;
  /** Sent as the body instead of the JSON message (e.g. "" or '["x"]'). */
  rawBody?: string;
}

/**
 * Switches that make the server misbehave on purpose. Tests change them at any time;
 * each request reads them when it arrives.
 */
export class DemoErpFaults {
  /** Tokens stop working after this many data requests; null: they never expire. */
  tokenLifetimeRequests: number | null = null;
  /** Delay before every response, in milliseconds. */
  delayMs = 0;
  /** Extra delay on one target (added to `delayMs`). */
  targetDelayMs: Partial<Record<FaultTarget, number>> = {};
  /** The socket is destroyed without any answer. */
  dropConnection = new Set<FaultTarget>();
  /** Status 200 with a body that is not valid JSON (login: with a token). */
  malformedBody: Partial<Record<FaultTarget, MalformedBody>> = {};
  /** A member sent as a JSON string instead of its real type (e.g. invoices' "monto": "1500.5"). */
  wrongTypeMember: Partial<Record<Entity, string>> = {};
  /** A successful login answered 200 without the Pragma header. */
  loginWithoutToken = false;
  /** A fixed status answer instead of the real one. */
  status: Partial<Record<FaultTarget, StatusFault>> = {};

  constructor(tokenLifetimeRequests: number | null = null) {
    this.tokenLifetimeRequests = tokenLifetimeRequests;
  }

  /** Back to a well-behaved server (the token lifetime included). */
  reset(): void {
    this.tokenLifetimeRequests = null;
    this.delayMs = 0;
    this.targetDelayMs = {};
    this.dropConnection = new Set();
    this.malformedBody = {};
    this.wrongTypeMember = {};
    this.loginWithoutToken = false;
    this.status = {};
  }

  delayFor(target: FaultTarget | null): number {
    return this.delayMs + (target === null ? 0 : (this.targetDelayMs[target] ?? 0));
  }
}

/** A copy of the rows in which `member` holds its value as text. */
export function withMemberAsText(rows: readonly object[], member: string): object[] {
  return rows.map((row) =>
    Object.fromEntries(
      Object.entries(row).map(([key, value]: [string, unknown]) =>
        key === member && typeof value !== 'string' ? [key, JSON.stringify(value)] : [key, value],
      ),
    ),
  );
}

export function malformedBodyBytes(kind: MalformedBody, realJson: string): Buffer {
  switch (kind) {
    case 'html':
      return Buffer.from(
        '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
        'utf8',
      );
    case 'truncated':
      return Buffer.from(realJson.slice(0, Math.max(1, Math.floor(realJson.length / 2))), 'utf8');
    case 'invalid-utf8':
      return Buffer.concat([
        Buffer.from('[{"descrip":"', 'utf8'),
        Buffer.from([0xc3, 0x28]),
        Buffer.from('"}]', 'utf8'),
      ]);
  }
}
