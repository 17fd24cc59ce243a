import { diagnosticLog } from '../platform/diagnostic_log';
import type { ThemeChoice, ThemeDisplay } from '../platform/theme_display';

export type { ThemeChoice };
import { ChangeNotifier } from './change_notifier';
import type { PreferenceStore } from './preference_store';

const THEME_PREFERENCE_KEY = 'theme';
const CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** A stored choice, or "system" for anything unknown (or nothing stored yet). */
export function themeChoiceOf(value: unknown): ThemeChoice {
  return CHOICES.find((choice) => choice === value) ?? 'system';
}

/** The chosen theme and whether the page is drawn dark, for screens and charts. */
export class ThemeNotifier extends ChangeNotifier {
  private _choice: ThemeChoice = 'system';
  private readonly unsubscribe: () => void;

  constructor(
    private readonly store: PreferenceStore,
    private readonly display: ThemeDisplay,
  ) {
    super();
    this.unsubscribe = display.subscribe(() => this.notifyListeners());
  }

  get choice(): ThemeChoice {
    return this._choice;
  }

  get isDark(): boolean {
    return this.display.isDark();
  }

  /** Draws the stored choice; a store that cannot be read leaves the device's theme. */
  async load(): Promise<void> {
    try {
      this.apply(themeChoiceOf(await this.store.getPreference(THEME_PREFERENCE_KEY)));
    } catch (error) {
      diagnosticLog.error('No se pudo leer el tema guardado.', error);
    }
  }

  /** Draws the choice at once, then keeps it; rejects when it cannot be kept. */
  async choose(choice: ThemeChoice): Promise<void> {
    this.apply(choice);
    await this.store.savePreference(THEME_PREFERENCE_KEY, choice);
  }

  private apply(choice: ThemeChoice): void {
    this._choice = choice;
    this.display.show(choice);
    this.notifyListeners();
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
