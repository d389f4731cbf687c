// One requirement as a card: the category band, the owner, the title and the description; the
// corner icon edits the user's own requirement or messages another's owner.
import { TEXT_GREY } from '../../themes/contrast';
import type { ReactNode } from 'react';
import EditIcon from '@mui/icons-material/Edit';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { Nav } from '../../../kit/navigation';
import { Routes } from '../../../routes';
import { ImageUtils } from '../../../utils/ImageUtils';
import { Utils } from '../../../utils/Utils';
import { AppColors } from '../../themes/AppColors';
import { sp } from '../../../extensions/SizerExt';
import { RichHtml } from '../../widget/html/RichHtml';
import type { Product } from '../../../domain_layer/entities/job/Product';
import { sellerName } from './requirementControllers';
import { useRequirementState } from '../../widget/records/requirements';
import { fa } from '../../../utils/NumberUtility';

/** Opens a conversation with the requirement's owner. */
export function messageOwner(p: Product): void {
  // The same object builds the address and travels as the navigation arguments, so the two cannot
  // disagree. The recipient comes from the requirement's own user_id, while a requirement without
  // a seller still opens a conversation, with an empty name and avatar.
  const args = {
    recipientId: p.user_id,
    recipientName: p.seller?.fullName ?? '',
    avatarpath: p.seller?.avatar ?? '',
    index: '0',
    hasConversation: 'true',
    model: null,
  } as const;
  void Nav.toNamed(Routes.conversationWith(args), { arguments: args });
}

/**
 * The four properties work only together: the line limit has no effect without the -webkit-box
 * display and the vertical orientation, and the hidden overflow cuts what lies beyond it. clamp(2)
 * shows two lines and ends the second with an ellipsis. The const assertion keeps the literal
 * types, since a plain string would not fit the style prop.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * The whole article is the click target for onOpen, and the corner icon is a second target inside
 * it. The card changes nothing itself; what the two actions do is decided by the caller.
 */
export function RequirementCard({
  product: p,
  mine,
  height,
  onOpen,
  onIcon,
}: {
  product: Product;
  mine: boolean;
  /**
   * Used as a minimum height, so a card with more content grows past it instead of being cut.
   */
  height: number;
  onOpen: () => void;
  /** the corner icon's action; without it the icon only marks the kind */
  onIcon?: () => void;
}) {
  // Its result is not used; the call is here for what the hook does inside. Like any hook it must
  // run on every render, so keep it above any condition or early return.
  useRequirementState(p);
  // An empty school leaves out its whole line below, so no blank row stands between the name and
  // the time.
  const school = p.seller?.school ?? '';
  // The name may hold markup, so it is turned into plain text once and serves both as the heading
  // and as the article's accessible label.
  const title = Utils.parseHtmlToString(p.name ?? '');
  // The same element is drawn inside the button when onIcon is given and inside a bare,
  // aria-hidden span when it is not, so the kind of the card stays visible either way.
  const icon: ReactNode = mine ? (
    <EditIcon sx={{ color: AppColors.btnColor, fontSize: 20 }} />
  ) : (
    <ChatBubbleOutlineIcon sx={{ color: AppColors.btnColor, fontSize: 20 }} />
  );
  return (
    <article
      data-testid="requirement-card"
      aria-label={title}
      style={{
        position: 'relative',
        display: 'flex',
        background: '#fff',
        minHeight: height,
        borderRadius: '10px 10px 10px 40px',
        marginBottom: 10,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
      onClick={onOpen}
    >
      <div
        style={{
          width: 30,
          flex: '0 0 30px',
          background: AppColors.btnColor,
          color: '#fff',
          fontWeight: 700,
          fontSize: sp(11),
          writingMode: 'vertical-rl',
          textAlign: 'center',
          overflow: 'hidden',
        }}
      >
        {p.category_product ?? ''}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: 10, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <div style={{ width: 44, height: 44, flex: '0 0 44px', borderRadius: 8, overflow: 'hidden' }}>
            {ImageUtils.fromNetwork(p.seller?.avatar ?? '', { width: 44, height: 44, alt: '' })}
          </div>
          <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <strong dir="auto" style={{ fontSize: sp(12) }}>
              {sellerName(p)}
            </strong>
            {school !== '' && (
              <span
                dir="auto"
                style={{
                  fontSize: sp(10),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {school}
              </span>
            )}
            <span style={{ fontSize: sp(10), color: TEXT_GREY }}>{fa(p.time_text ?? '')}</span>
          </div>
        </div>
        <hr style={{ border: 0, borderTop: '1px solid #eee', margin: 0, width: '100%' }} />
        <h3
          dir="auto"
          style={{
            margin: 0,
            fontSize: sp(13),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h3>
        <div dir="auto" style={{ fontSize: sp(11), fontFamily: 'yekan, inherit', ...clamp(2) }}>
          {/* the service writes descriptions as HTML, in every list */}
          <RichHtml html={p.description ?? ''} />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 8, bottom: 6 }}>
        {onIcon ? (
          <button
            type="button"
            aria-label={mine ? 'ویرایش نیاز تحصیلی' : 'ارسال پیام'}
            onClick={(e) => {
              // The button sits inside the clickable article. Without this the click would bubble
              // up and onOpen would run as well, opening the requirement behind the edit or the
              // message.
              e.stopPropagation();
              onIcon();
            }}
            style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'flex' }}
          >
            {icon}
          </button>
        ) : (
          <span aria-hidden style={{ display: 'flex' }}>
            {icon}
          </span>
        )}
      </div>
    </article>
  );
}
