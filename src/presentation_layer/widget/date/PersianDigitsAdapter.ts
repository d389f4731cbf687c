// The Jalali calendar of the date pickers, every number it draws in Persian digits: the day grid,
// the year grid, the month title and the weekday header alike.
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { format } from 'date-fns-jalali';
import { faIR } from 'date-fns-jalali/locale';
import { NumberUtility } from '../../../utils/NumberUtility';

export class PersianDigitsAdapter extends AdapterDateFnsJalali {
  constructor(...args: ConstructorParameters<typeof AdapterDateFnsJalali>) {
    super(...args);
    const base = this.formatByString;
    this.formatByString = (value, formatString) => NumberUtility.persian(base(value, formatString));
  }
}

/** The weekday header: the short Persian name (the pickers would take its first letter alone). */
export const jalaliWeekday = (d: Date): string =>
  NumberUtility.persian(format(d, 'EEEEEE', { locale: faIR }));
