/*
 * Table-driven checks of the digit conversions and of the integer reader: a row pairs an input
 * with the exact text or number it must give. The functions are called directly and share no
 * state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { NumberUtility, fa, intOf } from './NumberUtility';

describe('NumberUtility.changeDigit', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['a۱b٢c3', 'a1b2c3'],
    ['', ''],
  ])('%s gives %s', (input, out) => {
    expect(NumberUtility.changeDigit(input)).toBe(out);
  });
});

describe('NumberUtility.persian', () => {
  it.each<[number | string | null | undefined, string]>([
    [0, '۰'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    [-12, '-۱۲'],
    ['(15)', '(۱۵)'],
    ['02:05', '۰۲:۰۵'],
    ['نسخه 1.0.3', 'نسخه ۱.۰.۳'],
    ['٣ نفر', '۳ نفر'],
    ['۷', '۷'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s reads %s', (input, out) => {
    expect(NumberUtility.persian(input)).toBe(out);
    expect(fa(input)).toBe(out);
  });

  // Holds because the sample has only Latin digits; Arabic-Indic ones would come back as Latin.
  it('round-trips through changeDigit', () => {
    expect(NumberUtility.changeDigit(NumberUtility.persian('0912 345 6789'))).toBe('0912 345 6789');
  });
});

// "007" loses its leading zeros before grouping, while "5-7 میلیون" does not match the
// whole-number pattern and only has its digits converted.
describe('NumberUtility.grouped', () => {
  it.each<[number | string | null, string]>([
    [12500000, '۱۲٬۵۰۰٬۰۰۰'],
    ['1000', '۱٬۰۰۰'],
    ['۱۰۰۰۰', '۱۰٬۰۰۰'],
    [999, '۹۹۹'],
    [-4500, '-۴٬۵۰۰'],
    ['007', '۷'],
    ['توافقی', 'توافقی'],
    ['5-7 میلیون', '۵-۷ میلیون'],
    [null, ''],
  ])('%s reads %s', (input, out) => {
    expect(NumberUtility.grouped(input)).toBe(out);
  });

  // The expected text comes from the runtime's own locale data, so the environment must support
  // fa-IR.
  it('agrees with the browser fa-IR grouping', () => {
    expect(NumberUtility.grouped(1234567)).toBe((1234567).toLocaleString('fa-IR'));
  });
});

describe('intOf', () => {
  it.each([
    ['12', 12],
    [' 42 ', 42],
    ['۱۲۳', 123],
    ['-7', -7],
    ['12abc', 12],
    [12.9, 12],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ] as const)('%j reads as %j', (value, n) => {
    expect(intOf(value)).toBe(n);
  });

  // Passing null counts as giving a fallback because intOf looks at the number of arguments, not
  // at the value.
  it('gives the fallback, when one is given, for what is not a number', () => {
    expect(intOf('x', null)).toBeNull();
    expect(intOf('5', null)).toBe(5);
  });
});
