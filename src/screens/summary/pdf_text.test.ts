/*
 * Checks the text conversion case by case, then holds it against the real font files: whatever it
 * passes unchanged must have a glyph in both the regular and the bold cut.
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { winAnsiText } from './pdf_text';

const FONT_FILES = ['dejavu_sans_latin.ttf', 'dejavu_sans_bold_latin.ttf'];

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
    // Each character without a substitute gives its own question mark, so 東京 becomes two.
    expect(winAnsiText(text)).toBe(written);
  });

  it("gives the PDF's font only characters it has a glyph for", () => {
    const kept: number[] = [];
    for (let code = 0x20; code <= 0xffff; code++) {
      const char = String.fromCharCode(code);
      // Only characters that come back unchanged count. Replaced ones, such as Ł, drop out, and so
      // do those turned into a question mark.
      if (winAnsiText(char) === char) kept.push(code);
    }
    // Latin-1's printable characters and the 27 that Windows-1252 adds.
    expect(kept).toHaveLength(95 + 96 + 27);
    // The file name is passed as the assertion's message, so a failure tells which font lacks the
    // listed codes.
    for (const file of FONT_FILES) {
      const font = fontkit.create(readFileSync(new URL(`./fonts/${file}`, import.meta.url)));
      expect(
        kept.filter((code) => !font.hasGlyphForCodePoint(code)),
        file,
      ).toEqual([]);
    }
  });
});
