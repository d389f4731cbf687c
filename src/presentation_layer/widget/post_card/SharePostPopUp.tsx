/*
 * Builds the repost sheet and opens it as a dialog. SharePostPopUp finds or creates the
 * ShareTabController, and ShareSheet draws two tabs over it: one sends a repost to the timeline or
 * a page, the other copies or shares the link. The controller holds the page list, the chosen
 * page, the typed text and the selected tab, while the timeline-or-page choice lives in the repost
 * tab itself. Once a repost request has ended, the sheet closes and the app goes back to the home
 * screen, whether it succeeded or not.
 */
import { useEffect, useRef, useState } from 'react';
import Tabs from '@mui/material/Tabs';
import Tab from '@mui/material/Tab';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TelegramIcon from '@mui/icons-material/Telegram';
import LinkedInIcon from '@mui/icons-material/LinkedIn';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { Get } from '../../../kit/container';
import { DialogName } from '../dialogs/DialogName';
import { useScope, useScreenController } from '../../../kit/navigation';
import { useRx } from '../../../kit/rx';
import { useUpdate } from '../../../kit/controller';
import { DialogUtils, useDialog } from '../../../utils/DialogUtils';
import { Utils } from '../../../utils/Utils';
import { writeClipboard } from '../../../platform/clipboard';
import { share } from '../../../platform/share';
import { CustomButton } from '../buttons/CustomButton';
import { DropdownSearch } from '../dropdown/DropdownSearch';
import { w } from '../../../extensions/SizerExt';
import { ShareTabController } from './ShareTabController';
import { announcePublished } from '../records/posts';
import { feedNav } from './feedNav';
import { intOf } from '../../../utils/NumberUtility';
import { ListErrorBox } from '../list/ListErrorBox';

export interface SharePostPopUpProps {
  link: string;
  postId: string;
  /**
   * These two only set the starting choice. The page wins when both are true, and both false also
   * starts on the page, because RepostTab takes "not timeline" to mean page.
   */
  shareOnPage?: boolean;
  shareOnTimeline?: boolean;
}

function RepostTab({
  c,
  postId,
  initial,
}: {
  c: ShareTabController;
  postId: string;
  initial: { page: boolean; timeline: boolean };
}) {
  const dialog = useDialog();
  // getMyPages updates under this id; without the subscription the hint, the titles and the error
  // box would stay as first drawn. pageLoger updates nothing, so send reads selectedPageId at the
  // moment of the press.
  useUpdate(c, 'myPage');
  // One boolean stands behind both checkboxes, so exactly one is ticked, and unticking either
  // ticks the other.
  const [onTimeline, setOnTimeline] = useState(initial.timeline);
  const onPage = !onTimeline;
  const [sending, setSending] = useState(false);

  // Loading is tested first because getMyPages empties the titles when it starts; otherwise each
  // reload would briefly claim that there are no pages.
  const hint = c.isLoading
    ? 'در حال بارگیری'
    : c.pageTitles.length
      ? 'لطفا آی دی صفحه را وارد کنید'
      : 'صفحه ای وجود ندارد';

  // repost catches its own failures, shows the message and resolves to false, so the steps after
  // it run in both outcomes. sending is not set back, since the sheet closes at the end.
  const send = async () => {
    if (sending) return;
    setSending(true);
    const type = onTimeline ? 'share_post_on_timeline' : 'share_post_on_page';
    // The '0' is not sent for a timeline repost: the controller passes null as the page id for
    // that type.
    const pageId = onPage ? c.selectedPageId : '0';
    await c.repost(type, pageId, intOf(postId));
    // The sheet is a route of the navigator, so it is closed before backToHome moves to another
    // one.
    dialog.close(true);
    announcePublished();
    feedNav.backToHome();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <FormControlLabel
        control={<Checkbox checked={onTimeline} onChange={(e) => setOnTimeline(e.target.checked)} />}
        label="اشتراک در پست های من"
      />
      <FormControlLabel
        control={<Checkbox checked={onPage} onChange={(e) => setOnTimeline(!e.target.checked)} />}
        label="اشتراک در یک صفحه"
      />
      {onPage && c.pagesError !== null && (
        <ListErrorBox error={c.pagesError} onRetry={() => void c.getMyPages()} />
      )}
      {onPage && c.pagesError === null && (
        <DropdownSearch<string>
          items={c.pageTitles}
          showSearchBox
          ariaLabel="صفحه"
          dropdownSearchDecoration={{ hintText: hint }}
          popupItemDisabled={(t) => t.startsWith('I')}
          onChanged={(t) => t != null && c.pageLoger(t)}
        />
      )}
      {/* the shared field brings its own inset; here it lines up with the checkboxes and the button */}
      <div style={{ marginInline: -17 }}>
        {Utils.textField(c.repostTextController, 'چیزی اینجا بنویسید...', null, 'multiline', 120)}
      </div>
      <CustomButton text="بازنشر" disabled={sending} onPressed={() => void send()} />
    </div>
  );
}

