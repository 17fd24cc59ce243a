// The summary as a one-page A4 PDF of real text: the company, the period and
// the download time above both cards, every row in its screen colour, and
// the app's name and version at the foot. Loaded only when a summary is shared.
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import { embedPdfFonts, type PdfFonts } from './pdf_fonts';
import type { ValueTone } from './summary_rows';
import type { ReportCard, SummaryReport } from './summary_report';
import { winAnsiText } from './pdf_text';

export const PDF_MIME_TYPE = 'application/pdf';

// Points; A4 portrait.
const PAGE = { width: 595.28, height: 841.89 } as const;
const MARGIN = 48;
/**
 * 595.28 less two margins of 48 leaves 499.28 points.
 */
const CONTENT_WIDTH = PAGE.width - 2 * MARGIN;
const CARD_PADDING = 12;
const CARD_BAR_HEIGHT = 26;
const ROW_HEIGHT = 17;
const SEPARATOR_GAP = 8;
const CARD_GAP = 18;

/**
 * Expects `#` and six digits. `#253279` gives 37, 50 and 121, each divided by 255 because pdf-lib
 * takes channels from 0 to 1. A short form such as `#fff` would be read as 0, 15, 255.
 */
function hex(colour: string): RGB {
  const value = Number.parseInt(colour.slice(1), 16);
  return rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
}

// The light theme's colours: a page is printed on white.
const INK = {
  text: hex('#212121'),
  muted: hex('#5f6368'),
  bar: hex('#253279'),
  barText: hex('#ffffff'),
  line: hex('#d7dbe2'),
  card: hex('#ffffff'),
  cardEdge: hex('#d7dbe2'),
} as const;

/**
 * The share test compares these with the computed colours on screen, so a tone changed in the
 * theme has to change here too. The record type makes the compiler ask for a colour for each new
 * tone.
 */
const toneColours: Readonly<Record<ValueTone, string>> = {
  default: '#212121',
  success: '#2e7d32',
  danger: '#c5000f',
  error: '#d32f2f',
};

