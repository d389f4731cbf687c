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
  start(amount: string): Promise<void> {
    this.price.value = amount;
    return this.wallet().then(() => {
      this.paymentLink = this.walletReply?.link ?? '';
    });
  }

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
