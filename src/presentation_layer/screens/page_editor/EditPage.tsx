/*
 * Draws the page editor: a header with cover, picture and title, a tab bar, and one settings tab
 * at a time. `EditPage` turns the route's argument and address into an `EditPageController`, and
 * `EditPageView` picks between spinner, error, notice and editor from that controller's state.
 * Field texts, picked files, the tab index and the running saves live in the controller; the tabs
 * read them and call its methods. Each tab listens under its own update id, and the saving tabs
 * look up that same id in `c.saving` to lock their button, so the strings must match those the
 * controller uses.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CancelIcon from '@mui/icons-material/Cancel';
import ImageIcon from '@mui/icons-material/Image';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import SearchIcon from '@mui/icons-material/Search';
import { useArguments, useParameters, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { h, w } from '../../../extensions/SizerExt';
import { ImageUtils, assetUrl } from '../../../utils/ImageUtils';
import { PageData } from '../../../domain_layer/entities/page/PageData';
import { type MentionSug } from '../../../domain_layer/entities/chat/MentionSug';
import { useControllerText } from '../../widget/form/TextEditingController';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { EditPageController, MIN_ADDRESS_LENGTH } from './EditPageController';
import { PagePicker, PageTextField, UploadProgress } from './pageWidgets';
import { pickPicture, usePreview } from '../../widget/pickedPicture';
import { Utils } from '../../../utils/Utils';

/**
 * Matched to `TABS` by position alone: the index of the tapped label picks the component, so both
 * lists need the same length and order. The label is also the React key, so no two may be equal.
 */
export const TAB_LABELS = ['عمومی', 'پروفایل', 'آواتار', 'لینک شبکه های اجتماعی', 'ادمین', 'حذف'] as const;

export const EDIT_TEXTS = {
  back: 'بازگشت',
  save: 'ذخیره',
  name: 'نام صفحه',
  url: 'صفحه URL',
  available: 'دردسترس است',
  taken: 'وجود دارد',
  tooShort: 'بسیار کوتاه است',
  phone: 'شماره تماس',
  website: 'وب سایت',
  about: 'درباره ما',
  cover: 'کاور صفحه',
  avatar: 'آواتار صفحه',
  pickAvatar: 'آواتار صفحه خود را انتخاب کنید',
  instagram: 'نام کاربری اینستاگرام',
  twitter: 'نام کاربری توییتر',
  youtube: 'نام کاربری یوتیوب',
  linkedin: 'نام کاربری لینکدین',
  search: 'جستجو',
  cancelSearch: 'لغو جستجو',
  admin: 'ادمین',
  deleteQuestion: 'آیا از حذف این صفحه اطمینان دارید؟',
  delete: 'حذف صفحه',
  notNow: 'نه، باید درموردش فکر کنم',
  password: 'رمز عبورت رو وارد کن',
  notFound: 'صفحه پیدا نشد',
  notOwner: 'شما مدیر این صفحه نیستید و نمی‌توانید آن را ویرایش کنید',
  category: 'دسته‌بندی',
  subCategory: 'زیر دسته',
} as const;

/**
 * Shared base for the tabs' layout. `ImagesTab` and `DeleteTab` spread it and then add
 * `alignItems`, since without that the children stretch to the full width.
 */
const column = { display: 'flex', flexDirection: 'column', gap: 1.5 } as const;

function Card({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ m: '10px', p: 1, bgcolor: '#fff', borderRadius: '10px', boxShadow: '0 1px 3px rgba(0,0,0,.12)' }}
    >
      {children}
    </Box>
  );
}

/**
 * Knows nothing about saving itself; each tab works out `disabled` from its own key. `alignSelf`
 * keeps the button narrow inside the stretching column.
 */
function SaveButton({ disabled, onClick }: { disabled: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      sx={{ alignSelf: 'center', minWidth: 120 }}
    >
      {EDIT_TEXTS.save}
    </Button>
  );
}

/**
 * Draws the pictures from the page record, not from newly picked files, so a choice made in
 * `ImagesTab` shows up in that tab's preview and not here. The negative margin lifts the round
 * picture over the cover by half of `h(8)`; it sits inside `calc`, so `h` has to yield a CSS
 * length. The title is cut after two lines, which takes the `-webkit-box` display, the clamp, the
 * orientation and the hidden overflow together.
 */
