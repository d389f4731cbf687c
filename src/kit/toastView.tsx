import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';

export interface ToastViewProps {
  open: boolean;
  duration: number;
  message: string | undefined;
  actionLabel: string | undefined;
  onAction: () => void;
  /** the toast timed out or was dismissed (a tap elsewhere does not dismiss it) */
  onClose: () => void;
  /** the closing transition has ended */
  onExited: () => void;
  bottom: number | { xs: number; sm: number };
}

/** The toast itself, drawn by the snackbar host (see `SnackbarHost`). */
export default function ToastView(p: ToastViewProps) {
  return (
    <Snackbar
      open={p.open}
      autoHideDuration={p.duration}
      onClose={(_e, reason) => {
        if (reason === 'clickaway') return;
        p.onClose();
      }}
      slotProps={{ transition: { onExited: p.onExited } }}
      message={<span dir="auto">{p.message}</span>}
      action={
        p.actionLabel ? (
          <Button color="inherit" size="small" onClick={p.onAction}>
            {p.actionLabel}
          </Button>
        ) : undefined
      }
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: p.bottom }}
    />
  );
}
