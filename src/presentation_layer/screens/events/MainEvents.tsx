/*
 * Draws the events directory: the chips, a card per event and, at the foot, how loading stands.
 * The list and the loading state live in MainEventController; the view subscribes to them and
 * sends scrolls, retries and star presses back. A card's cover and its register button both open
 * the event's page and hand it the event. When that page comes back with EVENT_DELETED, the
 * callback passed down from the view switches the list to the user's own events.
 */
import type { UIEvent } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Nav, useArguments, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import type { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import { Routes } from '../../../routes';
import { ImageUtils } from '../../../utils/ImageUtils';
import { coverBox } from './eventCover';
import { Utils } from '../../../utils/Utils';
import { fa } from '../../../utils/NumberUtility';
import { groupDigits } from '../../widget/post_card/tiles/JobTile';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { AppColors } from '../../themes';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { MainEventController } from './MainEventController';
import { EVENT_DELETED } from './PageEventController';
import { ListEvents, ListEventSubsect } from './EventChips';
import { REGISTERED_TEXT, isRegistered, useEventState } from '../../widget/records/events';

export const EVENTS_END_TEXT = 'رویداد دیگری وجود ندارد';
export const FREE_TEXT = 'این رویداد رایگان است';

/** The price line: free, the price grouped in threes like salaries (in Persian digits), or nothing. */
export function priceText(price: string | null | undefined): string {
  // An unknown price and a free event are kept apart: null gives an empty line, '0' gives
  // FREE_TEXT, and '250000' goes on to be grouped. The comparison is with the text '0', not with a
  // number.
  if (price == null) return '';
  return price === '0' ? FREE_TEXT : groupDigits(price);
}

/** Opens the event's page; `onDeleted` runs when the page comes back having deleted it. */
export function openEvent(event: EventsModel, onDeleted?: () => void): void {
  // an event without an id has no page to open
  if (!event.id) return;
  // The event travels along as the argument, beside its id in the route. The promise settles when
  // the opened page goes back, with the result that page gave.
  void Nav.toNamed(Routes.singleEvent(event.id ?? ''), { arguments: event }).then((result) => {
    // Another result, such as that of a plain return, leaves the caller's list as it is.
    if (result === EVENT_DELETED) onDeleted?.();
  });
}

/** One event's card. */
export function PosterEvent({
  event,
  onStar,
  onDeleted,
}: {
  event: EventsModel;
  onStar: () => void;
  onDeleted?: () => void;
}) {
  // the star as every screen shows it
  useEventState(event.id);
  // The flag is read from the event itself, after the hook above has subscribed the card; a
  // missing flag draws the empty star, just as toggling counts it.
  const starred = event.is_interested ?? false;
  // Strictly the number 1 marks an event as over. The label then takes the place of the register
  // button, while a press on the cover still opens the page.
  const ended = event.expierd === 1;
  return (
    <article
      data-testid="event-card"
      style={{ background: '#fff', borderRadius: 15, margin: '8px 12px', padding: 10 }}
    >
      <div
        style={{ position: 'relative', cursor: event.id ? 'pointer' : 'default' }}
        onClick={() => openEvent(event, onDeleted)}
      >
        {/* the cover is optional: without one its box shows the error image */}
        {ImageUtils.fromNetwork(event.cover || null, coverBox)}
        {event.id && (
          <IconButton
            aria-label={starred ? 'حذف نشان' : 'نشان کردن'}
            aria-pressed={starred}
            onClick={(e) => {
              // The star lies inside the clickable cover, so without this the press would bubble
              // up and open the event's page as well.
              e.stopPropagation();
              onStar();
            }}
            sx={{
              position: 'absolute',
              // the cover's left corner: the end side here (a written "left" gets mirrored)
              insetInlineEnd: 10,
              top: 20,
              bgcolor: starred ? AppColors.primary : '#fff',
              '&:hover': { bgcolor: starred ? AppColors.primary : '#fff' },
              transition: 'background-color 200ms ease-in-out',
            }}
          >
            {starred ? <StarIcon sx={{ color: '#fff' }} /> : <StarBorderIcon sx={{ color: '#000' }} />}
          </IconButton>
        )}
        <span
          style={{
            position: 'absolute',
            right: 20,
            bottom: 20,
            background: '#fff',
            borderRadius: 20,
            padding: '12px 14px',
            color: '#302F2F',
          }}
        >
          {fa(event.event_start_date_persian ?? '')}
        </span>
      </div>
      <h2 dir="auto" style={{ fontSize: 16, fontWeight: 700, margin: '8px 0', overflowWrap: 'anywhere' }}>
        {Utils.parseHtmlToString(event.name ?? '')}
      </h2>
      <span style={{ background: '#D8D8D8', color: '#3E3E3E', borderRadius: 6, padding: '2px 8px' }}>
        # {event.parentcat ?? ''}
      </span>
      <p
        dir="auto"
        style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {Utils.parseHtmlToString(event.description ?? '')}
      </p>
      <hr style={{ border: 0, borderTop: `2px solid ${AppColors.primary}` }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {ended ? (
          <span style={{ background: '#9E0F10', color: '#fff', borderRadius: 6, padding: '6px 10px' }}>
            خاتمه یافته
          </span>
        ) : !event.id ? (
          <span />
        ) : (
          <Button
            sx={{ bgcolor: '#D2DEEC', color: AppColors.primary }}
            onClick={() => openEvent(event, onDeleted)}
          >
            {isRegistered(event.id) ? REGISTERED_TEXT : 'ثبت نام در رویداد'}
          </Button>
        )}
        <span>{priceText(event.price)}</span>
      </div>
    </article>
  );
}

/** "/events": the directory of events. */
export function MainEvents() {
  const args = useArguments('/events');
  // Passing undefined lets the constructor's default repository apply. The test against true means
  // that opening the route without arguments, or with another value, starts on the general list.
  const c = useScreenController(
    MainEventController,
    () => new MainEventController(undefined, { myEvents: args?.myEvents === true }),
  );
  // Nothing is drawn until there is a controller. The view is a component of its own because its
  // hooks need a controller that exists and may not be called conditionally here.
  return c && <MainEventsView c={c} />;
}

function MainEventsView({ c }: { c: MainEventController }) {
  // The id has to match the one the controller passes to update() when a page arrives, when a
  // deleted event is removed and when the user's own events are shown; otherwise the foot of the
  // list would go stale.
  useUpdate(c, 'eventt');
  const items = useRx(c.listItems);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The next page is asked for within 40 pixels of the bottom: with a content height of 2000 and
    // a box of 800, from a scrollTop of 1160 on. Many scroll events pass this test in a row;
    // onEndReached() drops those that come while the pager cannot load more.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) c.onEndReached();
  };
  // The order of the cases at the foot matters: a complete list shows the end text, otherwise a
  // failed page shows the error with a retry, and what remains is the progress circle, which
  // therefore also stands there between two pages.
  return (
    <div
      role="main"
      style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: '#F4F4F4' }}
    >
      <SearchMenu flag={false} ispop={false} onMenu={() => void Nav.toNamed('/menu')} />
      <div data-testid="events-scroll" style={{ flex: 1, overflowY: 'auto' }} onScroll={onScroll}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 12 }}>
          <h1 style={{ fontSize: 22, margin: 0 }}>رویداد ها</h1>
          <Button sx={{ color: AppColors.primary }} onClick={() => void Nav.toNamed('/creatEvent')}>
            ایجاد رویداد جدید
          </Button>
        </div>
        <div style={{ paddingInline: 12 }}>
          <ListEvents c={c} />
          <ListEventSubsect c={c} />
        </div>
        <div data-testid="events-list">
          {items.map((e) => (
            <PosterEvent
              key={`event:${e.id ?? ''}`}
              event={e}
              onStar={() => c.toggleInterest(e)}
              // an event deleted on its page: this list shows the user's own events
              onDeleted={() => c.showMyEvents()}
            />
          ))}
        </div>
        {c.ended ? (
          <p style={{ textAlign: 'center', fontSize: 12 }}>{EVENTS_END_TEXT}</p>
        ) : c.loadFailed ? (
          <ListErrorBox error={c.loadError} onRetry={() => c.retry()} />
        ) : (
          <CenteredCircularProgressIndicator />
        )}
      </div>
    </div>
  );
}

export default MainEvents;
