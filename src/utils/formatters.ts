// Display helpers shared by the screens: amounts, the device locale and
// upper-cased typing. Pure apart from the one device locale set at start-up.

// ---------------------------------------------------------------------------
// Locales

/** The locales the app supports, in order of preference when resolving. */
export const SUPPORTED_LOCALES: readonly string[] = [
  'es_AR',
  'es_BO',
  'es_CL',
  'es_CO',
  'es_CR',
  'es_CU',
  'es_DO',
  'es_EC',
  'es_SV',
  'es_GT',
  'es_HN',
  'es_MX',
  'es_NI',
  'es_PA',
  'es_PY',
  'es_PE',
  'es_PR',
  'es_UY',
  'es_VE',
  'es',
  'pt_BR',
  'en_US',
];

const DEFAULT_LOCALE = 'es_AR';

interface LocaleParts {
  readonly language: string;
  readonly country: string | undefined;
}

function splitSupported(name: string): LocaleParts {
  const [language = '', country] = name.split('_');
  return { language, country };
}

// Accepts BCP 47 tags ("es-VE", "zh-Hant-TW", "es-419") and the underscore form.
function parseTag(tag: string): LocaleParts | undefined {
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, '-'));
    return { language: locale.language, country: locale.region };
  } catch {
    return undefined;
  }
}

const SUPPORTED_PARTS: readonly (LocaleParts & { readonly name: string })[] = SUPPORTED_LOCALES.map(
  (name) => ({ name, ...splitSupported(name) }),
);

/**
 * Matches the device's preferred locales (most preferred first) against
 * SUPPORTED_LOCALES: an exact match for any preferred locale wins, then the
 * first supported entry sharing a preferred locale's language, then one sharing
 * its country, each pass walking the preferred list in order; else es_AR.
 */
export function resolveDeviceLocale(preferred: readonly string[]): string {
  const parsed = preferred
    .map(parseTag)
    .filter((parts): parts is LocaleParts => parts !== undefined);
  const passes: ((wanted: LocaleParts, entry: LocaleParts) => boolean)[] = [
    (wanted, entry) => entry.language === wanted.language && entry.country === wanted.country,
    (wanted, entry) => entry.language === wanted.language,
    (wanted, entry) => wanted.country !== undefined && entry.country === wanted.country,
  ];
  for (const matches of passes) {
    for (const wanted of parsed) {
      const found = SUPPORTED_PARTS.find((entry) => matches(wanted, entry));
      if (found) return found.name;
    }
  }
  return DEFAULT_LOCALE;
}

let deviceLocale = DEFAULT_LOCALE;

/** Called once by the app root with the resolved locale. */
export function setDeviceLocale(locale: string): void {
  deviceLocale = locale;
}

/** The locale resolved at start, as language or language_COUNTRY (es_AR, es, pt_BR). */
export function getDeviceLocale(): string {
  return deviceLocale;
}

// ---------------------------------------------------------------------------
// Numbers

interface NumberFormatters {
  readonly decimal: Intl.NumberFormat;
  readonly compact: Intl.NumberFormat;
  readonly plain: Intl.NumberFormat;
  readonly count: Intl.NumberFormat;
}

// Built once per locale: every figure on screen is formatted through these.
const formattersByLocale = new Map<string, NumberFormatters>();

function createFormatters(tag: string): NumberFormatters {
  return {
    // 'negative' keeps a rounded-away negative (or -0) from showing as "-0.00".
    decimal: new Intl.NumberFormat(tag, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
      signDisplay: 'negative',
    }),
    // Three significant digits (5,96 M; 12,4 M): never more than half a percent off.
    compact: new Intl.NumberFormat(tag, {
      notation: 'compact',
      compactDisplay: 'short',
      signDisplay: 'negative',
      maximumSignificantDigits: 3,
    }),
    plain: new Intl.NumberFormat(tag, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: false,
      signDisplay: 'negative',
    }),
    count: new Intl.NumberFormat(tag, { maximumFractionDigits: 0, useGrouping: true }),
  };
}

