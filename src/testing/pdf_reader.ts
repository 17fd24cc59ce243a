// Reads a PDF back in a browser test with pdf.js: each page's text as a
// reader's search finds it, and each run of text with the colour it was
// drawn in; and, through the writing library's parser, the fonts it embeds.
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { getDocument, GlobalWorkerOptions, OPS } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface TextRun {
  readonly text: string;
  /** The fill colour, as #rrggbb. */
  readonly colour: string;
}

export interface ReadPage {
  /** The page's text items, in drawing order, as text extraction gives them. */
  readonly texts: string[];
  readonly runs: TextRun[];
}

function glyphText(glyphs: unknown): string {
  if (!Array.isArray(glyphs)) return '';
  return glyphs
    .map((glyph: unknown) =>
      typeof glyph === 'object' && glyph !== null && 'unicode' in glyph
        ? String(glyph.unicode)
        : '',
    )
    .join('');
}

export async function readPdf(
  bytes: Uint8Array,
): Promise<{ pageCount: number; pages: ReadPage[] }> {
  // pdf.js takes the buffer over; it gets its own copy.
  const loading = getDocument({ data: bytes.slice() });
  const document = await loading.promise;
  try {
    const pages: ReadPage[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const page = await document.getPage(number);
      const content = await page.getTextContent();
      const texts = content.items.flatMap((item) =>
        'str' in item && item.str !== '' ? [item.str] : [],
      );
      const operators = await page.getOperatorList();
      const runs: TextRun[] = [];
      let colour = '#000000';
      operators.fnArray.forEach((fn, index) => {
        const args: unknown[] = operators.argsArray[index] ?? [];
        if (fn === OPS.setFillRGBColor) colour = String(args[0]);
        if (fn === OPS.showText) runs.push({ text: glyphText(args[0]), colour });
      });
      pages.push({ texts, runs });
    }
    return { pageCount: document.numPages, pages };
  } finally {
    await loading.destroy();
  }
}

export interface PdfFont {
  readonly name: string;
  /** The embedded TrueType program (FontFile2), decoded; undefined when the font is not embedded. */
  readonly trueType: Uint8Array | undefined;
}

/** Every font that draws glyphs in the PDF (a composite font's own part stands for it). */
export async function pdfFonts(bytes: Uint8Array): Promise<PdfFont[]> {
  const document = await PDFDocument.load(bytes);
  const fonts: PdfFont[] = [];
  for (const [, object] of document.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFDict) || object.get(PDFName.of('Type')) !== PDFName.Font) continue;
    if (object.get(PDFName.of('Subtype')) === PDFName.of('Type0')) continue;
    const base = object.get(PDFName.of('BaseFont'));
    const descriptor = object.lookup(PDFName.of('FontDescriptor'));
    const file =
      descriptor instanceof PDFDict ? descriptor.lookup(PDFName.of('FontFile2')) : undefined;
    fonts.push({
      name: base instanceof PDFName ? base.decodeText() : '',
      trueType: file instanceof PDFRawStream ? decodePDFRawStream(file).decode() : undefined,
    });
  }
  return fonts;
}
