/*
 * Draws one event with its posts beneath it, and the dialogs for registering, inviting, listing
 * registrants and confirming a deletion. PageEventController holds the event, the loading state,
 * the form fields and the lists; the components redraw on its named updates and call its methods.
 * The page fixes its source at the first render and has the controller open it, then shows
 * progress, a message or the content. The header's buttons open the dialogs with the same
 * controller, so page and dialogs work on one state. A confirmed deletion ends the page and
 * reports EVENT_DELETED to the screen beneath.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import EventIcon from '@mui/icons-material/Event';
import GroupIcon from '@mui/icons-material/Group';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import { Nav, useArguments, useFirstLoad, useScreenController, useParameters } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import { DialogUtils } from '../../../utils/DialogUtils';
import { ImageUtils } from '../../../utils/ImageUtils';
import { coverBox } from './eventCover';
import { Utils } from '../../../utils/Utils';
import { fa, fieldBinding } from '../../../utils/NumberUtility';
import { failureMessage } from '../../../utils/failureMessage';
import { openConversation, openProfile } from '../../widget/post_card/tiles/tileNav';
import { groupDigits } from '../../widget/post_card/tiles/JobTile';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { useDialog } from '../../widget/dialogs/dialogHooks';
import { DialogName, useDialogTitleId } from '../../widget/dialogs/DialogName';
import { AppColors } from '../../themes';
import { h, w } from '../../../extensions/SizerExt';
import { EndCard, PostList } from '../../widget/list/postList';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import {
  PageEventController,
  calendarLink,
  canMessage,
  EVENT_DELETED,
  eventSource,
  isOwnerView,
} from './PageEventController';
import { calendarBaseUrl } from './eventSettings';
import { displayName } from '../../widget/post_card/cardUtils';
import { REGISTERED_TEXT, isRegistered, useEventState } from '../../widget/records/events';
import { TEXT_GREY } from '../../themes/contrast';

/**
 * `as const` keeps values such as 'flex' and 'flex-start' as literal types, which the style
 * property requires; as plain strings they would be refused.
 */
const detailRow = { display: 'flex', alignItems: 'flex-start', gap: 8 } as const;
/**
 * flexShrink 0 keeps the icon at its size when a long description beside it fills the row.
 */
const detailIcon = { color: AppColors.primary, fontSize: 22, flexShrink: 0 } as const;

/**
 * Shown when the page has no event to draw, and also after a failed lookup whose error yields no
 * message of its own.
 */
export const NOT_FOUND_TEXT = 'این رویداد پیدا نشد';
/**
 * Serves both as the visible question and as the accessible name of the alertdialog, by which the
 * tests find it.
 */
export const DELETE_QUESTION = 'این رویداد حذف شود؟';

/** The event's dialogs: a card as wide as the screen less 2 % at each side, 4 % of its height above and below. */
const dialogBox = {
  background: '#fff',
  borderRadius: 12,
  padding: 16,
  boxSizing: 'border-box',
  width: w(96),
  marginBlock: h(4),
} as const;

/**
 * The typed values are kept on the controller rather than in component state, which is why
 * eventSignUp() can be called without arguments. The submit button is disabled while `signingUp`
 * is set, so a second press during the request sends nothing.
 */
function RegisterDialog({ c }: { c: PageEventController }) {
  const dialog = useDialog();
  const titleId = useDialogTitleId();
  useUpdate(c, 'register');
  // A plain function called during render, not a component. A component defined here would be a
  // new type at each render, so React would remount the input and the focus would be lost after a
  // keystroke.
  const field = (label: string, key: 'firstName' | 'lastName' | 'email' | 'phone') => {
    const keep = (v: string) => {
      // Assigning the field does not redraw anything by itself; the 'register' update that follows
      // does, and it must carry the id this dialog subscribes to, or the input would keep showing
      // the old text.
      c[key] = v;
      c.update(['register']);
    };
    // The phone number is the one field bound with the extra flag, and it asks for the telephone
    // keyboard on touch devices.
    const phone = key === 'phone';
    return (
      <TextField
        label={label}
        size="small"
        {...fieldBinding(c[key], keep, phone)}
        slotProps={{ htmlInput: { dir: 'auto', inputMode: phone ? 'tel' : undefined } }}
      />
    );
  };
  return (
    <div style={dialogBox}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <strong id={titleId}>ثبت نام در رویداد</strong>
        <IconButton aria-label="بستن" onClick={() => dialog.close()}>
          <CloseIcon />
        </IconButton>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {field('نام', 'firstName')}
        {field('نام خانوادگی', 'lastName')}
        {field('ایمیل', 'email')}
        {field('شماره تماس', 'phone')}
      </div>
      <Button
        variant="contained"
        sx={{ mt: 2, bgcolor: AppColors.primary }}
        disabled={c.signingUp}
        onClick={() => {
          // `done` decides what happens next: a true result closes the dialog.
          void c.eventSignUp().then((done) => {
            // a refusal keeps the dialog and what was typed
            if (done) dialog.close();
          });
        }}
      >
        ثبت نام در رویداد
      </Button>
    </div>
  );
}

