/*
 * Renders the maintenance notice from a decoded answer, or from fixed text when there is none. The
 * remaining time is first reduced to whole seconds or null; null leaves out both the timer and the
 * countdown line. Otherwise an effect ticks once a second, formats what is left and stores the
 * text, which is shown in Persian digits.
 */
import { useEffect, useState } from 'react';
import { App } from '@capacitor/app';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useResourcefulState } from '../../../base/ResourcefulState';
import type { NetworkResponse } from '../../../data_layer/api/NetworkResponse';
import { h, w } from '../../../extensions/SizerExt';
import { isNativePlatform } from '../../../platform';
import { debugPrint } from '../../../utils/debug';
import { ImageUtils } from '../../../utils/ImageUtils';
import { AppColors, AppShapes } from '../../themes';
import { intOf, fa } from '../../../utils/NumberUtility';
import { errorPictures } from '../../../utils/errorPictures';

/**
 * The line break is kept on screen by the paragraph's pre-line white space.
 */
export const MAINTENANCE_FALLBACK_MESSAGE =
  'کاربر گرامی! سرور در حال بروزرسانی است.\nاز صبر و شکیبایی شما متشکریم';

/** "H:MM:SS" left-padded with "0" to 8 characters: 3661 gives 01:01:01, 100 hours 100:00:00. */
export function formatTime(seconds: number): string {
  // Fractions are dropped and negatives become 0, so the divisions below work on a whole,
  // non-negative number.
  const s = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  // The hours are not padded by themselves; the finished text is. 3661 gives "1:01:01", 7
  // characters, and gains one "0", while "100:00:00" is already longer than 8 and stays as it is.
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(secs).padStart(2, '0')}`.padStart(8, '0');
}

/** Whole seconds of the envelope's remaining time ("3600.5" gives 3600); null when it has none. */
export function remainingSecondsOf(remainingTime: string | null | undefined): number | null {
  if (typeof remainingTime !== 'string') return null;
  const whole = remainingTime.split('.')[0].trim();
  // A sign is let through, so "-4" counts as a time and is raised to 0 below, while "" and "soon"
  // give null.
  if (!/^[-+]?\d+$/.test(whole)) return null;
  return Math.max(0, intOf(whole, NaN));
}

/**
 * The native exit is called only on a native platform; in a browser the window is asked to close
 * instead.
 */
function closeApp(): void {
  if (isNativePlatform()) void App.exitApp();
  else window.close();
}

export interface MaintenancePageProps {
  /** the decoded maintenance answer; null when its body could not be read */
  response: NetworkResponse<unknown> | null;
}

/** Shown while the service is under maintenance: its message, a live countdown and a button that closes the app. */
export function MaintenancePage({ response }: MaintenancePageProps) {
  const { intl } = useResourcefulState({ screenName: 'MaintenancePage' });
  // Compare this with null, not by truthiness: 0 is a valid start and still shows a countdown.
  const start = remainingSecondsOf(response?.remainingTime);
  // Stays "0" until the first tick, one second after mounting.
  const [timeText, setTimeText] = useState<string | null>('0');

  useEffect(() => {
    if (start === null) return;
    // Kept in the effect's closure, not in state, so a tick does not restart the interval. Only a
    // changed start does, and the count then begins again from the new value.
    let remaining = start;
    const timer = setInterval(() => {
      // Stops at 0 but the interval keeps running: from 1 the ticks give 0, 0, 0 until the page is
      // closed.
      remaining = remaining - 1 > 0 ? remaining - 1 : 0;
      const text = formatTime(remaining);
      setTimeText(text);
      debugPrint(text);
    }, 1000);
    // Clears the interval on unmount and before a new start takes effect, so two timers never
    // write the text at once.
    return () => clearInterval(timer);
  }, [start]);

  return (
    <Box
      sx={{
        width: w(100),
        height: h(100),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <Card
        sx={{
          ...AppShapes.rectangleDefault,
          mx: w(5),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ height: h(4) }} />
        {ImageUtils.fromLocal(errorPictures.maintenance, { height: h(35), width: w(60), alt: '' })}
        <Typography
          variant="caption"
          component="p"
          dir="auto"
          sx={{ px: w(5), pt: h(4), textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {response?.message ?? MAINTENANCE_FALLBACK_MESSAGE}
        </Typography>
        {start !== null && timeText !== null && (
          <Typography
            variant="caption"
            component="p"
            aria-live="polite"
            data-testid="maintenance-countdown"
            sx={{ px: w(5), pt: h(2), textAlign: 'center', direction: 'ltr' }}
          >
            {fa(timeText)}
          </Typography>
        )}
        <Box sx={{ px: w(5), pt: h(5), pb: h(2), alignSelf: 'stretch' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={closeApp}
            sx={{ height: h(6), bgcolor: AppColors.primary, ...AppShapes.rectangleSmall }}
          >
            <Typography variant="button">{intl.understand}</Typography>
          </Button>
        </Box>
      </Card>
    </Box>
  );
}

export default MaintenancePage;
