// The query string of a data request, encoded byte by byte so that the
// result does not depend on any URL library's choice of safe characters.

export type QueryParameters = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/** UTF-8; letters, digits and "-._~" as they are, a blank as "+", every other byte as %XX. */
export function encodeQueryComponent(text: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) encoded += char;
    else if (byte === 0x20) encoded += '+';
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

function entriesOf(parameters: QueryParameters): Iterable<readonly [string, string]> {
  return parameters instanceof Map ? parameters.entries() : Object.entries(parameters);
}

/** "k=v&k2=v2" in the parameters' order; an empty value sends the key alone. Empty when none. */
export function buildQuery(parameters: QueryParameters | undefined): string {
  if (parameters === undefined) return '';
  const pairs: string[] = [];
  for (const [key, value] of entriesOf(parameters)) {
    pairs.push(
      value === ''
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    );
  }
  return pairs.join('&');
}
