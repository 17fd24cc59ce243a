/*
 * Runs readTypedAmount over typed texts and locales, comparing the whole result so that empty,
 * invalid and amount stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { readTypedAmount, type TypedAmount } from './amount_input';

describe('an amount typed by the owner', () => {
  // In es-VE '1.250' is 1250, because three digits after the dot make a group, while '1250.50' is
  // 1250.5, because one or two digits after a lone dot make it the decimal mark. Sixteen nines are
  // well formed but reach the 1e15 limit. 'es_AR' covers the underscore form of a locale.
  it.each<[string, string, TypedAmount]>([
    ['es-VE', '', { kind: 'empty' }],
    ['es-VE', '   ', { kind: 'empty' }],
    ['es-VE', '1.250.000,50', { kind: 'amount', value: 1250000.5 }],
    ['es-VE', '1250000,5', { kind: 'amount', value: 1250000.5 }],
    ['es-VE', '1.250', { kind: 'amount', value: 1250 }],
    ['es-VE', '1250.50', { kind: 'amount', value: 1250.5 }],
    ['es-VE', '-800', { kind: 'amount', value: -800 }],
    ['es-VE', '100,', { kind: 'amount', value: 100 }],
    ['es-VE', '\u22121.000,00', { kind: 'amount', value: -1000 }],
    ['es-VE', '1 250 000', { kind: 'amount', value: 1250000 }],
    ['es-VE', '12.50.0', { kind: 'invalid' }],
    ['es-VE', '1,2,3', { kind: 'invalid' }],
    ['es-VE', 'mil', { kind: 'invalid' }],
    ['es-VE', '=1+1', { kind: 'invalid' }],
    ['es-VE', '9'.repeat(16), { kind: 'invalid' }],
    ['en-US', '1,250,000.50', { kind: 'amount', value: 1250000.5 }],
    ['en-US', '1250,5', { kind: 'amount', value: 1250.5 }],
    ['es_AR', '1.250,5', { kind: 'amount', value: 1250.5 }],
  ])('%s "%s"', (locale, text, expected) => {
    expect(readTypedAmount(text, locale)).toEqual(expected);
  });
});
