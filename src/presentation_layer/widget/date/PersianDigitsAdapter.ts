// The Jalali calendar of the date pickers, every number it draws in Persian digits: the day grid,
// the year grid, the month title and the weekday header alike; months by their full names.
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { format } from 'date-fns-jalali';
import { faIR } from 'date-fns-jalali/locale';
import { NumberUtility } from '../../../utils/NumberUtility';

export class PersianDigitsAdapter extends AdapterDateFnsJalali {
  constructor(...args: ConstructorParameters<typeof AdapterDateFnsJalali>) {
    super(...args);
    // the month grid names each month in full: the short forms cut Persian names to three letters
    this.formats = { ...this.formats, monthShort: this.formats.month };
    const base = this.formatByString;
    this.formatByString = (value, formatString) => NumberUtility.persian(base(value, formatString));
  }
}

/** The weekday header: the short Persian name (the pickers would take its first letter alone). */
export const jalaliWeekday = (d: Date): string =>
  NumberUtility.persian(format(d, 'EEEEEE', { locale: faIR }));
