/*
 * Renders the no-connection notice as the content of a dialog: a picture, a title, a short text
 * and one button. The page keeps no state and sends no request itself; the button only closes the
 * dialog through the dialog hook, so any repeat of the failed request has to come from elsewhere.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { h, w } from '../../../extensions/SizerExt';
import { ImageUtils } from '../../../utils/ImageUtils';
import { useDialog } from '../../widget/dialogs/dialogHooks';
import { useDialogTitleId } from '../../widget/dialogs/DialogName';
import { AppColors, AppShapes } from '../../themes';
import { errorPictures } from '../../../utils/errorPictures';

export const NO_INTERNET_TITLE = 'قطع اتصال اینترنت';
/**
 * The break needs the pre-line style on the text below, which also drops the space that follows
 * it.
 */
export const NO_INTERNET_TEXT = 'مثل اینکه یه مشکلی پیش اومده\n از اتصال به اینترنت مطمئن شو';
export const RETRY_LABEL = 'تلاش مجدد';

/** Shown when a request fails for want of a connection; its button closes it, and the screens retry. */
export function NetworkAlertPage() {
  // Called for its effect alone. Its result is unused because the wording here comes from the
  // constants above, not from the localized strings.
  useResourcefulState({ screenName: 'NetworkAlertPage' });
  const dialog = useDialog();
  // Goes on the heading, so the title has an id by which the dialog can be labelled; dropping it
  // from the heading would leave that id pointing at nothing.
  const titleId = useDialogTitleId();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box sx={{ width: w(90), mx: w(2), px: w(3), py: h(1) }}>
        <Card sx={{ ...AppShapes.rectangleDefault }}>
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
          >
            <Box sx={{ height: h(1) }} />
            {ImageUtils.fromLocal(errorPictures.noInternet, { width: w(60), alt: '' })}
            <Box sx={{ height: h(5) }} />
            <Typography variant="h6" component="h2" id={titleId}>
              {NO_INTERNET_TITLE}
            </Typography>
            <Box sx={{ height: h(1) }} />
            <Typography variant="body1" sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
              {NO_INTERNET_TEXT}
            </Typography>
            <Box sx={{ px: w(12), py: h(3), alignSelf: 'stretch' }}>
              <Button
                fullWidth
                variant="contained"
                disableElevation
                onClick={() => dialog.close()}
                sx={{ p: 0, bgcolor: AppColors.primary, ...AppShapes.rectangleMedium }}
              >
                <Box sx={{ height: h(7), px: w(1), py: h(0.1), display: 'flex', alignItems: 'center' }}>
                  <Typography variant="button">{RETRY_LABEL}</Typography>
                </Box>
              </Button>
            </Box>
          </Box>
        </Card>
      </Box>
    </Box>
  );
}

export default NetworkAlertPage;
