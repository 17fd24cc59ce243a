// The last figures of a connection and date filter, as kept on the device:
// the summary, the daily sales behind the forecast, the period and when they
// were downloaded. Written as JSON text; read back from `unknown`.
import { lightFormat } from 'date-fns';
import type { ComparedFigures } from './compared_ranges';
import type { DatePeriod } from './comparison_periods';
import {
  ManagementSummary,
  nonFiniteFigure,
  SUMMARY_FIGURES,
  type ForeignFigures,
  type ForeignFiguresFields,
  type ManagementSummaryFields,
} from './management_summary';
import { isJsonObject, type JsonObject } from './json_object';

/** One day's sales, the shape of a point of the forecast's series. */
export interface DailyAmount {
  readonly date: Date;
  readonly isUtc: boolean;
  readonly value: number;
  /** The same day in the foreign currency, each document at its own rate; absent without rates. */
  readonly foreignValue?: number;
}

export interface SavedFigures {
  readonly summary: ManagementSummary;
  readonly dailySales: readonly DailyAmount[];
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly downloadedAt: Date;
  /** The comparison shown with the figures, so that it shows again without the ERP. */
  readonly comparison?: ComparedFigures;
}

/** Saved figures that cannot be read back (another version, or damaged). */
export class SavedFiguresReadError extends Error {
  override readonly name = 'SavedFiguresReadError';
}

const FORMAT_VERSION = 1;
const SUMMARY_FIELDS = SUMMARY_FIGURES;
// Kept since figures were first saved without it: an older copy reads as 0.
const ADDED_FIELDS: ReadonlySet<string> = new Set(['openRangeExpenseDays', 'monthlyExpenses']);

function dayText(date: Date | undefined): string {
  return date ? lightFormat(date, 'yyyy-MM-dd') : '';
}

/** The date filter's key: its local days, an open end left blank ("2026-06-01..2026-06-30"). */
export function dateFilterKey(startDate: Date | undefined, endDate: Date | undefined): string {
  return `${dayText(startDate)}..${dayText(endDate)}`;
}

function figuresJson(summary: ManagementSummaryFields): Record<string, number | undefined> {
  return Object.fromEntries(SUMMARY_FIELDS.map((field) => [field, summary[field]]));
}

function foreignJson(foreign: ForeignFigures | undefined): object | null {
  if (foreign === undefined) return null;
  return {
    summary: figuresJson(foreign.summary),
    latestRate: foreign.latestRate,
    latestRateDay: foreign.latestRateDay.getTime(),
    unratedDocuments: foreign.unratedDocuments,
  };
}

/** The figures, with those in the foreign currency (null without them). */
function summaryJson(summary: ManagementSummary) {
  return { ...figuresJson(summary), foreign: foreignJson(summary.foreign) };
}

const COMPARED_SIDES = ['current', 'previous', 'yearBefore'] as const;

/** Each side as [start, end, summary]; null for none, or one that JSON cannot hold. */
function comparisonJson(comparison: ComparedFigures | undefined) {
  if (!comparison) return null;
  if (COMPARED_SIDES.some((side) => nonFiniteFigure(comparison[side]) !== undefined)) return null;
  return Object.fromEntries(
    COMPARED_SIDES.map((side) => {
      const range = comparison.ranges[side];
      return [side, [range.start.getTime(), range.end.getTime(), summaryJson(comparison[side])]];
    }),
  );
}

/** Throws on a figure that is no finite number: JSON would write it as null, which no reading accepts. */
export function savedFiguresJson(figures: SavedFigures): string {
  const figure =
    nonFiniteFigure(figures.summary) ??
    (figures.dailySales.some(
      (point) =>
        !Number.isFinite(point.value) ||
        (point.foreignValue !== undefined && !Number.isFinite(point.foreignValue)),
    )
      ? 'dailySales'
      : undefined);
  if (figure !== undefined) throw new RangeError(`${figure}: no es un número finito.`);
  return JSON.stringify({
    version: FORMAT_VERSION,
    downloadedAt: figures.downloadedAt.getTime(),
    startDate: figures.startDate?.getTime() ?? null,
    endDate: figures.endDate?.getTime() ?? null,
    summary: summaryJson(figures.summary),
    comparison: comparisonJson(figures.comparison),
    dailySales: figures.dailySales.map((point) => [
      point.date.getTime(),
      point.isUtc ? 1 : 0,
      point.value,
      ...(point.foreignValue === undefined ? [] : [point.foreignValue]),
    ]),
  });
}

