/*
 * Draws the onboarding wizard: a vertical list of steps in which just the current one is unfolded,
 * with its form, a continue button and, from the second step on, a back button. The answers and
 * the position live in one StartupController, which Startup obtains and passes down as c; the
 * components themselves keep little more than a menu anchor, an upload progress and a redraw
 * counter. Input goes out through the controller's methods, and most components repaint by
 * subscribing to an update id with useUpdate. Stepper unfolds the step at currentStep, and
 * StepContent picks the form for it, using currentPage within the first step.
 */
import { TEXT_GREY } from '../../themes/contrast';
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import CategoryIcon from '@mui/icons-material/Category';
import SearchIcon from '@mui/icons-material/Search';
import AddIcon from '@mui/icons-material/Add';
import { useUpdate } from '../../../kit/controller';
import { useScreenController, Nav } from '../../../kit/navigation';
import { h, sp, w } from '../../../extensions/SizerExt';
import { ImageUtils } from '../../../utils/ImageUtils';
import { Utils } from '../../../utils/Utils';
import { intOf, fa } from '../../../utils/NumberUtility';
import { debugPrint } from '../../../utils/debug';
import { Routes } from '../../../routes';
import type { MentionSug } from '../../../domain_layer/entities/chat/MentionSug';
import { AppColors } from '../../themes/AppColors';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { pictureToJpeg } from '../../widget/crop/pictures';
import { READY_AVATARS, uploadPicture, COVER_TEXTS } from '../setting_screen/cover_avatar/CoverAvatar';
import { openUploadCover } from '../profile/uploadCoverOpener';
import { DEGREES, GENDERS, MESSAGES, STEP_TITLES, StartupController } from './StartupController';
import { displayName } from '../../widget/post_card/cardUtils';

const startsWithI = (item: string) => item.startsWith('I');
/**
 * The input fills its parent, so border-box is needed to count the 10px side padding inside the
 * 100% width; otherwise the field would stick out by 20px. The const assertion keeps 'border-box'
 * a literal type, which the style prop requires.
 */
const field = {
  width: '100%',
  boxSizing: 'border-box',
  border: 0,
  borderRadius: 10,
  background: '#F4F4F4',
  padding: '12px 10px',
  fontFamily: 'inherit',
  fontSize: 14,
  outline: 'none',
} as const;

/**
 * Undefined and the empty string both draw nothing, so callers can pass an entry of c.errors
 * without checking it first. The alert role has a screen reader announce the message when it
 * appears.
 */
function ErrorText({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <span role="alert" style={{ color: '#d32f2f', fontSize: 12 }}>
      {text}
    </span>
  );
}

/**
 * Holds no choice of its own: it shows the value it is given and reports a new one through
 * onChange, so the owner has to store the choice and redraw for it to show.
 */
function Picker({
  label,
  items,
  value,
  onChange,
  error,
  asText,
}: {
  label: string;
  items: readonly string[];
  value: string;
  /**
   * Called with a string only; a null reported by the dropdown is dropped before it gets here, so
   * a choice can be replaced but not cleared through this callback.
   */
  onChange: (v: string) => void;
  error?: string;
  /** how a choice reads (years in Persian digits) */
  asText?: (item: string) => string;
}) {
  // Growing from a minimum width of 0 lets two pickers side by side, as for major and degree,
  // share the row evenly even when one holds a long text.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 1, minWidth: 0 }}>
      <DropdownSearch
        items={items}
        itemAsString={asText}
        selectedItem={value}
        showSearchBox
        popupItemDisabled={startsWithI}
        onChanged={(v) => v != null && onChange(v)}
        ariaLabel={label}
        borderRadius={10}
      />
      <ErrorText text={error} />
    </div>
  );
}

/** A text field of the wizard with its error under it. */
function WizardField({
  label,
  hint,
  value,
  onChange,
  error,
  dir = 'auto',
  autoComplete,
}: {
  /**
   * Goes into aria-label and is not drawn; what the user sees in an empty field is the hint.
   */
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  /**
   * With 'auto' the browser takes the direction from the typed text; 'ltr' is for Latin input such
   * as the username.
   */
  dir?: 'auto' | 'ltr';
  autoComplete?: string;
}) {
  // The input is controlled: what it shows is value, so onChange must lead to a redraw with the
  // new text or the keystroke is undone on screen.
  return (
    <>
      <input
        // empty, a left-to-right field takes the form's direction so its Persian hint starts at the right
        dir={dir === 'ltr' && value === '' ? undefined : dir}
        aria-label={label}
        placeholder={hint}
        value={value}
        autoComplete={autoComplete}
        onChange={(e) => onChange(e.target.value)}
        style={field}
      />
      <ErrorText text={error} />
    </>
  );
}

