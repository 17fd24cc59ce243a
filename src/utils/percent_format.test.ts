/*
 * Checks the text of changes and shares, with the spacing around the percent sign evened out by
 * plain() before comparing.
 */
import { describe, expect, it } from 'vitest';
import { formatChange, formatShare } from './percent_format';

// Intl's spacing before "%" differs between locales and ICU versions.
const plain = (text: string) => text.replace(/[\s\u00a0\u202f]/g, ' ').replace(' %', '%');

describe('percent formats', () => {
  it.each<[string, number, string]>([
    ['es_VE', 0.123, '+12,3%'],
    ['es_VE', -0.041, '-4,1%'],
    ['es_VE', 0, '0,0%'],
    ['en_US', 0.123, '+12.3%'],
  ])('change in %s of %d', (locale, value, text) => {
    // Zero takes no sign, though other changes carry a plus or a minus.
    expect(plain(formatChange(locale, value))).toBe(text);
  });

  it('shows a share without a sign', () => {
    expect(plain(formatShare('es_VE', 0.4))).toBe('40,0%');
  });
});
