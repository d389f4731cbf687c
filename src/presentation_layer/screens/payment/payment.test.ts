/*
 * Drives PaymentController through whole payment sessions, with a mocked wallet call standing in
 * for the service. Replies queued with mockResolvedValueOnce are used up in call order: start
 * takes the first, and each later wallet or recheck takes the next, so the order of calls in a
 * test must match its queue. The last test covers the amount line's formatting without rendering
 * the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { Auth } from '../../../domain_layer/entities/auth/Auth';
import { PaymentController } from './PaymentController';
import { amountLine } from './PaymentScreen';

/**
 * The amount is unknown because the field carries two things: a number when a link was made,
 * otherwise the service's reason as text. A link of 'false' is a non-empty string, but it lacks
 * 'http' and so counts as no link.
 */
const reply = (link: string, amount: unknown) => Auth.fromJson({ api_status: 200, link, amount });

describe('PaymentController', () => {
  it('shows the amount the service states once it makes a link', async () => {
    const wallet = vi.fn().mockResolvedValue(reply('http://pay/1', 80000));
    const c = new PaymentController(fakeRepository({ wallet }));
    const started = c.start('100000');
    // start sets the price before its first await, so the route's amount can be read while the
    // request is still pending.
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
    // The refusal's amount is text and goes to discountMessage only, so the price stays at 100.
    expect(c.price.value).toBe('100');
    // paying after a reply without a link opens the opening one
    expect(c.linkToOpen(r)).toBe('http://pay/1');
  });

  it('nothing to open when the service never answered', async () => {
    const wallet = vi.fn().mockRejectedValue(new Error('offline'));
    const c = new PaymentController(fakeRepository({ wallet }));
    await c.start('100');
    // The failed call is caught inside wallet, which returns null, so start stops early and
    // walletReply stays null, leaving linkToOpen no reply to fall back on.
    expect(c.linkToOpen(null)).toBeNull();
    expect(c.price.value).toBe('100');
  });

  it('offers to pay only while something is due; paid meanwhile, asking again says so instead', async () => {
    const wallet = vi
      .fn()
      .mockResolvedValueOnce(reply('http://pay/1', 350000))
      .mockResolvedValueOnce(reply('false', 'پرداختی در انتظار نیست'));
    const c = new PaymentController(fakeRepository({ wallet }));
    await c.start('350000');
    expect(c.canPay).toBe(true);
    // back from the gateway, where the payment went through
    await c.recheck();
    // recheck replaced paymentLink with 'false', and since the service has answered, canPay now
    // depends on that link alone.
    expect(c.canPay).toBe(false);
    expect(c.discountMessage.value).toBe('پرداختی در انتظار نیست');
  });

  it.each([
    ['the service has not answered', () => Promise.reject(new Error('offline')), true],
    ['nothing is due from the start', () => Promise.resolve(reply('false', 'پرداختی در انتظار نیست')), false],
  ])('when %s, paying is offered: %s', async (_n, answer, offered) => {
    // The rejection is created only when wallet is called; a promise rejected while the table is
    // built would have no handler yet.
    const c = new PaymentController(fakeRepository({ wallet: vi.fn().mockImplementation(answer) }));
    await c.start('100000');
    expect(c.canPay).toBe(offered);
  });

  it('asking again after a discount keeps the discounted amount shown and asks without the code', async () => {
    const wallet = vi
      .fn()
      .mockResolvedValueOnce(reply('http://pay/1', 100))
      .mockResolvedValueOnce(reply('http://pay/2', 80))
      .mockResolvedValueOnce(reply('http://pay/3', 100));
    const c = new PaymentController(fakeRepository({ wallet }));
    await c.start('100');
    await c.wallet('TAKHFIF20');
    await c.recheck();
    expect(wallet).toHaveBeenLastCalledWith(undefined, 'zarin_payment');
    // The third reply states 100, but recheck never writes the price when a link comes back, so
    // the 80 from the code's reply remains.
    expect(c.price.value).toBe('80');
    expect(c.canPay).toBe(true);
  });

  it('the amount line groups the stated amount in Persian digits', () => {
    expect(amountLine('100000')).toBe('مبلغ قابل پرداخت:۱۰۰٬۰۰۰ تومان ');
  });
});