/**
 * Each change of the text asks the controller for matching users; the answer is not used here but
 * arrives through mentionList, which redraws the rows. The input itself is uncontrolled, so a
 * redraw of the rows leaves the typed text alone.
 */
function InviteDialog({ c }: { c: PageEventController }) {
  const dialog = useDialog();
  const rows = useRx(c.mentionList);
  return (
    <div style={dialogBox}>
      <DialogName text="دعوت" />
      <TextField
        label="دعوت"
        size="small"
        fullWidth
        slotProps={{ htmlInput: { dir: 'auto' } }}
        onChange={(e) => void c.getMentionFilter(e.target.value)}
      />
      <div style={{ height: 200, overflowY: 'auto' }}>
        {rows.map((r) => (
          <div
            key={`user:${r.id ?? ''}`}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 4 }}
          >
            {ImageUtils.fromNetwork(r.img, { width: 36, height: 36, isCircle: true, alt: '' })}
            <span dir="auto" style={{ flex: 1 }}>
              {r.label}
            </span>
            <Button
              onClick={() =>
                void c.inviteFriend(r.id ?? '').then((close) => {
                  // The controller decides through its result whether the dialog closes; on a
                  // false one it stays open with the same rows, ready for another choice.
                  if (close) dialog.close();
                })
              }
            >
              ثبت
            </Button>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Expects the loading to have been started by whoever opens it; the dialog itself requests
 * nothing. The 'userList' update brings the rows in once they are there.
 */
function RegisteredDialog({ c }: { c: PageEventController }) {
  useUpdate(c, 'userList');
  const dialog = useDialog();
  const titleId = useDialogTitleId();
  // Three states are told apart after loading: no list at all draws nothing below the title, an
  // empty list draws the text that nobody was found, and a filled one draws a row for each user.
  const users = c.registeredUsers;
  return (
    <div style={{ ...dialogBox, maxHeight: '80vh', overflowY: 'auto' }}>
      <strong id={titleId}>لیست افراد ثبت نام شده</strong>
      {c.isUsersLoading ? (
        <CenteredCircularProgressIndicator />
      ) : !users ? null : users.length === 0 ? (
        <p>هیج کاربری یافت مشد</p>
      ) : (
        users.map((u) => (
          <div
            key={`user:${u.user_id ?? ''}`}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 4 }}
          >
            <button
              type="button"
              aria-label={`پروفایل ${displayName(u)}`}
              onClick={() => {
                // The dialog closes before the navigation, so it does not stay open over the
                // profile.
                dialog.close(undefined);
                openProfile(u.user_id, u.username);
              }}
              style={{ border: 0, padding: 0, background: 'none', borderRadius: '50%', cursor: 'pointer' }}
            >
              {ImageUtils.fromNetwork(u.avatar, { width: 36, height: 36, isCircle: true, alt: '' })}
            </button>
            <span>
              <bdi>{displayName(u)}</bdi>
            </span>
          </div>
        ))
      )}
    </div>
  );
}

/**
 * Closes with true for the delete button and false for cancel. The caller tests for a truthy
 * answer, so a dialog dismissed without a result also counts as no.
 */
function ConfirmDelete() {
  const dialog = useDialog();
  return (
    <div role="alertdialog" aria-label={DELETE_QUESTION} style={dialogBox}>
      <p>{DELETE_QUESTION}</p>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <Button onClick={() => dialog.close(false)}>انصراف</Button>
        <Button color="error" variant="contained" onClick={() => dialog.close(true)}>
          حذف
        </Button>
      </div>
    </div>
  );
}

function EventHeader({ c }: { c: PageEventController }) {
  // The assertion holds because PageEventView draws this header only when the state is 'shown' and
  // there is an event. Drawing it elsewhere needs the same check.
  const e = c.event!;
  // the star as every screen shows it
  useEventState(e.id);
  // One button on the cover has two roles: for the owner it deletes, for others it toggles the
  // star. Its label, icon, pressed state and action all follow this flag and have to change
  // together.
  const owner = isOwnerView(e);
  const starred = e.is_interested ?? false;
  // Disables the register button and changes its text, so neither the ticket link nor the form can
  // be opened from it again.
  const registered = isRegistered(e.id);
  const register = () => {
    // Both conditions are needed to leave for the ticket link. A link with is_register '0' opens
    // the link; a link with is_register '1', or no link at all, opens the form in the dialog.
    if ((e.ticket_link ?? '') !== '' && e.is_register === '0') {
      void Utils.urlLuncher(e.ticket_link!, true);
      return;
    }
    void DialogUtils.showDialogPage(<RegisterDialog c={c} />);
  };
  const remove = async () => {
    const yes = await DialogUtils.showDialogPage<boolean>(<ConfirmDelete />);
    // Covers cancel as well as a dialog closed without an answer; no request has been sent up to
    // here.
    if (!yes) return;
    // the screen that opened this page hears of it (the events list then shows the user's own);
    // opened alone, the page gives way to the directory on the user's own events
    if (await c.deleteEvent())
      Nav.back(EVENT_DELETED, { otherwise: '/events', arguments: { myEvents: true } });
  };
  // Opens a conversation with the event's user. Without user data there is nobody to write to, and
  // the press does nothing.
  const message = () => {
    const u = e.user_data;
    if (!u) return;
    // With both names missing this is a single blank, which trims to nothing, so the username is
    // used instead. With a first name alone, that name is enough to be kept.
    const name = `${u.first_name ?? ''} ${u.last_name ?? ''}`;
    openConversation({
      recipientId: u.user_id ?? '',
      recipientName: name.trim() === '' ? (u.username ?? '') : name,
      avatarpath: u.avatar ?? '',
    });
  };
  // Two cards follow, the cover with its actions and then the details. For the owner a button
  // comes after them that opens the post form with this event's id, so the new post can be tied to
  // the event.
  return (
    <div style={{ paddingInline: 8 }}>
      <div style={{ background: '#fff', borderRadius: 12, padding: 8, marginBlock: 8 }}>
        <div style={{ position: 'relative' }}>
          {/* the cover is optional: without one its box shows the error image */}
          {ImageUtils.fromNetwork(e.cover || null, coverBox)}
          <IconButton
            aria-label={owner ? 'حذف رویداد' : starred ? 'حذف نشان' : 'نشان کردن'}
            aria-pressed={owner ? undefined : starred}
            onClick={() => (owner ? void remove() : c.toggleInterest())}
            sx={{
              position: 'absolute',
              insetInlineEnd: 10,
              top: 20,
              bgcolor: '#fff',
              '&:hover': { bgcolor: '#fff' },
            }}
          >
            {owner ? (
              <DeleteIcon sx={{ color: AppColors.primary }} />
            ) : starred ? (
              <StarIcon sx={{ color: AppColors.primary }} />
            ) : (
              <StarBorderIcon sx={{ color: AppColors.primary }} />
            )}
          </IconButton>
          <span
            style={{
              position: 'absolute',
              right: 20,
              bottom: 20,
              background: '#fff',
              borderRadius: 20,
              padding: '8px 12px',
            }}
          >
            {fa(e.event_end_date_persian ?? '')}
          </span>
        </div>
        <h1 dir="auto" style={{ fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {Utils.parseHtmlToString(e.name ?? '')}
        </h1>
        <span style={{ background: '#D8D8D8', borderRadius: 6, padding: '2px 8px' }}>
          # {e.parentcat ?? ''}
        </span>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'center', marginTop: 12 }}>
          <Button
            variant="contained"
            sx={{ bgcolor: AppColors.primary }}
            disabled={registered}
            onClick={register}
          >
            {registered ? REGISTERED_TEXT : 'ثبت نام در رویداد'}
          </Button>
          {owner && (
            <Button
              startIcon={<EditIcon />}
              onClick={() => void Nav.toNamed('/creatEvent', { arguments: { editEvent: e } })}
            >
              ویرایش رویداد
            </Button>
          )}
          {owner && e.is_register === '1' && (
            <IconButton
              aria-label="افراد ثبت نام شده"
              onClick={() => {
                // The request is started first and not awaited, so the dialog opens at once and
                // fills in when the users arrive.
                void c.getRegisteredUsers();
                void DialogUtils.showDialogPage(<RegisteredDialog c={c} />);
              }}
            >
              <GroupIcon />
            </IconButton>
          )}
          {canMessage(e) && <Button onClick={message}>پیام </Button>}
          <IconButton
            aria-label="دعوت"
            onClick={() => void DialogUtils.showDialogPage(<InviteDialog c={c} />)}
          >
            <PersonAddIcon />
          </IconButton>
          <IconButton
            aria-label="افزودن به تقویم"
            onClick={() => void Utils.launchURL(calendarLink(calendarBaseUrl(), e))}
          >
            <EventIcon />
          </IconButton>
        </div>
      </div>
      <div
        data-testid="event-details"
        style={{
          background: '#fff',
          borderRadius: 12,
          padding: 12,
          marginBlock: 8,
          display: 'grid',
          gap: 12,
        }}
      >
        <div style={detailRow}>
          <InfoOutlinedIcon sx={detailIcon} aria-hidden />
          <p style={{ fontSize: 16, margin: 0, color: '#000' }}>
            <bdi>{c.descriptionText}</bdi>
          </p>
        </div>
        <div style={detailRow}>
          <CalendarMonthIcon sx={detailIcon} aria-hidden />
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <span>{fa(e.event_start_date_persian ?? '')}</span>
            <small style={{ color: TEXT_GREY }}>تاریخ شروع </small>
          </span>
        </div>
        <div style={detailRow}>
          <CalendarMonthIcon sx={detailIcon} aria-hidden />
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <span>{fa(e.event_end_date_persian ?? '')}</span>
            <small style={{ color: TEXT_GREY }}>تاریخ پایان </small>
          </span>
        </div>
        <div style={detailRow}>
          <PaymentsOutlinedIcon sx={detailIcon} aria-hidden />
          {e.price != null && e.price !== '0' && (
            <span> هزینه ثیت نام دررویداد : {groupDigits(e.price)}</span>
          )}
        </div>
      </div>
      {owner && (
        <button
          type="button"
          style={{
            width: '100%',
            background: '#fff',
            border: 0,
            borderRadius: 12,
            padding: 16,
            textAlign: 'start',
          }}
          onClick={() => void Nav.toNamed('/share-post', { arguments: { eventId: e.id } })}
        >
          انتشار یک پست جدید...
        </button>
      )}
    </div>
  );
}

/** "/events/:eventId": one event, opened with the event itself or by its id alone. */
export function PageEvent() {
  const c = useScreenController(PageEventController, () => new PageEventController());
  // The view is split off because its hooks need a controller that exists; until there is one,
  // nothing is drawn.
  return c && <PageEventView c={c} />;
}

function PageEventView({ c }: { c: PageEventController }) {
  // The 'posts' update redraws the whole view, including the choice between progress, message and
  // content below.
  useUpdate(c, 'posts');
  const args = useArguments('/events/:eventId');
  const params = useParameters();
  // The initializer runs once, so later renders with other arguments or parameters do not change
  // which event this view was opened for.
  const [source] = useState(() => eventSource(args, params));
  // Loading goes through the first-load hook instead of being called in the render itself, where
  // each redraw would start it again.
  useFirstLoad(c, () => void c.open(source));
  const header = <SearchMenu flag={false} ispop onMenu={() => void Nav.toNamed('/menu')} />;
  let body;
  // The order of the cases narrows the state: after 'loading', anything other than 'shown', or
  // 'shown' without an event, becomes the message with a way to the directory. What is left has an
  // event, which EventHeader relies on. In the list's footer a failure comes before loading, and
  // the end card appears when neither holds.
  if (c.state === 'loading') body = <CenteredCircularProgressIndicator />;
  else if (c.state !== 'shown' || !c.event)
    body = (
      <div style={{ textAlign: 'center', padding: 48 }}>
        <p>{c.state === 'failed' ? (failureMessage(c.lookupError) ?? NOT_FOUND_TEXT) : NOT_FOUND_TEXT}</p>
        <Button onClick={() => void Nav.offAllNamed('/events')}>همه رویداد ها</Button>
      </div>
    );
  else
    body = (
      <PostList
        owner={c}
        testId="event-posts"
        header={<EventHeader c={c} />}
        footer={
          c.loadFailed ? (
            <ListErrorBox error={c.loadError} onRetry={() => c.retry()} />
          ) : c.isLoading ? (
            <CenteredCircularProgressIndicator />
          ) : (
            <EndCard />
          )
        }
      />
    );
  // The menu bar stands outside the body, so it remains usable while loading and when the event
  // was not found.
  return (
    <div
      role="main"
      style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: '#F4F4F4' }}
    >
      {header}
      {body}
    </div>
  );
}

export default PageEvent;
