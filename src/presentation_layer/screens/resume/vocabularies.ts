// The resume forms show Persian labels and send keys. Every lookup here is pure: it gives its result
// and changes nothing, so a choice made in one form can never turn up in another.
import { getYear } from 'date-fns-jalali';

type Table = ReadonlyMap<string, string>;
const table = (rows: [string, string][]): Table => new Map(rows);

/** Cooperation kinds, key to label. */
export const cooperationMap: Table = table([
  ['0', 'تمام وقت'],
  ['1', 'پاره وقت'],
  ['2', 'ساعتی'],
  ['3', 'قراردادی'],
  ['4', 'توافقی'],
]);
export const cooperations: readonly string[] = [...cooperationMap.values()];

/** Degrees, key to label. */
export const mapDegree: Table = table([
  ['1', 'کاردانی'],
  ['2', 'کارشناسی'],
  ['3', 'کارشناسی ارشد'],
  ['4', 'دکتری'],
]);
export const degreeLabels: readonly string[] = [...mapDegree.values()];

/** The Solar Hijri months, number to name. */
export const monthsMap: Table = table([
  ['1', 'فروردین'],
  ['2', 'اردیبهشت'],
  ['3', 'خرداد'],
  ['4', 'تیر'],
  ['5', 'مرداد'],
  ['6', 'شهریور'],
  ['7', 'مهر'],
  ['8', 'آبان'],
  ['9', 'آذر'],
  ['10', 'دی'],
  ['11', 'بهمن'],
  ['12', 'اسفند'],
]);
export const months: readonly string[] = [...monthsMap.values()];
export const FIRST_MONTH = 'فروردین';

/** The four-step level of languages and skills, key to label. */
export const levelMap: Table = table([
  ['1', 'در حد آشنایی'],
  ['2', 'مبتدی'],
  ['3', 'متوسط'],
  ['4', 'پیشرفته'],
]);
export const levelLabels: readonly string[] = [...levelMap.values()];

export const FIRST_YEAR = 1380;

/** The Solar Hijri years a resume entry can start or end in: 1380 up to the current year. */
export function resumeYears(today: Date = new Date()): string[] {
  const last = Math.max(getYear(today), FIRST_YEAR);
  const out: string[] = [];
  for (let y = FIRST_YEAR; y <= last; y++) out.push(String(y));
  return out;
}

/** The key of the first entry (in table order) whose label is exactly `label`; null when none is. */
export function keyOfLabel(map: Table, label: string | null | undefined): string | null {
  if (label === null || label === undefined) return null;
  for (const [k, v] of map) if (v === label) return k;
  return null;
}

/** The key for a label, or the text itself when no label matches (so a key passes through unchanged). */
export function logerOrElse(map: Table, label: string): string {
  return keyOfLabel(map, label) ?? label;
}

/** The label a stored key stands for, or the stored value itself when the table has no such key. */
export function labelOf(map: Table, key: string | null | undefined): string {
  if (key === null || key === undefined) return '';
  return map.get(key) ?? key;
}

/** A company's page id when the text is a listed company's title, else the text as typed. */
export const companyLoger = (companies: Table, label: string): string => logerOrElse(companies, label);
/** A university's page id ("0" for "همه"), else the text as typed. */
export const pageLoger = (universities: Table, label: string): string => logerOrElse(universities, label);
export const cooperationLoger = (label: string): string => logerOrElse(cooperationMap, label);
export const degreeLoger = (label: string): string => logerOrElse(mapDegree, label);
/** A month name's number; a number stays as it is. */
export const monthLoger = (label: string): string => logerOrElse(monthsMap, label);
export const rateLoger = (label: string): string => logerOrElse(levelMap, label);

/** How a stored month reads: its name for "1" to "12", any other value unchanged, "فروردین" when absent. */
export function monthName(value: string | null | undefined): string {
  if (value === null || value === undefined) return FIRST_MONTH;
  return monthsMap.get(value) ?? value;
}

/** The width of the level bar's fill, of 120, for a stored level. */
export function levelWidth(level: string | null | undefined): number {
  const n = ['1', '2', '3', '4'].indexOf(level ?? '');
  return n < 0 ? 0 : (n + 1) * 30;
}

/** A stored "present" of a work entry: only "1" means still working there. */
export const workIsCurrent = (present: string | null | undefined): boolean => present === '1';
/** A stored "present" of an education entry: "0" or "" means ended; anything else still studying. */
export const studyIsCurrent = (present: string | null | undefined): boolean =>
  !(present === '0' || present === '');
