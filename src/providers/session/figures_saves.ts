// The figures every session wants kept, written together: while any session
// is still downloading, what the others asked for waits for it (at most a few
// seconds), so that a refresh of several companies writes the database once.
import { dateFilterKey, savedFiguresJson, type SavedFigures } from '../../models/saved_figures';
import { diagnosticLog } from '../../platform/diagnostic_log';
import type { DatabaseService } from '../../services/database_service';
import { failureText } from '../summary/notifier_texts';
import type { NotifierTimers } from '../summary/refresh_timer';

const LONGEST_WAIT_MS = 3000;

interface Pending {
  readonly connectionId: number;
  readonly figures: SavedFigures;
}

export class FiguresSaves {
  private pending: Pending[] = [];
  private writing: Promise<void> | undefined;
  private wake: (() => void) | undefined;

  constructor(
    private readonly database: () => DatabaseService,
    private readonly timers: NotifierTimers,
    /** True while a session of another connection is downloading. */
    private readonly busy: (connectionId: number) => boolean,
  ) {}

  /** Resolves once the figures are written; failures are logged, never raised. */
  save(connectionId: number, figures: SavedFigures): Promise<void> {
    const key = dateFilterKey(figures.startDate, figures.endDate);
    // A later save of the same connection and filter takes the place of one still waiting.
    this.pending = this.pending.filter(
      (entry) =>
        entry.connectionId !== connectionId ||
        dateFilterKey(entry.figures.startDate, entry.figures.endDate) !== key,
    );
    this.pending.push({ connectionId, figures });
    return (this.writing ??= this.writeSoon());
  }

  /** Told whenever a session's downloads change, so that a waiting write goes as soon as none runs. */
  downloadsChanged(): void {
    if (!this.waitingOnOthers()) this.wake?.();
  }

  private waitingOnOthers(): boolean {
    return this.pending.some((entry) => this.busy(entry.connectionId));
  }

  private async writeSoon(): Promise<void> {
    // Saves asked for in the same turn go together.
    await Promise.resolve();
    if (this.waitingOnOthers()) {
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        this.timers.setTimeout(resolve, LONGEST_WAIT_MS);
      });
      this.wake = undefined;
    }
    const batch = this.pending;
    this.pending = [];
    this.writing = undefined;
    try {
      await this.database().saveFiguresOfMany(
        batch.map(({ connectionId, figures }) => ({
          connectionId,
          filterKey: dateFilterKey(figures.startDate, figures.endDate),
          savedAt: figures.downloadedAt,
          json: savedFiguresJson(figures),
        })),
      );
    } catch (error) {
      diagnosticLog.error(`No se pudieron guardar las cifras: ${failureText(error)}`, error);
    }
  }
}
