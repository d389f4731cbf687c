/*
 * Collects what a signed-out user types, checks it and passes it on as string arguments of the
 * "/auth/login" route. The validators are pure functions that return a message or null, and
 * `click` navigates only after the form of the current mode has passed them. The typed texts, the
 * mode and the two form states live in `AuthView`, above both forms, because a form is unmounted
 * when the other mode is shown. The bloc's `waiting` stream decides between the page and a
 * progress circle, while a timer in the view starts the slogan card's movement.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { h, sp, w } from '../../../extensions/SizerExt';
import { useIsTopRoute, useScreenController } from '../../../kit/navigation';
import { cssFontFamily, AppColors } from '../../themes';
import { appLinks } from '../../widget/appLinks';
import { CircularProgress } from '../../widget/buttons/CircularProgress';
import { CustomButton } from '../../widget/buttons/CustomButton';
import { AppForm, useFormState } from '../../widget/form/Form';
import { AuthenticationBloc } from './AuthenticationBloc';
import { AuthHeader } from './AuthHeader';
import { AuthMessages } from './authTexts';
import { acceptedMailDomain } from '../../../config';
import { AuthField, PANEL_GREY, PasswordEye, SiteFooter, TermsNotice } from './authWidgets';
import { NumberUtility } from '../../../utils/NumberUtility';
import type { LoginArguments } from './LoginScreen';
import { useStream } from './useScreenBloc';
import headerPictureUrl from './assets/header.svg';

/** Lengths count characters as typed (a surrogate pair is one). */
const length = (text: string) => [...text].length;

/**
 * The domain is read from the config on each check, not once at load. The match is case-sensitive
 * and looks for "@" plus the domain at any position in the text.
 */
const hasMailDomain = (text: string) => text.includes(`@${acceptedMailDomain()}`);

/** The mobile rules of both modes: at least 11 characters, with "09" or "98" somewhere in them. */
export function validateMobile(text: string): string | null {
  // Length is tested first, so a number still being typed reads as incomplete, not wrong:
  // "0912345678" has 10 characters and gives `mobileIncomplete`, while "12345671234" has 11 but
  // neither "09" nor "98" and gives `mobileWrong`. Empty text counts as incomplete too.
  if (length(text) < 11) return AuthMessages.mobileIncomplete;
  if (!text.includes('09') && !text.includes('98')) return AuthMessages.mobileWrong;
  return null;
}

/**
 * An empty field asks for an address; the format message is kept for text that lacks the accepted
 * domain.
 */
export function validateEmail(text: string): string | null {
  if (text === '') return AuthMessages.enterEmail;
  if (!hasMailDomain(text)) return AuthMessages.emailFormat;
  return null;
}

/**
 * Five characters fail and six pass. Empty text gets the same message, as there is no separate
 * case for it.
 */
export function validatePassword(text: string): string | null {
  return length(text) < 6 ? AuthMessages.passwordShort : null;
}

/**
 * The length rule runs first and `??` lets the comparison happen only when it passes. Against the
 * password "abcdef", "abc" gives `passwordShort` and "abcdeg" gives `passwordMismatch`; two equal
 * texts of three characters still give `passwordShort`.
 */
export function validateConfirmation(text: string, password: string): string | null {
  return validatePassword(text) ?? (text !== password ? AuthMessages.passwordMismatch : null);
}

/** The sign-in field holds a mobile number (read in Persian digits) until a letter or "@" makes it an e-mail. */
const isMobileTyped = (text: string) => !/[@\p{L}]/u.test(text);

/** The sign-in field: an e-mail when it has "@", a mobile number otherwise. */
export function validateMobileOrEmail(text: string): string | null {
  // The empty case has to come before the others, since `validateMobile` would otherwise report an
  // empty field as an incomplete number.
  if (text === '') return AuthMessages.enterMobileOrEmail;
  if (text.includes('@')) return hasMailDomain(text) ? null : AuthMessages.emailFormat;
  // Text without "@" is judged as a number even when it has letters, so "sara" gives
  // `mobileIncomplete`.
  return validateMobile(text);
}

const fadeUp = keyframes`
  from { opacity: 0; transform: translateY(50px); }
  to { opacity: 1; transform: none; }
`;

