import {
  appLockSettingsOf,
  appLockSettingsText,
  DEFAULT_RELOCK_DELAY_MS,
  isValidPin,
  type AppLockSettings,
} from '../models/app_lock_settings';
import { gateAttemptsOf, gateAttemptsText } from '../models/gate_attempts';
import type { AppVisibility } from '../platform/app_visibility';
import type { Biometrics } from '../platform/biometrics';
import type { DiagnosticLog } from '../platform/diagnostic_log';
import type { WindowPrivacy } from '../platform/window_privacy';
import { RetryBackoff, waitText } from '../services/retry_backoff';
import { SLOW_HASH_ITERATIONS, slowHash, verifySlowHash } from '../services/slow_hash';
import { ChangeNotifier } from './change_notifier';
import type { SealingPreferenceStore } from './preference_store';

export const APP_LOCK_KEY = 'app_lock';
export const PIN_ATTEMPTS_KEY = 'app_lock_attempts';

const appLockTexts = {
  wrongPin: 'PIN incorrecto.',
  tooManyAttempts: (wait: string) =>
    `PIN incorrecto. Demasiados intentos: espere ${wait} para volver a intentarlo.`,
  waitBeforeRetry: (wait: string) => `Demasiados intentos. Espere ${wait}.`,
  invalidPin: 'El PIN debe tener de 4 a 8 dígitos.',
  pinUnreadable: 'No se pudo leer el PIN guardado en este teléfono. Use «¿Olvidó su PIN?».',
  storeFailed: 'No se pudo guardar el bloqueo en la base de datos local.',
  biometricTitle: 'Desbloquear Kolvane BI',
  biometricReason: 'Confirme que es usted para ver las cifras.',
  biometricCancel: 'Usar PIN',
} as const;

export type UnlockResult = { unlocked: true } | { unlocked: false; error: string };

export interface AppLockDevice {
  readonly visibility: AppVisibility;
  readonly biometrics: Biometrics;
  readonly privacy: WindowPrivacy;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly log: DiagnosticLog;
  /** Work factor of new PIN hashes; tests lower it. */
  readonly iterations?: number;
}

/**
 * The app lock: off until a PIN is set; when on, locked at a cold start and
 * after the app has been in the background for the chosen time, opened by the
 * PIN or the device's biometrics, with a growing wait after wrong PINs. The
 * PIN's slow hash is kept sealed under the device key: a few digits are soon
 * tried out against a bare hash, so a copy of the database alone must give nothing.
 */
