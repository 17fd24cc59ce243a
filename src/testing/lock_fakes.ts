// Stand-ins for the device around the app lock: the background, the clock,
// the fingerprint check and the secure window, each moved by the test.
import type { AppVisibility, VisibilityListener } from '../platform/app_visibility';
import type { Biometrics } from '../platform/biometrics';
import type { WindowPrivacy } from '../platform/window_privacy';

export class ManualAppVisibility implements AppVisibility {
  private readonly listeners = new Set<VisibilityListener>();

  subscribe(listener: VisibilityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(visible: boolean): void {
    for (const listener of [...this.listeners]) listener(visible);
  }
}

export class ManualClock {
  constructor(public nowMs = Date.UTC(2026, 5, 1, 12)) {}
  readonly now = (): number => this.nowMs;
  advance(ms: number): void {
    this.nowMs += ms;
  }
}

export class FakeBiometrics implements Biometrics {
  available = true;
  recognises = true;
  checks = 0;
  /** Runs while the device's prompt is up (as Android may pause the app under it). */
  duringCheck: () => void = () => undefined;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async authenticate(): Promise<boolean> {
    this.checks++;
    this.duringCheck();
    return this.available && this.recognises;
  }
}

/** Records the secure flag and the locked state as the device would hold them. */
export class RecordingWindowPrivacy implements WindowPrivacy {
  secure = false;
  locked = false;

  async setSecure(on: boolean): Promise<void> {
    this.secure = on;
  }

  setLocked(on: boolean): void {
    this.locked = on;
  }
}