/** One item of the card's staggered entrance. */
function Stagger({ index, children }: { index: number; children: ReactNode }) {
  // Items start 60 ms apart and run for 500 ms: index 0 starts at once, index 5 after 300 ms and
  // ends at 800 ms. The `both` fill holds the first keyframe during the delay; without it an item
  // would be visible, vanish and then fade in.
  return (
    <Box
      sx={{
        animation: `${fadeUp} 500ms ease both`,
        animationDelay: `${index * 60}ms`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Half of the sign-in/sign-up switch. It holds no state: `active` comes from the parent and sets
 * the colours as well as `aria-pressed`, which tells assistive technology which mode is on.
 */
function ModeButton({
  active,
  onClick,
  children,
}: {
  active: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Button
      onClick={onClick}
      aria-pressed={active}
      disableElevation
      variant="contained"
      sx={{
        bgcolor: active ? AppColors.btnColor : '#f2f2f2',
        color: active ? '#fff' : PANEL_GREY,
        fontWeight: 700,
        px: w(6),
        '&:hover': { bgcolor: active ? AppColors.btnColor : '#e8e8e8' },
      }}
    >
      {children}
    </Button>
  );
}

/** Where a signed-out user starts: sign-up (first) or sign-in, handed on to the login screen. */
export function AuthScreen() {
  const bloc = useScreenController(AuthenticationBloc, () => new AuthenticationBloc());
  // Nothing is rendered until there is a bloc, so `AuthView` can read its streams without null
  // checks.
  return bloc && <AuthView bloc={bloc} />;
}

function AuthView({ bloc }: { bloc: AuthenticationBloc }) {
  const waiting = useStream(bloc.waiting);
  const isTop = useIsTopRoute();

  const [isSignUp, setIsSignUp] = useState(true);
  const [slideIn, setSlideIn] = useState(false);
  // One flag serves both password fields, so the eye in either of them shows or hides the two
  // together.
  const [showPasswords, setShowPasswords] = useState(false);
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [mobileOrEmail, setMobileOrEmail] = useState('');
  const signUpForm = useFormState();
  const signInForm = useFormState();
  // Each mode has its own form (keyed, so no field inherits the other mode's error); switching
  // shows the new mode's fields without messages and keeps every typed text.
  const switchMode = (signUp: boolean) => {
    // Both forms are reset, not just the one being left, so messages from an earlier visit to the
    // other mode don't come back.
    signUpForm.reset();
    signInForm.reset();
    setIsSignUp(signUp);
  };

  // Runs for the main button, Enter on the last field and a page retry. A failed validation stops
  // it before any navigation. `isSignUp` travels as the text "true" or "false", and the sign-in
  // branch passes the username alone, without any of the sign-up fields.
  const click = () => {
    if (isSignUp) {
      if (!signUpForm.validate()) return;
      const args: LoginArguments = {
        username: mobile,
        isSignUp: 'true',
        pass: password,
        confrim: confirmation,
        email,
      };
      appLinks().toNamed('/auth/login', { arguments: args });
    } else {
      if (!signInForm.validate()) return;
      const args: LoginArguments = { username: mobileOrEmail, isSignUp: 'false' };
      appLinks().toNamed('/auth/login', { arguments: args });
    }
  };

  const { intl } = useResourcefulState({
    screenName: 'AuthScreen',
    // only while this screen is the one shown: the login screen above it retries on its own
    onRetryLoadingPage: () => {
      if (isTop) click();
    },
  });

  // startAnimation
  useEffect(() => {
    // The move begins 500 ms after mount and takes 1100 ms, so it ends at about 1.6 s. If the page
    // is still waiting at 500 ms, the slogan card mounts with `slideIn` already true and stands in
    // its final place without moving. The cleanup cancels the timer when the view goes away first.
    const t = setTimeout(() => setSlideIn(true), 500);
    return () => clearTimeout(t);
  }, []);

  // Enter on a field moves to the next one; on the last one it submits the step
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const confirmationRef = useRef<HTMLInputElement>(null);
  // Builds a key handler around the step to take. Other keys pass through untouched; for Enter the
  // browser's default action is cancelled, so `next` is what the key does.
  const onEnter = (next: () => void) => (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    next();
  };

  const eye = <PasswordEye shown={showPasswords} onToggle={() => setShowPasswords((s) => !s)} />;
  // Wraps a setter so that text goes through `changeDigit` before it is stored. The validators and
  // the route arguments therefore see the converted text. The e-mail and sign-in fields use it;
  // the mobile and password fields store what they are given.
  const digits = (set: (v: string) => void) => (v: string) => set(NumberUtility.changeDigit(v));

  // Built anew on each render, which the confirmation field relies on: its validator closes over
  // the current `password`. Submitting the form itself only validates; going on is left to
  // `click`.
  const signUpFields = (
    <AppForm key="sign-up" formKey={signUpForm} onSubmit={() => signUpForm.validate()}>
      <AuthField
        name="mobile"
        value={mobile}
        onText={setMobile}
        digits
        validator={validateMobile}
        hint={intl.enterMobileNumber}
        inputMode="numeric"
        autoComplete="tel"
        // the keyboard's submit key on this field checks the form and goes nowhere
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            signUpForm.validate();
          }
        }}
      />
      <AuthField
        name="email"
        type="email"
        value={email}
        onText={digits(setEmail)}
        validator={validateEmail}
        hint=" ایمیلت رو وارد کن..."
        inputMode="email"
        autoComplete="email"
        inputRef={emailRef}
        onKeyDown={onEnter(() => passwordRef.current?.focus())}
      />
      <AuthField
        name="password"
        type={showPasswords ? 'text' : 'password'}
        value={password}
        onText={setPassword}
        validator={validatePassword}
        hint="پسوردت رو وارد کن..."
        autoComplete="new-password"
        endAdornment={eye}
        inputRef={passwordRef}
        onKeyDown={onEnter(() => confirmationRef.current?.focus())}
      />
      <AuthField
        name="confirm_password"
        type={showPasswords ? 'text' : 'password'}
        value={confirmation}
        onText={setConfirmation}
        validator={(v) => validateConfirmation(v, password)}
        hint="تایید پسورد"
        autoComplete="new-password"
        endAdornment={eye}
        inputRef={confirmationRef}
        onKeyDown={onEnter(click)}
      />
    </AppForm>
  );

  // `digits` is worked out again from the text at each render: "0912" turns it on, and adding a
  // letter or "@" turns it off until that character is deleted.
  const signInFields = (
    <AppForm key="sign-in" formKey={signInForm} onSubmit={() => signInForm.validate()}>
      <AuthField
        name="username"
        value={mobileOrEmail}
        onText={digits(setMobileOrEmail)}
        digits={isMobileTyped(mobileOrEmail)}
        validator={validateMobileOrEmail}
        hint="شماره موبایل یا ایمیل خودت رو وارد کن"
        inputMode="email"
        autoComplete="username"
        // the one field of the step: Enter goes on as "ادامه" does
        onKeyDown={onEnter(click)}
      />
    </AppForm>
  );

  // Called as a plain function, not rendered as a component. A component defined inside `AuthView`
  // would have a new identity at each render, and React would remount the fields and lose focus
  // while typing. Index 3 exists in sign-in alone; the items after it keep their own delays in
  // both modes.
  const content = () => (
    <>
      <Box sx={{ p: '32px', display: 'flex', flexDirection: 'column', gap: h(1) }}>
        <Stagger index={0}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: h(1) }}>
            <ModeButton active={!isSignUp} onClick={() => switchMode(false)}>
              ورود
            </ModeButton>
            <ModeButton active={isSignUp} onClick={() => switchMode(true)}>
              ثبت نام
            </ModeButton>
          </Box>
        </Stagger>
        <Stagger index={1}>{isSignUp ? signUpFields : signInFields}</Stagger>
        <Stagger index={2}>
          <CustomButton
            text={intl.continues}
            onPressed={click}
            backgroundColor={AppColors.btnColor}
            fixedSize={{ width: '100%', height: h(6) }}
          />
        </Stagger>
        {!isSignUp && (
          <Stagger index={3}>
            <Box sx={{ textAlign: 'center' }}>
              <Button
                onClick={() => appLinks().toNamed('/auth/pass/reset')}
                sx={{ color: 'grey.800', fontSize: sp(11), textDecoration: 'underline' }}
              >
                {intl.forgetPassword}
              </Button>
            </Box>
          </Stagger>
        )}
        <Stagger index={4}>
          <TermsNotice boxed linkColor="#000" />
        </Stagger>
        <Stagger index={5}>
          <SiteFooter />
        </Stagger>
      </Box>
    </>
  );

  // The page is shown only for an exact `false`. Any other value, including none yet from the
  // stream, gives the progress circle.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        overflowY: 'auto',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {waiting === false ? (
        <>
          <AuthHeader title={intl.signInHeader} />
          <Card sx={{ borderRadius: 0 }} elevation={0}>
            {content()}
          </Card>
          <SloganCard slideIn={slideIn} />
        </>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: h(100) }}>
          <CircularProgress size={w(15)} />
        </Box>
      )}
    </Box>
  );
}

