/*
 * Holds the piecewise reading of a JSON list to the plain reading of the same body. Each case is
 * read both ways, and the two must give the same elements or fail with the same type of error. The
 * cases gather bodies where a cut could go wrong: separators inside texts, nested lists, stray
 * commas and unclosed ends.
 */
import { describe, expect, it } from 'vitest';
import { forEachListPiece, readListReply } from './data_reply';
import { UnexpectedReplyError, UnknownApiExpection } from './kolvane_api_exceptions';

const bytes = (text: string) => new TextEncoder().encode(text);

/** What reading the whole body gives: the elements, or the failure's type. */
function whole(body: Uint8Array): unknown {
  try {
    return readListReply(body, 'x');
  } catch (error) {
    return error instanceof Error ? error.constructor : error;
  }
}

/**
 * Elements gathered before a failure are dropped, because the whole reading gives none either when
 * it fails.
 */
function inPieces(body: Uint8Array, pieceBytes: number): unknown {
  const elements: unknown[] = [];
  try {
    forEachListPiece(
      body,
      'x',
      (piece, firstIndex) => {
        // The index of a piece's first element must equal the number of elements already handed
        // over, so no piece is skipped or repeated.
        expect(firstIndex).toBe(elements.length);
        elements.push(...piece);
      },
      pieceBytes,
    );
    return elements;
  } catch (error) {
    return error instanceof Error ? error.constructor : error;
  }
}

describe('forEachListPiece', () => {
  const cases: [string, Uint8Array][] = [
    ['an empty list', bytes(' [ ] ')],
    ['plain records', bytes('[{"a":1},{"a":2},{"a":3},{"a":4}]')],
    [
      'commas and brackets inside texts',
      bytes('[{"t":"a,b]"},{"t":"\\"],["},["x",{"y":[1,2]}],7]'),
    ],
    [
      'a byte-order mark, then space',
      new Uint8Array([0xef, 0xbb, 0xbf, ...bytes('\n[1,2,3]\r\n')]),
    ],
    ['a byte-order mark inside', bytes('[1,\ufeff2]')],
    ['a trailing comma', bytes('[1,2,]')],
    ['a leading comma', bytes('[,1,2]')],
    ['two commas', bytes('[1,,2]')],
    ['text after the list', bytes('[1,2] 3')],
    ['an unclosed list', bytes('[1,2')],
    ['an unclosed text', bytes('[1,"2]')],
    ['an escaped backslash just before a closing quote', bytes('["a\\\\",{"b":"\\\\"},2]')],
    ['a text cut after a backslash', bytes('[1,"2\\')],
    ['a closing brace out of place', bytes('[1}')],
    ['bad UTF-8 inside a text', new Uint8Array([...bytes('[1,"'), 0xff, ...bytes('"]')])],
    ['an object, not a list', bytes('{"rows":[]}')],
    // Where records likely meet ("}" "," "{"), with the look of it inside texts and nested lists.
    ['records apart by spaces', bytes('[ {"a":1} ,\n {"a":2}\t, {"a":3} ]')],
    ['a meeting inside a text', bytes('[{"t":"x},{y"},{"t":"},{\\"},{"}]')],
    ['a meeting inside a nested list', bytes('[{"l":[{"a":1},{"a":2}]},{"l":[{},{}]}]')],
    ['records, then a trailing comma', bytes('[{"a":1},{"a":2},]')],
    ['records, then text after the list', bytes('[{"a":1},{"a":2}] {}')],
    ['records, then an extra bracket', bytes('[{"a":1},{"a":2}]]')],
    ['records left unclosed', bytes('[{"a":1},{"a":2}')],
    ['a stray brace between records', bytes('[{"a":1}},{"a":2}]')],
    ['a leading comma before records', bytes('[ ,{"a":1},{"a":2}]')],
    ['two lists side by side', bytes('[{"a":1}],[{"a":2}]')],
    ['nothing at all', bytes('')],
  ];

  it.each(cases)('gives for %s what the whole body gives', (_case, body) => {
    // A size of 1 cuts at nearly each chance and 3 puts the cuts elsewhere, while 1 << 20 is
    // longer than these bodies and leaves them in one piece.
    for (const pieceBytes of [1, 3, 1 << 20])
      expect(inPieces(body, pieceBytes)).toEqual(whole(body));
  });

  it('fails as the whole body does', () => {
    expect(whole(bytes('[1,]'))).toBe(UnknownApiExpection);
    expect(whole(bytes('{}'))).toBe(UnexpectedReplyError);
  });

  it('lets a malformed piece further on win over a failure of an earlier piece', () => {
    const read = () =>
      forEachListPiece(
        bytes('[1,2,3,4,5'),
        'x',
        () => {
          // With pieces of 1 byte this is thrown at the first comma, for the element 1. It is held
          // back while the scan goes on, and the missing bracket at the end then decides the
          // error.
          throw new Error('registro malo');
        },
        1,
      );
    expect(read).toThrow(UnknownApiExpection);
  });
});
