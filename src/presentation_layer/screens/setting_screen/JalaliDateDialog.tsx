// The Jalali date picker of the birth date: a calendar in a dialog, right to left, Persian digits.
import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { jalaliWeekday, PersianDigitsAdapter } from '../../widget/date/PersianDigitsAdapter';
import { format, isValid, parse } from 'date-fns-jalali';
import { faIR } from 'date-fns-jalali/locale';
import { NumberUtility } from '../../../utils/NumberUtility';

export const DATE_DIALOG_TEXTS = { ok: 'تایید', cancel: 'انصراف', title: 'تاریخ تولد' } as const;

const MIN = new Date(1700, 0, 1);
const MAX = new Date(2200, 11, 31);

/** A stored Jalali date ("1375/06/12" or "1375-06-12", any digits) as a date, or null. */
export function parseJalali(text: string | null | undefined): Date | null {
  if (!text) return null;
  const plain = NumberUtility.changeDigit(text).trim().replace(/\//g, '-');
  const d = parse(plain, 'yyyy-MM-dd', new Date());
  return isValid(d) ? d : null;
}

/** A date as the form keeps it: Jalali "yyyy-MM-dd" in Latin digits. */
export const jalaliText = (d: Date): string => format(d, 'yyyy-MM-dd');

export interface JalaliDateDialogProps {
  value: string | null;
  onChoose: (text: string) => void;
  onClose: () => void;
}

export function JalaliDateDialog({ value, onChoose, onClose }: JalaliDateDialogProps) {
  const [date, setDate] = useState<Date>(() => parseJalali(value) ?? new Date());
  const titleId = useId();
  return (
    <LocalizationProvider dateAdapter={PersianDigitsAdapter} adapterLocale={faIR}>
      {/* the dialog is named by its own title (the calendar's header would otherwise name it) */}
      <Dialog open onClose={onClose} aria-labelledby={titleId} dir="rtl">
        <DialogTitle id={titleId} sx={{ pb: 0, fontSize: 16 }}>
          {DATE_DIALOG_TEXTS.title}
        </DialogTitle>
        <DateCalendar
          value={date}
          minDate={MIN}
          maxDate={MAX}
          openTo="year"
          views={['year', 'month', 'day']}
          onChange={(d) => d && setDate(d)}
          dayOfWeekFormatter={jalaliWeekday}
        />
        <DialogActions>
          <Button onClick={onClose}>{DATE_DIALOG_TEXTS.cancel}</Button>
          <Button onClick={() => onChoose(jalaliText(date))}>{DATE_DIALOG_TEXTS.ok}</Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}
