import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Nav } from '../../../kit/navigation';

export const PENDING_TEXT = 'این بخش هنوز آماده نیست';
export const PENDING_BACK = 'بازگشت';

export interface PendingScreenProps {
  /** false inside a tab of the main navigation, where there is no page to leave */
  showBack?: boolean;
}

/** Stands for a section that is not built yet. */
export function PendingScreen({ showBack = true }: PendingScreenProps) {
  const back = () => {
    if (!Nav.back()) void Nav.offAllNamed('/');
  };
  return (
    <Box
      component="main"
      sx={{
        minHeight: showBack ? '100dvh' : '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
        bgcolor: '#fff',
        textAlign: 'center',
      }}
    >
      <Typography component="h1" variant="h6">
        {PENDING_TEXT}
      </Typography>
      {showBack && (
        <Button variant="contained" startIcon={<ArrowForwardIcon />} onClick={back}>
          {PENDING_BACK}
        </Button>
      )}
    </Box>
  );
}

export default PendingScreen;
