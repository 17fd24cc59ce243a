// Wrong entries in a row at a gate (the PIN, the admin password, the saved
// figures' password) and the end of the wait they started, as kept across
// restarts. Read from stored text: anything unreadable counts as none.
import { isJsonObject } from './json_object';

export interface GateAttempts {
  readonly failures: number;
  readonly blockedUntil: number;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function gateAttemptsOf(text: string | undefined): GateAttempts {
  const value = text === undefined ? undefined : parsed(text);
  const record = isJsonObject(value) ? value : {};
  const count = (key: string) => {
    const field = record[key];
    return typeof field === 'number' && Number.isFinite(field) && field >= 0 ? field : 0;
  };
  return { failures: Math.floor(count('failures')), blockedUntil: count('blockedUntil') };
}

/** The stored text; undefined (nothing kept) once a right entry ended the run. */
export function gateAttemptsText({ failures, blockedUntil }: GateAttempts): string | undefined {
  return failures === 0 ? undefined : JSON.stringify({ failures, blockedUntil });
}