function Header({ c, page }: { c: EditPageController; page: PageData }) {
  return (
    <Box sx={{ bgcolor: '#fff', pb: 1 }}>
      <Box sx={{ position: 'relative', width: '100%', height: h(22), overflow: 'hidden' }}>
        {ImageUtils.fromNetwork(page.cover ?? '', { width: '100%', height: '100%', fit: 'fill', alt: '' })}
        <IconButton
          aria-label={EDIT_TEXTS.back}
          onClick={() => c.leave()}
          sx={{
            position: 'absolute',
            insetInlineEnd: 8,
            top: 8,
            bgcolor: 'rgba(48,48,48,.85)',
            color: '#fff',
          }}
        >
          <ArrowForwardIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, mt: `calc(-1 * ${h(8)} / 2)` }}>
        <Box
          sx={{
            width: 85,
            height: 85,
            borderRadius: '50%',
            bgcolor: '#fff',
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
            position: 'relative',
          }}
        >
          {ImageUtils.fromNetwork(page.avatar ?? '', {
            width: 76,
            height: 76,
            isCircle: true,
            fit: 'cover',
            alt: EDIT_TEXTS.avatar,
          })}
        </Box>
        <Box
          component="h1"
          dir="auto"
          sx={{
            fontSize: 20,
            fontWeight: 800,
            m: 0,
            mt: 4,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {Utils.parseHtmlToString(page.page_title ?? '')}
        </Box>
      </Box>
    </Box>
  );
}

function AddressStatus({ c }: { c: EditPageController }) {
  // Follows the typed text directly, so the length verdict changes with each key. `c.urlAvailable`
  // has no subscription here: a new answer appears when `GeneralTab` redraws on 'general-setting'.
  const text = useControllerText(c.urlController);
  const long = text.length >= MIN_ADDRESS_LENGTH;
  // Length is tested first, so availability counts only for a long enough text. One character
  // below `MIN_ADDRESS_LENGTH` reads as too short even if `urlAvailable` is still true from
  // before; at the minimum, the flag alone decides between green and red.
  const good = long && c.urlAvailable;
  return (
    <Box role="status" sx={{ textAlign: 'start', fontSize: 13, color: good ? 'green' : 'red' }}>
      {!long ? EDIT_TEXTS.tooShort : good ? EDIT_TEXTS.available : EDIT_TEXTS.taken}
    </Box>
  );
}

/**
 * Each change of the address field calls `probeAddress`, whose outcome `AddressStatus` shows
 * below. Saving is locked both during a save and while the sub-categories load, so the form cannot
 * be sent before the list for the chosen category is there. `c.progress` is also used by
 * `ImagesTab`, hence it is passed on only when this tab's own key is in `c.saving`; otherwise the
 * bar gets null.
 */
function GeneralTab({ c }: { c: EditPageController }) {
  useUpdate(c, 'general-setting');
  const ch = c.choice;
  return (
    <Box sx={column}>
      <PagePicker
        items={ch.categoryNames}
        shown={ch.categoryLabel}
        label={EDIT_TEXTS.category}
        radius={5}
        onPick={(n) => ch.pickCategory(n)}
      />
      <PagePicker
        items={ch.subCategoryNames}
        shown={ch.subCategoryLabel}
        label={EDIT_TEXTS.subCategory}
        radius={12}
        onPick={(n) => ch.pickSubCategory(n)}
      />
      <PageTextField controller={c.nameController} label={EDIT_TEXTS.name} />
      <PageTextField
        controller={c.urlController}
        label={EDIT_TEXTS.url}
        dir="ltr"
        onchange={() => void c.probeAddress()}
      />
      <AddressStatus c={c} />
      <UploadProgress progress={c.saving.has('general-setting') ? c.progress : null} />
      <SaveButton
        disabled={ch.subCategoriesLoading || c.saving.has('general-setting')}
        onClick={() => void c.saveGeneral()}
      />
    </Box>
  );
}

/**
 * The field labelled `about` edits the controller's `descriptionController`. Phone and website are
 * forced left to right, as numbers and addresses read that way even within the right-to-left texts
 * around them.
 */
function ProfileTab({ c }: { c: EditPageController }) {
  useUpdate(c, 'profile-setting');
  return (
    <Box sx={column}>
      <PageTextField controller={c.phoneController} label={EDIT_TEXTS.phone} type="tel" dir="ltr" />
      <PageTextField controller={c.websiteController} label={EDIT_TEXTS.website} dir="ltr" />
      <PageTextField controller={c.descriptionController} label={EDIT_TEXTS.about} />
      <SaveButton disabled={c.saving.has('profile-setting')} onClick={() => void c.saveProfile()} />
    </Box>
  );
}