function UsernamePage({ c }: { c: StartupController }) {
  useUpdate(c, 'username');
  // Null means there is no answer to show, and an invalid name hides whatever answer is there. So
  // available = true with invalid = false gives the green text, available = false with invalid =
  // false the red one, and invalid = true gives nothing in either case.
  const status =
    c.usernameAvailable === null || c.usernameInvalid ? null : c.usernameAvailable ? (
      <span style={{ color: 'green' }}>{MESSAGES.usernameFree}</span>
    ) : (
      <span style={{ color: 'red' }}>{MESSAGES.usernameTaken}</span>
    );
  // The text is trimmed before it reaches the controller, so ' ali ' arrives as 'ali'. The error
  // for an empty name comes before the one for a short name. The aria-live box stays mounted even
  // without a status, because screen readers announce changes inside a region that already exists.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <WizardField
        dir="ltr"
        label="نام کاربری"
        hint="نام کاربری پیشنهادیت رو وارد کن"
        value={c.username}
        autoComplete="username"
        onChange={(t) => c.setUsername(t.trim())}
        error={c.errors.usernameEmpty ?? c.errors.usernameShort}
      />
      <div aria-live="polite">{status}</div>
      <span style={{ color: 'orange', fontSize: 12 }}>✓ نام کاربریتو با حروف انگلیسی وارد کن</span>
      <span style={{ color: 'orange', fontSize: 12 }}>
        ✓ نام کاربری میتواند حداقل {fa(5)} کاراکتر و شامل حروف، اعداد و _ باشد
      </span>
    </div>
  );
}

function NamesPage({ c }: { c: StartupController }) {
  // This page subscribes to no update id, so it redraws itself by bumping a counter whose value is
  // never read. Without that, the controlled inputs could go on showing the old text after a
  // keystroke.
  const [, redraw] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <WizardField
        label="نام"
        hint="نام خودتو اینجا بنویس"
        value={c.name}
        onChange={(t) => {
          // setNames takes both names at once, so the one not being edited is passed back
          // unchanged: with 'A' and 'B' stored, typing 'C' here calls setNames('C', 'B').
          c.setNames(t, c.familyname);
          redraw((n) => n + 1);
        }}
        error={c.errors.firstName}
      />
      <WizardField
        label="نام خانوادگی"
        hint="نام خانوادگیتو اینجا بنویس"
        value={c.familyname}
        onChange={(t) => {
          // The mirror case: the first name is read from the controller at the moment of typing,
          // so the latest one is kept.
          c.setNames(c.name, t);
          redraw((n) => n + 1);
        }}
        error={c.errors.lastName}
      />
    </div>
  );
}

