/** Spacing of a series' points. Positions matter: callers compare members by order. */
export const ChartGranularity = {
  daily: 0,
  weekly: 1,
  monthly: 2,
  yearly: 3,
} as const;

export type ChartGranularity = (typeof ChartGranularity)[keyof typeof ChartGranularity];

/** Every member, in order. */
export const CHART_GRANULARITIES: readonly ChartGranularity[] = [
  ChartGranularity.daily,
  ChartGranularity.weekly,
  ChartGranularity.monthly,
  ChartGranularity.yearly,
];
