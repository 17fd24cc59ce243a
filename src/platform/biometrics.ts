// The device's fingerprint or face check, through the biometric plug-in on
// Android; a browser has none, so the browser build offers the PIN only.
import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';

export interface Biometrics {
  /** Whether the device can check its owner now (hardware present and enrolled). */
  isAvailable(): Promise<boolean>;
  /** True when the owner was recognised; false when the check failed or was cancelled. */
  authenticate(texts: BiometricTexts): Promise<boolean>;
}

export interface BiometricTexts {
  readonly title: string;
  readonly reason: string;
  readonly cancel: string;
}

export class DeviceBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    try {
      return (await BiometricAuth.checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  async authenticate(texts: BiometricTexts): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        androidTitle: texts.title,
        reason: texts.reason,
        cancelTitle: texts.cancel,
        allowDeviceCredential: false,
      });
      return true;
    } catch {
      // Cancelled, not recognised or locked out: the PIN is still there.
      return false;
    }
  }
}

export class NoBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<boolean> {
    return false;
  }
}

export function deviceBiometrics(): Biometrics {
  return Capacitor.isNativePlatform() ? new DeviceBiometrics() : new NoBiometrics();
}
