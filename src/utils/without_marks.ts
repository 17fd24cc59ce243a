const COMBINING_MARKS = /\p{M}/gu;

/** The text without its accents and other combining marks ("Núñez" becomes "Nunez"). */
export function withoutMarks(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '');
}
