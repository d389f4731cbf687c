import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { h, w } from '../../../extensions/SizerExt';
import { useTypography } from '../../../extensions/ContextExtensions';
import { AppColors, cssFontFamily } from '../../themes';
import { assetUrl } from '../../../utils/ImageUtils';

/** The app's logo, the same picture the splash shows. */
export const logoUrl = assetUrl('assets/images/logo.png');

/** The logo beside a one-line title; a title of two lines shows its first. */
export function AuthHeader({ title }: { title: string }) {
  const typography = useTypography();
  const line = title.split('\n')[0];
  return (
    <Box sx={{ width: '100%', height: h(10) }}>
      <Card
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(2),
          px: w(3),
        }}
      >
        <Box component="img" src={logoUrl} alt="" sx={{ width: w(10), height: w(10), flexShrink: 0 }} />
        <Typography
          component="h1"
          noWrap
          sx={{
            ...typography.headline5,
            // the bold face of the original font; the bundled variable face is asked for its bold weight
            fontFamily: cssFontFamily('yekan'),
            fontWeight: 700,
            color: AppColors.primary,
            textAlign: 'center',
            minWidth: 0,
          }}
        >
          {line}
        </Typography>
      </Card>
    </Box>
  );
}

export default AuthHeader;
