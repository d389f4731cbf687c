// The promotion plans an event can be sent with, as the plan cards show them and the event form
// asks for them ahead.
import { Controller } from '../../../kit/controller';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { MentionSug } from '../../../domain_layer/entities';

/** The plan the user chose on the plan cards: the event form sends the event with it. */
export interface PlanChoice {
  plan: string;
  /** the amount to pay, as the plan states it */
  price: string;
}

/** What the plan cards are opened with: the plans when the form has them already. */
export interface PlanCardsArguments {
  plans: MentionSug[] | null;
}

/** The plans; a refusal or an answer without them rejects. */
export async function askEventPlans(repository: Repository): Promise<MentionSug[]> {
  const answer = await repository.mentionFilter('eventplan');
  if (!answer.data) throw new Error('plans answer without data');
  return answer.data;
}

/**
 * The plan cards' state: the plans handed over, else asked as the cards open; a failed load is
 * held for the cards to say why, with their retry.
 */
export class PlanCardsController extends Controller {
  plans: MentionSug[] | null;
  error: unknown = null;
  private inFlight: Promise<void> | null = null;

  constructor(
    given: MentionSug[] | null = null,
    readonly repository: Repository = Repository.getInstance(),
  ) {
    super();
    this.plans = given;
  }

  override onInit(): void {
    if (!this.plans) void this.getPlans();
  }

  /** One request at a time: a second ask while it runs waits for the same answer. */
  getPlans(): Promise<void> {
    this.inFlight ??= this.ask().finally(() => (this.inFlight = null));
    return this.inFlight;
  }

  private async ask(): Promise<void> {
    if (this.error !== null) {
      this.error = null;
      this.update();
    }
    try {
      this.plans = await askEventPlans(this.repository);
    } catch (e) {
      this.error = e;
    }
    if (!this.isClosed) this.update();
  }
}

/** The service's "eventpayment" setting: 0 sends events without a plan; anything else asks for one. */
export async function eventPaymentSetting(repository: Repository): Promise<number> {
  try {
    const answer = (await repository.checkVersion('config')) as { eventpayment?: unknown };
    return typeof answer.eventpayment === 'number' && Number.isInteger(answer.eventpayment)
      ? answer.eventpayment
      : 1;
  } catch {
    return 1;
  }
}
