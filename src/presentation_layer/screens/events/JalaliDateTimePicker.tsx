// The event's start or end: a Jalali calendar and a time list, in a dialog.
import { useState } from 'react';
import Button from '@mui/material/Button';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { DigitalClock } from '@mui/x-date-pickers/DigitalClock';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { jalaliWeekday, PersianDigitsAdapter } from '../../widget/date/PersianDigitsAdapter';
import { DialogName } from '../../widget/dialogs/DialogName';
import { format, isValid, parse } from 'date-fns-jalali';
import { faIR } from 'date-fns-jalali/locale';
import { useDialog } from '../../widget/dialogs/dialogHooks';

/** [Jalali "yyyy-MM-dd", "HH:mm:ss"] as a date, or null when nothing was chosen yet. */
export function parseDateTime(value: readonly [string, string]): Date | null {
  // Seconds are cut off, so "18:30:00" is read as "18:30". A time of another shape counts as
  // midnight, which lets a date without a time still be parsed.
  const time = /^\d{2}:\d{2}(:\d{2})?$/.test(value[1]) ? value[1].slice(0, 5) : '00:00';
  const d = parse(`${value[0]} ${time}`, 'yyyy-MM-dd HH:mm', new Date());
  // parse answers unreadable text with an Invalid Date rather than an exception, so a missing date
  // or a time such as "25:00" comes out as null here.
  return isValid(d) ? d : null;
}

/** A picked moment as the form keeps it: [Jalali "yyyy-MM-dd", "HH:mm:ss"], Latin digits. */
export const dateTimeText = (d: Date): [string, string] => [format(d, 'yyyy-MM-dd'), format(d, 'HH:mm:ss')];

/** Closes with the chosen [date, time], or with nothing when dismissed. */
export function JalaliDateTimePicker({ label, value }: { label: string; value: readonly [string, string] }) {
  const dialog = useDialog();
  // The function runs at the first render only; a later change of `value` does not move the
  // selection.
  const [date, setDate] = useState<Date>(() => {
    const d = parseDateTime(value) ?? new Date();
    // `d` does not tell whether it came from the value or from the fallback, so the value is
    // parsed again. Without one the dialog starts at today, 00:00.
    if (!parseDateTime(value)) d.setHours(0, 0, 0, 0);
    return d;
  });
  return (
    <LocalizationProvider dateAdapter={PersianDigitsAdapter} adapterLocale={faIR}>
      <div dir="rtl" style={{ background: '#fff', borderRadius: 12, paddingBottom: 8 }}>
        <DialogName text={label} />
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
          <DateCalendar
            value={date}
            onChange={(d: Date | null) => {
              if (!d) return;
              const next = new Date(d);
              // The calendar decides the day and the state keeps the time: with 18:30 chosen,
              // picking another day gives that day at 18:30. A copy is changed because setHours
              // works in place.
              next.setHours(date.getHours(), date.getMinutes(), 0, 0);
              setDate(next);
            }}
            dayOfWeekFormatter={jalaliWeekday}
          />
          <DigitalClock
            value={date}
            timeStep={30}
            ampm={false}
            sx={{ maxHeight: 300 }}
            onChange={(d: Date | null) => {
              // The clock was given the whole date, so its answer already carries the chosen day
              // and is stored as it is.
              if (d) setDate(d);
            }}
          />
        </div>
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', paddingInline: 16 }}>
          <Button onClick={() => dialog.close()}>انصراف</Button>
          <Button variant="contained" onClick={() => dialog.close(dateTimeText(date))}>
            تایید
          </Button>
        </div>
      </div>
    </LocalizationProvider>
  );
}
