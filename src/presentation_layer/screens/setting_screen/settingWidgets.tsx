// The pieces every settings page is drawn with: the white card, the filled text field, the spinner
// box and the save button; and how a form page loads.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useFirstLoad } from '../../../kit/navigation';
import { useResourcefulState } from '../../../base/ResourcefulState';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { h } from '../../../extensions/SizerExt';
import { AppColors } from '../../themes/AppColors';
import { CircularProgress } from '../../widget/buttons/CircularProgress';
import { SettingTexts } from './settingTexts';

export const cardSx = {
  backgroundColor: '#fff',
  borderRadius: '10px',
  boxShadow: '2px 6px 7px rgba(158, 158, 158, 0.3)',
} as const;

/**
 * A form page's load: once when its entry opens, and again when the no-connection dialog closes
 * only while nothing has loaded. A form that holds the service's values may hold the user's
 * unsaved changes too, and a reload would put the old values back over them.
 */
export function useFormLoad(
  screenName: string,
  owner: object | null,
  load: () => void,
  loaded: () => boolean,
) {
  const retry = () => {
    if (!loaded()) load();
  };
  useResourcefulState({ screenName, onRetryLoadingPage: retry, onRetryAfterNoInternet: retry });
  useFirstLoad(owner, load);
}

/** The card of the form pages: padded inside, with room around it. */
export function SettingCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ ...cardSx, px: '5px', py: '20px', mx: '10px', my: '30px' }}>
      <Box sx={{ p: '8px' }}>{children}</Box>
    </Box>
  );
}

/** A spinner centred in a box 40 % of the screen high. */
export function WaitingBox() {
  return (
    <Box sx={{ height: h(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

export const Spacer = () => <Box sx={{ height: h(2) }} />;

export interface SettingFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  password?: boolean;
  multiline?: boolean;
  type?: 'text' | 'email' | 'tel';
  disabled?: boolean;
  autoComplete?: string;
}

/** A filled field on the background colour; what users type keeps its own direction. */
export function SettingField({
  label,
  value,
  onChange,
  password,
  multiline,
  type = 'text',
  disabled,
  autoComplete,
}: SettingFieldProps) {
  return (
    <TextField
      fullWidth
      variant="filled"
      label={label}
      value={value}
      disabled={disabled}
      multiline={multiline}
      type={password ? 'password' : type}
      autoComplete={autoComplete ?? (password ? 'current-password' : undefined)}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { dir: 'auto' },
        inputLabel: { sx: { color: AppColors.primary } },
      }}
      sx={{
        '& .MuiFilledInput-root': {
          bgcolor: AppColors.background,
          borderStartStartRadius: '5px',
          borderStartEndRadius: '5px',
        },
      }}
    />
  );
}

export function SaveButton({
  onClick,
  disabled,
  text = SettingTexts.save,
  color,
}: {
  onClick: () => void;
  disabled?: boolean;
  text?: string;
  color?: string;
}) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      sx={{ mt: 1, borderRadius: '5px', backgroundColor: color ?? AppColors.btnColor, color: '#fff' }}
    >
      {text}
    </Button>
  );
}

/** Entries that begin with a Latin capital I are shown but cannot be chosen. */
export const itemStartsWithI = (item: string): boolean => item.startsWith('I');

/** Redraws the calling page at every signal of `changes`; returns a function that redraws at once. */
export function useRedraw(changes?: Observable<unknown>): () => void {
  const [, set] = useState(0);
  useEffect(() => {
    if (!changes) return;
    const s = changes.subscribe(() => set((n) => n + 1));
    return () => s.unsubscribe();
  }, [changes]);
  return useCallback(() => set((n) => n + 1), []);
}
