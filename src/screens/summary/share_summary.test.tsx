/*
 * Drives the share action of the summary screen in a browser and reads back what it produces. Each
 * test puts a held notifier in a chosen state, renders the screen with it and goes through the
 * options menu. Where a file is expected, web sharing is stubbed as unable to take files, so the
 * share ends as a download that the test catches. The PDF's bytes are then parsed into texts,
 * coloured runs and fonts, and compared with the rows read from the DOM or with fixed texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DatabaseService } from '../../services/database_service';
import { catchDownloads, stubWebShare } from '../../testing/browser_share';
import {
  HeldSummaryNotifier,
  summaryWith,
  testConnection,
} from '../../testing/held_summary_notifier';
import { pdfFonts, readPdf } from '../../testing/pdf_reader';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import { ManagementSummaryScreen } from '../management_summary_screen';

beforeEach(() => {
  useMemoryDatabase();
});
// Drops the instance after each test, so the next one does not start from the database of the
// last.
afterEach(() => DatabaseService.useInstance(undefined));

// Every tone of the cards: a loss, overdue balances, VAT in favour, a compact figure.
const SUMMARY = summaryWith({
  totalNetSales: 2_286_390,
  netCreditSales: 1_286_390.5,
  netCashSales: 999_999.5,
  costOfGoodsSold: 2_500_000,
  grossProfit: -213_610,
  approximateExpenses: 120_000.25,
  approximateProfitOrLoss: -333_610.25,
  totalPayables: 45_000,
  totalReceivables: 870_000.75,
  overdueReceivables: 12_500,
  overduePayables: 0,
  salesVat: 100_000,
  purchasesVat: 140_000,
});

/**
 * `\s` also matches line breaks and non-breaking spaces, so a text laid out differently on screen
 * and in the PDF still compares equal.
 */
const normalised = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The rows of both cards as the screen shows them: label, value and the value's colour. */
function rowsOnScreen() {
  return [...document.querySelectorAll<HTMLElement>('.summary-row')].map((row) => {
    const value = row.querySelector<HTMLElement>('.summary-row__value');
    // The computed colour is a string such as `rgb(197, 0, 15)`, of which the first three numbers
    // are kept.
    const [r, g, b] = (getComputedStyle(value as HTMLElement).color.match(/\d+/g) ?? []).map(
      Number,
    );
    // Padding matters for channels under 16: 197, 0 and 15 become `c5`, `00` and `0f`, so
    // `#c5000f`, the form in which the PDF runs give their colour.
    const hex = `#${[r, g, b].map((part) => (part ?? 0).toString(16).padStart(2, '0')).join('')}`;
    return {
      label: normalised(row.querySelector('.summary-row__label')?.textContent ?? ''),
      value: normalised(value?.textContent ?? ''),
      colour: hex,
    };
  });
}

