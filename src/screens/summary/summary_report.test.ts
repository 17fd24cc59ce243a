/*
 * Checks the report as plain data, before anything is drawn. Each case takes one fixed input and
 * overrides just the fields it is about. Texts are compared whole, down to the decimal comma, so
 * the tests pin the wording that the PDF writer receives.
 */
import { describe, expect, it } from 'vitest';
import { ManagementSummary } from '../../models/management_summary';
import { summaryReport, type SummaryReportInput } from './summary_report';

/**
 * Dates are built in local time, as they are formatted, so the expected texts hold in any time
 * zone; month 5 is June. The two VAT amounts give 10 - 25.5 = -15.5, the total expected below.
 */
const input: SummaryReportInput = {
  summary: new ManagementSummary({ ...ManagementSummary.empty, salesVat: 10, purchasesVat: 25.5 }),
  companyName: 'Comercial Demo',
  startDate: new Date(2026, 5, 1),
  endDate: new Date(2026, 5, 30),
  downloadedAt: new Date(2026, 5, 15, 10, 30),
  currencyLabel: 'Bs.',
  locale: 'es_VE',
  appName: 'Kolvane BI',
  appVersion: '1.2.3',
  now: new Date(2026, 5, 15, 11, 5),
};

describe('summaryReport', () => {
  it('heads the cards with the company, the period and the download time, and signs the foot', () => {
    const report = summaryReport(input);
    expect(report).toMatchObject({
      companyName: 'Comercial Demo',
      period: 'Período de Análisis: 01/06/2026 - 30/06/2026',
      downloaded: 'Datos descargados: 15/06/2026 10:30',
      currency: 'Montos en Bs.',
      footerApp: 'Kolvane BI 1.2.3',
      footerGenerated: 'Generado: 15/06/2026 11:05',
    });
    expect(report.cards.map((card) => card.title)).toEqual([
      'RESUMEN DE OPERACIONES',
      'RESUMEN DE IMPUESTOS',
    ]);
    // The VAT due, as the card shows it: negative, so a tax credit, in the error tone, a total.
    expect(report.cards[1]?.groups[0]).toEqual([
      {
        label: 'Total I.V.A. por pagar (crédito fiscal):',
        value: '-15,50',
        tone: 'error',
        isTotal: true,
      },
    ]);
  });

  it.each([
    [{ startDate: undefined, endDate: undefined }, 'Período de Análisis: Inicio - Fin'],
    [
      { startDate: new Date(2026, 0, 1), endDate: undefined },
      'Período de Análisis: 01/01/2026 - Fin',
    ],
  ])('writes an open period as the date filter does', (period, text) => {
    // The period is spread last, so its explicit `undefined` replaces the dates of the input.
    expect(summaryReport({ ...input, ...period }).period).toBe(text);
  });

  // 0 days leaves the span out, 1 takes the singular, 59 is still counted in days and 731 is
  // written in months.
  it.each([
    [0, 'Gastos y costos (aproximados):'],
    [1, 'Gastos y costos (aproximados, 1 día):'],
    [59, 'Gastos y costos (aproximados, 59 días):'],
    [731, 'Gastos y costos (aproximados, 24 meses):'],
  ])('names the span of an open range beside the expenses (%d days)', (days, label) => {
    const summary = new ManagementSummary({
      ...ManagementSummary.empty,
      approximateExpenses: 12.5,
      openRangeExpenseDays: days,
    });
    const rows = summaryReport({ ...input, summary }).cards[0]?.groups.flat();
    // The row is found by its amount, 12.5 written as "12,50", because the label is what is being
    // tested.
    expect(rows?.find((row) => row.value === '12,50')?.label).toBe(label);
  });

  it('says the foreign currency and the rate of the balances when the figures are in it', () => {
    // The day is a UTC midnight, unlike the local dates of the input. The rate 52.3125 is expected
    // with two decimals, "52,31".
    const foreignRate = { label: 'USD', rate: 52.3125, day: new Date(Date.UTC(2026, 11, 19)) };
    expect(summaryReport({ ...input, foreignRate }).downloaded).toBe(
      'Datos descargados: 15/06/2026 10:30 · en USD, saldos a tasa 52,31 del 19/12/2026',
    );
  });

  it('says when no download time is known', () => {
    expect(summaryReport({ ...input, downloadedAt: undefined }).downloaded).toBe(
      'Datos descargados: —',
    );
  });
});
