import { useEffect, useRef, type ClipboardEvent, type KeyboardEvent, type RefObject } from 'react';
import Box from '@mui/material/Box';
import OutlinedInput from '@mui/material/OutlinedInput';
import { sp, w } from '../../../extensions/SizerExt';
import { AppColors } from '../../themes';
import { placeholderSx } from './authWidgets';
import { NumberUtility } from '../../../utils/NumberUtility';

export const OTP_LENGTH = 4;

/**
 * The boxes' digits in entry order: index 0 is the fourth box, where entry starts, index 3 the
 * first. In the right-to-left row the fourth box is the leftmost, so a code is typed left to right.
 */
export type OtpDigits = readonly string[];

export const emptyOtp = (): string[] => Array.from({ length: OTP_LENGTH }, () => '');

/** The entered code: the digits in the boxes from the fourth to the first; empty boxes add nothing. */
export const otpCodeOf = (digits: OtpDigits): string => digits.join('');

const digitsIn = (text: string) => NumberUtility.changeDigit(text).replace(/\D/g, '');

export interface OtpBoxesProps {
  digits: OtpDigits;
  onChange: (digits: string[]) => void;
  /** the fourth box, where entry starts */
  entryRef?: RefObject<HTMLInputElement | null>;
  /** accessible name of the box group */
  label: string;
  /** focus the entry box when the boxes appear */
  autoFocus?: boolean;
}

/** Four one-digit boxes; each digit moves the focus on, a pasted or filled-in code fills them all. */
export function OtpBoxes({ digits, onChange, entryRef, label, autoFocus = false }: OtpBoxesProps) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // here rather than in the screen: the boxes may appear after the screen's first paint
  useEffect(() => {
    if (autoFocus) inputs.current[0]?.focus();
  }, [autoFocus]);

  const focus = (i: number) => {
    const el = inputs.current[Math.max(0, Math.min(OTP_LENGTH - 1, i))];
    el?.focus();
    el?.select();
  };

  /** Writes `text` from box `at` on, in entry order; returns where the focus goes. */
  const fill = (at: number, text: string) => {
    const next = [...digits];
    let i = at;
    for (const d of text) {
      if (i >= OTP_LENGTH) break;
      next[i++] = d;
    }
    onChange(next);
    focus(Math.min(i, OTP_LENGTH - 1));
  };

  const onText = (at: number, raw: string) => {
    const typed = digitsIn(raw);
    const old = digits[at];
    if (typed === '') {
      // a letter or sign is not a digit: the box keeps what it had
      if (raw !== '') {
        onChange([...digits]);
        return;
      }
      const next = [...digits];
      next[at] = '';
      onChange(next);
      return;
    }
    if (typed.length === 1 || (typed.length === 2 && old !== '')) {
      // one new digit: typed over the old one, before or after it
      const d = typed.length === 1 ? typed : typed.startsWith(old) ? typed[1] : typed[0];
      fill(at, d);
      return;
    }
    // a whole code: pasted, or filled in by the keyboard's suggestion
    fill(typed.length >= OTP_LENGTH ? 0 : at, typed);
  };

  const onPaste = (at: number, e: ClipboardEvent<HTMLInputElement>) => {
    const typed = digitsIn(e.clipboardData.getData('text'));
    e.preventDefault();
    if (typed) fill(typed.length >= OTP_LENGTH ? 0 : at, typed);
  };

  const onKeyDown = (at: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace' && digits[at] === '' && at > 0) {
      e.preventDefault();
      const next = [...digits];
      next[at - 1] = '';
      onChange(next);
      focus(at - 1);
    }
  };

  // box n of the layout (1 = first) holds entry index OTP_LENGTH - n
  const layout = Array.from({ length: OTP_LENGTH }, (_, n) => OTP_LENGTH - 1 - n);

  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', justifyContent: 'space-between', mx: w(6), gap: 1 }}
    >
      {layout.map((at) => (
        <OutlinedInput
          key={at}
          value={NumberUtility.persian(digits[at])}
          inputRef={(el: HTMLInputElement | null) => {
            inputs.current[at] = el;
            if (at === 0 && entryRef) entryRef.current = el;
          }}
          onChange={(e) => onText(at, e.target.value)}
          onFocus={(e) => e.target.select()}
          placeholder={NumberUtility.persian('0')}
          inputProps={{
            inputMode: 'numeric',
            pattern: '[0-9]*',
            autoComplete: at === 0 ? 'one-time-code' : 'off',
            'aria-label': `${label} ${at + 1}`,
            dir: 'ltr',
            onPaste: (e: ClipboardEvent<HTMLInputElement>) => onPaste(at, e),
            onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => onKeyDown(at, e),
          }}
          sx={{
            width: 54,
            height: 58,
            bgcolor: '#f5f5f5',
            borderRadius: '5px',
            '& input': { textAlign: 'center', p: 0, fontSize: sp(16) },
            ...placeholderSx('& input', { color: 'grey.500', opacity: 1, fontSize: sp(12) }),
            '& .MuiOutlinedInput-notchedOutline': { borderColor: 'grey.500' },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.btnColor,
              borderWidth: 2,
            },
          }}
        />
      ))}
    </Box>
  );
}

export default OtpBoxes;
