/*
 * Draws the requirement held in post.product and registers itself as the card part 'product', not
 * as a whole tile. It keeps no state: text comes from the product record, while the message button
 * takes its recipient from the post's publisher.
 */
import type { FeedPosts } from '../../../../domain_layer/entities';
import { parseHtmlText } from '../../html/html_extracted';
import { CustomButton } from '../../buttons/CustomButton';
import { AppColors } from '../../../themes';
import { h, sp, w } from '../../../../extensions/SizerExt';
import { displayName } from '../cardUtils';
import { isOwn, openConversation } from './tileNav';
import { registerCardPart } from '../slots';

/** The educational requirement attached to a post: what is asked for, where, and a message to its author. */
export function ProductTile({ post }: { post: FeedPosts }) {
  const r = post.product;
  // A post without a product draws nothing. This returns before the rest of the body, so any hook
  // added later must go above it.
  if (!r) return null;
  const p = post.publisher;
  // The category pill uses whiteSpace 'pre' so its padding spaces survive; a missing category
  // becomes three spaces. In the place line the dot belongs to the university: uni2 'A' and
  // location2 'B' read 'A . B', while a missing uni2 drops the dot too. The message button is
  // hidden by comparing the product's user_id, not the publisher's.
  return (
    <div
      data-testid="product-tile"
      style={{
        width: w(90),
        maxWidth: '100%',
        marginInline: 'auto',
        marginBlock: 6,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: 'rgba(244, 244, 244, 1)',
          borderRadius: 30,
          padding: '4px 12px',
        }}
      >
        <span style={{ color: AppColors.btnColor, fontSize: 13 }}>نیاز تحصیلی</span>
        <span
          data-testid="product-category"
          style={{
            background: AppColors.btnColor,
            color: '#fff',
            borderRadius: 16,
            paddingInline: 10,
            fontSize: 12,
            whiteSpace: 'pre',
          }}
        >
          {`${r.category_product2 ?? ' '}  `}
        </span>
      </div>
      <div style={{ fontSize: 20, fontWeight: 800 }}>{parseHtmlText(`${r.name ?? ''}  `, {})}</div>
      <div style={{ fontSize: 16 }}>{parseHtmlText(`${r.description ?? ''}  `, {})}</div>
      <div style={{ height: h(1) }} />
      <span style={{ fontSize: 12 }}>{`${r.uni2 != null ? `${r.uni2} .` : ''} ${r.location2 ?? ''}  `}</span>
      {!isOwn(r.user_id) && (
        <div>
          <CustomButton
            text="ارسال پیام"
            radius={5}
            fontSize={sp(11)}
            onPressed={() =>
              openConversation({
                recipientId: p?.user_id ?? '',
                recipientName: displayName(p),
                avatarpath: p?.avatar ?? '',
              })
            }
          />
        </div>
      )}
    </div>
  );
}

export default ProductTile;

registerCardPart('product', ProductTile);
