/*
 * Draws the promotion plans as coloured cards and, when a caller passed arguments, hands the
 * chosen plan back by closing the route with it. Plans come from the arguments or are loaded by
 * the controller, whose updates redraw the view as error box, spinner or cards. Plan records are
 * turned into feature lines and a grouped price before they reach the card, which knows nothing of
 * the service. A fixed exclusive plan follows in every state, without a button, because it is
 * arranged by phone.
 */
import Button from '@mui/material/Button';
import { closeRoute, useArguments, useRoute, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import type { MentionSug } from '../../../domain_layer/entities';
import { NumberUtility, TOMAN } from '../../../utils/NumberUtility';
import { h } from '../../../extensions/SizerExt';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { PlanCardsController, type PlanChoice } from './eventPlans';

/** the header band: a fifth of the screen's height */
const BAND = h(20);
/** the price disc in the card's colour, and the white disc inside it */
const DISC = 140;
/**
 * Ten less than DISC, so the centred white disc leaves a 5px ring of the card's colour.
 */
const INNER_DISC = 130;

/**
 * Reused in turn by position: with five colours, the sixth plan has index 5 and 5 % 5 = 0 gives it
 * the first one again.
 */
export const CARD_COLORS = ['#4B7BEC', '#F6B830', '#24DE81', '#00BDFF', '#DE6F27'];
/** sales contacts of the exclusive plan (a build setting) */
const SALES_PHONES = ((import.meta.env.VITE_SALES_PHONES as string | undefined) ?? '021-00000000').split(',');

/** The feature lines of a plan; a missing number gives an empty line. */
export function planFeatures(p: MentionSug): string[] {
  // Null and undefined both become an empty string here, while a zero still goes through the
  // grouping.
  const n = (v: string | null) => (v == null ? '' : NumberUtility.grouped(v));
  return [
    p.email == null ? '' : `${n(p.email)} ایمیل به کاربران هدف `,
    p.sms == null ? '' : `${n(p.sms)}  پیامک به کاربران هدف `,
    p.ads == null ? '' : `${n(p.ads)} بازدید تبلیغ هدفمد داخل تالوین `,
    p.report === '1' ? 'گزارش دهی بصورت جزئی و دقیق' : 'گزارش دهی بصورت کلی',
  ];
}

/**
 * The band is in normal flow, while the title, badge and price disc are positioned over it, so the
 * article must stay position: relative. Its hidden overflow cuts the band to the rounded corners.
 */
function Card({
  features,
  color,
  title,
  price,
  popular,
  onChoose,
}: {
  /**
   * Empty strings are dropped before drawing. Each remaining text is also its React key, so the
   * lines of one card must differ.
   */
  features: string[];
  color: string;
  title: string;
  /**
   * Already formatted text; the currency label is drawn under it even when it is empty.
   */
  price: string;
  popular?: boolean;
  /**
   * Without it the card has no button and is for reading only.
   */
  onChoose?: () => void;
}) {
  // The top padding of the features is the part of the disc below the band, plus 12px. On an 800px
  // high screen the disc ends at 80 + 140 = 220px and the band at 160px, giving 60 + 12 = 72px.
  // From 1400px up the band covers the disc, and max() keeps the difference from going negative.
  return (
    <article
      data-testid="plan-card"
      aria-label={title}
      style={{ background: '#fff', borderRadius: 15, margin: 12, overflow: 'hidden', position: 'relative' }}
    >
      <div style={{ background: color, height: BAND }} />
      {popular && (
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 15,
            background: '#EB3B5A',
            color: '#fff',
            padding: '2px 8px',
            borderRadius: '0 0 15px 15px',
          }}
        >
          محبوب
        </span>
      )}
      <strong style={{ position: 'absolute', top: h(5), insetInline: 0, textAlign: 'center', color: '#fff' }}>
        {title}
      </strong>
      <div
        data-testid="plan-price"
        style={{
          position: 'absolute',
          top: h(10),
          // centred whichever way the text runs
          left: '50%',
          transform: 'translateX(-50%)',
          width: DISC,
          height: DISC,
          borderRadius: '50%',
          background: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: INNER_DISC,
            height: INNER_DISC,
            borderRadius: '50%',
            background: '#fff',
            color: '#000',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          <b>{price}</b>
          <small style={{ color: '#666666' }}>{TOMAN}</small>
        </div>
      </div>
      {/* the features start under the disc, which hangs below the band */}
      <div style={{ padding: 12, paddingTop: `calc(max(0px, ${h(10)} + ${DISC}px - ${BAND}) + 12px)` }}>
        {features
          .filter((f) => f !== '')
          .map((f) => (
            <p key={f} style={{ borderBottom: '1px solid #eee', paddingBottom: 6 }}>
              {f}
            </p>
          ))}
        {onChoose && (
          <Button
            onClick={onChoose}
            sx={{
              color: '#fff',
              fontWeight: 600,
              borderRadius: 20,
              px: 4,
              background: 'linear-gradient(90deg, #48A8F2, #A35FEA)',
            }}
          >
            ثبت
          </Button>
        )}
      </div>
    </article>
  );
}

/**
 * "/planCards": the promotion plans. The event form opens it with the plans it has and sends the
 * event with the plan chosen here, which closes the cards with it as their result; reached by an
 * address alone (no form waits for a choice) the plans are only shown.
 */
export function PlansCard() {
  const handed = useArguments('/planCards');
  const route = useRoute();
  // Arguments with null plans and no arguments at all both pass null, which makes the controller
  // load the plans itself.
  const c = useScreenController(PlanCardsController, () => new PlanCardsController(handed?.plans ?? null));
  // Depends on the arguments, not on their plans: a caller that passed null plans still gets
  // buttons once the plans load.
  const choose = handed ? (choice: PlanChoice) => void closeRoute(route, choice) : undefined;
  return c && <PlansCardView c={c} choose={choose} />;
}

/**
 * Split from PlansCard because the controller can be absent there, and useUpdate needs one and
 * cannot be called conditionally.
 */
function PlansCardView({ c, choose }: { c: PlanCardsController; choose?: (choice: PlanChoice) => void }) {
  useUpdate(c);
  const plans = c.plans;
  // The error is tested first, and a retry clears it before asking, so the spinner returns while
  // plans is still null. An empty plan list shows just the exclusive card. A plan without an
  // amount shows a blank price but is handed back with price "0".
  return (
    <div style={{ height: '100dvh', overflowY: 'auto', background: '#F4F4F4' }}>
      {c.error !== null ? (
        <ListErrorBox error={c.error} onRetry={() => void c.getPlans()} />
      ) : !plans ? (
        <CenteredCircularProgressIndicator />
      ) : (
        plans.map((p, i) => (
          <Card
            key={`plan:${p.plan ?? p.id ?? i}`}
            features={planFeatures(p)}
            color={CARD_COLORS[i % CARD_COLORS.length]}
            title={p.name ?? 'پلن'}
            price={p.amount == null ? '' : NumberUtility.grouped(p.amount)}
            popular={p.name === 'ویژه'}
            onChoose={choose && (() => choose({ plan: p.plan ?? '', price: p.amount ?? '0' }))}
          />
        ))
      )}
      <Card
        features={[
          'با استفاده از این پلن میتوانید رویداد خود را بصورت گسترده تر اطلاع رسانی کنید.',
          `جهت ثبت این پلن با شماره های زیر تماس حاصل فرمایید:\n${SALES_PHONES.map((s) => NumberUtility.persian(s)).join('\n')}`,
        ]}
        color="#A55EEA"
        title="پلن اختصاصی"
        price="..."
      />
    </div>
  );
}

export default PlansCard;
