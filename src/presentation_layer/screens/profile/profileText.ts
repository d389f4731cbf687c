// The profile section's texts and the small rules of what it shows.
import { NumberUtility } from '../../../utils/NumberUtility';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';

export const CONNECTION_ERROR = SERVER_ERROR_TEXT;

export const TAB_LABELS = ['پست ها', 'رزومه من', 'شبکه من', 'صفحات دنبال شده'] as const;

interface Named {
  first_name?: string | null;
  last_name?: string | null;
  username?: string | null;
}

/** The full name, or the user name when both names are empty; "" without a record. */
export function displayName(r: Named | null | undefined): string {
  if (!r) return '';
  const full = `${r.first_name ?? ''} ${r.last_name ?? ''}`.trim();
  return full === '' ? (r.username ?? '') : full;
}

/** A count as the user reads it: Persian digits, "۰" when absent. */
export function count(v: string | number | null | undefined): string {
  const text = v == null || v === '' ? '0' : String(v);
  return NumberUtility.persian(text);
}

/** A picture stretched over its whole box. */
export const fillBox = { '& > .ni, & img': { display: 'block', width: '100%', height: '100%' } } as const;
