// The PDF's own font, embedded so that every reader draws the same letters:
// DejaVu Sans cut to the characters pdf_text lets through (fonts/README.md).
// Its files and the font engine load with the first PDF, not with the app.
import fontkit from '@pdf-lib/fontkit';
import type { PDFDocument, PDFFont } from 'pdf-lib';
import boldUrl from './fonts/dejavu_sans_bold_latin.ttf?url';
import regularUrl from './fonts/dejavu_sans_latin.ttf?url';

export interface PdfFonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

async function fontFile(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`No se pudo leer la fuente del PDF (${response.status}).`);
  return response.arrayBuffer();
}

export async function embedPdfFonts(document: PDFDocument): Promise<PdfFonts> {
  document.registerFontkit(fontkit);
  const [regular, bold] = await Promise.all([fontFile(regularUrl), fontFile(boldUrl)]);
  // Whole, as the files are cut already: the engine's own cutting can drop
  // the parts of composite glyphs, which is how this font draws accented letters.
  return { regular: await document.embedFont(regular), bold: await document.embedFont(bold) };
}
