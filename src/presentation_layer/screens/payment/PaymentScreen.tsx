import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useArguments, useFirstLoad, useIsTopPage, useScreenController } from '../../../kit/navigation';
import { appLinks } from '../../widget/appLinks';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import { Utils } from '../../../utils/Utils';
import { NumberUtility, TOMAN } from '../../../utils/NumberUtility';
import { onAppVisible } from '../../../platform/appVisibility';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';
import { AppColors } from '../../themes';
import { PaymentController } from './PaymentController';

export const EMPTY_CODE_TEXT = 'لطفا کد تخفیف را وارد نمایید';
export const CODE_ACCEPTED_TEXT = 'کد شما ثبت شد';
const WRONG_CODE = 'کد تخفیف را اشتباه وارد کرده اید .';
const EXPIRED_CODE = 'کد تخفیف منقضی شده است.';

/** The amount as the service states it, grouped, in Persian digits. */
export function amountLine(price: string): string {
  return `مبلغ قابل پرداخت:${NumberUtility.grouped(price)} ${TOMAN} `;
}

const hasGatewayLink = (reply: { link?: string | null } | null): boolean =>
  (reply?.link ?? '').includes('http');

/** "/eventPayment": pay the stated amount through the gateway, optionally with a discount code. */
export function PaymentScreen() {
  const c = useScreenController(PaymentController, () => new PaymentController());
  return c && <PaymentView c={c} />;
}

function PaymentView({ c }: { c: PaymentController }) {
  useUpdate(c, 'eventoff');
  const args = useArguments('/eventPayment');
  const price = useRx(c.price);
  const message = useRx(c.discountMessage);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const [codeAccepted, setCodeAccepted] = useState(false);

  // the amount is read once, when the screen's entry opens
  useFirstLoad(c, () => void c.start(args ?? ''));

  // back from the gateway (another app, another tab, or the result page over this one): what is
  // due may have changed
  useEffect(() => onAppVisible(() => void c.recheck()), [c]);
  const top = useIsTopPage();
  const wasTop = useRef(top);
  useEffect(() => {
    if (top && !wasTop.current) void c.recheck();
    wasTop.current = top;
  }, [c, top]);

  const submitCode = async () => {
    if (code === '') {
      setCodeError(EMPTY_CODE_TEXT);
      return;
    }
    setCodeError(null);
    const reply = await c.wallet(code);
    if (!reply) return;
    if ((reply.link ?? '').includes('http')) setCodeAccepted(true);
    else if (String(reply.amount) === WRONG_CODE)
      Utils.getSnackbarMessage('کد تخفیف را اشتباه وارد کرده اید');
    else if (String(reply.amount) === EXPIRED_CODE) Utils.getSnackbarMessage(EXPIRED_CODE);
  };

  const pay = async () => {
    const reply = await c.wallet(code === '' ? undefined : code);
    const link = c.linkToOpen(reply);
    if (!link) {
      // never silent: the service's reason, or the connection error when it gave none
      const reason = reply ? String(reply.amount ?? '').trim() : '';
      Utils.getSnackbarMessage(reason && !hasGatewayLink(reply) ? reason : SERVER_ERROR_TEXT);
      return;
    }
    void Utils.urlLuncher(link, true);
  };

  return (
    <main style={{ minHeight: '100dvh', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-start', padding: 4 }}>
        <IconButton aria-label="بازگشت" onClick={() => appLinks().back()}>
          <ArrowForwardIcon />
        </IconButton>
      </div>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h1 style={{ fontSize: 20 }}>پرداخت</h1>
        {message !== '' && (
          <div
            role="alert"
            // a red dark enough to read on its pale red box (4.5:1)
            style={{ color: '#b00020', background: 'rgba(255, 82, 82, 0.3)', padding: 8, borderRadius: 6 }}
          >
            {message}
          </div>
        )}
        <TextField
          label="کد تخفیف را وارد کنید"
          multiline
          value={code}
          error={codeError !== null}
          helperText={codeError ?? undefined}
          slotProps={{ htmlInput: { dir: 'auto' }, formHelperText: { role: 'alert' } }}
          onChange={(e) => setCode(e.target.value)}
        />
        {codeAccepted && <span style={{ color: 'green' }}>{CODE_ACCEPTED_TEXT}</span>}
        <Button variant="outlined" disabled={c.busy} onClick={() => void submitCode()}>
          ثبت
        </Button>
        {/* no amount is known after a reload of a paid plan: no line, rather than an empty one */}
        {price !== '' && (
          <p data-testid="payment-amount" style={{ fontSize: 18 }}>
            {amountLine(price)}
          </p>
        )}
        {c.canPay && (
          <Button
            variant="contained"
            disabled={c.busy}
            sx={{ bgcolor: AppColors.primary }}
            onClick={() => void pay()}
          >
            تکمیل پرداخت
          </Button>
        )}
      </div>
    </main>
  );
}

export default PaymentScreen;
