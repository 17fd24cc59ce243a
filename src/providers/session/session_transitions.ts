// Every decision of a company's session, as pure transitions: the state and
// an event in, the next state and the effects to run out. Work under way
// reports back through events that carry the generation it began under; one
// that no longer matches is dropped here and nowhere else.
import type { ErpLogin } from '../summary/erp_session';
import { loginFailureOutcome } from './failure_outcomes';
import { summaryNotifierTexts as texts } from '../summary/notifier_texts';
import { comparisonLoading, comparisonOff } from '../summary/period_comparison';
import { compared, figuresSaved, setComparePeriods } from './comparison_transitions';
import {
  downloadFailed,
  downloaded,
  finishLoading,
  keptDocumentsRead,
  refreshFailed,
} from './outcome_transitions';
import {
  Step,
  unchanged,
  type DownloadPurpose,
  type SessionEvent,
  type Transition,
} from './session_events';
import {
  figuresOfSaved,
  offlineComparison,
  withoutFigures,
  type DatePeriod,
  type SessionState,
} from './session_state';
import { summaryError } from './summary_errors';

export type { DownloadPurpose, SessionEffect, SessionEvent, Transition } from './session_events';
export { comparisonFailedEvent } from './comparison_transitions';

/**
 * The `step` gathers state changes and effects in place, so helpers can be called for what they do
 * to it and `done()` closes the transition. `state` keeps the values from before the event, while
 * `step.state` has the changes made so far; code that needs a value just set must read the latter.
 */
export function transition(state: SessionState, event: SessionEvent): Transition {
  const step = new Step(state);
  // Events without a generation, such as a tick or a filter, are orders for the session as it is
  // now and count as current.
  const current = 'generation' in event ? event.generation === state.generation : true;
  switch (event.type) {
    case 'begin':
      return begin(step).done();
    case 'reload':
      return reload(step).done();
    case 'loggedIn':
      return current ? loggedIn(step, event.login).done() : unchanged(state);
    case 'loginFailed':
      if (!current) return unchanged(state);
      // The failure is recorded on the step first, then loading is ended on that same step.
      refreshFailed(step, loginFailureOutcome(event.error));
      return finishLoading(step).done();
    case 'renamed':
      // Picks up the login where `loggedIn` left it to have the new company name saved.
      return current
        ? afterLogin(step.set({ connection: event.connection })).done()
        : unchanged(state);
    case 'compareChoiceRead':
      if (!current) return unchanged(state);
      step.set({ comparePeriods: event.compare });
      // Saved figures show with the switch as chosen and the changes still to come.
      if (event.compare && state.comparison.kind === 'off')
        step.set({ comparison: comparisonLoading });
      // With no figures on show, the kept ones stand in until the download lands.
      if (state.figures) return startDownload(step, 'full').done();
      // The download is not started here: it follows from `savedFiguresRead`, so the kept figures
      // get their chance to show first.
      return step.run({ kind: 'readSavedFigures', generation: state.generation }).done();
    case 'savedFiguresRead':
      if (!current) return unchanged(state);
      // Kept figures only fill an empty place and never replace figures on show. The download
      // starts either way, also when nothing was saved.
      if (event.saved && !state.figures) {
        step.set({ figures: figuresOfSaved(event.saved, state.generation) });
      }
      return startDownload(step, 'full').done();
    case 'tick':
      return tick(step).done();
    case 'retryDue':
      if (!current) return unchanged(state);
      // With a token only the download is repeated, under the same generation; without one the
      // session has to log in again.
      return (state.token ? refresh(step, 'retry') : reload(step)).done();
    case 'downloaded':
      // Counted down before the generation is looked at, because an overtaken download was counted
      // too. With 2 under way, the overtaken one brings it to 1 and the current one to 0; skipping
      // the first would leave 1 and make every later tick wait.
      step.set({ downloads: state.downloads - 1 });
      return current ? downloaded(step, event).done() : step.done();
    case 'downloadFailed':
      step.set({ downloads: state.downloads - 1 });
      // The failure of an overtaken download goes to the log alone, so it cannot put an error over
      // the newer work.
      if (!current) {
        return step
          .run({
            kind: 'log',
            level: 'error',
            message: 'Descarga superada que falló',
            error: event.error,
          })
          .done();
      }
      return downloadFailed(step, event.error, event.purpose).done();
    case 'downloadDropped':
      return step.set({ downloads: state.downloads - 1 }).done();
    case 'pauseOver':
      // While `reauthenticating` is set, this reload logs in again within the same generation.
      return current ? reload(step).done() : unchanged(state);
    case 'figuresSaved':
      return figuresSaved(step, event).done();
    case 'keptDocumentsRead':
      return current ? keptDocumentsRead(step, event).done() : unchanged(state);
    case 'compared':
      return compared(step, event.generation, event.comparison).done();
    case 'filter':
      return filter(step, event.period).done();
    case 'setComparePeriods':
      return setComparePeriods(step, event.compare).done();
    case 'savedOpened':
      if (!current) return unchanged(state);
      // Done in two sets because `offlineComparison` reads the figures from `step.state`: the
      // first set must have put the saved ones there, or the comparison would come from the
      // figures shown before. The period becomes that of the saved figures, so filter and figures
      // agree.
      return step
        .set({
          period: { startDate: event.saved.startDate, endDate: event.saved.endDate },
          figures: figuresOfSaved(event.saved, state.generation),
          offline: true,
          loading: false,
          comparePeriods: event.compare,
        })
        .set({ comparison: event.compare ? offlineComparison(step.state) : comparisonOff })
        .run({ kind: 'openKeptDocuments', generation: state.generation, figures: event.saved })
        .done();
    case 'connectionChanged':
      // The generation stays, so work under way still lands under the changed connection.
      return step.set({ connection: event.connection }).done();
  }
}

