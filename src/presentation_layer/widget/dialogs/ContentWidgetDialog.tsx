/*
 * Lays out a confirmation body from its props: a title, a description and two equal-width buttons
 * that each run the caller's callback. It holds no state and reaches no navigator, so closing is
 * left to those callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTextDirectionOfLocale } from '../../../extensions/ContextExtensions';

export interface ContentWidgetDialogProps {
  title: string;
  description: string;
  titleButtonAccept: string;
  titleButtonCancel: string;
  /**
   * Runs on the accept button; a caller that wants the dialog gone afterwards has to close it
   * here, and the same holds for the cancel action.
   */
  actionButtonAccept: () => void;
  actionButtonCancel: () => void;
}

/** A compact yes/cancel confirmation. Neither button closes the dialog by itself. */
export function ContentWidgetDialog(props: ContentWidgetDialogProps) {
  // The locale's direction is set on the outer box, so the button row follows it too: in a
  // right-to-left locale accept sits rightmost.
  const dir = useTextDirectionOfLocale();
  return (
    <Box dir={dir} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, overflowY: 'auto' }}>
      <Typography variant="body2" component="h2" sx={{ textAlign: 'center' }}>
        {props.title}
      </Typography>
      <Typography variant="caption" component="p">
        {props.description}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="contained"
          disableElevation
          sx={{ flex: 1, bgcolor: 'primary.main', color: '#fff' }}
          onClick={props.actionButtonAccept}
        >
          {props.titleButtonAccept}
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={{ flex: 1, bgcolor: '#E0E0E0', color: 'text.primary' }}
          onClick={props.actionButtonCancel}
        >
          {props.titleButtonCancel}
        </Button>
        <Box sx={{ flex: 1 }} />
      </Box>
    </Box>
  );
}

export default ContentWidgetDialog;
