import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { Nav } from '../../../kit/navigation';
import { DialogName } from '../../widget/dialogs/DialogName';
import { DialogUtils } from '../../../utils/DialogUtils';
import { NumberUtility, TOMAN } from '../../../utils/NumberUtility';

/** The ad fee in toman, as the payment screen is given it. */
export const JOB_AD_FEE = '100000';

export const FEE_TEXTS = {
  title: '+ ثبت آگهی کارآموزی جدید',
  // the amount written as every amount of the app: grouped, in Persian digits, in toman
  price: `هزینه ثبت و اطلاع رسانی هدفمند آگهی:${NumberUtility.grouped(JOB_AD_FEE)}${TOMAN}`,
  notice: '▪️اطلاع رسانی از طریق ایمیل و پیامک به مخاطبین هدف',
  expiry: '▪️مدت زمان انقضا 60 روز',
  pay: 'ثبت و اطلاع رسانی',
} as const;

/** The fee of a published ad and the way to the gateway payment. */
export function FeeDialog() {
  return (
    <Box
      data-testid="job-fee-dialog"
      sx={{ width: '100vw', maxWidth: 480, bgcolor: '#fff', borderRadius: 2, p: 2 }}
    >
      <DialogName text={FEE_TEXTS.title} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ fontSize: 15, fontWeight: 700, m: 0 }}>
          {FEE_TEXTS.title}
        </Box>
        <IconButton aria-label="بستن" onClick={() => Nav.back()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ fontSize: 13, mb: 1 }}>{FEE_TEXTS.price}</Box>
      <Box sx={{ fontSize: 13, fontWeight: 700, whiteSpace: 'pre-line', mb: 2 }}>
        {`${FEE_TEXTS.notice}\n${FEE_TEXTS.expiry}`}
      </Box>
      <Button
        fullWidth
        variant="contained"
        sx={{ bgcolor: '#FF9700', color: '#fff', fontWeight: 700, '&:hover': { bgcolor: '#e68800' } }}
        onClick={() => void Nav.toNamed('/eventPayment', { arguments: JOB_AD_FEE })}
      >
        {FEE_TEXTS.pay}
      </Button>
    </Box>
  );
}

/** Shows the fee dialog over the current screen; a tap outside or back closes it. */
export function showPaymentDialog(): Promise<unknown> {
  return DialogUtils.showDialogPage(<FeeDialog />, { isDismissible: true });
}