function OtherNetworksTab({ link }: { link: string }) {
  const dialog = useDialog();
  // All three network icons call this with the same text; share is not told which one was pressed.
  const shareLink = () => void share({ text: link });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div
        dir="ltr"
        style={{
          background: '#eee',
          borderRadius: 6,
          padding: 10,
          userSelect: 'text',
          overflowWrap: 'anywhere',
        }}
      >
        {link}
      </div>
      <CustomButton
        text="کپی کردن لینک"
        onPressed={() =>
          void writeClipboard(link).then(() => {
            // Runs once the write has resolved; if it rejects, the sheet stays open and no message
            // is shown.
            dialog.close();
            Utils.getSnackbarMessage('لینک کپی شد');
          })
        }
      />
      <Divider />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
        <IconButton aria-label="تلگرام" onClick={shareLink}>
          <TelegramIcon />
        </IconButton>
        <IconButton aria-label="لینکدین" onClick={shareLink}>
          <LinkedInIcon />
        </IconButton>
        <IconButton aria-label="واتس‌اپ" onClick={shareLink}>
          <WhatsAppIcon />
        </IconButton>
      </div>
      <CustomButton text="بستن" backgroundColor="rgba(150, 150, 150, 1)" onPressed={() => dialog.close()} />
    </div>
  );
}

/** The repost sheet: to the timeline or one of the member's pages, or the link to copy and share. */
export function SharePostPopUp(props: SharePostPopUpProps) {
  // one the sheet's entry (or the page under it) already had, whose pages are asked for again
  const scope = useScope();
  // Must come before useScreenController, which may create the controller, and must be kept in
  // state: looked up again on a later render, a controller created here would pass for one that
  // was already there.
  const [known] = useState(() => Get.local(ShareTabController, scope) !== undefined);
  const c = useScreenController(ShareTabController, () => new ShareTabController());
  // Draws nothing until the controller exists, so ShareSheet and its hooks can rely on having one.
  return c && <ShareSheet {...props} c={c} known={known} />;
}

function ShareSheet({
  link,
  postId,
  shareOnPage = false,
  shareOnTimeline = true,
  c,
  known,
}: SharePostPopUpProps & { c: ShareTabController; known: boolean }) {
  // every opening asks for the pages again (a new controller asked already when it started)
  const asked = useRef(false);
  // A new controller has known false and is left to the load from its onInit. For a reused one the
  // ref limits this to one request per mounted sheet, even if the effect runs again.
  useEffect(() => {
    if (!known || asked.current) return;
    asked.current = true;
    void c.getMyPages();
  }, [c, known]);
  // The tab is kept on the controller, so a sheet that reuses one opens on the tab last selected.
  const tab = useRx(c.selectedTab);
  return (
    <div
      data-testid="share-sheet"
      style={{ width: w(92), background: '#fff', borderRadius: 12, padding: 12, boxSizing: 'border-box' }}
    >
      <DialogName text="بازنشر" />
      <Tabs
        value={tab}
        onChange={(_e, v: number) => c.changeIndex(v)}
        variant="fullWidth"
        sx={{
          bgcolor: '#e0e0e0',
          borderRadius: 20,
          minHeight: 36,
          '& .MuiTabs-indicator': { display: 'none' },
          '& .Mui-selected': { bgcolor: '#fff', borderRadius: 20 },
        }}
      >
        {c.tabs.map((t) => (
          <Tab key={t} label={t} sx={{ minHeight: 36 }} />
        ))}
      </Tabs>
      <div style={{ paddingTop: 10 }}>
        <div hidden={tab !== 0}>
          <RepostTab
            c={c}
            postId={postId}
            initial={{ page: shareOnPage, timeline: shareOnTimeline && !shareOnPage }}
          />
        </div>
        <div hidden={tab !== 1}>
          <OtherNetworksTab link={link} />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens with the timeline ticked. The link is shown, copied and shared exactly as passed, so a
 * caller without one has to supply the text to show instead.
 */
export function openSharePostPopUp(link: string, postId: string): Promise<unknown> {
  return DialogUtils.showDialogPage(
    <SharePostPopUp link={link} postId={postId} shareOnPage={false} shareOnTimeline />,
  );
}
