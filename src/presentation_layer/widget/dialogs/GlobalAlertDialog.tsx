import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useDialog, useWillPop } from './dialogHooks';

export interface GlobalAlertDialogProps {
  title: string;
  description: string;
  /** free content under the description; always shown */
  content: ReactNode;
  titleButtonAccept: string;
  /** "بستن" when absent */
  titleButtonCancel?: string;
  /** a link-style third action under the buttons; none when absent */
  titleLink?: string;
  /** a picture above the title */
  header?: ReactNode;
  /** decides whether the back button may close the dialog */
  onWillPop?: () => boolean | Promise<boolean>;
  actionButtonAccept: () => void;
  actionButtonCancel?: () => void;
  /** required whenever `titleLink` is given */
  actionLink?: () => void;
}

const ORANGE = '#F57C00';

/** A titled alert: description, free content, accept, optional cancel and an optional link. */
export function GlobalAlertDialog(props: GlobalAlertDialogProps) {
  const dialog = useDialog();
  useWillPop(props.onWillPop);
  const hasCancel = props.titleButtonCancel !== undefined || props.actionButtonCancel !== undefined;
  return (
    <Paper
      role="alertdialog"
      aria-label={props.title}
      sx={{ borderRadius: '16px', p: 3, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 280 }}
    >
      {props.header ?? <Box />}
      <Typography variant="h4" component="h2" dir="auto" sx={{ color: 'text.primary' }}>
        {props.title}
      </Typography>
      <Typography variant="body1" dir="auto" sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {props.description}
      </Typography>
      {props.content}
      <Box sx={{ display: 'flex', justifyContent: hasCancel ? 'space-evenly' : 'center' }}>
        <Button variant="text" color="secondary" onClick={props.actionButtonAccept}>
          {props.titleButtonAccept}
        </Button>
        {hasCancel && (
          <Button
            variant="text"
            sx={{ color: 'text.primary', bgcolor: 'background.paper' }}
            onClick={() => (props.actionButtonCancel ? props.actionButtonCancel() : dialog.close(false))}
          >
            {props.titleButtonCancel ?? 'بستن'}
          </Button>
        )}
      </Box>
      {props.titleLink !== undefined && (
        <Button
          variant="text"
          sx={{ color: ORANGE, alignSelf: 'center' }}
          onClick={() => props.actionLink?.()}
        >
          {props.titleLink}
        </Button>
      )}
    </Paper>
  );
}

export default GlobalAlertDialog;