function ImagesTab({ c }: { c: EditPageController }) {
  // This id is written with underscores, unlike the hyphens of the other tabs, and has to be the
  // same in `c.saving` below.
  useUpdate(c, 'update_images_setting');
  // Both previews come from files picked in this session of the editor; with none picked the
  // buttons show icons, not the page's present pictures, which stand in the header.
  const cover = usePreview(c.coverFile);
  const avatar = usePreview(c.avatarFile);
  // Locks both pickers and the save button, so the files cannot be swapped through this tab while
  // they are being sent.
  const sending = c.saving.has('update_images_setting');
  // One picture is enough to save: with only a cover chosen, `!false && !true` is false and the
  // button is enabled; with neither chosen it is true and the button stays disabled. Whatever
  // `pickPicture` resolves to goes straight to `chooseCover` or `chooseAvatar`, with no check in
  // between.
  return (
    <Box sx={{ ...column, alignItems: 'center' }}>
      <ButtonBase
        aria-label={EDIT_TEXTS.cover}
        disabled={sending}
        onClick={() => void pickPicture().then((f) => c.chooseCover(f))}
        sx={{ width: '100%', minHeight: h(20), bgcolor: '#ECEFF1', borderRadius: '8px', overflow: 'hidden' }}
      >
        {cover ? (
          <Box
            component="img"
            src={cover}
            alt={EDIT_TEXTS.cover}
            sx={{ width: '100%', height: h(20), objectFit: 'cover' }}
          />
        ) : (
          <ImageIcon color="primary" aria-hidden />
        )}
      </ButtonBase>
      <ButtonBase
        aria-label={EDIT_TEXTS.avatar}
        disabled={sending}
        onClick={() => void pickPicture().then((f) => c.chooseAvatar(f))}
        sx={
          avatar
            ? { width: 100, height: 100, borderRadius: '50px', overflow: 'hidden' }
            : { minWidth: h(10), minHeight: h(10), bgcolor: '#ECEFF1', borderRadius: '8px' }
        }
      >
        {avatar ? (
          <Box
            component="img"
            src={avatar}
            alt={EDIT_TEXTS.avatar}
            sx={{ width: 100, height: 100, objectFit: 'cover' }}
          />
        ) : (
          <PhotoCameraIcon color="primary" sx={{ fontSize: 30 }} aria-hidden />
        )}
      </ButtonBase>
      <Box sx={{ fontSize: 14 }}>{EDIT_TEXTS.pickAvatar}</Box>
      <UploadProgress progress={sending ? c.progress : null} />
      <SaveButton
        disabled={(!c.avatarChosen && !c.coverChosen) || sending}
        onClick={() => void c.saveImages()}
      />
    </Box>
  );
}

/**
 * The four account names are edited separately but saved by one `saveSocial` call, so a single key
 * locks the one button for the whole tab.
 */
function SocialTab({ c }: { c: EditPageController }) {
  useUpdate(c, 'social-links');
  return (
    <Box sx={column}>
      <PageTextField controller={c.instagramController} label={EDIT_TEXTS.instagram} dir="ltr" />
      <PageTextField controller={c.twitterController} label={EDIT_TEXTS.twitter} dir="ltr" />
      <PageTextField controller={c.youtubeController} label={EDIT_TEXTS.youtube} dir="ltr" />
      <PageTextField controller={c.linkedinController} label={EDIT_TEXTS.linkedin} dir="ltr" />
      <SaveButton disabled={c.saving.has('social-links')} onClick={() => void c.saveSocial()} />
    </Box>
  );
}

/**
 * Takes the first non-empty of label, joined names and user name. `filter(Boolean)` drops a
 * missing half before joining, so 'Sara' and null give 'Sara' with no stray space; two missing
 * halves join to '', which passes on to the user name.
 */
const nameOf = (r: MentionSug) =>
  r.label || [r.first_name, r.last_name].filter(Boolean).join(' ') || r.username || '';