/** The text cut with an ellipsis to fit the width. */
function fitted(text: string, font: PDFFont, size: number, width: number): string {
  if (font.widthOfTextAtSize(text, size) <= width) return text;
  let cut = text;
  // The ellipsis is measured along with the text, so the result fits as a whole. If no character
  // fits, the ellipsis alone remains.
  while (cut.length > 0 && font.widthOfTextAtSize(`${cut}…`, size) > width) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

class PageWriter {
  constructor(
    private readonly page: PDFPage,
    private readonly fonts: PdfFonts,
  ) {}

  text(
    raw: string,
    at: { x: number; y: number; size: number; bold?: boolean; colour?: RGB; right?: boolean },
    maxWidth = CONTENT_WIDTH,
  ): void {
    const font = at.bold ? this.fonts.bold : this.fonts.regular;
    // The text is converted before it is measured, so the width tested is that of the characters
    // drawn. The font must be chosen first as well, since bold and regular differ in width.
    const text = fitted(winAnsiText(raw), font, at.size, maxWidth);
    // For right-aligned text `at.x` is the right edge: with 535.28 and a text 60 points wide,
    // drawing starts at 475.28.
    const x = at.right ? at.x - font.widthOfTextAtSize(text, at.size) : at.x;
    this.page.drawText(text, { x, y: at.y, size: at.size, font, color: at.colour ?? INK.text });
  }

  /**
   * `y` is the bottom edge, because PDF coordinates grow upwards from the foot of the page.
   * Callers that think from the top pass `top - height`.
   */
  box(x: number, y: number, width: number, height: number, fill: RGB, edge?: RGB): void {
    this.page.drawRectangle({
      x,
      y,
      width,
      height,
      color: fill,
      ...(edge ? { borderColor: edge, borderWidth: 0.75 } : {}),
    });
  }

  line(x: number, y: number, width: number, colour: RGB = INK.line): void {
    this.page.drawLine({
      start: { x, y },
      end: { x: x + width, y },
      thickness: 0.75,
      color: colour,
    });
  }
}

/**
 * Adds up the same steps `drawCard` takes, so a change of spacing there belongs here too. Three
 * rows in two groups make 26 + 12 + 51 + 8 + 4 = 101 points. The `Math.max` keeps a card without
 * groups from counting -1 separators.
 */
function cardHeight(card: ReportCard): number {
  const rows = card.groups.reduce((count, group) => count + group.length, 0);
  const separators = Math.max(0, card.groups.length - 1);
  return CARD_BAR_HEIGHT + CARD_PADDING + rows * ROW_HEIGHT + separators * SEPARATOR_GAP + 4;
}

/** Draws the card with its top at `top`; returns the y under it. */
function drawCard(writer: PageWriter, card: ReportCard, top: number): number {
  const height = cardHeight(card);
  // Later drawing covers earlier drawing, so the card's box comes first, then the bar, then the
  // texts. That is why the height must be known before any row is drawn.
  writer.box(MARGIN, top - height, CONTENT_WIDTH, height, INK.card, INK.cardEdge);
  writer.box(MARGIN, top - CARD_BAR_HEIGHT, CONTENT_WIDTH, CARD_BAR_HEIGHT, INK.bar);
  writer.text(card.title, {
    x: MARGIN + CARD_PADDING,
    y: top - CARD_BAR_HEIGHT + 9,
    size: 11,
    bold: true,
    colour: INK.barText,
  });
  // Labels get about 309.6 points and values the remaining 165.7 after both paddings. Label and
  // value meet at x 369.6 at the closest, so even texts cut to fit do not overlap.
  const labelWidth = CONTENT_WIDTH * 0.62;
  const valueRight = MARGIN + CONTENT_WIDTH - CARD_PADDING;
  // From here on `y` is the top of the next row, and its baseline lies 8 points lower.
  let y = top - CARD_BAR_HEIGHT - CARD_PADDING;
  card.groups.forEach((group, index) => {
    if (index > 0) {
      // Halfway between the last row's descenders and the next row's capitals.
      writer.line(MARGIN + CARD_PADDING, y - 1, CONTENT_WIDTH - 2 * CARD_PADDING);
      y -= SEPARATOR_GAP;
    }
    for (const row of group) {
      const size = row.isTotal ? 11 : 10.5;
      writer.text(
        row.label,
        { x: MARGIN + CARD_PADDING, y: y - 8, size, bold: row.isTotal },
        labelWidth,
      );
      writer.text(
        row.value,
        {
          x: valueRight,
          y: y - 8,
          size,
          bold: true,
          colour: hex(toneColours[row.tone]),
          right: true,
        },
        CONTENT_WIDTH - labelWidth - 2 * CARD_PADDING,
      );
      y -= ROW_HEIGHT;
    }
  });
  // Computed from the height, not from `y`, which ends 4 points above the card's lower edge.
  return top - height;
}

export async function summaryPdf(
  report: SummaryReport,
  moment: Date,
): Promise<Uint8Array<ArrayBuffer>> {
  const document = await PDFDocument.create();
  document.setTitle(winAnsiText(`${report.title} - ${report.companyName}`));
  document.setSubject(winAnsiText(report.period));
  document.setCreator(winAnsiText(report.footerApp));
  document.setProducer(winAnsiText(report.footerApp));
  document.setLanguage(report.language);
  // The caller gives the same moment to the report, so the file's dates agree with the "Generado"
  // text at the foot.
  document.setCreationDate(moment);
  document.setModificationDate(moment);
  const page = document.addPage([PAGE.width, PAGE.height]);
  const writer = new PageWriter(page, await embedPdfFonts(document));

  let y = PAGE.height - MARGIN;
  writer.text(report.title, { x: MARGIN, y: y - 12, size: 12, colour: INK.muted });
  writer.text(report.companyName, { x: MARGIN, y: y - 34, size: 18, bold: true });
  writer.text(report.period, { x: MARGIN, y: y - 54, size: 11 });
  writer.text(report.downloaded, { x: MARGIN, y: y - 70, size: 11 });
  writer.text(report.currency, { x: MARGIN, y: y - 86, size: 11 });
  // 86 is the offset of the last heading line, so a further line there must raise it. The first
  // card starts at 793.89 - 104 = 689.89.
  y -= 86 + CARD_GAP;
  // Each card starts 18 points under the one before. Nothing here begins a second page, so the
  // cards have to end above the foot's rule at y 46.
  for (const card of report.cards) y = drawCard(writer, card, y) - CARD_GAP;

  // The foot lies inside the bottom margin: baseline at 32, rule at 46, both under the 48 where
  // the content area ends.
  const footerY = MARGIN - 16;
  writer.line(MARGIN, footerY + 14, CONTENT_WIDTH);
  writer.text(report.footerApp, { x: MARGIN, y: footerY, size: 9, colour: INK.muted });
  writer.text(report.footerGenerated, {
    x: MARGIN + CONTENT_WIDTH,
    y: footerY,
    size: 9,
    colour: INK.muted,
    right: true,
  });
  const bytes = await document.save();
  // Copies into an array backed by a plain `ArrayBuffer`, which the return type promises and the
  // type of `save()` does not.
  return new Uint8Array(bytes);
}
