// The pieces every resume section is drawn with: the titled card, the dashed add button, the level
// bar, the form fields and buttons, and the text of the service shown as cleaned HTML.
import { readableShade } from '../../themes/contrast';
import { useEffect, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRx, type Rx } from '../../../kit/rx';
import { AppColors } from '../../themes/AppColors';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { useControllerText, type TextEditingController } from '../../widget/form/TextEditingController';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { _parseHtml } from '../../widget/html/html_extracted';
import { sanitizePostHtml } from '../../widget/html/postPurifier';
import { fa, fieldBinding } from '../../../utils/NumberUtility';
import type { Draft, Period } from './drafts';
import { months } from './vocabularies';

export const ORANGE = 'rgba(255, 151, 0, 1)';
export const BOX_GREY = 'rgba(245, 245, 245, 1)';
export const BORDER_GREY = 'rgba(224, 224, 224, 1)';
/** grey 600, darkened just enough to read on the light grey of the entries */
export const DETAIL_GREY = readableShade(0xff757575, 0xfff5f5f5);
export const DARK_GREY = 'rgba(66, 66, 66, 1)';
export const ADD_TEXT = 'اضافه کردن';

/** A rounded card whose title sits in an orange pill across its top edge. */
export function CardHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        position: 'relative',
        bgcolor: '#fff',
        borderRadius: '12px',
        mx: 1.5,
        mt: 3.5,
        px: 1.5,
        pt: 3,
        pb: 1.5,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
      }}
    >
      <Box
        component="h2"
        sx={{
          position: 'absolute',
          top: -10,
          insetInline: 0,
          mx: 'auto',
          width: 'fit-content',
          my: 0,
          px: 2,
          py: 0.5,
          borderRadius: '16px',
          bgcolor: ORANGE,
          color: '#fff',
          fontSize: 12,
          fontWeight: 500,
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** The full-width "اضافه کردن" button in a dashed frame of the primary colour. */
export function DashedAddButton({ onPressed, label = ADD_TEXT }: { onPressed: () => void; label?: string }) {
  return (
    <Box sx={{ border: `1.5px dashed ${AppColors.primary}`, borderRadius: '6px', my: 1 }}>
      <Button fullWidth onClick={onPressed} sx={{ color: AppColors.primary, fontWeight: 600 }}>
        {label}
      </Button>
    </Box>
  );
}

/** A level "1" to "4" as a bar of 120 filled from the start edge; anything else draws it empty. */
export function LevelBar({ level, width }: { level: string | null | undefined; width: number }) {
  return (
    <Box
      role="meter"
      aria-label="سطح"
      aria-valuemin={0}
      aria-valuemax={120}
      aria-valuenow={width}
      data-level={level ?? ''}
      sx={{
        position: 'relative',
        width: 120,
        height: 14,
        borderRadius: '7px',
        bgcolor: BORDER_GREY,
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width,
          borderRadius: '7px',
          bgcolor: AppColors.primary,
        }}
      />
    </Box>
  );
}

/** Text of the service shown as cleaned HTML: line breaks kept, markup never run. */
export function ResumeHtml({
  html,
  fontSize = 14,
  color = DARK_GREY,
  testId,
}: {
  html: string | null | undefined;
  fontSize?: number;
  color?: string;
  testId?: string;
}) {
  const spans = useMemo(() => _parseHtml(sanitizePostHtml(html ?? '')), [html]);
  if (!html) return null;
  return (
    <Box
      data-testid={testId}
      sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize, color, lineHeight: 1.6 }}
    >
      {/* the text keeps its own direction; its lines start where the section's do */}
      <bdi>
        {spans.map((s, i) => (
          <span key={i} style={s.style}>
            {s.text}
          </span>
        ))}
      </bdi>
    </Box>
  );
}

/** The outlined free-text field of the resume forms; "توضیحات" fields show at most five lines. */
export function ResumeTextField({
  controller,
  hint,
  numeric = false,
  disabled = false,
}: {
  controller: TextEditingController;
  hint: string;
  numeric?: boolean;
  disabled?: boolean;
}) {
  const text = useControllerText(controller);
  const description = hint === 'توضیحات';
  return (
    <TextField
      fullWidth
      size="small"
      label={hint.trim()}
      {...fieldBinding(
        text,
        (typed) => {
          controller.text = typed;
        },
        numeric,
      )}
      disabled={disabled}
      multiline={!numeric}
      maxRows={description ? 5 : undefined}
      minRows={description ? 2 : undefined}
      slotProps={{
        htmlInput: { dir: 'auto', inputMode: numeric ? 'numeric' : 'text', autoCorrect: 'on' },
      }}
      sx={{ '& .MuiInputBase-input': { fontSize: 15, fontWeight: 600 } }}
    />
  );
}

