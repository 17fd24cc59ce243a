// The app lock as stored: the PIN's slow hash, whether the device's biometrics
// may unlock, and how long the app may stay in the background before it asks
// again. Read from stored text, so a damaged value still leaves the app locked.
import { isJsonObject } from './json_object';

const RELOCK_DELAYS_MS = [0, 60_000, 300_000, 900_000] as const;
export const DEFAULT_RELOCK_DELAY_MS = 300_000;

export interface AppLockSettings {
  readonly pinHash: string;
  readonly useBiometrics: boolean;
  readonly relockAfterMs: number;
}

/** A PIN is 4 to 8 digits. */
export function isValidPin(pin: string): boolean {
  return /^[0-9]{4,8}$/.test(pin);
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The stored lock, or undefined when none is stored (the lock is off). A value
 * that cannot be read keeps the lock on with a hash no PIN matches: only the
 * admin password ("¿Olvidó su PIN?") opens it then.
 */
export function appLockSettingsOf(text: string | undefined): AppLockSettings | undefined {
  if (text === undefined) return undefined;
  const value = parsed(text);
  const record = isJsonObject(value) ? value : {};
  const delay = record['relockAfterMs'];
  return {
    pinHash: typeof record['pinHash'] === 'string' ? record['pinHash'] : '',
    useBiometrics: record['useBiometrics'] === true,
    relockAfterMs: RELOCK_DELAYS_MS.find((choice) => choice === delay) ?? DEFAULT_RELOCK_DELAY_MS,
  };
}

export function appLockSettingsText(settings: AppLockSettings): string {
  return JSON.stringify({
    pinHash: settings.pinHash,
    useBiometrics: settings.useBiometrics,
    relockAfterMs: settings.relockAfterMs,
  });
}