/** A new session of the same connection, loading; the filter and the lists stay. */
function begin(step: Step): Step {
  // Clears and stops, but queues no login, so `loading` stays on until a later event carries the
  // session further. A `reload` that follows raises the generation once more: from 4 to 5 here,
  // then to 6.
  const { state } = step;
  return step
    .set({
      generation: state.generation + 1,
      token: undefined,
      comparePeriods: false,
      comparison: comparisonOff,
      figures: undefined,
      refreshFailure: undefined,
      offline: false,
      error: undefined,
      loading: true,
      reauthenticating: false,
      renewed: false,
      polling: false,
      comparedIn: undefined,
    })
    .run({ kind: 'timer', run: false }, { kind: 'retry', action: 'reset' }, { kind: 'endWork' });
}

/** Logs in and downloads; figures on show stay until new ones land or the login fails. */
function reload(step: Step): Step {
  const { state } = step;
  step.set({ loading: true });
  // A renewal keeps its generation, so it goes on with the work that met the expired token. At
  // generation 3 a plain reload moves to 4 and a download begun under 3 then only lowers the
  // count; a renewal stays at 3.
  if (!state.reauthenticating) {
    // A full reload: whatever was still under way is out of date.
    step
      .set({
        generation: state.generation + 1,
        error: undefined,
        token: undefined,
        renewed: false,
        polling: false,
      })
      .run({ kind: 'timer', run: false }, { kind: 'retry', action: 'cancel' });
  }
  // Read from `step.state`, since `state` still has the generation from before the raise and a
  // login sent under it would be dropped on return.
  return step.run({ kind: 'logIn', generation: step.state.generation });
}

function loggedIn(step: Step, login: ErpLogin): Step {
  const { state } = step;
  // `renewed` has to be taken from `reauthenticating` here, before `afterLogin` clears that flag.
  // It also stays set if it already was, until something else resets it.
  step.set({ token: login.token, renewed: state.reauthenticating || state.renewed });
  // On a new name the chain stops after the save is queued; `renamed` continues it. Calling
  // `afterLogin` here as well would start the rest twice.
  if (login.companyName !== state.connection.companyName) {
    const renamed = state.connection.copyWith({ companyName: login.companyName });
    return step
      .set({ connection: renamed })
      .run({ kind: 'saveConnection', generation: state.generation, connection: renamed });
  }
  return afterLogin(step);
}

/**
 * First link of the chain to the download: the comparison choice is read, then the saved figures
 * if none are on show, then the full download starts.
 */
function afterLogin(step: Step): Step {
  return step
    .set({ reauthenticating: false, error: undefined })
    .run({ kind: 'readCompareChoice', generation: step.state.generation });
}

function startDownload(step: Step, purpose: DownloadPurpose): Step {
  const { state } = step;
  // Without a token nothing is queued and the count stays, since no event would come back to lower
  // it.
  if (!state.token) {
    return step.set({
      error: summaryError('notAuthenticated'),
      loading: false,
      reauthenticating: false,
    });
  }
  return step
    .set({ downloads: state.downloads + 1 })
    .run({ kind: 'download', generation: state.generation, purpose });
}

/** A download besides a login's or a filter's: it shows loading unless a new login is awaited. */
function refresh(step: Step, purpose: DownloadPurpose): Step {
  if (step.state.error?.kind !== 'reauthenticating') step.set({ loading: true, error: undefined });
  return startDownload(step, purpose);
}

function tick(step: Step): Step {
  const { state } = step;
  // The timer turns itself off when there is no token left to download with.
  if (!state.token) return step.set({ polling: false }).run({ kind: 'timer', run: false });
  // A slow server must not pile up downloads: this tick waits for the next one.
  if (state.downloads > 0)
    return step.run({ kind: 'log', level: 'info', message: texts.tickSkipped });
  return refresh(step, 'tick');
}

function filter(step: Step, period: DatePeriod): Step {
  const { state } = step;
  const { startDate, endDate } = period;
  // Checked only when both dates are given, so an open range passes, and so does a single day,
  // where both are equal. A refused range changes neither period, figures nor generation: 10 June
  // to 9 June leaves the old figures and just sets the error.
  if (startDate && endDate && endDate.getTime() < startDate.getTime()) {
    return step.set({ error: summaryError('endBeforeStart'), loading: false });
  }
  // The new generation puts downloads for the old period out of date, and `withoutFigures` takes
  // their figures off the screen. The lists stay until the next download lands.
  step
    .set(withoutFigures({ ...state, generation: state.generation + 1, period }))
    .set({ loading: true, error: undefined, polling: false })
    .run({ kind: 'timer', run: false }, { kind: 'retry', action: 'reset' });
  // Unless a renewal is under way, `reload` raises the generation again, as from 7 to 8 above and
  // to 9 there; nothing was queued under 8 that needs it.
  if (!state.token) return reload(step);
  // The token still serves, so login and comparison choice are skipped. Figures saved for this
  // filter may stand in before `savedFiguresRead` starts the full download.
  return step.run({ kind: 'readSavedFigures', generation: step.state.generation });
}