/** One picker over a fixed or service-filled list; numbers read in Persian digits. */
export function Picker({
  label,
  items,
  value,
  onChanged,
  search = false,
  digits = false,
}: {
  label: string;
  items: readonly string[];
  value: Rx<string | null> | Rx<string>;
  onChanged?: (v: string) => void;
  search?: boolean;
  digits?: boolean;
}) {
  const selected = useRx(value as Rx<string | null>);
  return (
    <DropdownSearch<string>
      items={items}
      selectedItem={selected}
      showSearchBox={search}
      popupMaxHeight={350}
      borderRadius={4}
      height={40}
      itemAsString={digits ? (v) => fa(v) : undefined}
      dropdownSearchDecoration={{ labelText: label, borderRadius: 4, borderColor: BORDER_GREY }}
      onChanged={(v) => {
        if (v === null) return;
        (value as Rx<string | null>).value = v;
        onChanged?.(v);
      }}
    />
  );
}

/** The start and end year and month of a period, and the "still engaged" box that hides the end. */
export function PeriodFields({ period, years }: { period: Period; years: readonly string[] }) {
  const ongoing = useRx(period.ongoing);
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Picker label="سال شروع" items={years} value={period.startYear} digits />
        <Picker label="ماه شروع" items={months} value={period.startMonth} />
      </Box>
      {!ongoing && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Picker label="سال پایان" items={years} value={period.endYear} digits />
          <Picker label="ماه پایان" items={months} value={period.endMonth} />
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <FormControlLabel
          control={<Checkbox checked={ongoing} onChange={(e) => (period.ongoing.value = e.target.checked)} />}
          label="همچنان مشغول هستم"
        />
      </Box>
    </>
  );
}

/** What went wrong with the last save of a form, read out when it appears. */
export function FormError({ draft }: { draft: Draft }) {
  const error = useRx(draft.error);
  useEffect(() => draft.followInputs(), [draft]);
  if (!error) return null;
  return (
    <Typography role="alert" dir="auto" sx={{ color: 'error.main', fontSize: 13 }}>
      {error}
    </Typography>
  );
}

/** "ذخیره" (busy while the write runs) and "لغو", or another pair given by the sheet. */
export function FormButtons({
  draft,
  onSave,
  onCancel,
  saveText = 'ذخیره',
  cancelText = 'لغو',
}: {
  draft: Draft;
  onSave: () => void;
  onCancel: () => void;
  saveText?: string;
  cancelText?: string;
}) {
  const sending = useRx(draft.sending);
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
      <Button
        variant="contained"
        disableElevation
        disabled={sending}
        onClick={onSave}
        sx={{ flex: 1, bgcolor: AppColors.primary }}
      >
        {sending ? 'در حال ارسال...' : saveText}
      </Button>
      <Button
        variant="outlined"
        disabled={sending}
        onClick={onCancel}
        sx={{ flex: 1, color: AppColors.primary, borderColor: AppColors.primary, bgcolor: '#fff' }}
      >
        {cancelText}
      </Button>
    </Box>
  );
}

/** The form area: a spinner while its pick lists load, else the fields. */
export function FormBody({ loading, children }: { loading: boolean; children: ReactNode }) {
  if (loading) return <CenteredCircularProgressIndicator />;
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, py: 1 }}>{children}</Box>;
}

/** The light grey rounded box that holds an entry's details. */
export function EntryBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: BOX_GREY,
        border: `1px solid ${BORDER_GREY}`,
        borderRadius: '8px',
        p: 1.25,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      {children}
    </Box>
  );
}

/** A section whose load failed: the reason and a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}>
      <Typography sx={{ fontSize: 13, color: DETAIL_GREY }}>بارگذاری این بخش انجام نشد</Typography>
      <Button size="small" onClick={onRetry}>
        تلاش دوباره
      </Button>
    </Box>
  );
}
