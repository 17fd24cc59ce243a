/*
 * Exercises the app lock from setting a PIN to turning it off, with a hand-driven clock,
 * visibility, biometrics and window. A restart is played by building a second notifier over the
 * same preferences, so whatever survives must have been stored. The preferences also own the
 * sealing key: the same store means the same device, while a copy of its values means another
 * device without the key.
 */
import { describe, expect, it } from 'vitest';
import { appLockSettingsOf } from '../models/app_lock_settings';
import { diagnosticLog } from '../platform/diagnostic_log';
import { MemorySecureKeyStore } from '../platform/secure_key_store';
import { PasswordCipher } from '../services/password_cipher';
import { slowHash } from '../services/slow_hash';
import {
  FakeBiometrics,
  ManualAppVisibility,
  ManualClock,
  RecordingWindowPrivacy,
} from '../testing/lock_fakes';
import { APP_LOCK_KEY, AppLockNotifier, PIN_ATTEMPTS_KEY } from './app_lock_notifier';
import type { SealingPreferenceStore } from './preference_store';

/** Preferences in memory, sealed under a key of a device of their own. */
class MemoryPreferences implements SealingPreferenceStore {
  /**
   * Open to the tests, which plant raw entries here and inspect what was really stored.
   */
  readonly values: Map<string, string>;
  /**
   * Each instance makes its own key store, so values copied into another instance cannot be opened
   * there.
   */
  private readonly cipher = new PasswordCipher(new MemorySecureKeyStore());

  /** `copied`: the values of another device's store, as a copy of its database brings them. */
  constructor(copied?: MemoryPreferences) {
    // A new map, so later changes to the copy leave the first store alone; with nothing to copy it
    // starts empty.
    this.values = new Map(copied?.values);
  }
  sealSecret(plain: string) {
    return this.cipher.encrypt(plain);
  }
  openSecret(stored: string) {
    return this.cipher.decrypt(stored);
  }
  async getPreference(key: string) {
    return this.values.get(key);
  }
  async savePreference(key: string, value: string | undefined) {
    // Saving undefined deletes the entry, so a forgotten setting leaves no key behind.
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }
}

const MINUTE = 60_000;

/**
 * Fresh parts for each start unless a test hands on the old ones, as the restart test does to keep
 * its clock running.
 */
function device() {
  return {
    visibility: new ManualAppVisibility(),
    biometrics: new FakeBiometrics(),
    privacy: new RecordingWindowPrivacy(),
    clock: new ManualClock(),
  };
}

/** A lock over `store` as the app builds it at a cold start. */
async function start(store: MemoryPreferences, parts = device()) {
  // The low iteration count keeps hashing quick in tests; it also appears inside the stored hash.
  const lock = new AppLockNotifier(store, {
    ...parts,
    now: parts.clock.now,
    log: diagnosticLog,
    iterations: 1000,
  });
  // The stored settings are read here, so the lock's state means nothing before this has finished.
  await lock.load();
  return { lock, ...parts };
}

/**
 * Setting a PIN leaves the running app open, so a second start over the same store is needed to
 * get a locked one. The first lock is disposed before that, and the parts returned belong to the
 * second.
 */
async function lockedWithPin(pin = '2468', relockAfterMs = 5 * MINUTE) {
  const store = new MemoryPreferences();
  const first = await start(store);
  await first.lock.setPin(pin, { relockAfterMs });
  first.lock.dispose();
  return { store, ...(await start(store)) };
}