function CityGenderPage({ c }: { c: StartupController }) {
  useUpdate(c, 'gender');
  // One state does two jobs: the button element is what the menu is placed against, and null means
  // the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span>شهر:</span>
      <Picker
        label="استان"
        items={c.city}
        value={c.selectedCity}
        onChange={(v) => c.chooseCity(v)}
        error={c.errors.city}
      />
      <span>جنسیت:</span>
      <button
        type="button"
        aria-label="جنسیت"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        style={{
          height: h(5),
          border: '1px solid grey',
          borderRadius: 10,
          background: '#fff',
          color: AppColors.primary,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {c.selectedGender}
      </button>
      <Menu open={!!anchor} anchorEl={anchor} onClose={() => setAnchor(null)}>
        {GENDERS.map((g) => (
          <MenuItem
            key={g}
            onClick={() => {
              // The choice is kept by the controller, and the button's text is read back from
              // there, so this page needs its 'gender' subscription to show it.
              c.chooseGender(g);
              // A Material UI menu does not close by itself when an item is clicked; onClose
              // covers just dismissals such as Escape or a click outside.
              setAnchor(null);
            }}
          >
            {g}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

/**
 * Each choice is stored in the controller and read back from it, with the 'edu' id driving the
 * repaint. While stillStudying is set the end-year picker is taken out of the page altogether,
 * along with its error text.
 */
function EducationStep({ c }: { c: StartupController }) {
  useUpdate(c, 'edu');
  // Both year pickers share the c.years list and the chooseYear method, told apart by the field
  // name they pass. The fa function is given only as asText, so it affects how a year reads.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <strong>کجا درس خوندی؟</strong>
      <Picker
        label="دانشگاه"
        items={DropDownHelper.uniList}
        value={c.uniLabel}
        onChange={(v) => c.chooseUni(v)}
        error={c.errors.uni}
      />
      <div style={{ display: 'flex', gap: 8 }}>
        <Picker
          label="رشته"
          items={DropDownHelper.majorList}
          value={c.majorLabel}
          onChange={(v) => c.chooseMajor(v)}
          error={c.errors.major}
        />
        <Picker
          label="مقطع"
          items={DEGREES}
          value={c.degreeLabel}
          onChange={(v) => c.chooseDegree(v)}
          error={c.errors.degree}
        />
      </div>
      <Picker
        label="سال شروع"
        items={c.years}
        asText={fa}
        value={c.startYear}
        onChange={(v) => c.chooseYear('startYear', v)}
        error={c.errors.startYear}
      />
      {!c.stillStudying && (
        <Picker
          label="سال پایان"
          items={c.years}
          asText={fa}
          value={c.endYear}
          onChange={(v) => c.chooseYear('endYear', v)}
          error={c.errors.endYear}
        />
      )}
      <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Checkbox checked={c.stillStudying} onChange={(e) => c.setStillStudying(e.target.checked)} />
        همچنان مشغول هستم
      </label>
    </div>
  );
}

/**
 * Offers two ways to a picture: the camera button leaves everything to the shared upload dialog,
 * while a ready avatar is converted and uploaded right here by send.
 */
export function PhotoStep({ c }: { c: StartupController }) {
  // The id must be spelled exactly as in the update call of the avatar buttons below, or the
  // orange border would not follow the choice.
  useUpdate(c, 'defultProf');
  // Null means no upload is running; otherwise it is a fraction from 0 to 1. At 0 the bar is shown
  // as indeterminate, and at 0.42 it is drawn at 42 percent.
  const [progress, setProgress] = useState<number | null>(null);
  // Takes a function that makes the file rather than the file itself. That way the conversion does
  // not start when the call is turned away, and a conversion that fails ends in the same catch as
  // a failed upload.
  const send = async (file: () => Promise<File>) => {
    // A call made while an upload is showing progress is dropped, not queued.
    if (progress !== null) return;
    setProgress(0);
    try {
      // An upload can fail without throwing. In that case a null message means nothing is shown
      // here; otherwise the service's own text is preferred and the general failure text is the
      // fallback.
      const r = await uploadPicture('avatar', await file(), setProgress);
      if (r.ok) Utils.getSnackbarMessage(COVER_TEXTS.done);
      else if (r.message !== null) Utils.getSnackbarMessage(r.serviceText ?? COVER_TEXTS.failed);
    } catch (e) {
      // Reached when making the file or uploading it throws; the details go to the debug output
      // and the user gets the general text.
      debugPrint('avatar not sent', e);
      Utils.getSnackbarMessage(COVER_TEXTS.failed);
    } finally {
      // Runs after success and failure alike. It hides the bar and lets send accept the next
      // picture; if progress stayed non-null, each later call would be turned away.
      setProgress(null);
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <strong>یک عکس مناسب انتخاب کنید</strong>
      {progress !== null && (
        <LinearProgress
          aria-label={COVER_TEXTS.upload}
          variant={progress ? 'determinate' : 'indeterminate'}
          value={Math.round(progress * 100)}
          sx={{ width: '100%' }}
        />
      )}
      <button
        type="button"
        aria-label="انتخاب عکس"
        // the same upload dialog as the profile's camera button: pick, crop and save there
        onClick={() => void openUploadCover(false)}
        style={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          border: '1px solid #ddd',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <PhotoCameraIcon />
      </button>
      <div style={{ display: 'flex', gap: 12 }}>
        {READY_AVATARS.map((a, i) => (
          <button
            key={a.path}
            type="button"
            aria-label={a.label}
            aria-pressed={c.chosenAvatar === i}
            onClick={() => {
              // Assigning this field redraws nothing by itself; the update call after it is what
              // moves the border and aria-pressed to the new avatar.
              c.chosenAvatar = i;
              c.update(['defultProf']);
              // The upload's file name comes from the last part of the path with its extension
              // swapped: 'a/b/face.png' gives 'face.png', then 'face', then 'face.jpg', to match
              // the JPEG the picture is converted to.
              void send(() =>
                pictureToJpeg(
                  a.path,
                  `${a.path
                    .split('/')
                    .pop()
                    ?.replace(/\.\w+$/, '')}.jpg`,
                ),
              );
            }}
            style={{
              padding: 0,
              border: c.chosenAvatar === i ? '3px solid orange' : '3px solid transparent',
              borderRadius: '50%',
              background: 'none',
              cursor: 'pointer',
              width: w(20),
              height: w(20),
            }}
          >
            {ImageUtils.fromLocal(a.path, { width: '100%', height: '100%', isCircle: true, alt: '' })}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Stands in for a suggestion list without rows. NetworkStep looks at the length alone, so a list
 * that has not been filled yet looks the same as one that came back empty.
 */
function Empty() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: 12,
        color: TEXT_GREY,
      }}
    >
      <span style={{ background: 'rgba(16, 91, 158, 0.1)', borderRadius: 8, padding: 6, display: 'flex' }}>
        <SearchIcon />
      </span>
      نتیجه ای برای نمایش وجود ندارد
    </div>
  );
}

function UserTile({ c, row }: { c: StartupController; row: MentionSug }) {
  // 0 means not followed yet; any other value draws the clock icon and the requested label. The
  // tile has no subscription of its own, so a changed mark shows when NetworkStep redraws.
  const mark = row.followMark.value;
  const name = displayName(row);
  // The tile is a div with the link role because it contains a button, which may not be nested in
  // a real link. The role brings no behaviour, so focus needs tabIndex and the Enter key its own
  // handler.
  return (
    <div
      data-testid="suggested-user"
      role="link"
      tabIndex={0}
      onClick={() => Routes.profile(row)}
      onKeyDown={(e) => e.key === 'Enter' && Routes.profile(row)}
      style={{
        minHeight: h(25),
        maxWidth: w(50),
        minWidth: w(38),
        flexShrink: 0,
        background: '#fff',
        border: '1px solid #ddd',
        borderRadius: 10,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        cursor: 'pointer',
      }}
    >
      <span style={{ width: w(20), height: w(20) }}>
        {ImageUtils.fromNetwork(row.avatar ?? '', {
          width: '100%',
          height: '100%',
          isCircle: true,
          alt: name,
        })}
      </span>
      <span dir="auto" style={{ fontWeight: 700, textAlign: 'center' }}>
        {name}
      </span>
      <span
        dir="auto"
        style={{
          fontSize: sp(10),
          color: TEXT_GREY,
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {row.school ?? ''}
      </span>
      <button
        type="button"
        aria-label={mark === 0 ? `دنبال کردن ${name}` : `درخواست شد ${name}`}
        aria-pressed={mark !== 0}
        onClick={(e) => {
          // The button lies inside the clickable tile; without this, the click would bubble up and
          // open the profile as well as follow the user.
          e.stopPropagation();
          void c.followUser(row);
        }}
        style={{
          background: 'rgba(16, 91, 158, 0.12)',
          border: 0,
          borderRadius: 8,
          padding: '4px 12px',
          cursor: 'pointer',
          display: 'flex',
        }}
      >
        {mark === 0 ? (
          <PersonAddAlt1Icon sx={{ color: AppColors.primary }} />
        ) : (
          <ScheduleIcon sx={{ color: AppColors.primary }} />
        )}
      </button>
    </div>
  );
}

/**
 * Unlike a user tile, this one has no click handler of its own: the button is its one control, so
 * its click needs no stopping.
 */
function PageTile({ c, row }: { c: StartupController; row: MentionSug }) {
  const mark = row.followMark.value;
  // NaN serves as the marker for a count that could not be read, and the text below turns it into
  // 0, so such a page reads as having zero followers.
  const count = intOf(row.follow_count ?? '', NaN);
  return (
    <div
      data-testid="suggested-page"
      style={{
        display: 'flex',
        gap: 10,
        background: '#fff',
        borderRadius: '10px 10px 10px 0',
        padding: 8,
        marginBottom: 8,
      }}
    >
      <span style={{ width: w(12), height: w(12), flexShrink: 0 }}>
        {ImageUtils.fromNetwork(row.avatar ?? '', { width: '100%', height: '100%', isCircle: true, alt: '' })}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span dir="auto" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {Utils.parseHtmlToString(row.page_title ?? '')}
        </span>
        <span
          style={{ color: 'rgba(0,0,0,0.7)', fontSize: 12, display: 'flex', alignItems: 'center', gap: 4 }}
        >
          <ThumbUpIcon aria-hidden sx={{ fontSize: 14, color: AppColors.primary }} />
          {fa(Number.isNaN(count) ? 0 : count)} نفر این صفحه را دنبال میکنند
        </span>
        <span style={{ fontSize: 12, display: 'flex', alignItems: 'center', gap: 4 }}>
          <CategoryIcon aria-hidden sx={{ fontSize: 14, color: AppColors.primary }} />
          <bdi>{row.category ?? ''}</bdi>
        </span>
        <button
          type="button"
          aria-pressed={mark !== 0}
          onClick={() => void c.likePage(row)}
          style={{
            alignSelf: 'flex-start',
            background: mark !== 0 ? AppColors.primary : '#555',
            color: '#fff',
            border: 0,
            borderRadius: 8,
            padding: '4px 12px',
            fontFamily: 'inherit',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            cursor: 'pointer',
            transition: 'background 200ms',
          }}
        >
          {mark === 0 ? (
            <>
              <AddIcon fontSize="small" /> دنبال کردن
            </>
          ) : (
            'دنبال شده'
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Listens to two ids, so an update to either redraws both lists.
 */
function NetworkStep({ c }: { c: StartupController }) {
  useUpdate(c, 'userPosts');
  useUpdate(c, 'pages');
  // The lists are tested separately, so one can show the empty notice while the other has rows.
  // Users are cut to the first ten, in a row that scrolls sideways: 25 suggestions give 10 tiles.
  // Pages are listed in full.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <strong>شبکه سازی حرفه ای با هم دانشگاهی ها و هم رشته ها تو شروع کن!</strong>
      <span style={{ color: TEXT_GREY, fontWeight: 700 }}>کاربران پیشنهادی</span>
      {c.data.length === 0 ? (
        <Empty />
      ) : (
        <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 4 }}>
          {c.data.slice(0, 10).map((row) => (
            <UserTile key={row.user_id ?? row.username ?? ''} c={c} row={row} />
          ))}
        </div>
      )}
      {c.suggestedPages.length === 0 ? (
        <Empty />
      ) : (
        c.suggestedPages.map((row) => <PageTile key={row.page_id ?? row.page_title ?? ''} c={c} row={row} />)
      )}
    </div>
  );
}

/**
 * Has no subscription itself; it follows currentStep and currentPage because Stepper redraws it on
 * the 'stepper' id.
 */
function StepContent({ c }: { c: StartupController }) {
  if (c.currentStep === 0) {
    // Three elements are created but just the one at currentPage is mounted. Changing page
    // therefore discards a page's local state, such as an open menu, while the answers survive in
    // the controller. A new page also needs a new entry in the row of dots below, which lists 0, 1
    // and 2 by hand.
    const pages = [
      <UsernamePage key="u" c={c} />,
      <NamesPage key="n" c={c} />,
      <CityGenderPage key="c" c={c} />,
    ];
    return (
      <div>
        {pages[c.currentPage]}
        <div aria-hidden style={{ display: 'flex', justifyContent: 'center', gap: 6, marginTop: 12 }}>
          {[0, 1, 2].map((i) => (
            <span
              key={i}
              style={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                background: i === c.currentPage ? AppColors.btnColor : '#ccc',
              }}
            />
          ))}
        </div>
      </div>
    );
  }
  if (c.currentStep === 1) return <EducationStep c={c} />;
  if (c.currentStep === 2) return <PhotoStep c={c} />;
  // The last step is the fallthrough: index 3 lands here, and so would any other value not handled
  // above.
  return <NetworkStep c={c} />;
}

function Stepper({ c }: { c: StartupController }) {
  useUpdate(c, 'stepper');
  const steps: ReactNode[] = STEP_TITLES.map((title, i) => {
    // True for finished steps as well as the present one. With currentStep = 2, the first three
    // numbers are coloured and the fourth stays grey, while only the third is current and
    // unfolded.
    const active = c.currentStep >= i;
    const current = c.currentStep === i;
    // The form and buttons are mounted for the current step alone. Continue is disabled while
    // c.sending is true, so a second press cannot start another request, and its text changes on
    // step 3, the last one. The back button depends on currentStep, not on currentPage, so it is
    // absent on all three pages of the first step.
    return (
      <li
        key={title}
        aria-current={current ? 'step' : undefined}
        style={{ listStyle: 'none', marginBottom: 12 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            style={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              background: active ? AppColors.btnColor : '#bbb',
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
            }}
          >
            {fa(i + 1)}
          </span>
          <strong style={{ color: active ? '#000' : TEXT_GREY }}>{title}</strong>
        </div>
        {current && (
          <div style={{ borderInlineStart: '1px solid #ccc', marginInlineStart: 11, padding: '8px 16px' }}>
            <StepContent c={c} />
            <div style={{ display: 'flex', gap: 12, marginTop: 50 }}>
              <Button
                variant="contained"
                disabled={c.sending}
                onClick={() => void c.onContinue()}
                sx={{ bgcolor: AppColors.btnColor }}
              >
                {c.sending ? (
                  <CircularProgress size={18} sx={{ color: '#fff' }} />
                ) : c.currentStep === 3 ? (
                  'ورود به تالوین'
                ) : (
                  'ادامه'
                )}
              </Button>
              {c.currentStep > 0 && <Button onClick={() => c.onPrevious()}>قبلی</Button>}
            </div>
          </div>
        )}
      </li>
    );
  });
  // The greeting is both the dialog's heading and its open flag: any non-null value opens it. The
  // button and a dismissal from outside both go through closeGreeting, so the controller decides
  // when it goes.
  return (
    <>
      <ol style={{ padding: 0, margin: 0 }}>{steps}</ol>
      <Dialog open={c.greeting !== null} onClose={() => c.closeGreeting()} fullWidth>
        <div style={{ padding: 20, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 10 }}>
          <strong style={{ fontSize: 18, fontWeight: 900 }}>{c.greeting}</strong>
          <span>مشخصات فردیت با موفقیت ثبت شد</span>
          <span>حالا از تحصیلاتت بگو</span>
          <Button onClick={() => c.closeGreeting()}>باشه</Button>
        </div>
      </Dialog>
    </>
  );
}

/** The wizard a new account lands on. It makes its controller under its route. */
export function Startup() {
  // The undefined argument leaves the repository to the constructor's default. The second one is
  // the way out of the wizard: the controller gets it as a callback, so it need not know the route
  // itself.
  const c = useScreenController(
    StartupController,
    () => new StartupController(undefined, () => void Nav.offAllNamed('/')),
  );
  // Draws nothing as long as there is no controller, which is why StartupView and everything under
  // it can take c as present.
  return c && <StartupView c={c} />;
}

/**
 * Takes no subscription, so a controller update redraws Stepper or the page concerned and leaves
 * the logo card alone.
 */
function StartupView({ c }: { c: StartupController }) {
  return (
    <div style={{ minHeight: '100dvh', background: AppColors.background, overflowY: 'auto' }}>
      <div
        style={{
          background: '#fff',
          margin: 10,
          borderRadius: 10,
          height: h(50),
          boxSizing: 'border-box',
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
        }}
      >
        <strong style={{ color: AppColors.btnColor, fontSize: 24 }}>TALVIN</strong>
        <span style={{ color: TEXT_GREY }}>EDUCATION</span>
        <span style={{ color: TEXT_GREY }}>SOCIAL</span>
        <span style={{ color: TEXT_GREY }}>NETWORK</span>
        {/* the picture takes the rest of the card's height */}
        <img
          src="/assets/images/starupLogo.svg"
          alt=""
          style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
        />
      </div>
      <div style={{ padding: 12 }}>
        <Stepper c={c} />
      </div>
    </div>
  );
}

export default Startup;
