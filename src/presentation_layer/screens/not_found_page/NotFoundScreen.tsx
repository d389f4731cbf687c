/*
 * Draws a full-height page for a route that could not be placed: the search header on top and,
 * centred in the space left, a picture, a one-line message and a button home. It holds no state of
 * its own and loads no data, so it needs nothing from the route that led here. The ways out go
 * through Nav: the header's menu handler asks for "/menu", the button for "/".
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Nav } from '../../../kit/navigation';
import { useTypography } from '../../../extensions/ContextExtensions';
import { w } from '../../../extensions/SizerExt';
import { AppColors } from '../../themes/AppColors';
import { ImageUtils } from '../../../utils/ImageUtils';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { errorPictures } from '../../../utils/errorPictures';

export const NOT_FOUND_TEXT = 'متاسفیم، صفحه مورد نظر یافت نشد!';
export const NOT_FOUND_HOME = 'خانه';

/** The page of a route name that the routing set-up cannot place. */
export function NotFoundScreen() {
  const typography = useTypography();
  // The heading's own colour, weight and margin come after the spread headline6 style, so they win
  // over it. It stays on one line, and a text wider than the page ends in an ellipsis. The
  // picture's empty alt leaves the message to the heading for screen readers.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'rgba(244, 244, 244, 1)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SearchMenu flag={false} ispop={false} onMenu={() => void Nav.toNamed('/menu')} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 2,
        }}
      >
        {ImageUtils.fromLocal(errorPictures.notFound, {
          width: w(60),
          color: AppColors.primary,
          alt: '',
        })}
        <h1
          style={{
            ...typography.headline6,
            color: '#000',
            fontWeight: 800,
            margin: 0,
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {NOT_FOUND_TEXT}
        </h1>
        <Button
          variant="contained"
          onClick={() => void Nav.offNamed('/')}
          sx={{ ...typography.caption, color: '#fff', fontWeight: 600, bgcolor: AppColors.primary }}
        >
          {NOT_FOUND_HOME}
        </Button>
      </Box>
    </Box>
  );
}

export default NotFoundScreen;
