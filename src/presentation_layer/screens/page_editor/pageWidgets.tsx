/*
 * Provides the small parts the page forms are built from: a line of text, a category picker and an
 * upload bar. The values live with the caller. The text line reads and writes the controller
 * handed to it, the picker is told which name to show and reports a choice through a callback, and
 * the bar draws whatever fraction it receives.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../themes/AppColors';
import { readableShade } from '../../themes/contrast';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { TextEditingController, useControllerText } from '../../widget/form/TextEditingController';
import { itemStartsWithI } from './pageCategories';
import { fieldBinding } from '../../../utils/NumberUtility';

export const UPLOADING_TEXT = 'پیشرفت بارگذاری';

// the swatch blue, as dark as the field's grey fill needs to read
const LABEL_BLUE = readableShade(0xff1191eb, 0xfff5f5f5);

/** One labelled line of text bound to a text controller; every change is written back at once. */
export function PageTextField({
  controller,
  label,
  onchange,
  type = 'text',
  dir = 'auto',
}: {
  controller: TextEditingController;
  label: string;
  /**
   * Runs after the controller has been assigned the new text, so a handler can read the typed
   * value from there.
   */
  onchange?: () => void;
  type?: 'text' | 'password' | 'tel';
  dir?: 'auto' | 'ltr';
}) {
  const text = useControllerText(controller);
  return (
    <TextField
      fullWidth
      variant="filled"
      label={label}
      type={type}
      {...fieldBinding(
        text,
        (typed) => {
          controller.text = typed;
          onchange?.();
        },
        type === 'tel',
      )}
      slotProps={{
        inputLabel: { sx: { '&, &.Mui-focused': { color: LABEL_BLUE }, fontSize: 12, fontWeight: 400 } },
        htmlInput: { dir },
      }}
      sx={{
        '& .MuiFilledInput-root': {
          bgcolor: AppColors.background,
          borderRadius: '5px',
          '&:before': { borderBottom: 'none' },
          '&:hover:not(.Mui-disabled):before': { borderBottom: 'none' },
        },
        '& .MuiFilledInput-input': { p: '20px 8px 6px' },
      }}
    />
  );
}

/** A category or sub-category picker of the page forms. */
export function PagePicker({
  items,
  shown,
  label,
  radius,
  onPick,
}: {
  items: readonly string[];
  shown: string;
  label: string;
  radius: number;
  onPick: (name: string) => void;
}) {
  // A null from the dropdown is dropped here, so onPick is called with a name only and the forms
  // need no check of their own.
  return (
    <DropdownSearch<string>
      items={items}
      selectedItem={shown}
      showSelectedItems={false}
      popupItemDisabled={itemStartsWithI}
      ariaLabel={label}
      borderRadius={radius}
      borderSide={{ none: true }}
      dropdownSearchDecoration={{ fillColor: AppColors.background, noBorder: true, borderRadius: radius }}
      onChanged={(name) => name !== null && onPick(name)}
    />
  );
}

/** How much of an upload has gone. */
export function UploadProgress({ progress }: { progress: number | null }) {
  // Null and 0 differ: null draws nothing, while 0 draws a moving bar without a measure. Above 0
  // the fraction becomes a percentage, so 0.426 gives 43. Progress has to run from 0 to 1, because
  // LinearProgress counts to 100.
  if (progress === null) return null;
  return (
    <Box sx={{ width: '100%', my: 1 }}>
      <LinearProgress
        aria-label={UPLOADING_TEXT}
        variant={progress > 0 ? 'determinate' : 'indeterminate'}
        value={Math.round(progress * 100)}
      />
    </Box>
  );
}
