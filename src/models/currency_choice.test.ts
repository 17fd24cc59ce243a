/*
 * Feeds stored texts to currencyChoiceOf and compares the whole choice it returns, then sends one
 * choice through currencyChoiceText and back.
 */
import { describe, expect, it } from 'vitest';
import { currencyChoiceOf, currencyChoiceText, DEFAULT_CURRENCY_CHOICE } from './currency_choice';

describe('a stored currency choice', () => {
  // In the fourth row each field falls back by itself: "EUR" is not 'foreign', the blank label
  // trims to nothing, and the other label's 18 characters exceed 8.
  it.each([
    ['nothing stored', undefined, DEFAULT_CURRENCY_CHOICE],
    ['damaged text', '{"shown":', DEFAULT_CURRENCY_CHOICE],
    ['not an object', '["foreign"]', DEFAULT_CURRENCY_CHOICE],
    [
      'an unknown currency and blank or overlong labels',
      '{"shown":"EUR","labels":{"local":"  ","foreign":"Dólares de EE. UU."}}',
      DEFAULT_CURRENCY_CHOICE,
    ],
    [
      'the foreign currency under its own labels',
      '{"shown":"foreign","labels":{"local":" Bs.D ","foreign":"US$"}}',
      { shown: 'foreign', labels: { local: 'Bs.D', foreign: 'US$' } },
    ],
  ])('reads %s', (_case, text, choice) => {
    expect(currencyChoiceOf(text)).toEqual(choice);
  });

  it('reads back what it wrote', () => {
    // Both labels are already trimmed and within 8 characters; otherwise reading would change
    // them.
    const choice = { shown: 'foreign', labels: { local: 'Bs.', foreign: 'EUR' } } as const;
    expect(currencyChoiceOf(currencyChoiceText(choice))).toEqual(choice);
  });
});
