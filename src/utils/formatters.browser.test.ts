/*
 * Runs applyUpperCase on real input elements, since the caret it must restore is kept by the
 * browser: writing a new value to a field can move it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyUpperCase } from './formatters';

describe('applyUpperCase', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // The caret is set after the value, because assigning the value would move it.
  function inputWith(value: string, caret: number): HTMLInputElement {
    const input = document.createElement('input');
    document.body.append(input);
    input.value = value;
    input.setSelectionRange(caret, caret);
    return input;
  }

  it('upper-cases the field and keeps the caret inside the text', () => {
    const input = inputWith('rodríguez', 3);
    expect(applyUpperCase(input)).toBe('RODRÍGUEZ');
    expect(input.value).toBe('RODRÍGUEZ');
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
  });

  // The text before the caret, "aß", becomes "ASS", so the caret goes from 2 to 3.
  it('moves the caret past a letter that grew', () => {
    const input = inputWith('aßb', 2);
    expect(applyUpperCase(input)).toBe('ASSB');
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
  });
});
