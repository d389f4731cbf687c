/*
 * Draws an event of the feed: a publisher header above a grey box with cover, start date, name,
 * category and description. The box and the button in it both lead to the event's page through one
 * open function, and an event without an id gets neither. The description folds by two inputs from
 * the card: a text size measured beforehand and a shared isExpanded value that the "show more"
 * link flips. Loading the module registers the tile under "event".
 */
import { TEXT_GREY } from '../../../themes/contrast';
import type { KeyboardEvent, MouseEvent } from 'react';
import { VerifiedIcon } from '../cardIcons';
import '../feed.css';
import { useRx, type Rx } from '../../../../kit/rx';
import type { FeedPosts } from '../../../../domain_layer/entities';
import { Routes } from '../../../../routes';
import { ImageUtils } from '../../../../utils/ImageUtils';
import { Utils } from '../../../../utils/Utils';
import { parseHtmlText } from '../../html/html_extracted';
import { AppColors } from '../../../themes';
import { sp, w } from '../../../../extensions/SizerExt';
import { feedNav } from '../feedNav';
import { registerFeedCardTile, type TileProps } from '../slots';
import type { TextSize } from '../textSize';
import { fa } from '../../../../utils/NumberUtility';
import { REGISTERED_TEXT, isRegistered, useEventState } from '../../records/events';

/** One-line widths of a description: above the first the link shows. */
export const SHOW_MORE_WIDTH = 2000;
/**
 * Height limit of the folded description in CSS pixels. Unfolding moves max-height to 5000, a
 * number as well, because CSS cannot animate towards "none".
 */
const BOUND = 200;
const GREY = 'rgba(102, 102, 102, 1)';

/**
 * The description box's state. The link shows for a description measured wider than 2000 on one
 * line while it is folded; once unfolded the box has no height limit (the link must always reveal
 * the rest).
 */
export function descriptionLayout(
  plain: string,
  width: number,
  expanded: boolean,
): { bounded: boolean; showLink: boolean } {
  // An empty text stays bounded and never gets a link. Otherwise a width of 2400 gives bounded
  // with a link while folded, and unbounded without a link once expanded; exactly 2000 gives no
  // link. Where textSizeWidget has no canvas it counts 7 per character, so the link starts at 286
  // characters (2002).
  const has = plain !== '';
  return { bounded: !(expanded && has), showLink: has && !expanded && width > SHOW_MORE_WIDTH };
}

/** The header line: who published the event. */
export function eventPublisherLine(post: FeedPosts): string {
  // The names are tried in order: page title, full name, username, then "not available". A page
  // title wins as soon as it is not null, even when empty, whereas a full name of blanks only is
  // passed over. A missing publisher ends at the last fallback.
  const p = post.publisher;
  // Page titles may hold HTML, and this line is shown as plain text, so the markup is taken out
  // first.
  if (p?.page_title != null) return `${Utils.parseHtmlToString(p.page_title)} منتشر کرد `;
  const full = p?.fullName ?? '';
  if (full.trim() === '') return `${p?.username ?? 'not available'} یک رویداد منتشر کرد`;
  return `${full} یک رویداد منتشر کرد `;
}

/**
 * The fold state lives in the Rx passed in, not in this component, so whoever holds the same Rx
 * sees and can change it.
 */
