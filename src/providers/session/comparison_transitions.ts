// The comparison with earlier periods: started once per generation, landing
// only in its own, and saved with the figures it belongs to.
import {
  comparisonFailed,
  comparisonLoading,
  comparisonOff,
  comparisonWithoutPeriod,
  type PeriodComparison,
} from '../summary/period_comparison';
import type { SessionEvent, Step } from './session_events';
import { offlineComparison } from './session_state';

/**
 * Starts the earlier periods' downloads once per generation (a refresh tick
 * keeps the comparison shown). Their failure touches nothing but the comparison.
 */
export function compareIfDue(step: Step): Step {
  const { state } = step;
  const { startDate, endDate } = state.period;
  if (!state.comparePeriods) return step.set({ comparison: comparisonOff });
  if (!startDate || !endDate) return step.set({ comparison: comparisonWithoutPeriod });
  if (!state.token || state.comparedIn === state.generation) return step;
  return step
    .set({ comparedIn: state.generation, comparison: comparisonLoading })
    .run({ kind: 'compare', generation: state.generation });
}

export function compared(step: Step, generation: number, comparison: PeriodComparison): Step {
  const { state } = step;
  if (generation !== state.generation || state.comparedIn !== generation) return step;
  step.set({ comparison });
  const saved = state.figures?.saved;
  if (comparison.kind === 'ready' && saved && state.figures?.generation === generation) {
    const { kind: _ready, ...figures } = comparison;
    step.run({ kind: 'saveFigures', figures: { ...saved, comparison: figures } });
  }
  return step;
}

/** Downloaded figures are written with the comparison of their own generation, once it has landed. */
export function figuresSaved(
  step: Step,
  { generation, figures, lists }: Extract<SessionEvent, { type: 'figuresSaved' }>,
): Step {
  const { state } = step;
  const comparison = state.comparison;
  const own = generation === state.generation && state.comparedIn === generation;
  const withComparison =
    own && comparison.kind === 'ready'
      ? { ...figures, comparison: (({ kind: _ready, ...rest }) => rest)(comparison) }
      : figures;
  const shown = state.figures;
  if (
    shown &&
    shown.generation === generation &&
    shown.stamp.downloadedAt === figures.downloadedAt
  ) {
    step.set({ figures: { ...shown, saved: figures } });
  }
  return step
    .set({ saving: false })
    .run(
      { kind: 'saveFigures', figures: withComparison },
      { kind: 'keepDocuments', figures, lists },
    );
}

export function setComparePeriods(step: Step, compare: boolean): Step {
  const { state } = step;
  step.set({
    comparePeriods: compare,
    comparedIn: undefined,
    comparison: compare && state.offline ? offlineComparison(state) : comparisonOff,
  });
  if (compare && state.figures?.stamp.origin === 'downloaded') compareIfDue(step);
  return step.run({ kind: 'saveCompareChoice', compare });
}

/** A comparison that failed shows so; nothing else changes. */
export function comparisonFailedEvent(generation: number): SessionEvent {
  return { type: 'compared', generation, comparison: comparisonFailed };
}
