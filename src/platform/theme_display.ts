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
// Colours ease from one theme to the other only while this class is on: a
// transition on every page's bars and cards would otherwise run, frame by
// frame, each time a page is built.
const CHANGING_CLASS = 'kolvane-theme-changing';
const CHANGE_MS = 300;

export class DocumentThemeDisplay implements ThemeDisplay {
  private choice: ThemeChoice = 'system';
  private readonly listeners = new Set<() => void>();
  private drawn = false;
  private changeEnds: ReturnType<typeof setTimeout> | undefined;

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
    const first = !this.drawn;
    this.drawn = true;
    if (this.root.classList.contains(DARK_CLASS) === dark) return;
    // The theme the app opens in is drawn at once.
    if (!first) {
      this.root.classList.add(CHANGING_CLASS);
      clearTimeout(this.changeEnds);
      this.changeEnds = setTimeout(() => this.root.classList.remove(CHANGING_CLASS), CHANGE_MS);
    }
    this.root.classList.toggle(DARK_CLASS, dark);
    for (const listener of [...this.listeners]) listener();
  }
}

let shared: ThemeDisplay | undefined;

/** The app's one display of the document's theme. */
export function documentThemeDisplay(): ThemeDisplay {
  return (shared ??= new DocumentThemeDisplay());
}
