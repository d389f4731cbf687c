/*
 * Draws a filled right-to-left input whose text lives in a controller, not in component state. The
 * controller's text goes through the field binding to become the shown value, and a change comes
 * back through the same binding into the controller. The surrounding box caps the height and
 * scrolls what does not fit.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { sp } from '../extensions/SizerExt';
import { AppColors } from '../presentation_layer/themes/AppColors';
import {
  useControllerText,
  type TextEditingController,
} from '../presentation_layer/widget/form/TextEditingController';
import { inputModes, type KeyboardType } from './keyboardTypes';
import { fieldBinding } from './NumberUtility';

interface TextFieldProps {
  controller: TextEditingController;
  label: string;
  /**
   * 1 gives a single-line input; null a multi-line one with no row limit; another number a
   * multi-line one that grows to that many rows.
   */
  maxLines: number | null;
  keyboardType: KeyboardType;
  maxHeight: string | number;
  /**
   * When given, it also aligns the content to the top, so text does not start in the middle of a
   * tall empty field.
   */
  minHeight?: string | number;
}

/** A right-to-left multi-line field that writes every change into its controller at once. */
export default function UtilsTextField({
  controller,
  label,
  maxLines,
  keyboardType,
  maxHeight,
  minHeight,
}: TextFieldProps) {
  const text = useControllerText(controller);
  // numbers read in Persian digits; the controller (and so the service) keeps Latin ones
  const numeric = keyboardType === 'number' || keyboardType === 'phone';
  // With "12000" in a number field the value shown is "۱۲۰۰۰"; typing "5" after it hands "120005"
  // to the callback.
  const binding = fieldBinding(
    text,
    (typed) => {
      // No local copy is kept: the input shows the new text once it is read back from the
      // controller.
      controller.text = typed;
    },
    numeric,
  );
  return (
    <Box sx={{ p: '17px', overflowY: 'auto' }}>
      <Box
        sx={{
          maxHeight,
          overflowY: 'auto',
          scrollbarGutter: 'stable',
          '&::-webkit-scrollbar-thumb': { borderRadius: '20px' },
        }}
      >
        <TextField
          fullWidth
          variant="filled"
          multiline={maxLines !== 1}
          maxRows={maxLines ?? undefined}
          label={label}
          value={binding.value}
          onChange={binding.onChange}
          slotProps={{
            htmlInput: { dir: 'rtl', inputMode: inputModes[keyboardType] },
            inputLabel: {
              sx: {
                color: AppColors.primary,
                fontSize: sp(12),
                fontWeight: 400,
                '&.Mui-focused': { color: AppColors.primary },
              },
            },
          }}
          sx={{
            '& .MuiFilledInput-root': {
              p: '8px',
              // room for the shrunk label above the first line of a multi-line field
              ...(maxLines !== 1 && { pt: '25px' }),
              bgcolor: AppColors.background,
              ...(minHeight !== undefined && { minHeight, alignItems: 'flex-start' }),
              borderStartStartRadius: '4px',
              borderStartEndRadius: '4px',
            },
          }}
        />
      </Box>
    </Box>
  );
}
