// How the stock screen writes its figures. Every amount goes through
// `stockAmount`: the one place where a choice of currency will change them.
import type { StockRow } from '../../services/stock_cover';
import { formatCount, formatNumber, getDeviceLocale } from '../../utils/formatters';
import { stockTexts } from './stock_texts';

export function stockAmount(value: number): string {
  return formatNumber(getDeviceLocale(), value);
}

export function stockQuantity(value: number): string {
  return formatNumber(getDeviceLocale(), value);
}

export function stockCount(value: number): string {
  return formatCount(getDeviceLocale(), value);
}

/** Whole days of cover, "Agotado" with no stock; undefined when nothing goes out. */
export function coverText(row: StockRow): string | undefined {
  if (row.outOfStock) return stockTexts.outOfStock;
  if (!Number.isFinite(row.coverDays)) return undefined;
  if (row.coverDays < 1) return stockTexts.lessThanADay;
  return stockTexts.days(stockCount(Math.floor(row.coverDays)));
}

/** A threshold as typed: a whole number of days from 1 to 365, or undefined. */
export function parseCoverDays(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return undefined;
  const days = Number(trimmed);
  return days >= 1 && days <= 365 ? days : undefined;
}

/** "yyyy-MM-dd" as dd/MM/yyyy. */
export function dayText(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date ?? ''}/${month ?? ''}/${year ?? ''}`;
}
