// Shares and changes as percentages in the device's locale, one decimal.

const byLocale = new Map<string, { share: Intl.NumberFormat; change: Intl.NumberFormat }>();

/**
 * Builds both formats on the first request for a locale and reuses them afterwards, as creating an
 * Intl.NumberFormat costs far more than using one.
 */
function formatsFor(locale: string) {
  let formats = byLocale.get(locale);
  if (!formats) {
    const tag = locale.replace(/_/g, '-');
    // 'exceptZero' looks at the rounded figure: 0.0004 is 0.04 %, shown as zero without a plus.
    const make = (signDisplay: 'auto' | 'exceptZero') => {
      const options = {
        style: 'percent',
        minimumFractionDigits: 1,
        maximumFractionDigits: 1,
        signDisplay,
      } as const;
      try {
        return new Intl.NumberFormat(tag, options);
      } catch {
        // Intl throws on a malformed tag, such as an empty one. The fallback is stored under the
        // name asked for, so the failure happens once per name.
        return new Intl.NumberFormat('es-VE', options);
      }
    };
    formats = { share: make('auto'), change: make('exceptZero') };
    byLocale.set(locale, formats);
  }
  return formats;
}

/** A part of a whole: 0.4 -> "40,0 %". */
export function formatShare(locale: string, fraction: number): string {
  return formatsFor(locale).share.format(fraction);
}

/** A change with its sign: 0.123 -> "+12,3 %", -0.041 -> "-4,1 %". */
export function formatChange(locale: string, fraction: number): string {
  return formatsFor(locale).change.format(fraction);
}