describe('AppLockNotifier', () => {
  it('is off by default, and once a PIN is set locks at the next cold start with a secure window', async () => {
    const store = new MemoryPreferences();
    const { lock, privacy } = await start(store);
    expect([lock.isEnabled, lock.isLocked, privacy.secure]).toEqual([false, false, false]);

    await lock.setPin('2468');
    // The window becomes secure at once, but the user who has just chosen the PIN is not locked
    // out.
    expect([lock.isEnabled, lock.isLocked, privacy.secure]).toEqual([true, false, true]);
    const stored = appLockSettingsOf(store.values.get(APP_LOCK_KEY));
    expect(stored?.pinHash).toMatch(/^enc:v1:/);
    // What is stored is sealed; only once opened does it show the hash, with the 1000 iterations
    // given by start.
    expect(await store.openSecret(stored?.pinHash ?? '')).toMatch(
      /^pbkdf2-sha256\$1000\$[0-9a-f]{32}\$[0-9a-f]{64}$/,
    );
    expect(store.values.get(APP_LOCK_KEY)).not.toContain('2468');
    expect(stored?.relockAfterMs).toBe(5 * MINUTE);

    const next = await start(store);
    expect([next.lock.isLocked, next.privacy.locked, next.privacy.secure]).toEqual([
      true,
      true,
      true,
    ]);
    expect(await next.lock.unlockWithPin('2468')).toEqual({ unlocked: true });
    expect([next.lock.isLocked, next.privacy.locked]).toEqual([false, false]);
  });

  // The limit is inclusive: with one minute chosen, 59,999 ms away stays open and 60,000 ms locks.
  // With 0 chosen, even a return after 0 ms locks.
  it.each([
    // chosen time, time in the background, locked on return
    [0, 0, true],
    [MINUTE, MINUTE - 1, false],
    [MINUTE, MINUTE, true],
    [5 * MINUTE, 4 * MINUTE, false],
    [5 * MINUTE, 6 * MINUTE, true],
    [15 * MINUTE, 14 * MINUTE, false],
    [15 * MINUTE, 15 * MINUTE, true],
  ])('with %i ms chosen, %i ms in the background locks: %s', async (chosen, away, locks) => {
    const { lock, visibility, clock } = await lockedWithPin('2468', chosen);
    await lock.unlockWithPin('2468');
    visibility.set(false);
    clock.advance(away);
    visibility.set(true);
    expect(lock.isLocked).toBe(locks);
  });

  it('makes five wrong PINs in a row wait 30 s, doubling after, and keeps the wait across a restart', async () => {
    const { lock, clock, store, visibility, biometrics, privacy } = await lockedWithPin();
    // Four wrong PINs cost nothing but the message; the fifth starts the wait.
    for (let i = 1; i <= 4; i++) {
      expect(await lock.unlockWithPin('0000')).toEqual({
        unlocked: false,
        error: 'PIN incorrecto.',
      });
    }
    expect(await lock.unlockWithPin('0000')).toEqual({
      unlocked: false,
      error: 'PIN incorrecto. Demasiados intentos: espere 30 segundos para volver a intentarlo.',
    });
    // Even the right PIN waits.
    clock.advance(10_000);
    // Ten of the 30 seconds have passed, so 20 are left, and the right PIN is refused without
    // opening the lock.
    expect(await lock.unlockWithPin('2468')).toEqual({
      unlocked: false,
      error: 'Demasiados intentos. Espere 20 segundos.',
    });
    expect(lock.isLocked).toBe(true);

    // Killing the app does not start the count again.
    lock.dispose();
    // The same clock is handed on, so the stored wait still has 20 seconds to run for the new
    // lock.
    const restarted = await start(store, { clock, visibility, biometrics, privacy });
    expect(restarted.lock.waitLeftMs()).toBe(20_000);
    clock.advance(20_000);
    // The count goes on from five, so a single further mistake brings the doubled wait of 60
    // seconds instead of four more free tries.
    expect(await restarted.lock.unlockWithPin('1111')).toEqual({
      unlocked: false,
      error: 'PIN incorrecto. Demasiados intentos: espere 1 minuto para volver a intentarlo.',
    });
    clock.advance(MINUTE);
    expect(await restarted.lock.unlockWithPin('2468')).toEqual({ unlocked: true });
    // A right PIN also drops the stored attempts, so the next mistake starts from nothing.
    expect(store.values.has(PIN_ATTEMPTS_KEY)).toBe(false);
  });

  it('opens with biometrics only when they are on and the device recognises its owner', async () => {
    const { lock, biometrics } = await lockedWithPin();
    expect(lock.canUseBiometrics).toBe(false);
    expect(await lock.unlockWithBiometrics()).toBe(false);
    // While the option is off the device is not even asked.
    expect(biometrics.checks).toBe(0);

    await lock.update({ useBiometrics: true });
    biometrics.recognises = false;
    expect(await lock.unlockWithBiometrics()).toBe(false);
    expect(lock.isLocked).toBe(true);
    biometrics.recognises = true;
    expect(await lock.unlockWithBiometrics()).toBe(true);
    expect(lock.isLocked).toBe(false);
  });

  it('does not lock again because the device prompt sent the app to the background', async () => {
    // A relock time of 0 is the strictest case: any return from the background would normally
    // lock.
    const { lock, biometrics, visibility, clock } = await lockedWithPin('2468', 0);
    await lock.update({ useBiometrics: true });
    // Paused under the prompt, resumed once the prompt has answered.
    biometrics.duringCheck = () => {
      visibility.set(false);
      clock.advance(2_000);
    };
    // The app goes to the background during the check and comes back only after the unlock, so
    // that late return must not count as time away.
    expect(await lock.unlockWithBiometrics()).toBe(true);
    visibility.set(true);
    expect(lock.isLocked).toBe(false);
  });

  it('turns off, forgetting PIN and wait, and leaves the window as any other', async () => {
    const { lock, store, privacy } = await lockedWithPin();
    // Five mistakes put a wait in force, so the zero expected below shows that turning off clears
    // it.
    for (let i = 0; i < 5; i++) await lock.unlockWithPin('0000');
    await lock.turnOff();
    expect([lock.isEnabled, lock.isLocked, lock.waitLeftMs(), privacy.secure]).toEqual([
      false,
      false,
      0,
      false,
    ]);
    expect([...store.values.keys()]).toEqual([]);
  });

  it('keeps the app locked when the stored lock cannot be read', async () => {
    const store = new MemoryPreferences();
    // This is not valid JSON. Treating it as "no lock set" would open the app to anyone who
    // damaged the entry, so it has to count as locked, and a PIN cannot open it.
    store.values.set(APP_LOCK_KEY, '{dañado');
    const { lock } = await start(store);
    expect(lock.isLocked).toBe(true);
    expect((await lock.unlockWithPin('0000')).unlocked).toBe(false);
  });

  // Four and eight digits are the inclusive bounds. A letter or a leading space is refused, not
  // stripped, and a refused PIN leaves the lock off.
  it.each([
    ['123', false],
    ['1234', true],
    ['246813', true],
    ['24681357', true],
    ['123456789', false],
    ['12a4', false],
    [' 1234', false],
  ])('takes the PIN %j: %s', async (pin, taken) => {
    const { lock } = await start(new MemoryPreferences());
    if (taken) await lock.setPin(pin);
    else await expect(lock.setPin(pin)).rejects.toThrow('El PIN debe tener de 4 a 8 dígitos.');
    expect(lock.isEnabled).toBe(taken);
  });

  // What an attack run did: a 4-digit PIN's bare hash, taken from a copy of the database, tried out offline.
  it('seals a bare PIN hash kept by an earlier version at the next start, and it still opens', async () => {
    const store = new MemoryPreferences();
    const bare = await slowHash('2468', 1000);
    // Planted directly, since setPin would seal the hash.
    store.values.set(APP_LOCK_KEY, JSON.stringify({ pinHash: bare, relockAfterMs: 0 }));

    const { lock } = await start(store);
    const kept = store.values.get(APP_LOCK_KEY) ?? '';
    expect(kept).not.toContain(bare);
    // Opening the sealed value gives back the very same hash, so the user's PIN goes on working
    // without being set again.
    expect(await store.openSecret(appLockSettingsOf(kept)?.pinHash ?? '')).toBe(bare);
    expect(await lock.unlockWithPin('2468')).toEqual({ unlocked: true });
  });

  it('gives a copy of the database without the device key no PIN to try', async () => {
    const { store } = await lockedWithPin('2468');
    // The copy has the sealed hash but a different key store, so the hash cannot be opened. The
    // right PIN is therefore answered with a message about the unreadable PIN, not about a wrong
    // one, and the app stays locked.
    const { lock } = await start(new MemoryPreferences(store));
    expect(await lock.unlockWithPin('2468')).toEqual({
      unlocked: false,
      error: 'No se pudo leer el PIN guardado en este teléfono. Use «¿Olvidó su PIN?».',
    });
    expect(lock.isLocked).toBe(true);
  });
});
