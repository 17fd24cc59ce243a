// A failure's text under a prefix that says what failed. A text that already
// starts as an error of its own ("Error de red al iniciar sesión: …") stands
// alone, so no message reads "Error: Error …".
export function failureMessage(prefix: string, text: string): string {
  return /^error\b/i.test(text.trimStart()) ? text : `${prefix}${text}`;
}
