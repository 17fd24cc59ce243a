// Reading the body of a successful data reply, with the same checks wherever
// it is read: in the API client or in the download worker.
import { UnexpectedReplyError, UnknownApiExpection } from './kolvane_api_exceptions';
import { kolvaneApiMessages as texts } from './kolvane_api_messages';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Throws on malformed UTF-8 or JSON. */
export function decodeJson(body: Uint8Array): unknown {
  return JSON.parse(utf8.decode(body));
}

/** The JSON value of a reply body; malformed UTF-8 or JSON raises the client's exception. */
export function readReplyValue(body: Uint8Array): unknown {
  try {
    return decodeJson(body);
  } catch (error) {
    throw new UnknownApiExpection(texts.replyBody, { cause: error });
  }
}

/** The JSON array of a list reply; any other value raises UnexpectedReplyError naming the path. */
export function readListReply(body: Uint8Array, path: string): unknown[] {
  const value = readReplyValue(body);
  if (!Array.isArray(value)) throw new UnexpectedReplyError(texts.notAList(path));
  return value;
}

// A piece starts inside the text, where a byte-order mark is no mark but a bad character.
const pieceUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

/** Bytes of list text parsed at a time: small enough that one piece's values are soon let go. */
const LIST_PIECE_BYTES = 1 << 18;

function isJsonSpace(byte: number | undefined): boolean {
  return byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;
}

function onlySpace(body: Uint8Array, from: number, to: number): boolean {
  for (let at = from; at < to; at++) if (!isJsonSpace(body[at])) return false;
  return true;
}

function malformed(cause?: unknown): UnknownApiExpection {
  return new UnknownApiExpection(texts.replyBody, cause === undefined ? {} : { cause });
}

/** The first byte from `from` on that is no JSON space; `end` when there is none. */
function skipSpace(body: Uint8Array, from: number, end: number): number {
  let at = from;
  while (at < end && isJsonSpace(body[at])) at++;
  return at;
}

/**
 * A likely boundary between two records at or after `from`: the comma of a
 * "}" "," "{" (spaces allowed between them), found by the engine's own byte
 * search; -1 when there is none. It may also lie inside a text or a nested
 * list: the piece that ends there then fails to parse, and the exact scan
 * takes over.
 */
function likelyBoundary(body: Uint8Array, from: number, end: number): number {
  for (let at = body.indexOf(CLOSE_BRACE, from); at >= 0 && at < end;) {
    const comma = skipSpace(body, at + 1, end);
    if (body[comma] === COMMA && body[skipSpace(body, comma + 1, end)] === OPEN_BRACE) {
      return comma;
    }
    at = body.indexOf(CLOSE_BRACE, at + 1);
  }
  return -1;
}

/** A list body cut in two where records likely meet: both halves are lists of their own. */
export interface ListHalves {
  /** The first records, the comma after them read as the list's close. */
  readonly first: Uint8Array;
  /** The other records, after an opening bracket of their own. */
  readonly rest: Uint8Array;
  /** Puts the comma back, so the body reads whole again. */
  restore(): void;
}

/**
 * Cuts a list body about `firstShare` of the way in, or gives undefined when
 * it is no list or has no likely boundary. A cut inside a text or a nested
 * list leaves a half that does not parse: a reader of halves then reads the
 * body whole. The body itself is changed until `restore`.
 */
export function cutListInHalves(body: Uint8Array, firstShare = 0.5): ListHalves | undefined {
  let start = 0;
  while (isJsonSpace(body[start])) start++;
  if (body[start] !== OPEN_BRACKET) return undefined;
  const from = start + Math.floor((body.length - start) * firstShare);
  const comma = likelyBoundary(body, from, body.length);
  if (comma < 0) return undefined;
  const rest = new Uint8Array(body.length - comma);
  rest[0] = OPEN_BRACKET;
  rest.set(body.subarray(comma + 1), 1);
  body[comma] = CLOSE_BRACKET;
  return {
    first: body.subarray(0, comma + 1),
    rest,
    restore: () => {
      body[comma] = COMMA;
    },
  };
}

