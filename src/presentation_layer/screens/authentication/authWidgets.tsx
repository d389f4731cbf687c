import { readableShade, TEXT_GREY } from '../../themes/contrast';
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase, { type InputBaseProps } from '@mui/material/InputBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { h, sp, w } from '../../../extensions/SizerExt';
import { useIntl, useTextDirectionOfLocale } from '../../../extensions/ContextExtensions';
import { Utils } from '../../../utils/Utils';
import { fieldBinding } from '../../../utils/NumberUtility';
import { useFormField, type Validator } from '../../widget/form/Form';
import { AppColors } from '../../themes';
import { pick } from './authTexts';
import { SitePages, sitePageUrl } from './authSettings';

/**
 * Placeholder styles under `selector`. Written with the engine prefixes: the app's style cache
 * runs a second prefixer that fails on the plain "::placeholder" selector.
 */
export function placeholderSx(selector: string, style: Record<string, unknown>) {
  return { [`${selector}::-webkit-input-placeholder`]: style, [`${selector}::-moz-placeholder`]: style };
}

/**
 * The direction of a field whose typed text (numbers, addresses, passwords) runs left to right:
 * empty, it takes the form's direction so a Persian hint starts at the right.
 */
export function typedTextDir(value: string): 'ltr' | undefined {
  return value === '' ? undefined : 'ltr';
}

/** The fill of the authentication fields. */
export const FIELD_FILL = '#eef2f7';
/** grey 600, darkened just enough to read on the field fill and on the light panels */
export const HINT_GREY = readableShade(0xff757575, 0xffeef2f7);
export const PANEL_GREY = readableShade(0xff757575, 0xfff2f2f2);

/** A site page in the in-app browser; the link also works as a plain link (new tab, copy). */
export function SiteLink({ path, children, color }: { path: string; children: ReactNode; color: string }) {
  const href = sitePageUrl(path);
  return (
    <Link
      href={href}
      color="inherit"
      underline="always"
      onClick={(e) => {
        e.preventDefault();
        void Utils.urlLuncher(href);
      }}
      sx={{ color, cursor: 'pointer' }}
    >
      {children}
    </Link>
  );
}

/** The notice that signing up accepts the terms and the privacy policy. */
export function TermsNotice({ boxed, linkColor }: { boxed?: boolean; linkColor: string }) {
  const intl = useIntl();
  const dir = useTextDirectionOfLocale();
  return (
    <Typography
      component="p"
      dir={dir}
      // inline, so the right-to-left style flip leaves the accent on the right in every language
      style={boxed ? { borderRight: `3px solid ${AppColors.primary}` } : undefined}
      sx={{
        fontSize: sp(9),
        color: boxed ? PANEL_GREY : 'grey.600',
        textAlign: 'center',
        ...(boxed ? { bgcolor: '#fafafa', p: 1 } : {}),
      }}
    >
      {intl.termsLine}
      <SiteLink path={SitePages.terms} color={linkColor}>
        {' قوانین تالوین '}
      </SiteLink>
      {` ${intl.and} `}
      <SiteLink path={SitePages.privacy} color={linkColor}>
        {intl.privacyPolicy}
      </SiteLink>
    </Typography>
  );
}

/** The eye that shows or hides a password. */
export function PasswordEye({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const intl = useIntl();
  return (
    <IconButton
      size="small"
      onClick={onToggle}
      aria-pressed={shown}
      aria-label={pick(intl, 'نمایش رمز عبور', 'show password')}
      sx={{ color: 'grey.600' }}
    >
      {shown ? <Visibility fontSize="small" /> : <VisibilityOff fontSize="small" />}
    </IconButton>
  );
}

/** What sits in the field beside the text (the password's eye), spaced as the text field spaces it. */
function Adornment({ end, children }: { end?: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        maxHeight: '2em',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        color: 'action.active',
        ...(end ? { marginLeft: '8px' } : { marginRight: '8px' }),
      }}
    >
      {children}
    </Box>
  );
}

export type AuthFieldProps = Omit<
  InputBaseProps,
  'value' | 'onChange' | 'error' | 'inputMode' | 'endAdornment' | 'startAdornment'
> & {
  value: string;
  onText: (text: string) => void;
  validator?: Validator<string>;
  hint: string;
  inputMode?: 'text' | 'numeric' | 'email' | 'tel';
  autoComplete: string;
  endAdornment?: ReactNode;
  startAdornment?: ReactNode;
  /** a number is typed: it reads in Persian digits, and `value` and `onText` keep Latin ones */
  digits?: boolean;
};

/**
 * A field of the sign-up and sign-in forms: its error shows under it after the form validates.
 * A bare input with its message below rather than a full text field: the field is on the first
 * screen a signed-out user sees, and the text field's label, select and menu machinery weigh more
 * than everything else of that screen.
 */
export function AuthField({
  value,
  onText,
  validator,
  hint,
  inputMode = 'text',
  autoComplete,
  endAdornment,
  startAdornment,
  type = 'text',
  digits = false,
  ...rest
}: AuthFieldProps) {
  const error = useFormField({ value, validator });
  const messageId = useId();
  const binding = fieldBinding(value, onText, digits);
  return (
    <Box sx={{ mb: h(1), width: '100%' }}>
      <InputBase
        {...rest}
        fullWidth
        type={type}
        value={binding.value}
        onChange={binding.onChange}
        placeholder={hint}
        error={!!error}
        autoComplete={autoComplete}
        inputProps={{
          dir: typedTextDir(value),
          inputMode,
          'aria-label': hint,
          'aria-describedby': error ? messageId : undefined,
          spellCheck: false,
          autoCapitalize: 'none',
        }}
        endAdornment={endAdornment ? <Adornment end>{endAdornment}</Adornment> : undefined}
        startAdornment={startAdornment ? <Adornment>{startAdornment}</Adornment> : undefined}
        sx={{
          bgcolor: FIELD_FILL,
          borderRadius: '5px',
          px: w(3),
          '& .MuiInputBase-input': { py: '12px', px: 0 },
          ...placeholderSx('& .MuiInputBase-input', { color: HINT_GREY, opacity: 1, fontSize: sp(12) }),
        }}
      />
      {error ? (
        // a message that appears is read out at once
        <Typography
          id={messageId}
          role="alert"
          variant="caption"
          component="p"
          sx={{ color: 'error.main', mt: '3px' }}
        >
          {error}
        </Typography>
      ) : null}
    </Box>
  );
}

/** Small grey links of the site's help, about and contact pages. */
export function SiteFooter() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: w(3), fontSize: sp(9), mt: h(1) }}>
      <SiteLink path={SitePages.help} color={TEXT_GREY}>
        راهنما
      </SiteLink>
      <SiteLink path={SitePages.about} color={TEXT_GREY}>
        درباره ما
      </SiteLink>
      <SiteLink path={SitePages.contact} color={TEXT_GREY}>
        ارتباط با ما
      </SiteLink>
    </Box>
  );
}
