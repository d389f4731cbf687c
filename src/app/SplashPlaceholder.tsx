import Box from '@mui/material/Box';
import { AppColors } from '../presentation_layer/themes/AppColors';
import { useIntl, useTypography } from '../extensions/ContextExtensions';

/** Shown at "/app" until the splash screen takes its place in the route table. */
export function SplashPlaceholder() {
  const intl = useIntl();
  const typography = useTypography();
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.primary,
      }}
    >
      <h1 style={{ ...typography.headline1, color: AppColors.onPrimary, margin: 0 }}>{intl.splashTitle}</h1>
    </Box>
  );
}

/** The unknown-route page until the route table brings its own. */
export function NotFoundPlaceholder() {
  const typography = useTypography();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p style={typography.headline6}>متاسفیم، صفحه مورد نظر یافت نشد!</p>
    </Box>
  );
}
