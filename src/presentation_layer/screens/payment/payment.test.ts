import { describe, expect, it, vi } from 'vitest';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { Auth } from '../../../domain_layer/entities/auth/Auth';
import { PaymentController } from './PaymentController';
import { amountLine } from './PaymentScreen';

const reply = (link: string, amount: unknown) => Auth.fromJson({ api_status: 200, link, amount });

describe('PaymentController', () => {
  it('shows the amount the service states once it makes a link', async () => {
    const wallet = vi.fn().mockResolvedValue(reply('http://pay/1', 80000));
    const c = new PaymentController(fakeRepository({ wallet }));
    const started = c.start('100000');
    expect(c.price.value).toBe('100000');
    await started;
    expect(c.price.value).toBe('80000');
    expect(c.paymentLink).toBe('http://pay/1');
    expect(wallet).toHaveBeenCalledWith(undefined, 'zarin_payment');
  });

  it('a code is sent without blanks; a wrong one shows the service text and keeps amount and link', async () => {
    const wallet = vi
      .fn()
      .mockResolvedValueOnce(reply('http://pay/1', 100))
      .mockResolvedValueOnce(reply('false', 'کد تخفیف را اشتباه وارد کرده اید .'));
    const c = new PaymentController(fakeRepository({ wallet }));
    await c.start('100');
    const r = await c.wallet(' AB C ');
    expect(wallet).toHaveBeenLastCalledWith('ABC', 'zarin_payment');
    expect(c.discountMessage.value).toBe('کد تخفیف را اشتباه وارد کرده اید .');
    expect(c.price.value).toBe('100');
    // paying after a reply without a link opens the opening one
    expect(c.linkToOpen(r)).toBe('http://pay/1');
  });

  it('nothing to open when the service never answered', async () => {
    const wallet = vi.fn().mockRejectedValue(new Error('offline'));
    const c = new PaymentController(fakeRepository({ wallet }));
    await c.start('100');
    expect(c.linkToOpen(null)).toBeNull();
    expect(c.price.value).toBe('100');
  });

  it('the amount line groups the stated amount in Persian digits', () => {
    expect(amountLine('100000')).toBe('مبلغ قابل پرداخت:۱۰۰٬۰۰۰ تومان ');
  });
});