function finite(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new SavedFiguresReadError(`${what}: se esperaba un número.`);
  }
  return value;
}

function optionalMoment(value: unknown, what: string): Date | undefined {
  return value === null ? undefined : new Date(finite(value, what));
}

// A copy saved before the foreign currency was kept has no fourth member.
function dailyAmount(value: unknown, index: number): DailyAmount {
  if (!Array.isArray(value) || (value.length !== 3 && value.length !== 4)) {
    throw new SavedFiguresReadError(`dailySales[${index}]: se esperaba [fecha, utc, monto].`);
  }
  const [time, utc, amount, foreignAmount] = value as unknown[];
  const what = `dailySales[${index}]`;
  return {
    date: new Date(finite(time, what)),
    isUtc: utc === 1,
    value: finite(amount, what),
    ...(value.length === 4 ? { foreignValue: finite(foreignAmount, what) } : {}),
  };
}

function readFigures(json: JsonObject, what: string): ManagementSummaryFields {
  return Object.fromEntries(
    SUMMARY_FIELDS.map((field) => [
      field,
      json[field] === undefined && ADDED_FIELDS.has(field)
        ? 0
        : finite(json[field], `${what}.${field}`),
    ]),
  ) as unknown as ManagementSummaryFields;
}

// A copy saved before the foreign figures were kept has none.
function readForeign(json: unknown, what: string): ForeignFiguresFields | undefined {
  if (json === undefined || json === null) return undefined;
  if (!isJsonObject(json) || !isJsonObject(json['summary'])) {
    throw new SavedFiguresReadError(`${what}: las cifras en moneda extranjera están dañadas.`);
  }
  return {
    summary: readFigures(json['summary'], `${what}.summary`),
    latestRate: finite(json['latestRate'], `${what}.latestRate`),
    latestRateDay: new Date(finite(json['latestRateDay'], `${what}.latestRateDay`)),
    unratedDocuments: finite(json['unratedDocuments'], `${what}.unratedDocuments`),
  };
}

function readSummary(json: unknown, what: string): ManagementSummary {
  if (!isJsonObject(json)) throw new SavedFiguresReadError(`${what}: falta el resumen.`);
  return new ManagementSummary({
    ...readFigures(json, what),
    foreign: readForeign(json['foreign'], `${what}.foreign`),
  });
}

type ComparedSide = (typeof COMPARED_SIDES)[number];

function readSide(json: JsonObject, side: ComparedSide) {
  const value = json[side];
  if (!Array.isArray(value) || value.length !== 3) {
    throw new SavedFiguresReadError(`comparison.${side}: se esperaba [inicio, fin, resumen].`);
  }
  const [start, end, summary] = value as unknown[];
  const range: DatePeriod = {
    start: new Date(finite(start, `comparison.${side}`)),
    end: new Date(finite(end, `comparison.${side}`)),
  };
  return { range, summary: readSummary(summary, `comparison.${side}`) };
}

/** A copy saved before comparisons were kept has none. */
function readComparison(json: unknown): ComparedFigures | undefined {
  if (json === undefined || json === null) return undefined;
  if (!isJsonObject(json)) throw new SavedFiguresReadError('comparison: se esperaba un objeto.');
  const current = readSide(json, 'current');
  const previous = readSide(json, 'previous');
  const yearBefore = readSide(json, 'yearBefore');
  return {
    ranges: { current: current.range, previous: previous.range, yearBefore: yearBefore.range },
    current: current.summary,
    previous: previous.summary,
    yearBefore: yearBefore.summary,
  };
}

export function readSavedFigures(json: unknown): SavedFigures {
  if (!isJsonObject(json) || json['version'] !== FORMAT_VERSION) {
    throw new SavedFiguresReadError('Datos guardados de otra versión o dañados.');
  }
  const daily = json['dailySales'];
  if (!isJsonObject(json['summary']) || !Array.isArray(daily)) {
    throw new SavedFiguresReadError('Faltan el resumen o las ventas diarias.');
  }
  const comparison = readComparison(json['comparison']);
  return {
    summary: readSummary(json['summary'], 'summary'),
    dailySales: daily.map(dailyAmount),
    startDate: optionalMoment(json['startDate'], 'startDate'),
    endDate: optionalMoment(json['endDate'], 'endDate'),
    downloadedAt: new Date(finite(json['downloadedAt'], 'downloadedAt')),
    ...(comparison ? { comparison } : {}),
  };
}
