// Draws the page light or dark. The choice "system" follows the device's
// setting, and keeps following it while the app runs.

export type ThemeChoice = 'system' | 'light' | 'dark';

export interface ThemeDisplay {
  show(choice: ThemeChoice): void;
  /** Whether the page is drawn dark now. */
  isDark(): boolean;
  /** Called whenever the drawn theme changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The part of a MediaQueryList the display needs, so tests can hand in their own. */
export interface DarkPreference {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
}

// Ionic's dark palette and the app's own dark colours hang off this class.
const DARK_CLASS = 'ion-palette-dark';

export class DocumentThemeDisplay implements ThemeDisplay {
  private choice: ThemeChoice = 'system';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly root: HTMLElement = document.documentElement,
    private readonly preference: DarkPreference = window.matchMedia('(prefers-color-scheme: dark)'),
  ) {
    preference.addEventListener('change', () => {
      if (this.choice === 'system') this.draw();
    });
    this.draw();
  }

  show(choice: ThemeChoice): void {
    this.choice = choice;
    this.draw();
  }

  isDark(): boolean {
    return this.choice === 'dark' || (this.choice === 'system' && this.preference.matches);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private draw(): void {
    const dark = this.isDark();
    if (this.root.classList.contains(DARK_CLASS) === dark) return;
    this.root.classList.toggle(DARK_CLASS, dark);
    for (const listener of [...this.listeners]) listener();
  }
}

let shared: ThemeDisplay | undefined;

/** The app's one display of the document's theme. */
export function documentThemeDisplay(): ThemeDisplay {
  return (shared ??= new DocumentThemeDisplay());
}
