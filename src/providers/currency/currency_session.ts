// The currency the summary's figures are shown in and the connection's two
// labels, read at each connection's login and kept per connection.
import {
  currencyChoiceOf,
  currencyChoiceText,
  DEFAULT_CURRENCY_CHOICE,
  type CurrencyChoice,
  type CurrencyLabels,
  type FiguresCurrency,
} from '../../models/currency_choice';
import { diagnosticLog } from '../../platform/diagnostic_log';
import { afterNextPaint } from '../../platform/next_paint';
import type { PreferenceStore } from '../preference_store';
import { failureText } from '../summary/notifier_texts';

export function currencyPreferenceKey(connectionId: number): string {
  return `figuresCurrency:${connectionId}`;
}

export interface CurrencySessionDependencies {
  readonly store: () => PreferenceStore;
  readonly connectionId: () => number | undefined;
  readonly onChange: () => void;
  /** Until the figures a change shows are painted; the next frame's paint by default. */
  readonly painted?: () => Promise<void>;
}

export class CurrencySession {
  choice: CurrencyChoice = DEFAULT_CURRENCY_CHOICE;
  // Each read or change; a read lands only if nothing came after it.
  private _turn = 0;
  // Each change; only the last one of a quick run is written.
  private _changes = 0;

  constructor(private readonly _dependencies: CurrencySessionDependencies) {}

  /** Reads the active connection's choice; failures leave the defaults. */
  async read(): Promise<void> {
    const id = this._dependencies.connectionId();
    if (id === undefined) return;
    const turn = ++this._turn;
    try {
      const stored = await this._dependencies.store().getPreference(currencyPreferenceKey(id));
      if (turn !== this._turn || id !== this._dependencies.connectionId()) return;
      this._apply(currencyChoiceOf(stored));
    } catch (error) {
      diagnosticLog.error(`No se pudo leer la moneda elegida: ${failureText(error)}`, error);
    }
  }

  /** Shows the figures in that currency at once, and keeps the choice for the connection. */
  async show(currency: FiguresCurrency): Promise<void> {
    await this._change({ ...this.choice, shown: currency });
  }

  /** The labels of a connection, from its form; the active one shows them at once. */
  async saveLabels(connectionId: number, labels: CurrencyLabels): Promise<void> {
    const store = this._dependencies.store();
    const key = currencyPreferenceKey(connectionId);
    if (connectionId === this._dependencies.connectionId()) {
      await this._change({ ...this.choice, labels });
      return;
    }
    const stored = currencyChoiceOf(await store.getPreference(key));
    await store.savePreference(key, currencyChoiceText({ ...stored, labels }));
  }

  /** The labels stored for a connection, for its form. */
  async labelsOf(connectionId: number): Promise<CurrencyLabels> {
    const stored = await this._dependencies
      .store()
      .getPreference(currencyPreferenceKey(connectionId));
    return currencyChoiceOf(stored).labels;
  }

  /** The company's session ended: the next connection's own choice is read at its login. */
  endSession(): void {
    this._turn++;
    this.choice = DEFAULT_CURRENCY_CHOICE;
  }

  private async _change(choice: CurrencyChoice): Promise<void> {
    this._turn++;
    const change = ++this._changes;
    this._apply(choice);
    const id = this._dependencies.connectionId();
    if (id === undefined) return;
    // Writing the store holds the page's thread: the figures are painted first.
    await (this._dependencies.painted ?? afterNextPaint)();
    if (change !== this._changes) return;
    try {
      await this._dependencies
        .store()
        .savePreference(currencyPreferenceKey(id), currencyChoiceText(choice));
    } catch (error) {
      // The choice still holds for this session.
      diagnosticLog.error(`No se pudo guardar la moneda elegida: ${failureText(error)}`, error);
    }
  }

  private _apply(choice: CurrencyChoice): void {
    this.choice = choice;
    this._dependencies.onChange();
  }
}
