// Text for the PDF's font, which holds the characters of Windows-1252
// (WinAnsi): Spanish letters, «», · and – are in it; a few characters number
// formatters and names bring are not, and would be drawn as empty boxes.
import { withoutMarks } from '../../utils/without_marks';

// The printable characters of Windows-1252 beyond Latin-1.
const WINDOWS_1252_EXTRAS = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';

const REPLACEMENTS: Readonly<Record<string, string>> = {
  '\u2212': '-', // minus sign
  '\u2010': '-', // hyphen
  '\u2011': '-', // non-breaking hyphen
  '\u2007': ' ', // figure space
  '\u2009': ' ', // thin space
  '\u202f': '\u00a0', // narrow no-break space, some locales' digit group mark
  '\u200b': '', // zero-width space
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
};

function isWinAnsi(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return (
    (code >= 0x20 && code <= 0x7e) ||
    (code >= 0xa0 && code <= 0xff) ||
    WINDOWS_1252_EXTRAS.includes(char)
  );
}

/** The text with every character the PDF's font can draw, the others replaced or without their accents. */
export function winAnsiText(text: string): string {
  let written = '';
  for (const char of text) {
    if (isWinAnsi(char)) {
      written += char;
      continue;
    }
    const replacement = REPLACEMENTS[char];
    if (replacement !== undefined) {
      written += replacement;
      continue;
    }
    // A letter with a mark the font lacks keeps its base letter ("ő" becomes "o").
    const base = withoutMarks(char);
    written += base !== '' && [...base].every(isWinAnsi) ? base : '?';
  }
  return written;
}
