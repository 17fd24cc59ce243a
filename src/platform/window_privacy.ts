// Keeps figures out of sight of anyone but the unlocked user: the window is
// secure on Android (no screenshots, a blank picture in the recent-apps view),
// a browser tab is blurred while hidden, and while locked nothing but the lock
// view is drawn.
import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { Capacitor } from '@capacitor/core';

export interface WindowPrivacy {
  /** On while the app lock is on. */
  setSecure(on: boolean): Promise<void>;
  /** While locked, everything but the lock view is hidden (and out of the accessibility tree). */
  setLocked(on: boolean): void;
}

const OBSCURED_CLASS = 'kolvane-obscured';
const LOCKED_CLASS = 'kolvane-locked';

export class DocumentWindowPrivacy implements WindowPrivacy {
  private stopObscuring: (() => void) | undefined;

  constructor(private readonly root: HTMLElement = document.documentElement) {}

  async setSecure(on: boolean): Promise<void> {
    if (on && !this.stopObscuring) {
      const obscure = () =>
        this.root.classList.toggle(OBSCURED_CLASS, document.visibilityState === 'hidden');
      document.addEventListener('visibilitychange', obscure);
      this.stopObscuring = () => {
        document.removeEventListener('visibilitychange', obscure);
        this.root.classList.remove(OBSCURED_CLASS);
      };
    } else if (!on && this.stopObscuring) {
      this.stopObscuring();
      this.stopObscuring = undefined;
    }
  }

  setLocked(on: boolean): void {
    this.root.classList.toggle(LOCKED_CLASS, on);
  }
}

/** The device: the document's measures, plus FLAG_SECURE through the privacy-screen plug-in. */
export class DeviceWindowPrivacy extends DocumentWindowPrivacy {
  override async setSecure(on: boolean): Promise<void> {
    await super.setSecure(on);
    await (on ? PrivacyScreen.enable() : PrivacyScreen.disable());
  }
}

export function windowPrivacy(): WindowPrivacy {
  return Capacitor.isNativePlatform() ? new DeviceWindowPrivacy() : new DocumentWindowPrivacy();
}