/** The slogan card; its picture and text slide in from outside the card. Positions are physical. */
function SloganCard({ slideIn }: { slideIn: boolean }) {
  // Shared by the picture, which moves by `left`, and the text, which moves by `right`; hence both
  // properties in the transition. It is applied as an inline style, so the reduced-motion rule
  // below needs `!important` to override it. The card's hidden overflow conceals the starting
  // positions.
  const move: CSSProperties = { transition: 'left 1100ms, right 1100ms', position: 'absolute' };
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: h(35),
        bgcolor: AppColors.btnColor,
        borderRadius: '15px',
        '@media (prefers-reduced-motion: reduce)': { '& > *': { transition: 'none !important' } },
      }}
    >
      <Box
        component="img"
        src={headerPictureUrl}
        alt=""
        style={{
          ...move,
          top: h(1),
          bottom: 0,
          height: `calc(100% - ${h(1)})`,
          left: slideIn ? 0 : `calc(-1 * ${w(30)})`,
        }}
      />
      <Typography
        component="p"
        style={{ ...move, top: h(2), right: slideIn ? w(5) : `calc(-1 * ${w(30)})` }}
        sx={{
          color: '#fff',
          fontSize: sp(20),
          fontWeight: 900,
          fontFamily: cssFontFamily('yekan'),
          whiteSpace: 'pre-line',
        }}
      >
        {'هدفمند ارتباط بگیر و\n رشد کن.'}
      </Typography>
    </Box>
  );
}

export default AuthScreen;