describe('sharing the summary', () => {
  it('downloads a one-page PDF whose text and colours are the rows on screen', async () => {
    stubWebShare({ canShareFiles: false });
    const downloads = catchDownloads();
    const notifier = new HeldSummaryNotifier()
      .hold({ activeConnection: testConnection({ companyName: 'Ñandú «Sur» C.A.' }) })
      .holdReady(SUMMARY);
    await renderScreen(() => <ManagementSummaryScreen />, notifier);
    await expect.element(page.getByText('Total ventas netas:', { exact: true })).toBeVisible();
    const onScreen = rowsOnScreen();
    // Fixing the count keeps the comparisons below from passing on an empty list. The 42 texts
    // sliced further down are two for each of these 21 rows, so adding a row to a card changes
    // both numbers.
    expect(onScreen).toHaveLength(21);

    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Compartir resumen' }).click();
    // The click only starts the work: the PDF module is imported and the document built
    // afterwards, so the file has to be waited for.
    await expect.poll(() => downloads.files.length, { timeout: 10_000 }).toBe(1);
    const file = await downloads.files[0];
    // The name is built from the file word, the connection's alias and the days of the period. The
    // company name, with its accents and quotes, is no part of it.
    expect(file?.name).toBe('resumen-demo-2026-06-01-2026-06-30.pdf');
    expect(file?.type).toBe('application/pdf');

    const bytes = file?.bytes ?? new Uint8Array();
    const pdf = await readPdf(bytes);
    expect(pdf.pageCount).toBe(1);
    // Its own font is inside, a TrueType program for each face, so every reader draws the same letters.
    const fonts = await pdfFonts(bytes);
    // The writer tags each embedded font's name with a number of its own.
    expect(fonts.map((font) => font.name.replace(/-\d+$/, '')).sort()).toEqual([
      'DejaVuSans',
      'DejaVuSans-Bold',
    ]);
    for (const font of fonts) {
      // A TrueType font file opens with these four bytes, its version 1.0. A font without such a
      // program gives an empty array and fails under its own name.
      expect([...(font.trueType ?? []).slice(0, 4)], font.name).toEqual([0, 1, 0, 0]);
    }
    const [sheet] = pdf.pages;
    // Texts that are blank once normalised are dropped, because the slices below count positions.
    const texts = (sheet?.texts ?? []).map(normalised).filter(Boolean);
    // Real text, in reading order: heading, both cards row by row, then the foot.
    expect(texts.slice(0, 6)).toEqual([
      'Resumen gerencial',
      'Ñandú «Sur» C.A.',
      'Período de Análisis: 01/06/2026 - 30/06/2026',
      'Datos descargados: 15/06/2026 10:30',
      'Montos en Bs.',
      'RESUMEN DE OPERACIONES',
    ]);
    // Without the two card titles, five heading lines stand before the first row, hence the start
    // at 5. The pattern is case-sensitive, so "Resumen gerencial" stays in and is counted.
    const rowTexts = texts.filter((text) => !/^RESUMEN DE /.test(text)).slice(5, 5 + 42);
    expect(rowTexts).toEqual(onScreen.flatMap((row) => [row.label, row.value]));
    expect(texts).toContain('RESUMEN DE IMPUESTOS');
    expect(texts.at(-2)).toBe('Kolvane BI 0.0.0-test');
    expect(texts.at(-1)).toMatch(/^Generado: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);

    // Each value in the colour it has on screen.
    const runs = sheet?.runs ?? [];
    for (const row of onScreen) {
      // Two rows may show the same amount, so a value is recognised by the label in the run just
      // before it. This relies on the PDF drawing each label directly followed by its value.
      const run = runs.find(
        (r, i) =>
          normalised(runs[i - 1]?.text ?? '') === row.label && normalised(r.text) === row.value,
      );
      expect(run?.colour, row.label).toBe(row.colour);
    }
    // With a single colour on screen the loop above would prove little, so the sample figures must
    // bring out at least three.
    expect(new Set(onScreen.map((row) => row.colour)).size).toBeGreaterThanOrEqual(3);
  });

  it('shares the figures in the currency on show, with the rate of the balances', async () => {
    stubWebShare({ canShareFiles: false });
    const downloads = catchDownloads();
    // The local and the foreign total differ, so the text found in the PDF tells which summary was
    // drawn.
    const summary = summaryWith({
      totalNetSales: 623_448.73,
      foreign: {
        summary: summaryWith({ totalNetSales: 4_064.09 }),
        latestRate: 154.0106,
        latestRateDay: new Date(Date.UTC(2026, 5, 15)),
        unratedDocuments: 2,
      },
    });
    const notifier = new HeldSummaryNotifier().holdReady(summary);
    await renderScreen(() => <ManagementSummaryScreen />, notifier);
    await notifier.currency.show('foreign');
    // The currency changes after the first render. Waiting for the foreign total makes sure the
    // share starts from figures that are already on show.
    await expect.element(page.getByText('4.064,09', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Compartir resumen' }).click();
    await expect.poll(() => downloads.files.length, { timeout: 10_000 }).toBe(1);
    const pdf = await readPdf((await downloads.files[0])?.bytes ?? new Uint8Array());
    const texts = (pdf.pages[0]?.texts ?? []).map(normalised);
    expect(texts).toContain(
      'Datos descargados: 15/06/2026 10:30 · en USD, saldos a tasa 154,01 del 15/06/2026',
    );
    expect(texts).toContain('4.064,09');
    expect(texts).not.toContain('623.448,73');
  });

  it('is off until there are figures to share', async () => {
    const notifier = new HeldSummaryNotifier().hold({
      activeConnection: testConnection(),
      isLoading: true,
      token: undefined,
    });
    await renderScreen(() => <ManagementSummaryScreen />, notifier);
    await page.getByRole('button', { name: 'Más opciones' }).click();
    const share = page.getByRole('menuitem', { name: 'Compartir resumen' });
    await expect.element(share).toBeDisabled();
    // The menu stays open while the figures arrive, so the item has to become enabled by itself,
    // without being opened again.
    notifier.holdReady(SUMMARY);
    await expect.element(share).toBeEnabled();
  });
});
