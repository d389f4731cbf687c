import { Controller } from '../../../kit/controller';
import { Rx } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { Auth } from '../../../domain_layer/entities/auth/Auth';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';

export const PAYMENT_TYPE = 'zarin_payment';

const hasLink = (a: Auth): boolean => (a.link ?? '').includes('http');
const textOf = (v: unknown): string => (v == null ? '' : String(v));

/**
 * The gateway payment: the service states the amount and makes the gateway link; a discount code
 * is checked by the service too. Nothing about the amount is worked out here.
 */
export class PaymentController extends Controller {
  /** the amount shown: the route's, then the service's */
  readonly price = new Rx<string>('');
  readonly discountMessage = new Rx<string>('');
  walletReply: Auth | null = null;
  paymentLink = '';
  busy = false;

  constructor(readonly repository: Repository = Repository.getInstance()) {
    super();
  }

  /** Shows the route's amount until the service states its own. */
  async start(amount: string): Promise<void> {
    this.price.value = amount;
    const reply = await this.wallet();
    if (!reply) return;
    this.paymentLink = reply.link ?? '';
    this.answered = true;
    this.update(['eventoff']);
  }

  /**
   * Asks the service again what is due, without a code, when the user comes back from the
   * gateway: a payment made meanwhile leaves nothing to pay, and the screen then says so instead
   * of offering to pay twice. The amount shown (a discounted one included) stays.
   */
  async recheck(): Promise<void> {
    if (this.busy) return;
    let reply: Auth;
    try {
      reply = await this.repository.wallet(undefined, PAYMENT_TYPE);
    } catch {
      // nothing learnt: the screen stays as it was
      return;
    }
    this.walletReply = reply;
    this.paymentLink = reply.link ?? '';
    this.answered = true;
    if (!hasLink(reply)) this.discountMessage.value = textOf(reply.amount);
    this.update(['eventoff']);
  }

  /**
   * Whether "تکمیل پرداخت" is offered: the service made a gateway link when asked without a code,
   * or has not answered yet (paying asks it again). When it answered without one, the message
   * box says why.
   */
  get canPay(): boolean {
    return !this.answered || hasLink({ link: this.paymentLink } as Auth);
  }
  /** the service has answered a request made without a code */
  private answered = false;

  /** Asks the service for a gateway link, with a code (its blanks removed) when given. */
  async wallet(code?: string): Promise<Auth | null> {
    const sent = code === undefined ? undefined : code.replace(/\s/g, '');
    this.busy = true;
    this.update(['eventoff']);
    try {
      const reply = await this.repository.wallet(sent, PAYMENT_TYPE);
      this.walletReply = reply;
      if (hasLink(reply)) {
        this.price.value = textOf(reply.amount);
        this.discountMessage.value = '';
      } else {
        this.discountMessage.value = textOf(reply.amount);
      }
      return reply;
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return null;
    } finally {
      this.busy = false;
      this.update(['eventoff']);
    }
  }

  /** The link to open for paying: this reply's, or the opening one's when it made none. */
  linkToOpen(reply: Auth | null): string | null {
    const r = reply ?? this.walletReply;
    if (!r) return null;
    if (hasLink(r)) return r.link!;
    return this.paymentLink.includes('http') ? this.paymentLink : null;
  }
}
