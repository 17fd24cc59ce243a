// Turns the ERP's JSON members into record fields. Text never fails; numbers,
// dates and object shapes are checked, and a mismatch raises RecordReadError
// naming the record, the member and what was found there.

import { isJsonObject, type JsonObject } from './json_object';
import { jsonText } from './json_text';

const expected = {
  object: 'un objeto',
  list: 'una lista',
  number: 'un número',
  finite: 'un número finito',
  text: 'un texto',
  date: 'una fecha ISO 8601',
} as const;

const MAX_SHOWN_TEXT = 40;

function describeFound(value: unknown): string {
  if (value === undefined) return 'nada';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const shown = value.length > MAX_SHOWN_TEXT ? `${value.slice(0, MAX_SHOWN_TEXT)}…` : value;
    return `el texto ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number') return `el número ${String(value)}`;
  if (typeof value === 'boolean') return `el valor ${String(value)}`;
  if (Array.isArray(value)) return 'una lista';
  if (typeof value === 'object') return 'un objeto';
  return `un valor de tipo ${typeof value}`;
}

interface RecordReadPlace {
  readonly record: string;
  readonly member?: string | undefined;
  readonly index?: number | undefined;
}

/** A JSON reply that does not have the shape a record needs. Not an API exception. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  readonly record: string;
  readonly member: string | undefined;
  readonly index: number | undefined;
  /** What the member should have held and what it held, in words. */
  readonly expected: string;
  readonly found: string;

  constructor(place: RecordReadPlace, expectedText: string, foundText: string) {
    const where =
      place.record +
      (place.index === undefined ? '' : `[${place.index}]`) +
      (place.member === undefined ? '' : `.${place.member}`);
    super(`${where}: se esperaba ${expectedText}, se recibió ${foundText}`);
    this.record = place.record;
    this.member = place.member;
    this.index = place.index;
    this.expected = expectedText;
    this.found = foundText;
  }

  /** The same failure, placed at one element of a list. */
  atIndex(index: number): RecordReadError {
    return new RecordReadError(
      { record: this.record, member: this.member, index },
      this.expected,
      this.found,
    );
  }
}

function fail(place: RecordReadPlace, expectedText: string, found: unknown): never {
  throw new RecordReadError(place, expectedText, describeFound(found));
}

/** Text form of any JSON value: strings as they are, numbers as JavaScript writes them. */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value);
}

/** 1 January 1900, local midnight: the date of a missing date member. */
export function missingDate(): Date {
  return new Date(1900, 0, 1);
}

/** Whether a date is the one a reader gives for a missing member. */
export function isMissingDate(date: Date): boolean {
  return date.getFullYear() === 1900 && date.getMonth() === 0 && date.getDate() === 1;
}

const DATE_PATTERN = /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](.+))?$/;
const TIME_PATTERN =
  /^(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?|(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;
const ZONE_PATTERN = /^([+-])(\d{2}):?(\d{2})?$/;

// Counted, not asked of a Date: a date member is read for every record, and a Date in the local zone is slow.
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1] ?? 0;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return leap ? 29 : 28;
}

function toNumber(digits: string | undefined): number {
  return digits === undefined ? 0 : Number(digits);
}

function fractionToMilliseconds(digits: string | undefined): number {
  if (digits === undefined) return 0;
  return Number(digits.slice(0, 3).padEnd(3, '0'));
}

/**
 * Reads an ISO 8601 date with optional time (down to the hour alone) and zone.
 * Without a zone the time is local. Returns null for anything else, including impossible dates.
 */
export function parseIsoDateTime(text: string): Date | null {
  const date = DATE_PATTERN.exec(text);
  if (!date) return null;
  const year = Number(date[1]);
  const month = toNumber(date[2] ?? date[4]);
  const day = toNumber(date[3] ?? date[5]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let millisecond = 0;
  let offsetMinutes: number | null = null;
  const timeText = date[6];
  if (timeText !== undefined) {
    const time = TIME_PATTERN.exec(timeText);
    if (!time) return null;
    const basic = time[5] !== undefined;
    hour = toNumber(time[1]);
    minute = toNumber(basic ? time[5] : time[2]);
    second = toNumber(basic ? time[6] : time[3]);
    millisecond = fractionToMilliseconds(basic ? time[7] : time[4]);
    if (hour > 23 || minute > 59 || second > 59) return null;
    const zone = time[8];
    if (zone === 'Z' || zone === 'z') offsetMinutes = 0;
    else if (zone !== undefined) {
      const parts = ZONE_PATTERN.exec(zone);
      if (!parts) return null;
      const zoneHours = toNumber(parts[2]);
      const zoneMinutes = toNumber(parts[3]);
      if (zoneHours > 23 || zoneMinutes > 59) return null;
      offsetMinutes = (parts[1] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
    }
  }

  // One call where it can; setFullYear keeps years below 100 as they are (the constructor adds 1900).
  if (year >= 100) {
    return offsetMinutes === null
      ? new Date(year, month - 1, day, hour, minute, second, millisecond)
      : new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, millisecond));
  }
  const result = new Date(2000, 0, 1);
  if (offsetMinutes === null) {
    result.setFullYear(year, month - 1, day);
    result.setHours(hour, minute, second, millisecond);
  } else {
    result.setUTCFullYear(year, month - 1, day);
    result.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  }
  return result;
}

// While a list is read, each date text is worked out once: the same days come
// back record after record, and a local date costs a look-up of the time zone.
let listDates: Map<string, number> | undefined;

/** The members of one JSON object, read for one record. */
export class RecordMembers {
  private constructor(
    private readonly _object: JsonObject,
    private readonly _record: string,
  ) {}

  static of(json: unknown, record: string): RecordMembers {
    if (!isJsonObject(json)) fail({ record }, expected.object, json);
    return new RecordMembers(json, record);
  }

  private _value(member: string): unknown {
    return Object.hasOwn(this._object, member) ? this._object[member] : undefined;
  }

  private _number(member: string): number | null {
    const value = this._value(member);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number') {
      fail({ record: this._record, member }, expected.number, value);
    }
    // JSON.parse reads a literal beyond the largest double (1e309) as Infinity.
    if (!Number.isFinite(value)) fail({ record: this._record, member }, expected.finite, value);
    return value;
  }

  text(member: string, fallback = ''): string {
    const value = this._value(member);
    return value === undefined || value === null ? fallback : jsonValueText(value);
  }

  /** Text that must be there: a missing or null member fails the record. */
  requiredText(member: string): string {
    const value = this._value(member);
    if (value === undefined || value === null) {
      fail({ record: this._record, member }, expected.text, value);
    }
    return jsonValueText(value);
  }

  amount(member: string): number {
    return this._number(member) ?? 0;
  }

  /** The number cut toward zero (never -0). */
  whole(member: string): number {
    const value = this._number(member);
    return value === null ? 0 : Math.trunc(value) + 0;
  }

  date(member: string): Date {
    const value = this._value(member);
    if (value === undefined || value === null) return missingDate();
    const known = typeof value === 'string' ? listDates?.get(value) : undefined;
    if (known !== undefined) return new Date(known);
    const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
    if (!parsed) fail({ record: this._record, member }, expected.date, value);
    listDates?.set(value as string, parsed.getTime());
    return parsed;
  }

  /** Checks a number member the record does not keep. */
  ignoredNumber(member: string): void {
    this._number(member);
  }

  /** True exactly when the member holds the number 1. */
  isNumberOne(member: string): boolean {
    return this._value(member) === 1;
  }
}

/**
 * Hands every element of a JSON array to `visit` in order; one bad element
 * fails all, its error placed at its index. The array may be one piece of a
 * longer list that starts at `firstIndex`. Returns the number of elements.
 */
export function forEachRecord(
  json: unknown,
  recordName: string,
  visit: (element: JsonObject, index: number) => void,
  firstIndex = 0,
): number {
  if (!Array.isArray(json)) fail({ record: recordName }, expected.list, json);
  const elements: readonly unknown[] = json;
  const count = elements.length;
  const outerDates = listDates;
  listDates = new Map();
  try {
    for (let index = 0; index < count; index++) {
      const element = elements[index];
      const place = firstIndex + index;
      if (!isJsonObject(element)) {
        fail({ record: recordName, index: place }, expected.object, element);
      }
      try {
        visit(element, place);
      } catch (error) {
        if (error instanceof RecordReadError && error.index === undefined) {
          throw error.atIndex(place);
        }
        throw error;
      }
    }
  } finally {
    listDates = outerDates;
  }
  return count;
}

/** Reads every element of a JSON array, keeping the order; one bad element fails all. */
export function readRecordList<T>(
  json: unknown,
  reader: (o: unknown) => T,
  recordName: string,
): T[] {
  const records: T[] = [];
  forEachRecord(json, recordName, (element) => {
    records.push(reader(element));
  });
  return records;
}

/**
 * The one record of a reply that holds a single one: the object itself, or the
 * first element of an array, which must be an object; undefined for anything else.
 */
export function soleRecord(json: unknown, recordName: string): JsonObject | undefined {
  if (isJsonObject(json)) return json;
  if (!Array.isArray(json)) return undefined;
  const elements: readonly unknown[] = json;
  if (elements.length === 0) return undefined;
  const first = elements[0];
  if (!isJsonObject(first)) fail({ record: recordName, index: 0 }, expected.object, first);
  return first;
}
