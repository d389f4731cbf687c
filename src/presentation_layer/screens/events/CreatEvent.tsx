/*
 * Draws the event form for a new event or for an existing one in edit mode. The typed values live
 * in the EventFormController, not in React state: each input writes to the controller and then
 * calls its update, which redraws the view through useUpdate. Only the cover's preview URL is
 * local. Dates come back from a dialog that loads on demand, and the last button hands over to the
 * controller's goOn, which checks the values and decides whether to send them.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import EventIcon from '@mui/icons-material/Event';
import ImageIcon from '@mui/icons-material/Image';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Nav, useArguments, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { DialogUtils } from '../../../utils/DialogUtils';
import { Utils } from '../../../utils/Utils';
import { fa, fieldBinding } from '../../../utils/NumberUtility';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { AppColors } from '../../themes';
import { readableShade } from '../../themes/contrast';

import { ListEvents } from './EventChips';
import { EDIT_NOT_SAVED_TEXT, EventFormController, NO_DATE } from './EventFormController';

// the text buttons' blue, as dark as the picture box's grey needs to read
const PICK_BLUE = readableShade(0xff1191eb, 0xfff4f4f4);

// the Jalali calendar and its date library load with the picker's dialog
const JalaliDateTimePicker = lazy(() =>
  import('./JalaliDateTimePicker').then((m) => ({ default: m.JalaliDateTimePicker })),
);

export const TOO_BIG_TEXT = 'حجم عکس های انتخاب شده زیاد است';
/**
 * Counted in units of 1024 × 1024 bytes, and compared with "greater than", so a file of exactly 24
 * still passes.
 */
const MAX_COVER_MB = 24;

function Field({
  label,
  value,
  onChange,
  rows = 1,
  digits = false,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * The least number of lines shown; the multiline field grows with longer text.
   */
  rows?: number;
  /** a number: shown in Persian digits, kept in Latin ones */
  digits?: boolean;
}) {
  return (
    <TextField
      label={label}
      {...fieldBinding(value, onChange, digits)}
      multiline
      minRows={rows}
      size="small"
      fullWidth
      slotProps={{ htmlInput: { dir: 'auto', inputMode: digits ? 'numeric' : undefined } }}
      sx={{ my: 1 }}
    />
  );
}

/** "/creatEvent": a new event, or (from the event page) the event's values in edit mode. */
export function CreatEvent() {
  // Opened by its address, the screen has no arguments; that and a missing editEvent both give
  // null, meaning a new event.
  const edit = useArguments('/creatEvent')?.editEvent ?? null;
  // Passing undefined lets the constructor fall back to the shared Repository. The edited event is
  // read in that constructor, so it must be known when the controller is made.
  const c = useScreenController(EventFormController, () => new EventFormController(undefined, { edit }));
  // The view is a component of its own because its hooks need a controller, and hooks can't be
  // called conditionally.
  return c && <CreatEventView c={c} />;
}

