/*
 * Confirms the payment with a fixed message and offers one way on, the home route. It takes no
 * arguments, holds no state and asks the service nothing, so it renders the same for whoever
 * reaches the route. Unlike the failure screen, its button doesn't go back to the payment but
 * navigates to '/' through Nav.offAllNamed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import { Nav } from '../../../kit/navigation';
import { AppColors } from '../../themes/AppColors';

export const PAYMENT_SUCCESS_TEXT = 'پرداخت شما با موفقیت انجام شد';

/** Where the payment gateway's successful return lands. */
export function PaymentSuccessScreen() {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
        bgcolor: '#fff',
      }}
    >
      <CheckCircleOutlineIcon sx={{ fontSize: 72, color: 'success.main' }} aria-hidden />
      <Typography component="h1" variant="h6" sx={{ textAlign: 'center' }}>
        {PAYMENT_SUCCESS_TEXT}
      </Typography>
      <Button
        variant="contained"
        sx={{ bgcolor: AppColors.primary }}
        onClick={() => void Nav.offAllNamed('/')}
      >
        خانه
      </Button>
    </Box>
  );
}

export default PaymentSuccessScreen;
