// The events a company's session reacts to and the effects its transitions
// ask for, and the small builder the transitions share.
import type { ApiConnection } from '../../models/api_connection';
import type { SavedFigures } from '../../models/saved_figures';
import type { DownloadedLists, DownloadOutcome } from '../summary/download_pipeline';
import type { ErpLogin } from '../summary/erp_session';
import type { FiguresMoment, KeptDocumentsRead } from '../summary/kept_documents';
import type { PeriodComparison } from '../summary/period_comparison';
import type { DatePeriod, SessionState } from './session_state';

/**
 * full: the download of a login or a new filter; tick: the timed refresh;
 * retry: the retry after a failure. Each decides the timer differently after.
 */
export type DownloadPurpose = 'full' | 'tick' | 'retry';

export type Summarized = Extract<DownloadOutcome, { kind: 'summarized' }>;

export type SessionEvent =
  | { readonly type: 'begin' }
  | { readonly type: 'reload' }
  | { readonly type: 'loggedIn'; readonly generation: number; readonly login: ErpLogin }
  | { readonly type: 'loginFailed'; readonly generation: number; readonly error: unknown }
  | { readonly type: 'renamed'; readonly generation: number; readonly connection: ApiConnection }
  | { readonly type: 'compareChoiceRead'; readonly generation: number; readonly compare: boolean }
  | {
      readonly type: 'savedFiguresRead';
      readonly generation: number;
      readonly saved: SavedFigures | undefined;
    }
  | { readonly type: 'tick' }
  | { readonly type: 'retryDue'; readonly generation: number }
  | {
      readonly type: 'downloaded';
      readonly generation: number;
      readonly purpose: DownloadPurpose;
      readonly outcome: Summarized;
      readonly at: Date;
    }
  | {
      readonly type: 'downloadFailed';
      readonly generation: number;
      readonly purpose: DownloadPurpose;
      readonly error: unknown;
    }
  /** A download found overtaken before it was read. */
  | { readonly type: 'downloadDropped' }
  | { readonly type: 'pauseOver'; readonly generation: number }
  | {
      readonly type: 'figuresSaved';
      readonly generation: number;
      readonly figures: SavedFigures;
      /** The lists the figures were summed from, to be kept beside them. */
      readonly lists: DownloadedLists;
    }
  | {
      readonly type: 'keptDocumentsRead';
      readonly generation: number;
      readonly downloadedAt: Date;
      readonly kept: KeptDocumentsRead;
    }
  | {
      readonly type: 'compared';
      readonly generation: number;
      readonly comparison: PeriodComparison;
    }
  | { readonly type: 'filter'; readonly period: DatePeriod }
  | { readonly type: 'setComparePeriods'; readonly compare: boolean }
  | {
      readonly type: 'savedOpened';
      readonly generation: number;
      readonly saved: SavedFigures;
      readonly compare: boolean;
    }
  | { readonly type: 'connectionChanged'; readonly connection: ApiConnection };

export type SessionEffect =
  | { readonly kind: 'logIn'; readonly generation: number }
  | {
      readonly kind: 'saveConnection';
      readonly generation: number;
      readonly connection: ApiConnection;
    }
  | { readonly kind: 'readCompareChoice'; readonly generation: number }
  | { readonly kind: 'saveCompareChoice'; readonly compare: boolean }
  | { readonly kind: 'readSavedFigures'; readonly generation: number }
  | { readonly kind: 'download'; readonly generation: number; readonly purpose: DownloadPurpose }
  /** Counts the daily sales once the lists are built, then saves the figures. */
  | {
      readonly kind: 'saveDownloaded';
      readonly generation: number;
      readonly outcome: Summarized;
      readonly at: Date;
      readonly period: DatePeriod;
    }
  | { readonly kind: 'saveFigures'; readonly figures: SavedFigures }
  | {
      readonly kind: 'keepDocuments';
      readonly figures: FiguresMoment;
      readonly lists: DownloadedLists;
    }
  /** Looks for the documents kept with the saved figures on show. */
  | {
      readonly kind: 'openKeptDocuments';
      readonly generation: number;
      readonly figures: FiguresMoment;
    }
  | { readonly kind: 'compare'; readonly generation: number }
  | { readonly kind: 'pauseThenReload'; readonly generation: number }
  /** Starts the timed refresh afresh, or stops it. */
  | { readonly kind: 'timer'; readonly run: boolean }
  /** reset: the next failure waits the shortest time again. */
  | { readonly kind: 'retry'; readonly action: 'schedule' | 'cancel' | 'reset' }
  | { readonly kind: 'endWork' }
  | {
      readonly kind: 'log';
      readonly level: 'info' | 'error';
      readonly message: string;
      readonly error?: unknown;
    };

export interface Transition {
  readonly state: SessionState;
  readonly effects: readonly SessionEffect[];
}

/** A transition being built: the state so far and the effects asked for. */
export class Step {
  readonly effects: SessionEffect[] = [];
  constructor(public state: SessionState) {}
  set(changes: Partial<SessionState>): this {
    this.state = { ...this.state, ...changes };
    return this;
  }
  run(...effects: SessionEffect[]): this {
    this.effects.push(...effects);
    return this;
  }
  done(): Transition {
    return { state: this.state, effects: this.effects };
  }
}

export const unchanged = (state: SessionState): Transition => ({ state, effects: [] });
