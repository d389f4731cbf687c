/*
 * Takes the account name handed over by the entry screen and finishes signing in or up with a
 * password or a one-time code. The screen checks the input, opens a progress dialog and calls the
 * bloc; success is handled there by replacing every route, while a failure comes back as events
 * that show a message and close the dialog. Asking for a code also starts a countdown, and the
 * resend button appears when it ends. Refs hold what timers and late answers need outside a
 * render: the interval, the seconds left, the dialog's key and whether the screen is still
 * mounted.
 */
import { TEXT_GREY } from '../../themes/contrast';
import { useCallback, useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { h, sp, w } from '../../../extensions/SizerExt';
import { useIsRtl } from '../../../extensions/ContextExtensions';
import { argumentsOf, Nav, useRoute, useScreenController } from '../../../kit/navigation';
import { DialogUtils } from '../../../utils/DialogUtils';
import { Utils } from '../../../utils/Utils';
import { CircularProgress } from '../../widget/buttons/CircularProgress';
import { CustomButton } from '../../widget/buttons/CustomButton';
import { AppColors } from '../../themes';
import { AuthenticationBloc } from './AuthenticationBloc';
import { AuthHeader } from './AuthHeader';
import { AuthMessages, pick } from './authTexts';
import { FIELD_FILL, HINT_GREY, PasswordEye, TermsNotice, placeholderSx, typedTextDir } from './authWidgets';
import { OtpBoxes, emptyOtp, otpCodeOf, OTP_LENGTH } from './OtpBoxes';
import { useStream } from './useScreenBloc';
import { fa } from '../../../utils/NumberUtility';
import { preloadRoute } from '../../bindings/routePreloads';
import { debugPrint } from '../../../utils/debug';

/** What the entry screen hands over; kept in the navigation entry (memory), never in the address. */
export interface LoginArguments {
  /**
   * Phone number or e-mail. Without it the screen cannot work and leaves at once.
   */
  username?: string;
  /** "true" for a sign-up, "false" for a sign-in */
  isSignUp?: string;
  /**
   * The password chosen at sign-up; it is read only when the account is created, and a missing one
   * is sent as an empty string.
   */
  pass?: string;
  /** the confirmation (spelled so) */
  confrim?: string;
  email?: string;
}

/**
 * Seconds to count before another code may be requested. "00:00" stays up for one tick more, so
 * the button returns after 121.
 */
export const RESEND_SECONDS = 120;

/** Two-digit minutes and seconds: 120 gives "02:00". */
export function timerText(seconds: number): string {
  // Minutes wrap at 60 and there is no hour part, so 3600 would read "00:00"; meant for whole
  // seconds below one hour.
  const mm = String(Math.floor(seconds / 60) % 60).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

/** The number as the account is created with it: a leading "98" becomes "0". */
export function phoneOf(username: string): string {
  // "989123456789" becomes "09123456789"; a "98" further in, as in "0998", is left alone.
  return username.startsWith('98') ? `0${username.slice(2)}` : username;
}

/** The second step of sign-in and sign-up: the password, or the one-time code. */
export function LoginScreen() {
  const route = useRoute();
  // The bloc gets this route's key, so whatever it closes by key is this screen and not one opened
  // later.
  const authBloc = useScreenController(
    AuthenticationBloc,
    () => new AuthenticationBloc({ routeKey: route.key }),
  );
  // Nothing is drawn until the bloc exists, so `LoginView` can use it in its hooks without null
  // checks.
  return authBloc && <LoginView authBloc={authBloc} />;
}

function LoginView({ authBloc }: { authBloc: AuthenticationBloc }) {
  const route = useRoute();
  const args: LoginArguments = argumentsOf(route, '/auth/login') ?? {};
  // The arguments are plain runtime data, so anything but a string counts as missing and becomes
  // "", which the opening effect treats as opened without values.
  const username = typeof args.username === 'string' ? args.username : '';
  const isSignUp = args.isSignUp === 'true';
  const isRtl = useIsRtl();

  const waiting = useStream(authBloc.waiting);

  const [isOtp, setIsOtp] = useState(isSignUp);
  const [digits, setDigits] = useState<string[]>(emptyOtp);
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [remaining, setRemaining] = useState(RESEND_SECONDS);
  const [running, setRunning] = useState(false);

  const entryBox = useRef<HTMLInputElement | null>(null);
  // Navigation key of the open progress dialog; null when there is none to close.
  const progressKey = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The same number as `remaining`, kept in a ref because the interval callback would otherwise go
  // on seeing the value of the render that created it.
  const remainingRef = useRef(RESEND_SECONDS);
  // False after unmount. A code request can resolve after the user has left, and must not start an
  // interval that no cleanup would clear.
  const alive = useRef(true);
  // Limits the opening step to one run, even if its effect runs again; a second run would request
  // a second code.
  const parametersRead = useRef(false);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Starting over is safe while a countdown runs: the old interval is cleared first, so two never
  // count down together. It uses only refs and state setters, which is why it needs no
  // dependencies.
  const startTimer = useCallback(() => {
    if (!alive.current) return;
    stopTimer();
    remainingRef.current = RESEND_SECONDS;
    setRemaining(RESEND_SECONDS);
    setRunning(true);
    timer.current = setInterval(() => {
      // The tick that reaches 0 only shows "00:00"; the next one finds 0, stops the interval and
      // swaps the countdown for the resend button.
      if (remainingRef.current !== 0) {
        remainingRef.current -= 1;
        setRemaining(remainingRef.current);
      } else {
        stopTimer();
        setRunning(false);
      }
    }, 1000);
  }, []);

  const requestCode = useCallback(() => {
    // `otpCode` resolves once the request is sent, so the countdown does not wait for the
    // service's answer.
    void authBloc.otpCode(username).then(startTimer);
  }, [authBloc, username, startTimer]);

  const openProgress = () => {
    void DialogUtils.showDialogProgress({ isDismissible: false });
    // The dialog is a navigation entry of its own and is the current one right after opening, so
    // its key must be read here, before anything else is pushed.
    progressKey.current = Nav.current?.key ?? null;
  };

  const closeProgress = () => {
    const key = progressKey.current;
    // Forgotten before the removal, so a second close event finds no key and does nothing.
    // Removing by key rather than going back keeps the login page in place.
    progressKey.current = null;
    if (key) Nav.removeRoute(key);
  };

  // Both checks return before the dialog opens, so bad input leaves nothing to close. The dialog
  // then opens before the bloc is called, so that an answer, however quick, finds a key to remove.
  const clickButton = ({ isOtp: otp = false }: { isOtp?: boolean } = {}) => {
    if (!otp) {
      if (password === '') {
        Utils.getSnackbarMessage(AuthMessages.enterPassword);
        return;
      }
      openProgress();
      void authBloc.loginMethod(username, password);
      return;
    }
    const code = otpCodeOf(digits);
    // Empty boxes make the code shorter: three digits give length 3, which is below `OTP_LENGTH`
    // and is refused without a request.
    if (code.length < OTP_LENGTH) {
      Utils.getSnackbarMessage(AuthMessages.enterOtp);
      return;
    }
    openProgress();
    // Only account creation rewrites the number with `phoneOf`; a sign-in by code sends the
    // username as it was handed over, with the code in place of the password.
    if (isSignUp)
      void authBloc.createAccount(
        phoneOf(username),
        code,
        args.pass ?? '',
        args.confrim ?? '',
        args.email ?? '',
      );
    else void authBloc.loginMethod(username, code, { isOtp: true });
  };

  const { intl, typography } = useResourcefulState({
    screenName: 'LoginScreen',
    onRetryLoadingPage: () => clickButton(),
  });

  // the home's code is fetched while the user types, so the feed's search bar and placeholder cards
  // draw at once after sign-in instead of a lone spinner
  useEffect(() => {
    // A failed preload is only logged, so it cannot disturb the form.
    preloadRoute('home').catch((e: unknown) => debugPrint('home not preloaded', e));
  }, []);

  useEffect(() => {
    // Set again here and not just in the ref's initial value: if React runs the cleanup and then
    // the effect again, as Strict Mode does in development, the flag would otherwise stay false
    // and no countdown could start.
    alive.current = true;
    return () => {
      alive.current = false;
      stopTimer();
    };
  }, []);

  // the opening step, once
  useEffect(() => {
    if (parametersRead.current) return;
    parametersRead.current = true;
    // With another page below, removing this route reveals it; when this is the only page, it is
    // replaced by the entry screen. Either way no code is requested.
    if (!username) {
      // opened without the entry screen (a link, a reload: the arguments live in memory only)
      if (Nav.stack.length > 1) Nav.removeRoute(route.key);
      else void Nav.offNamed('/auth');
      return;
    }
    if (isSignUp) requestCode();
  }, [username, isSignUp, requestCode, route.key]);

  // listenBloc
  useEffect(() => {
    const a = authBloc.showMessageError.subscribe(() =>
      Utils.getSnackbarMessage(AuthMessages.wrongCredentials),
    );
    // The event's value is ignored; its arrival alone closes the dialog. `closeProgress` touches
    // only refs, so the copy captured by this effect does not go stale.
    const b = authBloc.popDialog.subscribe(() => closeProgress());
    return () => {
      a.unsubscribe();
      b.unsubscribe();
    };
  }, [authBloc]);

  const switchToCode = () => {
    // A code can only go to a phone number, so an e-mail is turned away before the request and
    // before the password field disappears.
    if (username.includes('@')) {
      Utils.getSnackbarMessage(AuthMessages.phoneForOtp);
      return;
    }
    requestCode();
    setIsOtp(true);
  };

  const resend = () => {
    // The old digits belong to the previous code, so they are cleared and the focus returns to the
    // first box to fill.
    setDigits(emptyOtp());
    entryBox.current?.focus();
    requestCode();
  };

  // A sign-up is in code mode whatever `isOtp` says, as it has no password step here.
  const codeMode = isOtp || isSignUp;

  const shownNumber = phoneOf(username);

  const onSubmitPassword = (e: FormEvent | KeyboardEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and lose the
    // arguments held in memory.
    e.preventDefault();
    clickButton();
  };

  // Called as a function, not rendered as a component: a component defined here would be a new
  // type on every render, and React would remount the fields and drop their focus while typing.
  const content = () => (
    <Box sx={{ p: '32px' }}>
      <Button
        onClick={() => Nav.back()}
        sx={{ minWidth: 0, p: 0.5, gap: 0.5, color: AppColors.primary, fontWeight: 700 }}
        startIcon={
          isRtl ? (
            <ArrowForwardIos sx={{ fontSize: '10px !important', color: 'grey.600' }} />
          ) : (
            <ArrowBackIosNew sx={{ fontSize: '10px !important', color: 'grey.600' }} />
          )
        }
      >
        {intl.back}
      </Button>
      <Typography
        component="h2"
        sx={{
          ...typography.subtitle1,
          color: AppColors.primary,
          fontWeight: 700,
          textAlign: 'center',
          my: h(3),
        }}
      >
        {intl.enterPassword}
      </Typography>

      {codeMode ? (
        <OtpBoxes
          digits={digits}
          onChange={setDigits}
          entryRef={entryBox}
          autoFocus
          label={pick(intl, 'رمز یکبار مصرف', 'one-time code')}
        />
      ) : (
        <form onSubmit={onSubmitPassword} noValidate>
          {/* lets password managers tie the password to the account */}
          <input type="text" name="username" autoComplete="username" value={username} readOnly hidden />
          <InputBase
            fullWidth
            type={showPassword ? 'text' : 'password'}
            name="password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            placeholder={intl.password}
            autoComplete="current-password"
            // the step opens on its field, so the keyboard goes on typing
            autoFocus
            startAdornment={<PasswordEye shown={showPassword} onToggle={() => setShowPassword((s) => !s)} />}
            inputProps={{
              dir: typedTextDir(password),
              'aria-label': intl.password,
              spellCheck: false,
              autoCapitalize: 'none',
            }}
            // two fields and no submit button: the browser would not submit on its own
            onKeyDown={(e) => {
              if (e.key === 'Enter') onSubmitPassword(e);
            }}
            sx={{
              bgcolor: FIELD_FILL,
              borderRadius: '5px',
              px: 1,
              py: '6px',
              ...placeholderSx('& input', {
                color: HINT_GREY,
                opacity: 1,
                fontSize: sp(12),
                fontWeight: 600,
              }),
            }}
          />
        </form>
      )}

      {!codeMode && (
        <Box sx={{ textAlign: 'center', mt: h(1) }}>
          <Button onClick={switchToCode} sx={{ color: AppColors.primary }}>
            ورود با رمز یکبار مصرف
          </Button>
        </Box>
      )}

      {codeMode && (
        <Box sx={{ textAlign: 'center', mt: h(2), minHeight: h(5) }} aria-live="polite">
          {running ? (
            <Typography
              component="p"
              sx={{ color: AppColors.primary, fontSize: sp(12) }}
              data-testid="otp-countdown"
            >
              {pick(intl, ' امکان ارسال مجدد بعد از : ', 'send again after : ')}
              <bdi dir="ltr">{fa(timerText(remaining))}</bdi>
            </Typography>
          ) : (
            <Button onClick={resend} sx={{ color: AppColors.primary }}>
              ارسال مجدد کد
            </Button>
          )}
        </Box>
      )}

      <Typography component="p" sx={{ color: 'grey.800', fontSize: sp(12), my: h(2) }}>
        {'شماره تماس:'}
        <bdi dir="ltr">{fa(shownNumber)}</bdi>
      </Typography>

      <CustomButton
        text={intl.continues}
        onPressed={() => clickButton({ isOtp: codeMode })}
        backgroundColor={AppColors.btnColor}
        fixedSize={{ width: '100%', height: h(8) }}
      />

      <Box sx={{ mt: h(3) }}>
        <TermsNotice linkColor={TEXT_GREY} />
      </Box>
    </Box>
  );

  // The form shows only for an exact false; any other value, including none yet, shows the
  // spinner.
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: '#fff', overflowY: 'auto' }}>
      {waiting === false ? (
        <>
          <AuthHeader title={intl.loginHeader} />
          {content()}
        </>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: h(100) }}>
          <CircularProgress size={w(15)} />
        </Box>
      )}
    </Box>
  );
}

export default LoginScreen;
