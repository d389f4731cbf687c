/*
 * Pins down how stored resume keys and Persian labels are turned into each other, and how months,
 * levels and "present" flags read. Most cases are tables of input and expected result run through
 * `it.each`. The lookups are pure, so the cases share no state and can run in any order. The
 * calendar part checks the hand-written month names and the year range against date-fns-jalali and
 * fixed dates.
 */
import { describe, expect, it } from 'vitest';
import { format, newDate } from 'date-fns-jalali';
import {
  cooperationLoger,
  degreeLoger,
  keyOfLabel,
  months,
  labelOf,
  levelWidth,
  monthLoger,
  monthName,
  rateLoger,
  resumeYears,
  studyIsCurrent,
  workIsCurrent,
} from './vocabularies';

describe('label-to-key lookups', () => {
  it.each<[string, (l: string) => string, string, string]>([
    ['cooperation', cooperationLoger, 'پاره وقت', '1'],
    ['cooperation, first row', cooperationLoger, 'تمام وقت', '0'],
    // whole-text match: "کارشناسی" is a prefix of "کارشناسی ارشد" and must not win
    ['degree', degreeLoger, 'کارشناسی ارشد', '3'],
    ['degree', degreeLoger, 'کارشناسی', '2'],
    ['month name', monthLoger, 'مهر', '7'],
    ['month number passes through', monthLoger, '7', '7'],
    ['level', rateLoger, 'متوسط', '3'],
    ['unknown text passes through', cooperationLoger, 'نیمه وقت', 'نیمه وقت'],
  ])('%s: %s gives %s', (_name, lookup, label, key) => {
    expect(lookup(label)).toBe(key);
  });

  it('takes the first of two entries with the same label, in table order', () => {
    // "9" stands before "4" on purpose: a Map iterates in insertion order, so the result must be
    // "9" and not the smaller key.
    const table = new Map([
      ['9', 'دانشگاه آزاد'],
      ['4', 'دانشگاه آزاد'],
    ]);
    expect(keyOfLabel(table, 'دانشگاه آزاد')).toBe('9');
    expect(keyOfLabel(table, 'دانشگاه')).toBeNull();
    expect(keyOfLabel(table, null)).toBeNull();
  });

  it('reads a stored key as its label, and a value it does not know as itself', () => {
    const table = new Map([['2', 'ساعتی']]);
    expect(labelOf(table, '2')).toBe('ساعتی');
    expect(labelOf(table, '7')).toBe('7');
    expect(labelOf(table, null)).toBe('');
  });
});

describe('how stored values read', () => {
  it.each<[string | null, string]>([
    ['7', 'مهر'],
    ['12', 'اسفند'],
    ['مهر', 'مهر'],
    ['13', '13'],
    [null, 'فروردین'],
  ])('month %s reads %s', (value, name) => {
    expect(monthName(value)).toBe(name);
  });

  it.each<[string | null, number]>([
    ['1', 30],
    ['2', 60],
    ['3', 90],
    ['4', 120],
    ['5', 0],
    ['', 0],
    [null, 0],
  ])('level %s fills %d of 120', (level, width) => {
    expect(levelWidth(level)).toBe(width);
  });

  // The null row is the one where the two rules part.
  it.each<[string | null, boolean, boolean]>([
    ['1', true, true],
    ['0', false, false],
    ['', false, false],
    [null, false, true],
  ])('"present" %s: work goes on %s, study goes on %s', (present, work, study) => {
    expect(workIsCurrent(present)).toBe(work);
    expect(studyIsCurrent(present)).toBe(study);
  });
});

describe('calendar', () => {
  it("the month names are the calendar library's, in order", () => {
    // Months count from 0 in `newDate`, so m = 0 gives the first month.
    expect(months).toEqual(Array.from({ length: 12 }, (_, m) => format(newDate(1400, m, 1), 'MMMM')));
  });

  it('the years run from 1380 up to the current Solar Hijri year', () => {
    // 21 March 2025 is 1 Farvardin 1404
    const y = resumeYears(new Date(2025, 2, 22));
    // Both ends are included: 1404 - 1380 + 1 = 25 years.
    expect(y[0]).toBe('1380');
    expect(y.at(-1)).toBe('1404');
    expect(y).toHaveLength(25);
    // 19 March 2025 falls before the Persian new year, so the list still ends at 1403.
    expect(resumeYears(new Date(2025, 2, 19)).at(-1)).toBe('1403');
  });
});