function AdminButton({ c, row }: { c: EditPageController; row: MentionSug }) {
  // Each button subscribes by itself, so an 'adminbutton' update can redraw the buttons without
  // `AdminsTab` and its grid of pictures being drawn again.
  useUpdate(c, 'adminbutton');
  // Asked anew on every draw; the button keeps no copy of the state, so the controller's answer
  // and the pressed look cannot drift apart.
  const on = c.isAdmin(row);
  // Both icons stay mounted in the same grid cell and only their opacity changes, which gives the
  // cross-fade. Drawing just the matching icon would leave nothing for the transition to run on.
  const fade = (shown: boolean) => ({
    transition: 'opacity 200ms',
    opacity: shown ? 1 : 0,
    gridArea: '1 / 1',
  });
  return (
    <Button
      size="small"
      aria-pressed={on}
      onClick={() => void c.toggleAdmin(row)}
      startIcon={
        <Box component="span" sx={{ display: 'grid' }}>
          <AddCircleOutlineIcon fontSize="small" sx={fade(!on)} />
          <CancelIcon fontSize="small" sx={fade(on)} />
        </Box>
      }
    >
      {EDIT_TEXTS.admin}
    </Button>
  );
}

function AdminsTab({ c }: { c: EditPageController }) {
  useUpdate(c, 'admins');
  // The search field is controlled by this text, so `onAdminSearch` has to write what was typed
  // back into `adminSearchController`; otherwise React would reset the field to the old value
  // after each key.
  const text = useControllerText(c.adminSearchController);
  // Loading replaces only the grid. The search field stays mounted, so it keeps the focus while
  // results for the typed text come in. A row's picture is chosen with `||`, so an empty `img`
  // also falls back to `avatar`.
  return (
    <Box sx={column}>
      <TextField
        fullWidth
        size="small"
        label={EDIT_TEXTS.search}
        value={text}
        onChange={(e) => c.onAdminSearch(e.target.value)}
        slotProps={{
          htmlInput: { dir: 'auto' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: 'grey.600' }} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={EDIT_TEXTS.cancelSearch}
                  onClick={() => c.cancelAdminSearch()}
                  edge="end"
                >
                  <CancelIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {c.adminsLoading ? (
        <CenteredCircularProgressIndicator />
      ) : (
        <Box data-testid="admin-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
          {c.adminCandidates.map((r) => (
            <Box
              key={r.id}
              data-testid="admin-row"
              sx={{
                aspectRatio: '1',
                bgcolor: '#fff',
                border: '1px solid #e0e0e0',
                borderRadius: '10px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 0.5,
                p: 0.5,
              }}
            >
              {ImageUtils.fromNetwork(r.img || r.avatar || '', {
                width: w(18),
                height: w(18),
                isCircle: true,
                fit: 'cover',
                alt: '',
              })}
              <Box dir="auto" sx={{ fontSize: 13, color: '#000', textAlign: 'center' }}>
                {nameOf(r)}
              </Box>
              <AdminButton c={c} row={r} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * One button serves both steps of the deletion: it calls `deletePage` whether or not
 * `confirmingDelete` is set, and leaves it to the controller what that call does. Once the flag is
 * set, the password field appears and the "not now" button goes, while the back button in the
 * header remains as the way out.
 */
function DeleteTab({ c }: { c: EditPageController }) {
  useUpdate(c, 'delete-page');
  return (
    <Box sx={{ ...column, alignItems: 'center', textAlign: 'center' }}>
      <Box
        component="img"
        src={assetUrl('assets/images/deletepage_image.svg')}
        alt=""
        sx={{ maxWidth: '100%', maxHeight: h(40) }}
      />
      <Box component="h2" sx={{ fontSize: 18, fontWeight: 700, m: 0 }}>
        {EDIT_TEXTS.deleteQuestion}
      </Box>
      {c.confirmingDelete && (
        <PageTextField
          controller={c.passwordController}
          label={EDIT_TEXTS.password}
          type="password"
          dir="ltr"
        />
      )}
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          color="error"
          disabled={c.saving.has('delete-page')}
          onClick={() => void c.deletePage()}
        >
          {EDIT_TEXTS.delete}
        </Button>
        {!c.confirmingDelete && (
          <Button variant="outlined" onClick={() => c.leave()}>
            {EDIT_TEXTS.notNow}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Index for index the counterpart of `TAB_LABELS`. The entries are component types, not drawn
 * elements, so a tab's hooks run only while that tab is the current one.
 */
const TABS = [GeneralTab, ProfileTab, ImagesTab, SocialTab, AdminsTab, DeleteTab] as const;

function EditPageView({ c }: { c: EditPageController }) {
  // 'page' and 'tabs' cover what this frame draws; changes inside a tab arrive through that tab's
  // own id and need not redraw the header.
  useUpdate(c, 'page');
  useUpdate(c, 'tabs');
  const page = c.page;
  let body: ReactNode;
  // Loading and failure count only while there is no page, so a loaded editor is not swapped for a
  // spinner or an error. Without a page, loading wins over an earlier failure, and neither of them
  // means not found. The ownership test further down is strict: only an explicit false locks the
  // editor, while a record lacking the field still opens it.
  if (!page) {
    if (c.pageLoading) body = <CenteredCircularProgressIndicator />;
    else if (c.pageFailed) body = <ListErrorBox error={c.pageFailed} onRetry={() => void c.loadPage()} />;
    else
      body = (
        <Box role="status" sx={{ textAlign: 'center', p: 4 }}>
          {EDIT_TEXTS.notFound}
        </Box>
      );
  } else if (page.is_page_onwer === false) {
    // reached by an address for someone else's page: said at once, not on the first refused save
    body = (
      <Box role="status" sx={{ textAlign: 'center', p: 4, display: 'grid', gap: 2, justifyItems: 'center' }}>
        {EDIT_TEXTS.notOwner}
        <Button variant="outlined" onClick={() => c.leave()}>
          {EDIT_TEXTS.back}
        </Button>
      </Box>
    );
  } else {
    // The capital letter matters, since JSX reads a lowercase name as an HTML tag. Changing the
    // index changes the component type, so React unmounts the old tab; typed text survives because
    // it lives in the controller's text controllers.
    const Current = TABS[c.tabIndex];
    body = (
      <>
        <Header c={c} page={page} />
        <Tabs
          value={c.tabIndex}
          onChange={(_e, i: number) => c.changeTab(i)}
          variant="scrollable"
          scrollButtons={false}
          sx={{
            minHeight: 45,
            bgcolor: '#ECF0F5',
            borderRadius: '25px',
            mx: 1.5,
            my: 1,
            p: '3px',
            '& .MuiTabs-indicator': { display: 'none' },
            '& .MuiTab-root': { color: 'grey.600', minHeight: 39, fontSize: 13 },
            '& .Mui-selected': { bgcolor: '#fff', borderRadius: '25px' },
          }}
        >
          {TAB_LABELS.map((t) => (
            <Tab key={t} label={t} />
          ))}
        </Tabs>
        <Card>
          <Current c={c} />
        </Card>
      </>
    );
  }
  // The same scrolling box wraps every state, so the screen has its own scroll area and its test
  // id during loading and errors too.
  return (
    <Box
      data-testid="edit-page-screen"
      sx={{ height: '100%', minHeight: 0, overflowY: 'auto', bgcolor: '#f4f4f4', pb: 2 }}
    >
      {body}
    </Box>
  );
}

/** The route's argument as a page record (a plain record is read as one). */
function pageOf(args: unknown): PageData | null {
  // An argument that is already a `PageData` is handed on as the same instance, so the editor and
  // whoever opened it share that object.
  if (args instanceof PageData) return args;
  // The checks depend on their order: `typeof null` is 'object', and `in` throws on null and on
  // plain values such as strings, so both have to be ruled out before the key is looked for.
  if (args && typeof args === 'object' && 'page_id' in args) {
    try {
      return PageData.fromJson(args);
    } catch {
      // A record that cannot be read counts as no argument, so the screen does not crash and can
      // still go by the id in the address.
      return null;
    }
  }
  return null;
}

/**
 * The page editor ("/edit-page?pageId="): takes the page's record as the route's argument; reached
 * by its address alone (a reload), it reads the page by the id in the address.
 */
export function EditPage() {
  const args = useArguments('/edit-page');
  const params = useParameters();
  // The id in the address comes first and the record's `page_id` only fills in when the parameter
  // is absent. With `?pageId=12` and no argument, the controller starts with a null page and '12';
  // opened with a record and no parameter, it gets the record and its own id.
  const c = useScreenController(
    EditPageController,
    () => new EditPageController({ page: pageOf(args), pageId: params.pageId ?? pageOf(args)?.page_id }),
  );
  // Draws nothing until there is a controller. The view is a separate component because its hooks
  // need a real controller from their first run and could not follow this check within the same
  // function.
  return c && <EditPageView c={c} />;
}

export default EditPage;
