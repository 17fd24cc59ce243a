/*
 * Checks the JSON writer against JSON.stringify on small values, then covers two cases where that
 * comparison cannot serve: undefined, and nesting too deep for recursion.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from './json_text';

describe('jsonText', () => {
  it.each<[string, unknown]>([
    ['scalars', [null, true, false, 0, -0, 1.5, 1e21, 'a"b\\c\n\u2028', '']],
    ['empty containers', [[], {}, [[]], { a: {} }]],
    ['objects keep key order and escape keys', { z: 1, 'k"ey': [1, { a: null }], a: 'x' }],
    ['values JSON has no text for', [undefined, () => 1, NaN, Infinity, { a: undefined, b: 2 }]],
  ])('writes %s as JSON.stringify does', (_name, value) => {
    // Inside a list, undefined, functions, NaN and Infinity become null, while an undefined object
    // member is dropped: { a: undefined, b: 2 } gives {"b":2}.
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  it('gives no text for undefined', () => {
    // JSON.stringify returns undefined here rather than a string, so this result needs its own
    // expectation.
    expect(jsonText(undefined)).toBe('');
  });

  it('writes objects nested beyond the stack limit', () => {
    let value: unknown = 1;
    // Wraps from the inside out in a loop, so building the value uses no deep call stack either.
    for (let level = 0; level < 100_000; level += 1) value = { a: value };
    // The expected text is assembled by repetition, since JSON.stringify could overflow the stack
    // at this depth.
    expect(jsonText(value)).toBe(`${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`);
  });
});
