import { daysBetween } from './calendar';
import type { InvoiceRow, PurchaseRow } from './company_types';
import { round2 } from './history';
import type { SeededRandom } from './random';

/** Bolívares per US dollar on the first day of the history. */
const FIRST_RATE = 36.2;
/** About 5 % a month, spread over its days. */
const DAILY_RISE = Math.pow(1.05, 1 / 30);
const DAILY_NOISE = 0.003;
const JUMPS = 4;
/** Sales documents of each month that the ERP recorded without a rate. */
const UNRATED_PER_MONTH = 2;

/** One rate a day from `firstDay` to `today`: a steady rise, small daily noise and a few jumps. */
export function dailyRates(random: SeededRandom, firstDay: string, today: string): number[] {
  const days = daysBetween(firstDay, today) + 1;
  const jumpDays = new Set(random.sample([...Array(days).keys()].slice(1), JUMPS));
  const rates: number[] = [];
  let level = FIRST_RATE;
  for (let day = 0; day < days; day++) {
    if (day > 0) level *= DAILY_RISE;
    if (jumpDays.has(day)) level *= 1 + random.between(0.04, 0.09);
    const noise = 1 + random.between(-DAILY_NOISE, DAILY_NOISE);
    rates.push(Math.round(level * noise * 10_000) / 10_000);
  }
  return rates;
}

interface RatedRow {
  fechae: string;
  monto: number;
  factor: number;
  montomex: number;
}

function rate(row: RatedRow, factor: number): void {
  row.factor = factor;
  row.montomex = factor > 0 ? round2(row.monto / factor) : 0;
}

/**
 * Gives every invoice and purchase its day's rate and foreign amount, and a
 * few sales documents of each month none; `withRates: false` leaves every
 * document without one, as an ERP that keeps no foreign currency sends them.
 */
export function applyExchangeRates(
  random: SeededRandom,
  window: { readonly firstDay: string; readonly today: string },
  invoices: readonly InvoiceRow[],
  purchases: readonly PurchaseRow[],
  withRates: boolean,
): void {
  const rates = dailyRates(random, window.firstDay, window.today);
  const rateOn = (fechae: string): number => {
    const day = daysBetween(window.firstDay, fechae.slice(0, 10));
    return rates[Math.min(Math.max(day, 0), rates.length - 1)] as number;
  };
  for (const row of [...invoices, ...purchases]) rate(row, withRates ? rateOn(row.fechae) : 0);
  const byMonth = new Map<string, InvoiceRow[]>();
  for (const invoice of invoices) {
    const month = invoice.fechae.slice(0, 7);
    const documents = byMonth.get(month);
    if (documents) documents.push(invoice);
    else byMonth.set(month, [invoice]);
  }
  for (const month of byMonth.values()) {
    for (const invoice of random.sample(month, UNRATED_PER_MONTH)) rate(invoice, 0);
  }
}
