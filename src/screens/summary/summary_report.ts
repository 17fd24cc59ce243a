// What the shared summary holds: the company, the period, when the figures
// were downloaded, and both cards with every row as the screen shows it.
import type { ManagementSummary } from '../../models/management_summary';
import { formatExactNumber, formatNumber } from '../../utils/formatters';
import { issueDayText } from './figures_in_currency';
import { formatMoment, formatRange } from './summary_dates';
import { operationsRows, taxesRows, type SummaryRowGroup, type ValueTone } from './summary_rows';
import { summaryTexts } from './summary_texts';

/**
 * The functions take texts that are already formatted and only set the words around them.
 */
export const reportTexts = {
  title: 'Resumen gerencial',
  period: (range: string) => `${summaryTexts.periodHeading}: ${range}`,
  downloaded: (moment: string) => `Datos descargados: ${moment}`,
  generated: (moment: string) => `Generado: ${moment}`,
  app: (name: string, version: string) => `${name} ${version}`,
  share: 'Compartir resumen',
  fileWord: 'resumen',
  // Starts with a space and a dot because it is appended to the download line, not written on a
  // line of its own.
  inCurrency: (label: string, rate: string, day: string) =>
    ` · en ${label}, saldos a tasa ${rate} del ${day}`,
} as const;

/**
 * The amount is already text, and the tone stays a name, so the choice of colour is left to the
 * PDF writer.
 */
export interface ReportRow {
  readonly label: string;
  readonly value: string;
  readonly tone: ValueTone;
  readonly isTotal: boolean;
}

export interface ReportCard {
  readonly title: string;
  /** Rows between two separators, as on screen. */
  readonly groups: readonly (readonly ReportRow[])[];
}

export interface SummaryReport {
  readonly title: string;
  readonly companyName: string;
  readonly period: string;
  readonly downloaded: string;
  /** "Montos en Bs.": said once for every amount of the report. */
  readonly currency: string;
  readonly cards: readonly ReportCard[];
  readonly footerApp: string;
  readonly footerGenerated: string;
  /** The document's language, for readers that speak it aloud. */
  readonly language: string;
}

export interface SummaryReportInput {
  /**
   * Must already be in the currency that `currencyLabel` names: nothing here converts amounts.
   */
  readonly summary: ManagementSummary;
  readonly companyName: string;
  /**
   * An undefined start or end is written as an open end of the period, "Inicio" or "Fin".
   */
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  /**
   * Undefined puts a dash in place of the time.
   */
  readonly downloadedAt: Date | undefined;
  readonly currencyLabel: string;
  readonly locale: string;
  readonly appName: string;
  readonly appVersion: string;
  /**
   * Passed in, not read from the clock, so the same input gives the same report and the caller can
   * stamp the file with the same moment.
   */
  readonly now: Date;
  /** The foreign currency the figures are in, and the rate of the undated ones. */
  readonly foreignRate?: { readonly label: string; readonly rate: number; readonly day: Date };
}

/**
 * Keeps the groups apart, because the PDF draws a separator between them. Amounts go through the
 * same `formatNumber` as on screen, which is what lets the share test compare the texts one to
 * one. A row without `isTotal` becomes an explicit `false`.
 */
function reportGroups(groups: readonly SummaryRowGroup[], locale: string): ReportRow[][] {
  return groups.map((group) =>
    group.map((row) => ({
      label: row.label,
      value: formatNumber(locale, row.value),
      tone: row.tone,
      isTotal: row.isTotal === true,
    })),
  );
}

export function summaryReport(input: SummaryReportInput): SummaryReport {
  const { summary, locale } = input;
  // The locale reaches only the numbers; the words and dates are fixed, in line with the constant
  // language 'es'. `foreignRate` only lengthens the download line, so the caller must also pass
  // the matching summary and currency label. The operations card comes before the taxes card, and
  // the PDF draws them in that order.
  return {
    title: reportTexts.title,
    companyName: input.companyName,
    period: reportTexts.period(formatRange(input.startDate, input.endDate)),
    downloaded:
      reportTexts.downloaded(input.downloadedAt ? formatMoment(input.downloadedAt) : '—') +
      (input.foreignRate
        ? reportTexts.inCurrency(
            input.foreignRate.label,
            formatExactNumber(locale, input.foreignRate.rate),
            issueDayText(input.foreignRate.day),
          )
        : ''),
    currency: summaryTexts.amountsIn(input.currencyLabel),
    cards: [
      { title: summaryTexts.operationsCard, groups: reportGroups(operationsRows(summary), locale) },
      { title: summaryTexts.taxesCard, groups: reportGroups(taxesRows(summary), locale) },
    ],
    footerApp: reportTexts.app(input.appName, input.appVersion),
    footerGenerated: reportTexts.generated(formatMoment(input.now)),
    language: 'es',
  };
}
