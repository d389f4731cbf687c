// The birthday's Jalali calendar, in a dialog: right to left, Persian month names and digits.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { jalaliWeekday, PersianDigitsAdapter } from '../../widget/date/PersianDigitsAdapter';
import { DialogName } from '../../widget/dialogs/DialogName';
import { format, isValid, parse } from 'date-fns-jalali';
import { faIR } from 'date-fns-jalali/locale';
import { useDialog } from '../../../utils/DialogUtils';
import { NumberUtility } from '../../../utils/NumberUtility';

const MIN = new Date(1920, 0, 1);

/** The Jalali adapter with every text it writes (years, month titles) in Persian digits. */
/** A Jalali date written "1378-05-21" or "1378/05/21" (any digits) as a date, or null. */
export function parseJalali(text: string | null | undefined): Date | null {
  if (!text) return null;
  const plain = NumberUtility.changeDigit(text).trim().replace(/\//g, '-');
  const d = parse(plain, 'yyyy-MM-dd', new Date());
  return isValid(d) ? d : null;
}

/** A date as the form keeps it: Jalali "yyyy-MM-dd" in Latin digits. */
export const jalaliText = (d: Date): string => format(d, 'yyyy-MM-dd');

/** The calendar; closes with the chosen date's text, or with nothing on cancel. */
export function JalaliBirthdayPicker({ value }: { value: string | null }) {
  const dialog = useDialog();
  const [date, setDate] = useState<Date>(() => parseJalali(value) ?? new Date(2000, 0, 1));
  return (
    <LocalizationProvider dateAdapter={PersianDigitsAdapter} adapterLocale={faIR}>
      <Box dir="rtl" sx={{ bgcolor: '#fff', borderRadius: 3, pb: 1 }}>
        <DialogName text="تاریخ تولد" />
        <DateCalendar
          value={date}
          minDate={MIN}
          maxDate={new Date()}
          openTo="year"
          views={['year', 'month', 'day']}
          onChange={(d: Date | null) => {
            if (d) setDate(d);
          }}
          dayOfWeekFormatter={jalaliWeekday}
        />
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', px: 2 }}>
          <Button onClick={() => dialog.close()}>انصراف</Button>
          <Button variant="contained" onClick={() => dialog.close(jalaliText(date))}>
            تایید
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}