function formattersFor(locale: string): NumberFormatters {
  const cached = formattersByLocale.get(locale);
  if (cached) return cached;
  let created: NumberFormatters;
  try {
    // Intl falls back by itself from a country it lacks to the language.
    created = createFormatters(locale.replace(/_/g, '-'));
  } catch {
    created = createFormatters(DEFAULT_LOCALE.replace('_', '-'));
  }
  formattersByLocale.set(locale, created);
  return created;
}

/**
 * Builds the locale's number formats ahead of the first figure: the first
 * one built loads the locale's data, a long wait for a figure to stand on.
 */
export function prepareNumberFormats(locale: string): void {
  formattersFor(locale);
}

/** Every amount and quantity of the app, in full: two decimals, grouped as the locale groups. */
export function formatNumber(locale: string, value: number): string {
  return formattersFor(locale).decimal.format(value);
}

/** The same exact form, by the name the totals of lists use. */
export const formatExactNumber = formatNumber;

/**
 * The short compact form to three significant digits ("1,13 M", "100 mil"):
 * only a tile's headline and a chart's axis, never beside a figure's label.
 */
export function formatCompactNumber(locale: string, value: number): string {
  const parts = formattersFor(locale).compact.formatToParts(value);
  // Latin American Spanish data abbreviates thousands as "k"; the owner reads "mil".
  const spanish = locale.startsWith('es');
  return parts
    .map((part) =>
      spanish && part.type === 'compact' && part.value.toLowerCase() === 'k' ? 'mil' : part.value,
    )
    .join('');
}

/** A plain number (not an amount) with the locale's decimal mark: "0,4". */
export function formatDecimal(locale: string, value: number, fractionDigits: number): string {
  const options = { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits };
  try {
    return new Intl.NumberFormat(locale.replace(/_/g, '-'), options).format(value);
  } catch {
    return new Intl.NumberFormat(DEFAULT_LOCALE.replace('_', '-'), options).format(value);
  }
}

/**
 * An amount as a spreadsheet of the locale reads it: the locale's decimal
 * mark, no grouping, and a plain hyphen for the minus sign (some locales
 * write U+2212, which spreadsheets take for text).
 */
export function formatSpreadsheetNumber(locale: string, value: number): string {
  return formattersFor(locale)
    .plain.format(value)
    .replace(/\u2212/g, '-');
}

/** A number of things (documents, rows), grouped as the locale groups. */
export function formatCount(locale: string, value: number): string {
  return formattersFor(locale).count.format(value);
}

// ---------------------------------------------------------------------------
// Upper-cased typing

export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

function clamp(index: number, length: number): number {
  return Math.min(Math.max(index, 0), length);
}

/**
 * The edit with its text upper-cased (default Unicode mapping, so "ß" becomes
 * "SS"). The selection keeps its place relative to the text before it, which
 * may have grown.
 */
export function upperCaseEdit(value: TextEditingValue): TextEditingValue {
  const { text } = value;
  const start = clamp(value.selectionStart, text.length);
  const end = clamp(value.selectionEnd, text.length);
  return {
    text: text.toUpperCase(),
    selectionStart: text.slice(0, start).toUpperCase().length,
    selectionEnd: text.slice(0, end).toUpperCase().length,
  };
}

/**
 * Upper-cases a native input in place and puts the caret back; returns the new
 * text so the caller can store it as the field's value.
 */
export function applyUpperCase(input: HTMLInputElement): string {
  const text = input.value;
  const upper = text.toUpperCase();
  if (upper === text) return text;
  const { selectionStart, selectionEnd, selectionDirection } = input;
  if (selectionStart === null || selectionEnd === null) {
    input.value = upper;
    return upper;
  }
  const edited = upperCaseEdit({ text, selectionStart, selectionEnd });
  input.value = edited.text;
  input.setSelectionRange(
    edited.selectionStart,
    edited.selectionEnd,
    selectionDirection ?? undefined,
  );
  return edited.text;
}

export const UpperCaseTextFormatter = {
  edit: upperCaseEdit,
  apply: applyUpperCase,
} as const;
