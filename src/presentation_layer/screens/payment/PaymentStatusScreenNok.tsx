/*
 * Shows a fixed failure card with a single retry button; it keeps no state and asks the service
 * nothing. Retry goes back through Nav, so when the payment screen lies underneath it becomes the
 * top page again. That change makes PaymentView call recheck, which refreshes what is due before
 * the user pays a second time.
 */
import Button from '@mui/material/Button';
import CancelIcon from '@mui/icons-material/Cancel';
import { Nav } from '../../../kit/navigation';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';

export const PAYMENT_FAILED_TEXT = 'پرداخت شما موفقیت آمیز نبود';

/** "/unsuccessful-payment": where the gateway's failed return lands. */
export function PaymentStatusScreenNok() {
  // The icon is hidden from screen readers because the heading below already states the failure in
  // words.
  return (
    <div role="main" style={{ minHeight: '100dvh', background: '#F4F4F4' }}>
      <SearchMenu flag={false} ispop={false} onMenu={() => void Nav.toNamed('/menu')} />
      <div
        style={{
          margin: 16,
          padding: 24,
          borderRadius: 16,
          background: 'linear-gradient(180deg, #FF9800, #F57C00)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          color: '#fff',
        }}
      >
        <CancelIcon sx={{ fontSize: '30vw', color: '#fff' }} aria-hidden />
        <h1 style={{ fontWeight: 900, fontSize: 20 }}>{PAYMENT_FAILED_TEXT}</h1>
        <Button
          sx={{ bgcolor: '#fff', color: '#F57C00', '&:hover': { bgcolor: '#fff' } }}
          // back to the payment when the user left from it; reached by a fresh start, home
          onClick={() => Nav.back()}
        >
          دوباره امتحان کن
        </Button>
      </div>
    </div>
  );
}

export default PaymentStatusScreenNok;
