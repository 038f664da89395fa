/*
 * Tables of values pin down three checks on a field of unknown type: whether it is missing,
 * whether it holds one given code, and whether it reads as the number zero. Some inputs recur
 * because the checks part ways on them: the empty text counts as a value and as zero, yet does not
 * meet the code "0".
 */
import { describe, expect, it } from 'vitest';
import { hasNoValue, isNumericZero, meetsCode, type AcceptanceCode } from './status';

describe('acceptance status', () => {
  it.each<[string, unknown, AcceptanceCode, boolean]>([
    ['the code as text', '0', '0', true],
    ['the code as the same number', 0, '0', true],
    ['another code as text', '1', '0', false],
    ['another code as a number', 4, '3', false],
    ['the number of the code', 3, '3', true],
    ['a code with a blank', '1 ', '1', false],
    ['a code written otherwise', '00', '0', false],
    ['a decimal number text', '4.0', '4', false],
    ['the empty text', '', '0', false],
    ['no value', undefined, '0', false],
    ['null', null, '0', false],
    ['an unknown code', '2', '1', false],
    ['a boolean', false, '0', false],
  ])('%s: meetsCode(%j, %s) is %s', (_case, field, code, expected) => {
    expect(meetsCode(field, code)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', false],
    ['0', false],
    [0, false],
  ])('hasNoValue(%j) is %s', (field, expected) => {
    expect(hasNoValue(field)).toBe(expected);
  });

  // Number turns '   ' and '0.0' into 0; null and false would convert to 0 as well, but their type
  // rules them out first.
  it.each<[unknown, boolean]>([
    ['0', true],
    [0, true],
    ['', true],
    ['   ', true],
    ['0.0', true],
    ['-0', true],
    ['1', false],
    [1, false],
    ['a', false],
    [undefined, false],
    [null, false],
    [false, false],
  ])('isNumericZero(%j) is %s', (field, expected) => {
    expect(isNumericZero(field)).toBe(expected);
  });
});
