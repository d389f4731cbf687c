/*
 * Draws the screen of a single page: cover, title, owner or follow buttons, tabs, and the content
 * of the chosen tab. UniquePageScreen creates the controller from the page id in the address, and
 * UniquePageView chooses between waiting, failure, not found, a grid of people and a list of
 * posts. The header scrolls with the content, so it is placed inside each kind of body and not
 * above it. Everything shown comes from UniquePagesController, and taps go back to it; the
 * components hold no state of their own and redraw by its keys, its observable lists and the
 * shared follow records.
 */
import { Avatar, Box, Button, ButtonBase, IconButton, Tab, Tabs } from '@mui/material';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import AddIcon from '@mui/icons-material/Add';
import ThumbUpAltOutlinedIcon from '@mui/icons-material/ThumbUpAltOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import InstagramIcon from '@mui/icons-material/Instagram';
import LinkedInIcon from '@mui/icons-material/LinkedIn';
import YouTubeIcon from '@mui/icons-material/YouTube';
import XIcon from '@mui/icons-material/X';
import { type ReactNode } from 'react';
import { Nav, useParameters, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { ImageUtils } from '../../../utils/ImageUtils';
import { fa } from '../../../utils/NumberUtility';
import { appLinks } from '../../widget/appLinks';
import type { Followers, PageData } from '../../../domain_layer/entities';
import { FollowButton as PersonFollowButton } from '../../widget/buttons/FollowButton';
import { usePersonState } from '../../widget/records/people';
import { AppColors } from '../../themes/AppColors';
import { Routes } from '../../../routes';
import { RichHtml } from '../../widget/html/RichHtml';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { PostList } from '../../widget/list/postList';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { pageTabsOf, UniquePagesController } from './UniquePagesController';
import { SOCIAL_ORDER, socialAddress, type SocialKey } from './pageLinks';
import { openJobAdForm } from './pageActions';
import { usePageState } from '../../widget/records/pageFollows';
import { sp, w } from '../../../extensions/SizerExt';
import { Utils } from '../../../utils/Utils';

export const NO_JOBS_TEXT = 'موقعیت کارآموزی فعالی وجود ندارد';
/**
 * Appended straight to the page title in EndOf, so the leading space is what separates the two.
 */
export const NO_MORE_POSTS = ' پست دیگری منتشر نکرده است';
export const PAGE_NOT_FOUND = 'صفحه پیدا نشد';
export const NO_USERS_TEXT = 'کاربری یافت نشد';
export const EDIT_TEXT = 'ویرایش';
export const NEW_AD_TEXT = '+ ثبت آگهی کارآموزی جدید';
/**
 * Also the start of each invite button's spoken label, where the person's name follows it.
 */
export const INVITE_TEXT = 'دعوت';

/**
 * The keys are field names of PageData, because AboutCard reads page[k] with them; "instgram" has
 * to stay spelled like the field. The Record type demands an icon for each SocialKey.
 */
const SOCIAL_ICONS: Record<SocialKey, ReactNode> = {
  instgram: <InstagramIcon fontSize="small" />,
  linkedin: <LinkedInIcon fontSize="small" />,
  youtube: <YouTubeIcon fontSize="small" />,
  twitter: <XIcon fontSize="small" />,
};
/**
 * Spoken labels for buttons that show only an icon. A new SocialKey needs an entry here as well as
 * an icon.
 */
const SOCIAL_NAMES: Record<SocialKey, string> = {
  instgram: 'اینستاگرام',
  linkedin: 'لینکدین',
  youtube: 'یوتیوب',
  twitter: 'توییتر',
};

/**
 * The page's own follow button, unlike PersonFollowButton, which belongs to the people in the
 * students tab. Header draws it only when is_page_onwer is exactly false, so a page without that
 * field gets neither this button nor the owner's.
 */
function FollowButton({ c }: { c: UniquePagesController }) {
  useUpdate(c, 'followButton');
  // the page's follow as every screen shows it
  usePageState(c.pageData?.page_id);
  // The page record may still be missing, and a missing record or field counts as not followed.
  const on = c.pageData?.followed === true;
  return (
    <Button
      data-testid="page-follow"
      disableElevation
      variant="contained"
      onClick={() => void c.followPge()}
      startIcon={on ? <CheckIcon /> : <AddIcon color="primary" />}
      // a fifth of the screen from the start edge, 5 from the far side
      sx={
        on
          ? { marginInlineStart: w(20), marginInlineEnd: '5px' }
          : {
              marginInlineStart: w(20),
              marginInlineEnd: '5px',
              bgcolor: '#F4F4F4',
              color: 'primary.main',
              fontWeight: 700,
              '&:hover': { bgcolor: '#eaeaea' },
            }
      }
    >
      {on ? 'دنبال شده' : 'دنبال کردن'}
    </Button>
  );
}

/**
 * The zero minimum width lets the text shrink inside the flex line; without it a long unbroken
 * word would push the row wider than the card.
 */
function Row({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, fontSize: 16 }}>
      {icon}
      <Box sx={{ minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

function AboutCard({ page }: { page: PageData }) {
  // Addresses are worked out first and networks without a usable one are dropped, in the order
  // SOCIAL_ORDER gives. This filter is what makes the non-null href in the click handler hold, and
  // an empty result removes the whole share row.
  const links = SOCIAL_ORDER.map((k) => ({ k, href: socialAddress(k, page[k]) })).filter((l) => l.href);
  return (
    <Box data-testid="page-about" sx={{ bgcolor: '#fff', borderRadius: '10px', p: 1, my: 1 }}>
      <Row icon={<ThumbUpAltOutlinedIcon sx={{ fontSize: 20 }} />}>
        {fa(page.follow_count ?? '')}نفر این صفحه را دنبال میکنند
      </Row>
      <Row icon={<DescriptionOutlinedIcon sx={{ fontSize: 20 }} />}>{fa(page.post_count ?? '0')} پست</Row>
      <Row icon={<LabelOutlinedIcon sx={{ fontSize: 20, color: '#666' }} />}>
        <span dir="auto">{page.category ?? ''}</span>
      </Row>
      <Row icon={<LabelOutlinedIcon sx={{ fontSize: 20, color: '#666' }} />}>
        <span dir="auto">{page.page_sub_category ?? ''}</span>
      </Row>
      {links.length > 0 && (
        <Row icon={<ShareOutlinedIcon sx={{ fontSize: 20 }} />}>
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            {links.map(({ k, href }) => (
              <IconButton
                key={k}
                size="small"
                aria-label={SOCIAL_NAMES[k]}
                onClick={() => void appLinks().openExternal(href!)}
              >
                {SOCIAL_ICONS[k]}
              </IconButton>
            ))}
          </Box>
        </Row>
      )}
      <Row icon={<InfoOutlinedIcon sx={{ fontSize: 20 }} />}>
        {/* the service's text: line breaks come as <br>, markup is reduced to the safe kinds */}
        <RichHtml html={page.page_description ?? ''} linkColor={AppColors.primary} />
      </Row>
    </Box>
  );
}

function Header({ c, page }: { c: UniquePagesController; page: PageData }) {
  // The tabs depend on the page record, so their number can differ from page to page. The selected
  // index is held to the last tab: with tabIndex 3 and only two tabs, the bar marks index 1 and
  // does not receive a value that matches no tab.
  const tabs = pageTabsOf(page);
  return (
    <Box sx={{ bgcolor: '#fff', pb: 0.5 }}>
      <Box sx={{ position: 'relative', width: '100%', height: '22vh', overflow: 'hidden' }}>
        {ImageUtils.fromNetwork(page.cover ?? '', { width: '100%', height: '100%', fit: 'fill', alt: '' })}
        <IconButton
          aria-label="بازگشت"
          // reached by a link, the page is alone on the stack: back leads home
          onClick={() => Nav.back()}
          sx={{ position: 'absolute', insetInlineEnd: 8, top: 8, bgcolor: 'rgba(0,0,0,.5)', color: '#fff' }}
        >
          <ArrowForwardIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', px: 1.5, mt: 1 }}>
        <Avatar src={page.avatar ?? ''} alt="" sx={{ width: 85, height: 85, border: '3px solid #fff' }} />
        <Box sx={{ minWidth: 0 }}>
          <Box
            component="h1"
            dir="auto"
            sx={{
              fontSize: 20,
              fontWeight: 800,
              m: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {Utils.parseHtmlToString(page.page_title ?? '')}
          </Box>
          <Box dir="ltr" sx={{ fontSize: 13, textAlign: 'end' }}>
            @{page.page_name ?? ''}
          </Box>
        </Box>
      </Box>
      {/* the follow button's margins are measured from the screen edges */}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '1vw',
          px: page.is_page_onwer === false ? 0 : 1.5,
          my: 1,
          minWidth: 0,
        }}
      >
        {page.is_page_onwer === true && <OwnerActions c={c} page={page} />}
        {page.is_page_onwer === false && <FollowButton c={c} />}
      </Box>
      <Tabs
        value={Math.min(c.tabIndex, tabs.length - 1)}
        variant="scrollable"
        sx={{
          minHeight: 45,
          bgcolor: '#ECF0F5',
          borderRadius: '25px',
          mx: 2.5,
          mb: '5px',
          p: '3px',
          '& .MuiTabs-indicator': { display: 'none' },
          '& .Mui-selected': { bgcolor: '#fff', borderRadius: '25px' },
        }}
      >
        {/* a tap on the selected tab loads it again too, so each tab answers its own clicks */}
        {tabs.map((t, i) => (
          <Tab
            key={t}
            label={t}
            onClick={() => c.changeTab(i)}
            // tabs as wide as their labels: a university page's four fit on a phone
            sx={{ minHeight: 39, minWidth: 0, px: 1.5, fontSize: sp(10), color: 'rgba(0, 0, 0, 0.7)' }}
          />
        ))}
      </Tabs>
    </Box>
  );
}

/** The owner's two buttons: the page editor, and the internship ad form in a dialog. */
function OwnerActions({ c, page }: { c: UniquePagesController; page: PageData }) {
  // The editor gets the record as an argument besides the id in its address, so it has data to
  // start from when opened here. The ad form's opener is handed to the controller instead of being
  // called directly, and the button stays disabled as long as openingAdForm is set, which keeps a
  // second tap from opening another form.
  return (
    <>
      <Button
        disableElevation
        onClick={() =>
          // the id in the name keeps the editor on its page after a reload
          void Nav.toNamed(Routes.editPage(page.page_id), { arguments: page })
        }
        sx={{ bgcolor: '#EBEEF0', color: '#000', borderRadius: '5px', fontSize: 13, whiteSpace: 'nowrap' }}
      >
        {EDIT_TEXT}
      </Button>
      <Button
        disableElevation
        variant="contained"
        disabled={c.openingAdForm}
        onClick={() => void c.openAdForm(openJobAdForm)}
        sx={{
          borderRadius: '5px',
          fontSize: 13,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: 'block',
        }}
      >
        {NEW_AD_TEXT}
      </Button>
    </>
  );
}

/** "first last", or the user name when both are empty. */
export function personName(u: Followers): string {
  // The space is always put between the parts, so two missing names give exactly one space, and
  // that is what the next test looks for. With only a first name the result is not a lone space
  // and is kept.
  const joined = `${u.first_name ?? ''} ${u.last_name ?? ''}`;
  return joined === ' ' ? (u.username ?? '') : joined;
}

/** A person's round picture in the people tabs: 18 % of the width, at most a phone's share of it. */
const AVATAR_SIZE = 'min(18vw, 72px)';

/**
 * The picture hangs from the lower edge of the cover and overlaps it by about 10px. It is
 * positioned absolutely and takes no room, so the bottom margin reserves the part that hangs
 * below. On a 360px wide screen 18vw is 64.8px, giving a margin of 54.8px; from 400px upwards the
 * size stays at 72px and the margin at 62px. The margin and the shift must change together, or the
 * name slides under the picture.
 */
function PersonPictures({ u, roundTop }: { u: Followers; roundTop: boolean }) {
  return (
    <Box sx={{ position: 'relative', mb: `calc(${AVATAR_SIZE} - 10px)` }}>
      <Box
        sx={{
          height: '10vh',
          overflow: 'hidden',
          borderRadius: roundTop ? '10px 10px 0 0' : 0,
          bgcolor: '#eee',
        }}
      >
        {ImageUtils.fromNetwork(u.cover ?? '', { width: '100%', height: '100%', fit: 'cover', alt: '' })}
      </Box>
      <Avatar
        src={u.avatar ?? ''}
        alt=""
        sx={{
          width: AVATAR_SIZE,
          height: AVATAR_SIZE,
          position: 'absolute',
          // centred the same way in either direction
          left: 0,
          right: 0,
          mx: 'auto',
          bottom: 0,
          transform: 'translateY(calc(100% - 10px))',
          border: '2px solid #fff',
        }}
      />
    </Box>
  );
}

/**
 * Shared by both kinds of people cells. The column layout matters to them: their button row has an
 * automatic top margin, which pushes it to the bottom of the cell however long the name is.
 */
const cellSx = {
  bgcolor: '#fff',
  border: '1px solid #C0C0C0',
  borderRadius: '10px',
  // square at least; a cell whose content needs more grows (nothing is clipped)
  overflow: 'visible',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  aspectRatio: '1',
  pb: 1,
} as const;

const nameSx = {
  fontSize: 13,
  color: '#000',
  textAlign: 'center',
  mt: '10px',
  px: 0.5,
  wordBreak: 'break-word',
};

/**
 * The profile link covers the pictures and the name, while the follow button is its sibling below.
 * Nesting one in the other would put a button inside a button and let a follow tap open the
 * profile too.
 */
function StudentCell({ c, u }: { c: UniquePagesController; u: Followers }) {
  // the member's relation as every screen shows it
  usePersonState(u.user_id);
  // Used twice, as the visible text and as the spoken label of the profile link, so both agree.
  const name = personName(u);
  return (
    <Box data-testid="page-person" sx={cellSx}>
      <ButtonBase
        aria-label={name}
        onClick={() => void Routes.profile(u)}
        sx={{ display: 'block', textAlign: 'inherit', width: '100%' }}
      >
        <PersonPictures u={u} roundTop />
        <Box dir="auto" sx={nameSx}>
          {name}
        </Box>
      </ButtonBase>
      {/* one's own cell has nothing to follow */}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 'auto', pt: 1 }}>
        {u.user_id !== MemoryCache.userId && (
          <PersonFollowButton
            acceptFollowRequested={u.Accept_follow_Requested}
            isFollowingMe={u.is_following_me}
            isFollowRequested={u.is_follow_Requested}
            iconColor={AppColors.primary}
            followTextStyle={{ fontSize: 13, color: AppColors.primary, fontWeight: 700 }}
            acceptTextStyle={{ fontSize: 13 }}
            onAccept={() => c.requestAction(u)}
            onFollow={() => c.followButton(u)}
            onNetwork={() => c.followButton(u)}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Here the pictures and the name are not a link; the invite button is the one thing to tap. It
 * passes the whole record to the controller, and its label includes the name because many cells
 * show the same word.
 */
function InviteCell({ c, u }: { c: UniquePagesController; u: Followers }) {
  const name = personName(u);
  return (
    <Box data-testid="page-person" sx={cellSx}>
      <PersonPictures u={u} roundTop={false} />
      <Box dir="auto" sx={nameSx}>
        {name}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 'auto', pt: 1 }}>
        <ButtonBase
          aria-label={`${INVITE_TEXT} ${name}`}
          onClick={() => void c.invite(u)}
          sx={{ bgcolor: '#F4F4F4', borderRadius: '5px', p: 1, fontSize: 13 }}
        >
          {INVITE_TEXT}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The status role lets a screen reader announce the empty result, which otherwise appears without
 * any change of focus.
 */
function NoUsers() {
  return (
    <Box
      role="status"
      sx={{ bgcolor: '#fff', borderRadius: '10px', p: 1.25, m: 1, textAlign: 'center', fontWeight: 600 }}
    >
      <Box
        component="span"
        sx={{ display: 'inline-flex', bgcolor: '#E4E3FB', borderRadius: '30px', p: 1.25, mb: 0.5 }}
      >
        <PersonOutlineIcon sx={{ color: '#6B62FF' }} aria-hidden />
      </Box>
      <div style={{ fontSize: 13 }}>{NO_USERS_TEXT}</div>
    </Box>
  );
}

/**
 * Lays out both people tabs in two columns; the caller's cell function decides what each person
 * looks like and which actions are offered.
 */
function PeopleGrid({ people, cell }: { people: readonly Followers[]; cell: (u: Followers) => ReactNode }) {
  // Callers must rule out loading and failure first, since an empty list is reported here as "no
  // users" whatever the cause.
  if (people.length === 0) return <NoUsers />;
  return (
    <Box
      data-testid="page-people"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', px: '5px', py: '10px' }}
    >
      {people.map((u) => (
        <Box key={u.user_id ?? personName(u)}>{cell(u)}</Box>
      ))}
    </Box>
  );
}

/**
 * Two subscriptions are needed: the items are observed through useRx, while the loading and
 * failure flags are plain fields announced under "studentList". Both hooks stand before the early
 * returns, because React requires the same hooks on each render.
 */
function StudentsTab({ c }: { c: UniquePagesController }) {
  useUpdate(c, 'studentList');
  const people = useRx(c.students.items);
  const list = c.students;
  // Failure is tested before loading, so a failed list shows its retry box even if it still counts
  // as loading. It also wins over people loaded earlier, who are hidden until a retry succeeds.
  if (list.failed) return <ListErrorBox error={list.error} onRetry={() => void c.getStudents()} />;
  if (list.isLoading) return <CenteredCircularProgressIndicator />;
  return <PeopleGrid people={people} cell={(u) => <StudentCell c={c} u={u} />} />;
}

function InviteTab({ c }: { c: UniquePagesController }) {
  useUpdate(c, 'inviteList');
  const people = useRx(c.inviteUsers.items);
  // Unlike the students tab, the error is looked at only while the list still counts as loading. A
  // failed load therefore has to leave isLoading true for the retry box to appear; once it is
  // false, the grid is drawn and inviteError is ignored.
  if (c.inviteUsers.isLoading) {
    return c.inviteError ? (
      <ListErrorBox error={c.inviteError} onRetry={() => void c.loadInviteUsers()} />
    ) : (
      <CenteredCircularProgressIndicator />
    );
  }
  return <PeopleGrid people={people} cell={(u) => <InviteCell c={c} u={u} />} />;
}

/**
 * The part above the posts on the first tab only. The owner also gets a button to the post form,
 * which receives the page's id and names, so that the form knows which page it was opened from.
 * The title is reduced to plain text first, as it can contain markup.
 */
function HomeTop({ page }: { page: PageData }) {
  return (
    <Box sx={{ px: 1 }}>
      {page.is_page_onwer === true && (
        <Box sx={{ bgcolor: '#fff', borderRadius: '10px', p: 1, mt: 1 }}>
          <Button
            fullWidth
            onClick={() =>
              void Nav.toNamed('/share-post', {
                arguments: {
                  name: Utils.parseHtmlToString(page.page_title ?? ''),
                  userName: page.page_name,
                  externalPageId: page.page_id,
                },
              })
            }
            sx={{ bgcolor: '#EBEBEB', border: '1px solid #ccc', borderRadius: '10px', color: '#555' }}
          >
            انتشار یک پست جدید...
          </Button>
        </Box>
      )}
      <AboutCard page={page} />
    </Box>
  );
}

/**
 * The foot of the post list, which shows one of four things: a retry box, a spinner, nothing, or
 * the closing message. A failure is tested first, so it is not mistaken for the end of the list.
 */
function EndOf({ c, page }: { c: UniquePagesController; page: PageData }) {
  const items = useRx(c.listItems);
  if (c.loadFailed) return <ListErrorBox error={c.loadError} onRetry={() => c.retry()} />;
  // An empty last page is the sign that no more will come. Null does not count as the end, so the
  // closing message cannot appear before a page has been received.
  const ended = c.lastPage !== null && c.lastPage.length === 0;
  // More may still come, which normally means a spinner, even between two requests. The jobs tab
  // is the exception: with three items or fewer and no request running it shows nothing. Two jobs
  // at rest leave the foot blank, while four show the spinner.
  if (!ended)
    return c.jobsOnly && items.length <= 3 && !c.isLoading ? null : <CenteredCircularProgressIndicator />;
  return (
    <Box
      role="status"
      data-testid="page-list-end"
      sx={{ bgcolor: '#fff', borderRadius: '10px', p: 1.25, textAlign: 'center', my: 1 }}
    >
      <DescriptionOutlinedIcon sx={{ color: '#FB583A', bgcolor: '#FFE6E2', borderRadius: '30px', p: 0.5 }} />
      <div style={{ fontSize: 12 }}>
        {c.jobsOnly ? NO_JOBS_TEXT : `${Utils.parseHtmlToString(page.page_title ?? '')}${NO_MORE_POSTS}`}
      </div>
    </Box>
  );
}

/** One organisation page (route "/unique-page?pageId="). */
export function UniquePageScreen() {
  const params = useParameters();
  // The page id from the address is passed on as it is, even if absent; this component does not
  // check it.
  const c = useScreenController(UniquePagesController, () => new UniquePagesController(params.pageId));
  return c && <UniquePageView c={c} />;
}

function UniquePageView({ c }: { c: UniquePagesController }) {
  // The page record and the post list are announced under separate keys, and this view depends on
  // both: the record fills the header, while the list's flags decide what EndOf shows.
  useUpdate(c, 'pageData');
  useUpdate(c, 'posts');
  const page = c.pageData;
  let body: ReactNode;
  // The tests run from least to most known. The failure is consulted only when there is no record,
  // so a page already loaded stays on screen if a later request for it fails. After that a record
  // is certain, which is why the header and tabs can take it without a null check. The people tabs
  // scroll in a box of their own, whereas the posts leave scrolling to PostList and give it the
  // header and foot.
  if (c.isPageLoading) body = <CenteredCircularProgressIndicator />;
  else if (!page)
    body = c.pageFailed ? (
      <ListErrorBox error={c.pageFailed} onRetry={() => void c.getPageData()} />
    ) : (
      <Box role="status" sx={{ textAlign: 'center', p: 4 }}>
        {PAGE_NOT_FOUND}
      </Box>
    );
  else if (c.tabKind === 'students' || c.tabKind === 'invite')
    body = (
      <Box data-testid="page-people-tab" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Header c={c} page={page} />
        {c.tabKind === 'students' ? <StudentsTab c={c} /> : <InviteTab c={c} />}
      </Box>
    );
  else
    body = (
      <PostList
        owner={c}
        testId="page-posts"
        header={
          <>
            <Header c={c} page={page} />
            {c.tabIndex === 0 && <HomeTop page={page} />}
          </>
        }
        footer={<EndOf c={c} page={page} />}
      />
    );
  // The zero minimum height lets the body shrink to the space left over, so the content scrolls
  // inside it instead of stretching the screen.
  return (
    <div
      role="main"
      data-testid="unique-page-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: '#f4f4f4',
      }}
    >
      {body}
    </div>
  );
}

export default UniquePageScreen;