/**
 * Hands a list reply's elements to `visit` a piece at a time, with the index
 * of each piece's first element, so that the whole text and all its values
 * never have to be held at once. Fails exactly where parsing the whole body
 * would (malformed UTF-8 or JSON, or a value that is no array), and a
 * malformed piece further on wins over a failure `visit` raised before it.
 *
 * Pieces are first cut where records likely meet, found by a byte search: a
 * piece that parses is whole elements (a cut inside a text leaves the text
 * open, one inside a nested list leaves it unclosed, and either fails), so
 * only where a piece does not parse is the text scanned byte by byte.
 */
export function forEachListPiece(
  body: Uint8Array,
  path: string,
  visit: (elements: unknown[], firstIndex: number) => void,
  pieceBytes = LIST_PIECE_BYTES,
): void {
  let start = 0;
  if (body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) start = 3;
  while (isJsonSpace(body[start])) start++;
  // Anything but an array is read whole, for the same value or the same failure.
  if (body[start] !== OPEN_BRACKET) {
    visit(readListReply(body, path), 0);
    return;
  }
  let visitFailure: { readonly error: unknown } | undefined;
  let nextIndex = 0;
  let pieceStart = start + 1;
  let pieces = 0;
  const visitPiece = (elements: unknown[]): void => {
    pieces++;
    if (visitFailure === undefined) {
      try {
        visit(elements, nextIndex);
      } catch (error) {
        visitFailure = { error };
      }
    }
    nextIndex += elements.length;
  };
  /** Throws on malformed UTF-8 or JSON. */
  const pieceValue = (end: number): unknown =>
    JSON.parse(`[${pieceUtf8.decode(body.subarray(pieceStart, end))}]`);
  /** The piece's elements, or undefined when it is no run of whole elements. */
  const tryPiece = (end: number): unknown[] | undefined => {
    if (onlySpace(body, pieceStart, end)) return undefined;
    try {
      const elements = pieceValue(end);
      return Array.isArray(elements) ? elements : undefined;
    } catch {
      return undefined;
    }
  };
  const parsePiece = (end: number, last: boolean): void => {
    const blank = onlySpace(body, pieceStart, end);
    // "[]" is the one array whose only piece may be blank; "[,1]" and "[1,]" are not arrays.
    if (blank && !(last && pieces === 0)) throw malformed();
    let elements: unknown;
    try {
      elements = pieceValue(end);
    } catch (error) {
      throw malformed(error);
    }
    if (!Array.isArray(elements)) throw malformed();
    visitPiece(elements);
  };
  const finish = (): void => {
    if (visitFailure !== undefined) throw visitFailure.error;
  };

  const end = body.length;
  for (;;) {
    const boundary = likelyBoundary(body, pieceStart + pieceBytes, end);
    if (boundary < 0) break;
    const elements = tryPiece(boundary);
    if (!elements) break;
    visitPiece(elements);
    pieceStart = boundary + 1;
  }
  let close = end - 1;
  while (close > pieceStart && isJsonSpace(body[close])) close--;
  if (body[close] === CLOSE_BRACKET && close >= pieceStart) {
    const elements = tryPiece(close);
    if (elements) {
      visitPiece(elements);
      finish();
      return;
    }
    if (pieces === 0 && onlySpace(body, pieceStart, close)) {
      // "[]" (the whole list blank).
      finish();
      return;
    }
  }

  // From the piece that did not parse on, the text is scanned byte by byte.
  let depth = 0;
  for (let at = pieceStart; at < end; at++) {
    const byte = body[at];
    if (byte === QUOTE) {
      // Through the string in a loop of its own: only a quote or a backslash matters there.
      for (at++; at < end; at++) {
        const inString = body[at];
        if (inString === QUOTE) break;
        if (inString === BACKSLASH) at++;
      }
    } else if (byte === OPEN_BRACKET || byte === OPEN_BRACE) depth++;
    else if (byte === CLOSE_BRACKET || byte === CLOSE_BRACE) {
      if (depth > 0) {
        depth--;
        continue;
      }
      if (byte !== CLOSE_BRACKET || !onlySpace(body, at + 1, body.length)) throw malformed();
      parsePiece(at, true);
      finish();
      return;
    } else if (byte === COMMA && depth === 0 && at - pieceStart >= pieceBytes) {
      parsePiece(at, false);
      pieceStart = at + 1;
    }
  }
  throw malformed();
}
