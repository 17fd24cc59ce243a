import { StandardFonts, PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { winAnsiText } from './pdf_text';

describe('winAnsiText', () => {
  it.each([
    [
      'Período de Análisis: 01/06/2026 - 30/06/2026',
      'Período de Análisis: 01/06/2026 - 30/06/2026',
    ],
    ['Ñandú & Cía. «Sur» · Año 2026 – €', 'Ñandú & Cía. «Sur» · Año 2026 – €'],
    ['\u22121.234,50', '-1.234,50'],
    ['1\u202f234,50', '1\u00a0234,50'],
    ['2,3\u00a0M', '2,3\u00a0M'],
    ['Łódź Ő', 'Lódz O'],
    ['Tienda 東京 ✓', 'Tienda ?? ?'],
  ])('writes %j as %j', (text, written) => {
    expect(winAnsiText(text)).toBe(written);
  });

  it('gives the standard fonts only what they can encode', async () => {
    const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
    const text = '−«»·–—…€ŒœŠšŽžŸ ÁÉÍÓÚÜÑáéíóúüñ¿¡ 東 Ł \u202f\u2009\u2011';
    expect(() => font.encodeText(text)).toThrow();
    expect(() => font.encodeText(winAnsiText(text))).not.toThrow();
  });
});