export class AppLockNotifier extends ChangeNotifier {
  private _settings: AppLockSettings | undefined;
  private _isLocked = false;
  private _isLoaded = false;
  private _biometricsAvailable = false;
  private hiddenSince: number | undefined;
  // The device's own prompt may send the app to the background and back.
  private checkingBiometrics = false;
  private backoff: RetryBackoff;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly store: SealingPreferenceStore,
    private readonly device: AppLockDevice,
  ) {
    super();
    this.backoff = new RetryBackoff({ now: device.now });
    this.unsubscribe = device.visibility.subscribe((visible) => this.onVisibility(visible));
  }

  get isEnabled(): boolean {
    return this._settings !== undefined;
  }

  get isLocked(): boolean {
    return this._isLocked;
  }

  /** The stored lock was read at this start: until then, off says nothing. */
  get isLoaded(): boolean {
    return this._isLoaded;
  }

  get settings(): AppLockSettings | undefined {
    return this._settings;
  }

  /** The device can check its owner, so biometrics may be offered. */
  get biometricsAvailable(): boolean {
    return this._biometricsAvailable;
  }

  /** Biometrics are on for this lock and the device can check them. */
  get canUseBiometrics(): boolean {
    return this._biometricsAvailable && this._settings?.useBiometrics === true;
  }

  /** Milliseconds until a PIN may be tried again; 0 when it may be tried now. */
  waitLeftMs(): number {
    return this.backoff.waitLeftMs();
  }

  /** Reads the stored lock at a cold start and locks when it is on. */
  async load(): Promise<void> {
    try {
      const [lock, attempts] = await Promise.all([
        this.store.getPreference(APP_LOCK_KEY),
        this.store.getPreference(PIN_ATTEMPTS_KEY),
      ]);
      this._settings = await this.sealedIfPlain(appLockSettingsOf(lock));
      this.backoff = new RetryBackoff({ now: this.device.now }, gateAttemptsOf(attempts));
    } catch (error) {
      this.device.log.error('No se pudo leer el bloqueo de la aplicación.', error);
    }
    this._biometricsAvailable = await this.device.biometrics.isAvailable();
    await this.applySecureWindow();
    this._isLoaded = true;
    this.setLocked(this.isEnabled);
  }

  private onVisibility(visible: boolean): void {
    if (this.checkingBiometrics) return;
    if (!visible) {
      this.hiddenSince = this.device.now();
      return;
    }
    const since = this.hiddenSince;
    this.hiddenSince = undefined;
    const settings = this._settings;
    if (!settings || this._isLocked || since === undefined) return;
    if (this.device.now() - since >= settings.relockAfterMs) this.setLocked(true);
  }

  private setLocked(locked: boolean): void {
    this._isLocked = locked;
    // At once, before the next frame: coming back must not show the figures for a moment.
    this.device.privacy.setLocked(locked);
    this.notifyListeners();
  }

  async unlockWithPin(pin: string): Promise<UnlockResult> {
    const waitLeft = this.backoff.waitLeftMs();
    if (waitLeft > 0) {
      return { unlocked: false, error: appLockTexts.waitBeforeRetry(waitText(waitLeft)) };
    }
    const settings = this._settings;
    let pinHash = '';
    try {
      if (settings) pinHash = await this.store.openSecret(settings.pinHash);
    } catch (error) {
      // The device key is gone: no PIN can match, and guessing would prove nothing.
      this.device.log.error('No se pudo abrir el PIN guardado.', error);
      return { unlocked: false, error: appLockTexts.pinUnreadable };
    }
    if (settings && (await verifySlowHash(pin, pinHash))) {
      this.backoff.recordSuccess();
      await this.keepAttempts();
      this.setLocked(false);
      return { unlocked: true };
    }
    const wait = this.backoff.recordFailure();
    await this.keepAttempts();
    this.notifyListeners();
    return {
      unlocked: false,
      error: wait > 0 ? appLockTexts.tooManyAttempts(waitText(wait)) : appLockTexts.wrongPin,
    };
  }

  /** True when the device recognised its owner and the app opened. */
  async unlockWithBiometrics(): Promise<boolean> {
    if (!this.canUseBiometrics) return false;
    this.checkingBiometrics = true;
    let recognised: boolean;
    try {
      recognised = await this.device.biometrics.authenticate({
        title: appLockTexts.biometricTitle,
        reason: appLockTexts.biometricReason,
        cancel: appLockTexts.biometricCancel,
      });
    } finally {
      this.checkingBiometrics = false;
    }
    if (!recognised) return false;
    this.backoff.recordSuccess();
    await this.keepAttempts();
    this.setLocked(false);
    return true;
  }

  /** Turns the lock on with a new PIN (or changes the PIN); the app stays open. */
  async setPin(
    pin: string,
    options: { useBiometrics?: boolean; relockAfterMs?: number } = {},
  ): Promise<void> {
    if (!isValidPin(pin)) throw new RangeError(appLockTexts.invalidPin);
    const pinHash = await this.store.sealSecret(
      await slowHash(pin, this.device.iterations ?? SLOW_HASH_ITERATIONS),
    );
    await this.save({
      pinHash,
      useBiometrics: options.useBiometrics ?? this._settings?.useBiometrics ?? false,
      relockAfterMs:
        options.relockAfterMs ?? this._settings?.relockAfterMs ?? DEFAULT_RELOCK_DELAY_MS,
    });
    this.backoff.recordSuccess();
    await this.keepAttempts();
  }

  async update(changes: { useBiometrics?: boolean; relockAfterMs?: number }): Promise<void> {
    if (this._settings) await this.save({ ...this._settings, ...changes });
  }

  /**
   * Turns the lock off and opens the app: from the settings (behind the admin
   * password) or from "¿Olvidó su PIN?" once the admin password was given.
   */
  async turnOff(): Promise<void> {
    await this.store.savePreference(APP_LOCK_KEY, undefined);
    await this.store.savePreference(PIN_ATTEMPTS_KEY, undefined);
    this._settings = undefined;
    this.backoff = new RetryBackoff({ now: this.device.now });
    await this.applySecureWindow();
    this.setLocked(false);
  }

  // A hash kept bare by an earlier version is sealed at the first start: no PIN is needed for that.
  private async sealedIfPlain(
    settings: AppLockSettings | undefined,
  ): Promise<AppLockSettings | undefined> {
    if (!settings || settings.pinHash === '') return settings;
    try {
      if ((await this.store.openSecret(settings.pinHash)) !== settings.pinHash) return settings;
      const sealed = { ...settings, pinHash: await this.store.sealSecret(settings.pinHash) };
      await this.store.savePreference(APP_LOCK_KEY, appLockSettingsText(sealed));
      return sealed;
    } catch (error) {
      this.device.log.error('No se pudo sellar el PIN guardado.', error);
      return settings;
    }
  }

  private async save(settings: AppLockSettings): Promise<void> {
    await this.store.savePreference(APP_LOCK_KEY, appLockSettingsText(settings));
    this._settings = settings;
    await this.applySecureWindow();
    this.notifyListeners();
  }

  // A wait that cannot be kept still holds for this run; the log says why it will not survive a restart.
  private async keepAttempts(): Promise<void> {
    try {
      await this.store.savePreference(PIN_ATTEMPTS_KEY, gateAttemptsText(this.backoff.state));
    } catch (error) {
      this.device.log.error('No se pudieron guardar los intentos de PIN.', error);
    }
  }

  private async applySecureWindow(): Promise<void> {
    try {
      await this.device.privacy.setSecure(this.isEnabled);
    } catch (error) {
      this.device.log.error('No se pudo proteger la ventana de la aplicación.', error);
    }
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
