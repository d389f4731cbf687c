import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Nav } from '../kit/navigation';
import { AppColors } from '../presentation_layer/themes';

const blur = (sigma: number) => ({
  backdropFilter: `blur(${sigma}px)`,
  WebkitBackdropFilter: `blur(${sigma}px)`,
});

// the body draws its own surface; the route only supplies the blurred backdrop
const dialogProps = {
  slotProps: {
    backdrop: { sx: blur(5) },
    paper: {
      sx: {
        bgcolor: 'transparent',
        backgroundImage: 'none',
        boxShadow: 'none',
        m: 0,
        maxWidth: '100%',
        maxHeight: '100%',
      },
    },
  },
};

function Progress() {
  return (
    <Box sx={{ p: 2, display: 'flex' }}>
      <CircularProgress
        size={20}
        aria-label="در حال بارگذاری"
        sx={{ color: AppColors.primary, animationDuration: '1200ms' }}
      />
    </Box>
  );
}

/** Every modal surface of the app goes through these; each is a route of the navigator's stack. */
export const DialogUtils = {
  /**
   * Shows `child` as a dialog over a blurred screen; resolves with the value it is closed with.
   * Not dismissible: neither a tap outside nor the back button closes it, only its own controls.
   */
  showDialogPage<T = unknown>(
    child: ReactNode,
    opts: { isDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return Nav.dialog<T>(() => child, { dismissible: opts.isDismissible ?? true, dialogProps });
  },

  /** A blocking spinner; the caller closes it (`Nav.back()`) on every outcome of its work. */
  showDialogProgress(opts: { isDismissible?: boolean } = {}): Promise<unknown> {
    return Nav.dialog(() => <Progress />, { dismissible: opts.isDismissible ?? false, dialogProps });
  },

  /** Shows `child` in a bottom sheet that may take the full height, with rounded top corners. */
  showBottomSheetPage<T = unknown>(child: ReactNode): Promise<T | undefined> {
    return Nav.bottomSheet<T>(
      () => (
        <Box
          sx={{
            bgcolor: '#fff',
            borderStartStartRadius: '40px',
            borderStartEndRadius: '40px',
            display: 'flex',
            flexWrap: 'wrap',
          }}
        >
          {child}
        </Box>
      ),
      {
        drawerProps: {
          slotProps: {
            backdrop: { sx: blur(0.5) },
            paper: {
              sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none', maxHeight: '100%' },
            },
          },
        },
      },
    );
  },

  /** Whether dialogs can be shown yet (the navigator is built). */
  get canShow(): boolean {
    return Nav.ready;
  },
};

export { useDialog, useWillPop } from '../presentation_layer/widget/dialogs/dialogHooks';
export default DialogUtils;