function CreatEventView({ c }: { c: EventFormController }) {
  // Covers the typed values, the payment setting and the upload progress, which the controller all
  // announces under this id.
  useUpdate(c, 'createEvent');
  // Announced when the categories change; without it the picker would keep an empty list, and a
  // kept category id would go on showing the hint instead of its title.
  useUpdate(c, 'itemlist');
  const editMode = c.editing !== null;
  // The preview needs both this URL and c.pickedFile. A successful send clears pickedFile, which
  // hides the picture even though the URL is still set.
  const [coverUrl, setCoverUrl] = useState<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  useEffect(
    () => () => {
      // Runs when the URL changes and when the view goes away, with the URL of the render that set
      // it up, so the browser can release the file. onFile may have revoked the same URL already;
      // a second revoke has no effect.
      if (coverUrl) URL.revokeObjectURL(coverUrl);
    },
    [coverUrl],
  );

  // Returns a handler for one text value: set('price') gives a function that stores its argument
  // in c.price. The controller is a plain mutable object React doesn't watch, so without the
  // update the field would go on showing the old text.
  const set = (k: 'title' | 'description' | 'ticketLink' | 'price') => (v: string) => {
    c[k] = v;
    c.update(['createEvent']);
  };

  // Returns the tap handler for one end of the event; nothing opens until that handler is called.
  const pick = (which: 'start' | 'end') => async () => {
    const current = which === 'start' ? c.startDateTime : c.endDateTime;
    const label = which === 'start' ? 'تاریخ شروع رویداد' : 'تاریخ پایان رویداد';
    const chosen = await DialogUtils.showDialogPage<[string, string]>(
      <Suspense fallback={<CircularProgress aria-label="در حال بارگذاری" />}>
        <JalaliDateTimePicker label={label} value={current} />
      </Suspense>,
    );
    // A dialog closed without a choice leaves the earlier date and time as they were.
    if (!chosen) return;
    // The pair is replaced as a whole, date first and time second, the order that dateRow and the
    // sending of the event rely on.
    if (which === 'start') c.startDateTime = chosen;
    else c.endDateTime = chosen;
    c.update(['createEvent']);
  };

  const onFile = (file: File | undefined) => {
    // The earlier cover is dropped before the new file is looked at, so an empty choice or a file
    // that is too big leaves the form with no cover.
    c.pickedFile = null;
    if (coverUrl) URL.revokeObjectURL(coverUrl);
    setCoverUrl(null);
    if (!file) return;
    // A file of 26,214,400 bytes gives 25 and is refused with a message.
    if (file.size / 1024 / 1024 > MAX_COVER_MB) {
      Utils.getSnackbarMessage(TOO_BIG_TEXT);
      c.update(['createEvent']);
      return;
    }
    // The name is held beside the file because the upload passes it on separately.
    c.pickedFile = { file, name: file.name };
    setCoverUrl(URL.createObjectURL(file));
    c.update(['createEvent']);
  };

  // Two buttons, date and time, that open the same dialog. A date such as "1402-05-10" is shown
  // with slashes; the NO_DATE placeholder is recognised by its raw value and replaced by a label,
  // while an unchosen time shows its own hint text.
  const dateRow = (value: readonly [string, string], which: 'start' | 'end') => (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
      {[fa(value[0].replace(/-/g, '/')), fa(value[1])].map((text, i) => (
        <Button
          key={i}
          variant="outlined"
          data-testid={`${which}-${i === 0 ? 'date' : 'time'}`}
          sx={{ height: 59, color: '#454545', borderColor: '#ccc' }}
          onClick={() => void pick(which)()}
        >
          {value[0] === NO_DATE && i === 0 ? 'تاریخ' : text}
        </Button>
      ))}
    </div>
  );

  // Edit mode leaves out the cover and the in-app registration box, so registerInApp stays false
  // there and the link and price are shown. During a send, progress 0 gives a moving bar and 0.4
  // gives 40 percent; the next button is disabled for as long as progress isn't null.
  return (
    <div role="main" style={{ height: '100dvh', overflowY: 'auto', background: '#F4F4F4', padding: 12 }}>
      <h1 style={{ fontSize: 22 }}>رویداد ها </h1>
      <ListEvents c={c} />
      <div style={{ background: '#fff', borderRadius: 10, padding: 12, marginTop: 8 }}>
        <h2 style={{ fontSize: 20, display: 'flex', alignItems: 'center', gap: 6 }}>
          <EventIcon sx={{ color: AppColors.primary }} />
          {editMode ? 'ویرایش رویداد' : 'ایجاد رویداد جدید'}
        </h2>
        {editMode && (
          // the service has no request that stores an edit: said before anything is typed
          <p
            data-testid="edit-not-saved"
            role="note"
            style={{ color: '#8a4b00', background: '#fff4e5', borderRadius: 8, padding: 8 }}
          >
            {EDIT_NOT_SAVED_TEXT}
          </p>
        )}
        {!editMode && (
          <>
            <p>انتخاب یک تصویر </p>
            <input
              ref={fileInput}
              type="file"
              accept="image/*"
              hidden
              data-testid="event-cover-input"
              onChange={(e) => onFile(e.target.files?.[0])}
            />
            {coverUrl && c.pickedFile ? (
              <img
                src={coverUrl}
                alt="تصویر رویداد"
                style={{
                  width: '100%',
                  maxHeight: 240,
                  objectFit: 'cover',
                  borderRadius: 8,
                  cursor: 'pointer',
                }}
                onClick={() => fileInput.current?.click()}
              />
            ) : (
              <Button
                startIcon={<ImageIcon />}
                sx={{ bgcolor: '#F4F4F4', color: PICK_BLUE, width: '100%', height: 120 }}
                onClick={() => fileInput.current?.click()}
              >
                انتخاب تصویر
              </Button>
            )}
          </>
        )}
        <Field label="عنوان رویداد" value={c.title} onChange={set('title')} />
        <Field label="توضیحات رویداد" value={c.description} onChange={set('description')} rows={3} />
        <DropdownSearch<string>
          items={c.categories.titles.filter((t) => t !== '')}
          selectedItem={c.shownCategory}
          showSearchBox
          popupItemDisabled={(t) => t.startsWith('I')}
          // the shown text is the field's own label until a category is chosen
          ariaLabel="دسته بندی"
          onChanged={(t) => c.chooseCategory(t ?? null)}
        />
        {!editMode && (
          <>
            <FormControlLabel
              control={
                <Checkbox
                  checked={c.registerInApp}
                  onChange={() => {
                    // Ticking hides the link and price fields but keeps what was typed in them;
                    // creatEvent then sends neither. It also makes formProblem stricter: a
                    // category and both times are needed too.
                    c.registerInApp = !c.registerInApp;
                    c.update(['createEvent']);
                  }}
                />
              }
              label="ثبت نام از طریق تالوین"
            />
            <p style={{ fontSize: 12 }}>
              این گزینه برای رویداد های رایگان است. با استفاده از آن کاربران به راحتی و با استفاده از ایمیل
              میتوانند در رویداد شما ثبت نام کنند و شما نیز میتوانید آنها را در تالوین یافته و ارتباط
              بگیرید.در صورتی که لینک ثبت نام خارجی دارید از این گزینه عبور کنید.
            </p>
          </>
        )}
        {!c.registerInApp && (
          <>
            <Field label="لینک ثبت نام در رویداد " value={c.ticketLink} onChange={set('ticketLink')} />
            <p dir="auto" style={{ fontSize: 14 }}>
              به طور مثال: https://example.com/register
            </p>
            <Field label="هزینه ثبت نام در رویداد" value={c.price} onChange={set('price')} digits />
          </>
        )}
        <p style={{ color: '#454545' }}>تاریخ شروع رویداد</p>
        {dateRow(c.startDateTime, 'start')}
        <p style={{ color: '#454545' }}>تاریخ پایان رویداد</p>
        {dateRow(c.endDateTime, 'end')}
        {c.uploadProgress !== null && (
          <LinearProgress
            variant={c.uploadProgress > 0 ? 'determinate' : 'indeterminate'}
            value={c.uploadProgress * 100}
            aria-label="در حال ارسال رویداد"
            sx={{ mt: 2 }}
          />
        )}
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16 }}>
          <Button startIcon={<ArrowForwardIcon />} onClick={() => Nav.back()}>
            بازگشت
          </Button>
          <Button
            variant="contained"
            disabled={c.uploadProgress !== null}
            sx={{ bgcolor: AppColors.primaryColorDark }}
            onClick={() => c.goOn()}
          >
            مرحله بعد
          </Button>
        </div>
      </div>
    </div>
  );
}

export default CreatEvent;
