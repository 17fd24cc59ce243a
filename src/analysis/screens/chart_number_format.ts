// The numbers of the forecast screen in the device locale: the chart's axis
// ticks in the short compact form ("1,2 M"), slider values ("0,4") and
// shares ("±8 %"). Amounts in the table and tooltips are the app's exact ones.

import { formatCompactNumber } from '../../utils/formatters';

const formats = new Map<string, { slider: Intl.NumberFormat; share: Intl.NumberFormat }>();

function formatsFor(locale: string) {
  let found = formats.get(locale);
  if (!found) {
    const tag = locale.replace(/_/g, '-');
    found = {
      slider: new Intl.NumberFormat(tag, { maximumFractionDigits: 1 }),
      share: new Intl.NumberFormat(tag, { style: 'percent', maximumFractionDigits: 0 }),
    };
    formats.set(locale, found);
  }
  return found;
}

/** A tick of the amount axis: 1 200 000 -> "1,2 M". */
export function chartTickText(locale: string, value: number): string {
  // The app's compact form, whose thousands read "mil" in every Spanish locale.
  return formatCompactNumber(locale, value);
}

/** A slider's value with one decimal at most: 0.30000000000000004 -> "0,3". */
export function sliderValueText(locale: string, value: number): string {
  return formatsFor(locale).slider.format(value);
}

/** An error as a share, whole percents: 0.083 -> "8 %". */
export function shareText(locale: string, fraction: number): string {
  return formatsFor(locale).share.format(fraction);
}
