// How a download's end moves a session: landed figures, a failure beside the
// figures on show or in their place, the new login after an expiry, and the
// timer and retry that follow.
import { SessionExpiredException } from '../../services/kolvane_api_exceptions';
import {
  downloadFailureOutcome,
  sessionNotRenewedOutcome,
  type FailureOutcome,
} from './failure_outcomes';
import type { FiguresStamp } from '../summary/shown_figures';
import { compareIfDue } from './comparison_transitions';
import type { DownloadPurpose, SessionEvent, Step } from './session_events';
import { mergedLists, offlineComparison } from './session_state';
import { summaryError } from './summary_errors';

export function downloaded(step: Step, event: Extract<SessionEvent, { type: 'downloaded' }>): Step {
  const { state } = step;
  const { outcome, at } = event;
  step
    .set({
      // Lists and figures change together, so a tapped figure opens its own documents.
      lists: mergedLists(state.lists, outcome.lists),
      figures: {
        summary: outcome.summary,
        // The moment the figures counted the due dates from, which their lists count from too.
        stamp: { downloadedAt: at, origin: 'downloaded' },
        generation: state.generation,
        balanceAgeing: outcome.analysis.balanceAgeing,
        salesRankings: outcome.analysis.salesRankings,
      },
      refreshFailure: undefined,
      offline: false,
      error: state.error?.kind === 'reauthenticating' ? state.error : undefined,
      reauthenticating: false,
      renewed: false,
      saving: true,
    })
    .run({ kind: 'retry', action: 'reset' });
  compareIfDue(step);
  finishLoading(step);
  step.run({
    kind: 'saveDownloaded',
    generation: state.generation,
    outcome,
    at,
    period: state.period,
  });
  return timerAfter(step, event.purpose);
}

export function downloadFailed(step: Step, error: unknown, purpose: DownloadPurpose): Step {
  const { state } = step;
  if (error instanceof SessionExpiredException) {
    // The new login's own token refused too: a server that keeps doing so is
    // not sent the password again before the next refresh.
    if (state.reauthenticating || state.renewed) {
      step.set({ renewed: false });
      refreshFailed(step, sessionNotRenewedOutcome);
      return timerAfter(finishLoading(step), purpose);
    }
    // Figures on show stay there while the session is renewed.
    if (!state.figures) step.set({ error: summaryError('reauthenticating') });
    // Loading goes on through the pause: the new login ends it.
    return step
      .set({ token: undefined, reauthenticating: true, polling: false })
      .run(
        { kind: 'timer', run: false },
        { kind: 'pauseThenReload', generation: state.generation },
      );
  }
  step.run({ kind: 'log', level: 'error', message: 'Fallo de la descarga', error });
  refreshFailed(step, downloadFailureOutcome(error));
  return timerAfter(finishLoading(step), purpose);
}

/** After a login's or a filter's download the timer runs if nothing stopped the session; after a retry, if it succeeded. */
function timerAfter(step: Step, purpose: DownloadPurpose): Step {
  const { state } = step;
  if (purpose === 'tick') return step;
  const fine = state.error === undefined && (purpose === 'full' || !state.refreshFailure);
  if (fine && state.token)
    return step
      .set({ polling: true })
      .run({ kind: 'timer', run: true }, { kind: 'retry', action: 'cancel' });
  if (purpose === 'full') return step.set({ polling: false }).run({ kind: 'timer', run: false });
  return step;
}

/**
 * Figures on show stay, with the failure beside them; without figures the
 * failure takes the screen. Unless the timer will try again anyway, a retry
 * is scheduled when the failure may pass by itself.
 */
export function refreshFailed(step: Step, outcome: FailureOutcome): Step {
  const { state } = step;
  const token = outcome.isAuthenticationIssue ? undefined : state.token;
  if (state.figures) {
    step.set({ refreshFailure: outcome.error });
    openKeptDocuments(step);
    // Changes waiting for a download of these figures will not come.
    const comparing = state.comparison.kind === 'loading' && state.comparedIn === state.generation;
    if (state.comparison.kind === 'loading' && !comparing)
      step.set({ comparison: offlineComparison(state) });
  } else {
    step.set({ error: outcome.error });
  }
  step.set({ token, loading: false, reauthenticating: false });
  if (outcome.stopsTimer) step.set({ polling: false }).run({ kind: 'timer', run: false });
  if (!outcome.stopsTimer && !step.state.polling) step.run({ kind: 'retry', action: 'schedule' });
  return step;
}

/** Loading ends unless a new login is still to come. */
export function finishLoading(step: Step): Step {
  const { state } = step;
  const awaitingLogin = state.error?.kind === 'reauthenticating' && state.reauthenticating;
  return state.loading && !awaitingLogin ? step.set({ loading: false }) : step;
}

/** Saved figures that stay on show without a download of their own open their documents too. */
function openKeptDocuments(step: Step): Step {
  const { figures, period, generation } = step.state;
  const stamp = figures?.stamp;
  if (stamp?.origin !== 'saved' || stamp.documents !== undefined) return step;
  return step.run({
    kind: 'openKeptDocuments',
    generation,
    figures: { ...period, downloadedAt: stamp.downloadedAt },
  });
}

/** The documents kept with the saved figures on show take the place of the lists, when they could be read. */
export function keptDocumentsRead(
  step: Step,
  { downloadedAt, kept }: Extract<SessionEvent, { type: 'keptDocumentsRead' }>,
): Step {
  const { figures, lists } = step.state;
  if (figures?.stamp.downloadedAt.getTime() !== downloadedAt.getTime()) return step;
  const stamp: FiguresStamp = {
    ...figures.stamp,
    documents: kept.kind === 'read' ? 'kept' : kept.kind,
  };
  if (kept.kind !== 'read') return step.set({ figures: { ...figures, stamp } });
  return step.set({
    lists: mergedLists(lists, kept.lists),
    figures: {
      ...figures,
      stamp,
      balanceAgeing: kept.analysis.balanceAgeing,
      salesRankings: kept.analysis.salesRankings,
    },
  });
}
