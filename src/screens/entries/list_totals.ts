// The count and the exact total under a list's title.
import { formatCount, formatExactNumber } from '../../utils/formatters';
import type { EntryFacts } from './entry_facts';
import { listTexts } from './list_texts';

/**
 * An amount in whole cents as the entry shows it. The number formatter
 * rounds the shortest decimal that reads back as the number, halves away
 * from zero (1.005 shows as 1,01 though it is stored a hair below), so the
 * cents come from that same decimal text.
 */
export function shownCents(amount: number): number {
  const magnitude = Math.abs(amount);
  const scaled = magnitude * 100;
  // Away from a half cent, the product's rounding error cannot change the cents.
  if (Math.abs(scaled - Math.floor(scaled) - 0.5) > 1e-9 + scaled * 1e-12) {
    return Math.sign(amount) * Math.round(scaled);
  }
  const text = String(magnitude);
  // Exponent forms: below a millionth (no cents) or beyond any amount.
  if (text.includes('e')) return Math.sign(amount) * Math.round(scaled);
  const [whole = '0', fraction = ''] = text.split('.');
  const digits = fraction.padEnd(3, '0');
  const cents = Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return amount < 0 ? -cents : cents;
}

/**
 * The total of the shown amounts, added up in cents so that twenty thousand
 * of them add up to the last cent.
 */
export function totalOfShown(facts: readonly EntryFacts[], positions: readonly number[]): number {
  let cents = 0;
  for (const position of positions) cents += shownCents(facts[position]?.amount ?? 0);
  return cents / 100;
}

/** "340 documentos · Total: 2.286.390,00" for the entries at the given positions. */
export function listTotalsText(
  locale: string,
  facts: readonly EntryFacts[],
  positions: readonly number[],
): string {
  return listTexts.totals(
    positions.length,
    formatCount(locale, positions.length),
    formatExactNumber(locale, totalOfShown(facts, positions)),
  );
}
