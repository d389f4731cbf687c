/*
 * Shows a one-field form that collects an e-mail and hands it to the route's bloc, which does the
 * sending. The bloc's `waiting` stream decides whether the form or a progress indicator is on the
 * page. The typed e-mail is held above that switch, so it survives the form's removal and can be
 * sent again after a refusal or a lost connection.
 */
import { useState, type FormEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { h, sp, w } from '../../../extensions/SizerExt';
import { useIsRtl } from '../../../extensions/ContextExtensions';
import { Nav, useRoute, useScreenController } from '../../../kit/navigation';
import { Utils } from '../../../utils/Utils';
import { CircularProgress } from '../../widget/buttons/CircularProgress';
import { CustomButton } from '../../widget/buttons/CustomButton';
import { AppColors, cssFontFamily } from '../../themes';
import { AuthenticationBloc } from './AuthenticationBloc';
import { logoUrl } from './AuthHeader';
import { AuthMessages, pick } from './authTexts';
import { NumberUtility } from '../../../utils/NumberUtility';
import { placeholderSx, typedTextDir } from './authWidgets';
import { useStream } from './useScreenBloc';

/** Asks the service to mail a password-reset message to the account's e-mail. */
export function PasswordResetScreen() {
  const route = useRoute();
  // The bloc is created with this route's key, which ties it to this entry of the page stack.
  const authBloc = useScreenController(
    AuthenticationBloc,
    () => new AuthenticationBloc({ routeKey: route.key }),
  );
  // Nothing is rendered until the controller exists. Keeping the view in its own component lets
  // its hooks rely on a bloc that is present from their first run.
  return authBloc && <PasswordResetView authBloc={authBloc} />;
}

function PasswordResetView({ authBloc }: { authBloc: AuthenticationBloc }) {
  const waiting = useStream(authBloc.waiting);
  const isRtl = useIsRtl();
  // Held here and not inside the form, which is unmounted while a request runs. Digits are
  // converted to Latin on each change, so typing "sara۱۲" stores "sara12" and that is what gets
  // sent.
  const [email, setEmail] = useState('');

  const { intl, typography } = useResourcefulState({
    screenName: 'PasswordResetScreen',
    // the no-connection dialog closed: the mail request goes again with the kept e-mail
    onRetryAfterNoInternet: () => {
      // An empty field is skipped silently here, whereas `send` answers it with a toast.
      if (email !== '') authBloc.resetPasswordMethod(email);
    },
  });

  // Serves as the form's submit handler, so the button and the Enter key take the same path.
  // Without `preventDefault` the browser would submit the form itself and reload the page.
  const send = (e?: FormEvent) => {
    e?.preventDefault();
    // Only emptiness is checked: the form has `noValidate`, so text such as "no-such-address"
    // passes and is left to the service to refuse.
    if (email === '') {
      Utils.getSnackbarMessage(AuthMessages.enterEmail);
      return;
    }
    authBloc.resetPasswordMethod(email);
  };

  const title = pick(intl, 'تغییر رمز عبور', 'change password');

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on every render, so React would remount the input and it would lose focus after
  // each typed character. The button's `onPressed` is empty because its submit type already
  // triggers the form's `onSubmit`.
  const content = () => (
    <Card sx={{ mx: w(8), mt: h(2), px: w(5) }}>
      <Box component="form" onSubmit={send} noValidate>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(2), mt: h(5) }}>
          <Box component="img" src={logoUrl} alt="" sx={{ width: w(10), height: w(10) }} />
          <Typography
            component="h1"
            noWrap
            sx={{
              ...typography.headline5,
              fontFamily: cssFontFamily('yekan'),
              fontWeight: 700,
              color: AppColors.primary,
              textAlign: 'center',
            }}
          >
            {title}
          </Typography>
        </Box>
        <InputBase
          fullWidth
          type="email"
          name="email"
          value={email}
          onChange={(e) => setEmail(NumberUtility.changeDigit(e.target.value))}
          placeholder="ایمیل خود را وارد کنید"
          autoComplete="email"
          inputProps={{
            dir: typedTextDir(email),
            inputMode: 'email',
            'aria-label': 'ایمیل خود را وارد کنید',
            spellCheck: false,
            autoCapitalize: 'none',
          }}
          sx={{
            mt: h(10),
            height: h(10),
            bgcolor: AppColors.background,
            px: 1,
            borderBottom: '2px solid transparent',
            '&.Mui-focused': { borderBottomColor: AppColors.primary },
            ...placeholderSx('& input', {
              color: AppColors.primary,
              opacity: 1,
              fontSize: sp(12),
              fontWeight: 400,
            }),
          }}
        />
        <Box sx={{ mt: h(3), mb: h(5) }}>
          <CustomButton
            type="submit"
            text="ارسال ایمیل"
            onPressed={() => {}}
            backgroundColor={AppColors.btnColor}
            fixedSize={{ width: '100%', height: h(6) }}
          />
        </Box>
      </Box>
    </Card>
  );

  // The bar sits outside the switch, so the back button stays usable while a request runs. The
  // form needs `waiting` to be exactly `false`; a stream value that is still undefined shows the
  // progress indicator, as `true` does.
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: '#f0f0f0' }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none' }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={intl.back}
            onClick={() => Nav.back()}
            sx={{ color: '#607d8b' }}
          >
            {isRtl ? <ChevronRight /> : <ChevronLeft />}
          </IconButton>
        </Toolbar>
      </AppBar>
      {waiting === false ? (
        <Box sx={{ overflowY: 'auto' }}>{content()}</Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: h(70) }}>
          <CircularProgress size={w(15)} />
        </Box>
      )}
    </Box>
  );
}

export default PasswordResetScreen;
