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
const LIST_PIECE_BYTES = 1 << 20;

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

/**
 * Hands a list reply's elements to `visit` a piece at a time, with the index
 * of each piece's first element, so that the whole text and all its values
 * never have to be held at once. Fails exactly where parsing the whole body
 * would (malformed UTF-8 or JSON, or a value that is no array), and a
 * malformed piece further on wins over a failure `visit` raised before it.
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
  const parsePiece = (end: number, last: boolean): void => {
    const blank = onlySpace(body, pieceStart, end);
    // "[]" is the one array whose only piece may be blank; "[,1]" and "[1,]" are not arrays.
    if (blank && !(last && pieces === 0)) throw malformed();
    pieces++;
    let elements: unknown;
    try {
      elements = JSON.parse(`[${pieceUtf8.decode(body.subarray(pieceStart, end))}]`);
    } catch (error) {
      throw malformed(error);
    }
    if (!Array.isArray(elements)) throw malformed();
    if (visitFailure === undefined) {
      try {
        visit(elements, nextIndex);
      } catch (error) {
        visitFailure = { error };
      }
    }
    nextIndex += elements.length;
  };

  let depth = 0;
  const end = body.length;
  for (let at = start + 1; at < end; at++) {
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
      if (visitFailure !== undefined) throw visitFailure.error;
      return;
    } else if (byte === COMMA && depth === 0 && at - pieceStart >= pieceBytes) {
      parsePiece(at, false);
      pieceStart = at + 1;
    }
  }
  throw malformed();
}