function Description({
  text,
  size,
  isExpanded,
}: {
  text: string;
  size: TextSize | null | undefined;
  isExpanded: Rx<boolean>;
}) {
  // Subscribes to the value, so the flip in toggle redraws the box.
  const expanded = useRx(isExpanded);
  // Without a measured size the width counts as 0, which is never above the threshold, so no link
  // shows.
  const { bounded, showLink } = descriptionLayout(text, size?.width ?? 0, expanded);
  const toggle = (e: MouseEvent) => {
    // the link is inside the tappable box; it only unfolds
    e.stopPropagation();
    // The link is drawn only while the text is folded, so in practice this turns false into true.
    isExpanded.value = !isExpanded.value;
  };
  return (
    <>
      <div
        data-testid="event-description"
        data-bounded={bounded || undefined}
        dir="auto"
        style={{
          fontSize: sp(10),
          color: GREY,
          whiteSpace: 'pre-line',
          overflow: 'hidden',
          maxHeight: bounded ? BOUND : 5000,
          transition: 'max-height 500ms cubic-bezier(0.33, 1, 0.68, 1)',
        }}
      >
        {text}
      </div>
      {showLink && (
        <button
          type="button"
          onClick={toggle}
          style={{
            background: 'none',
            border: 0,
            padding: 0,
            color: GREY,
            fontSize: sp(10),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          ...نمایش بیشتر
        </button>
      )}
    </>
  );
}

/** An event: who published it, its cover, date, name, category and description, and a way in. */
export function EventTile({ post, isExpanded, eventTextSize }: TileProps) {
  // The tile is meant for posts that carry an event; the "!" only quiets the type checker and
  // checks nothing at run time.
  const event = post.event!;
  // the registration as every screen of the event shows it
  useEventState(event.id);
  const p = post.publisher;
  // The description is shown as text without markup, and the same stripped string decides whether
  // there is anything to unfold.
  const plain = Utils.parseHtmlToString(event.description ?? '');
  // The category is used only when it really is a string; any other value becomes "", which leaves
  // the category label out below.
  const category = typeof event.parent_category_name === 'string' ? event.parent_category_name : '';
  // an event without an id has no page to open: it is shown without a way in
  const id = event.id || null;
  // Shared by the box and the button. The whole event travels along as the arguments, next to the
  // id in the route.
  const open = () => {
    if (id) void feedNav.toNamed(Routes.singleEvent(id), { arguments: event });
  };
  return (
    <div data-testid="event-tile" style={{ paddingBlock: 8 }}>
      <div style={{ display: 'flex', gap: w(3), alignItems: 'center' }}>
        <span style={{ position: 'relative', flexShrink: 0 }}>
          {ImageUtils.fromNetwork(p?.avatar ?? '', {
            width: w(10),
            height: w(10),
            decoration: { borderRadius: 20, overflow: 'hidden' },
            alt: '',
          })}
          {p?.lastseen_status === 'on' && (
            <span
              aria-label="آنلاین"
              style={{
                position: 'absolute',
                width: 10,
                height: 10,
                borderRadius: 10,
                background: 'rgba(76, 175, 80, 1)',
                left: 0,
                bottom: 0,
              }}
            />
          )}
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <span
              dir="auto"
              data-testid="event-publisher"
              style={{ fontSize: sp(11), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {eventPublisherLine(post)}
            </span>
            {p?.verified === '1' && (
              <VerifiedIcon aria-label="تایید شده" fontSize="inherit" className="feed-event-verified" />
            )}
          </span>
          <span style={{ fontSize: sp(10), color: TEXT_GREY }}>{fa(post.post_time)}</span>
        </div>
      </div>
      <hr className="feed-divider my8" />
      <div
        {...(id && {
          role: 'link',
          tabIndex: 0,
          'aria-label': event.name ? Utils.parseHtmlToString(event.name) : 'رویداد',
          onClick: open,
          // A div with the link role gets no keyboard behaviour from the browser, so Enter has to
          // be handled by hand.
          onKeyDown: (e: KeyboardEvent) => {
            if (e.key === 'Enter') open();
          },
        })}
        style={{
          background: 'rgba(244, 244, 244, 1)',
          borderRadius: 10,
          padding: 8,
          cursor: id ? 'pointer' : 'default',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        <div style={{ position: 'relative' }}>
          {ImageUtils.fromNetwork(event.cover || null, {
            width: '100%',
            aspectRatio: 16 / 9,
            fit: 'contain',
            alt: Utils.parseHtmlToString(event.name ?? ''),
          })}
          <span
            style={{
              position: 'absolute',
              insetInlineStart: 8,
              bottom: 8,
              background: '#fff',
              color: 'rgba(211, 47, 47, 1)',
              borderRadius: 6,
              paddingInline: 6,
              fontSize: 11,
            }}
          >
            {fa(event.event_start_date_persian ?? '')}
          </span>
        </div>
        <div style={{ fontSize: 14, overflowWrap: 'anywhere' }}>{parseHtmlText(event.name ?? '', {})}</div>
        {category !== '' && (
          <span
            style={{
              alignSelf: 'flex-start',
              background: '#fff',
              borderRadius: 6,
              paddingInline: 6,
              fontSize: 11,
            }}
          >{`# ${category}`}</span>
        )}
        <Description text={plain} size={eventTextSize} isExpanded={isExpanded} />
        {id && (
          <button
            type="button"
            onClick={(e) => {
              // The button sits inside the clickable box; a click left to bubble would run open a
              // second time.
              e.stopPropagation();
              open();
            }}
            style={{
              background: 'rgba(225, 232, 241, 1)',
              color: AppColors.btnColor,
              border: 0,
              borderRadius: 6,
              padding: 8,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {isRegistered(event.id) ? REGISTERED_TEXT : 'ثبت نام در رویداد'}
          </button>
        )}
      </div>
    </div>
  );
}

export default EventTile;

// Done at import time, so the card can find the tile only after this module has been loaded.
registerFeedCardTile('event', EventTile);
