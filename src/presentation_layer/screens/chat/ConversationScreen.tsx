// One conversation: the other party in the app bar, the history with the newest message at the
// bottom (older pages arrive on top without moving what the user reads), the "new message" button,
// and the input with its attachment. A view of the route's ConversationController.
import { useCallback, useEffect, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import Box from '@mui/material/Box';
import MuiAppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CloseIcon from '@mui/icons-material/Close';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import { argumentsOf, Nav, useScreenController, useRoute } from '../../../kit/navigation';
import { grownField, longFieldProps } from '../../widget/text/LongText';
import { appLinks } from '../../widget/appLinks';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import type { MessageChat } from '../../../domain_layer/entities';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { ImageUtils } from '../../../utils/ImageUtils';
import { fa } from '../../../utils/NumberUtility';
import { Routes } from '../../../routes';
import { AppColors } from '../../themes/AppColors';
import { CustomButton } from '../../widget/buttons/CustomButton';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { ConversationController, readConversationRoute } from './ConversationController';
import { ReceivedMessage, SentMessage } from './MessageBubbles';
import { useFocusFirstControl } from '../../widget/focusFirstControl';

export const NEW_MESSAGE = 'پیام جدید';
export const INPUT_LABEL = 'اینجا بنویس...';
export const SEND = 'ارسال';
export const NO_MESSAGES = 'هنوز پیامی رد و بدل نشده است';

/**
 * Accessible names for controls that show only an icon, a picture or a bar. The tests find the
 * controls by these same strings.
 */
export const conversationLabels = {
  back: 'بازگشت',
  deleteConversation: 'حذف گفتگو',
  attach: 'پیوست فایل',
  removeAttachment: 'حذف پیوست',
  profile: 'نمایه',
  uploading: 'در حال ارسال',
} as const;

/**
 * Name and avatar are followed through useRx because they can arrive after the first render, as
 * when the page opens with only a recipientId. The model and hasConversation are read at render
 * time, without a subscription here.
 */
function AppBar({ c }: { c: ConversationController }) {
  const avatar = useRx(c.avatarPath);
  const name = useRx(c.recipientName);
  // Only the exact value 'on' counts as online; a model that is not there yet, or any other
  // status, shows offline.
  const online = c.model?.lastseen_status === 'on';
  const leave = () => appLinks().back();
  return (
    <MuiAppBar
      component="header"
      position="static"
      elevation={0}
      sx={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.75,
        backgroundColor: AppColors.primary,
        color: '#fff',
      }}
    >
      {/* no picture, no control: an empty circle would be a button nobody can see */}
      {avatar !== '' && (
        <ButtonBase
          aria-label={conversationLabels.profile}
          onClick={() => {
            // With an empty recipientId there is no profile to open, and the tap does nothing.
            if (c.recipientId) Routes.profile(c.recipientId);
          }}
          sx={{ width: 40, height: 40, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
        >
          {ImageUtils.fromNetwork(avatar, { width: 40, height: 40, isCircle: true, fit: 'cover', alt: name })}
        </ButtonBase>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="h1"
          data-testid="conversation-name"
          sx={{
            m: 0,
            fontSize: 16,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'start',
          }}
        >
          <bdi>{name}</bdi>
        </Box>
        <Box
          component="span"
          dir="ltr"
          sx={{
            fontSize: 12,
            color: online ? 'rgba(89, 203, 177, 1)' : 'rgba(224, 224, 224, 1)',
            // at the column's start, right under the name, though the word itself runs left to right
            alignSelf: 'flex-start',
          }}
        >
          {online ? 'online' : 'offline'}
        </Box>
      </Box>
      {c.hasConversation && (
        <IconButton
          aria-label={conversationLabels.deleteConversation}
          sx={{ color: '#fff' }}
          onClick={() => {
            void c.deleteConversation().then((done) => {
              // The user may leave while the request runs. Going back then would take away
              // whatever page is on top by that time, so a closed controller stops it; a result of
              // false keeps the page open.
              if (done && !c.isClosed) Nav.back();
            });
          }}
        >
          <DeleteOutlineIcon />
        </IconButton>
      )}
      <IconButton aria-label={conversationLabels.back} onClick={leave} sx={{ color: '#fff' }}>
        <ArrowForwardIcon />
      </IconButton>
    </MuiAppBar>
  );
}

/**
 * The box keeps its 4px even when empty, so a bar coming or going does not shift the list.
 * Progress is a share of one: null means no upload, 0 gives a bar without a measure, and 0.42
 * gives a bar at 42 with the number in Persian digits in its label. An upload takes precedence
 * over the loading of older messages.
 */
function ProgressStrip({ c }: { c: ConversationController }) {
  // loadingOlder is not read through useRx, so the strip also redraws on the controller's 'upload'
  // updates.
  useUpdate(c, 'upload');
  const progress = useRx(c.uploadProgress);
  return (
    <Box sx={{ height: 4 }}>
      {progress !== null && progress > 0 ? (
        <LinearProgress
          variant="determinate"
          value={Math.round(progress * 100)}
          aria-label={`${conversationLabels.uploading} ${fa(Math.round(progress * 100))}٪`}
        />
      ) : progress !== null ? (
        // no share is known before the transport reports one (the phone's never does)
        <LinearProgress aria-label={conversationLabels.uploading} />
      ) : (
        c.loadingOlder && <LinearProgress aria-label={conversationLabels.uploading} />
      )}
    </Box>
  );
}

/**
 * Shows a spinner, the empty text or the list, in that order of precedence. The hooks stand above
 * the early returns because React needs the same hooks on every render. The items are copied
 * before being reversed, since reverse works in place and would turn round the controller's own
 * array.
 */
function MessageList({ c }: { c: ConversationController }) {
  useUpdate(c, 'loadMore');
  const items = useRx(c.listItems);
  const list = useRef<VirtuosoHandle>(null);
  // Kept stable for as long as the controller is the same, so a redraw of the list does not hand
  // each sent bubble a new callback.
  const onDelete = useCallback((m: MessageChat) => void c.deleteMessage(m), [c]);

  // Lets code outside this component ask for a scroll, as AttachmentPreview does, without holding
  // the list's ref. A request that comes while the spinner or the empty text is up finds no list
  // and is dropped.
  useEffect(() => {
    const s = c.scrollToNewest.subscribe(() =>
      list.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' }),
    );
    // Without this, a replaced or unmounted list would leave its subscription behind on the
    // controller.
    return () => s.unsubscribe();
  }, [c]);

  // Must come before the empty check, or a history still loading would be announced as having no
  // messages.
  if (c.isFirstLoad) return <CenteredCircularProgressIndicator />;
  if (items.length === 0)
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'rgba(117, 117, 117, 1)',
        }}
      >
        {NO_MESSAGES}
      </Box>
    );
  // the service's order is newest first; the list shows the oldest on top
  const shown = [...items].reverse();
  // initialTopMostItemIndex counts from 0 within the data, so 30 messages open at 29, the newest.
  // firstItemIndex is what holds the view still when older messages are put on top: it has to drop
  // by as many as were added, say by 20 for 20 older ones, so that rows already shown keep their
  // index. New output is followed only within 48px of the bottom; a reader further up is not
  // moved. The same bottom state goes to the controller, where AttachmentPreview reads it as
  // atNewestEnd. Reaching the top asks for older messages.
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <Virtuoso
        ref={list}
        data-testid="message-list"
        style={{ height: '100%' }}
        data={shown}
        firstItemIndex={c.firstItemIndex}
        initialTopMostItemIndex={shown.length - 1}
        alignToBottom
        followOutput={(atBottom) => (atBottom ? 'smooth' : false)}
        atBottomThreshold={48}
        atBottomStateChange={(at) => c.setAtNewestEnd(at)}
        startReached={() => void c.onLoadMore()}
        computeItemKey={(_i, m) => m.id ?? ''}
        increaseViewportBy={{ top: 400, bottom: 200 }}
        itemContent={(_i, m) =>
          m.position === 'right' ? (
            <SentMessage message={m} onDelete={onDelete} />
          ) : (
            <ReceivedMessage message={m} />
          )
        }
      />
      <NewMessageButton
        c={c}
        onTap={() => list.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' })}
      />
    </Box>
  );
}

/**
 * Floats over the list, positioned against the relative box around it. The scroll comes in as
 * onTap because the list's ref belongs to MessageList.
 */
function NewMessageButton({ c, onTap }: { c: ConversationController; onTap: () => void }) {
  const shown = useRx(c.hasNewMessage);
  if (!shown) return null;
  return (
    <ButtonBase
      onClick={() => {
        onTap();
        // Clearing the flag removes the button at once, without waiting for the smooth scroll to
        // finish.
        c.hasNewMessage.value = false;
      }}
      sx={{
        position: 'absolute',
        insetBlockEnd: 50,
        left: '50%',
        transform: 'translateX(-50%)',
        backgroundColor: AppColors.primary,
        color: '#fff',
        borderRadius: '16px',
        px: 1.5,
        py: 0.5,
        gap: 0.5,
        fontSize: 12,
        boxShadow: 2,
        maxWidth: '60%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <ArrowDownwardIcon sx={{ fontSize: 12 }} aria-hidden />
      {NEW_MESSAGE}
    </ButtonBase>
  );
}

function AttachmentPreview({ c }: { c: ConversationController }) {
  const file = useRx(c.pickedFile);
  const shown = useRx(c.showAttachment);
  // Both are needed: a file whose flag is off stays hidden, and the flag without a file has
  // nothing to show. The test on file also lets TypeScript treat it as present after the early
  // return.
  const open = shown && !!file;
  // the preview takes room from the list: a list at its newest message stays there
  useEffect(() => {
    // Someone reading older messages is left where they are.
    if (!open || !c.atNewestEnd) return;
    // One frame later the preview has its height and the list has shrunk; scrolling sooner would
    // aim at the end of the taller list. The request reaches the list through the subscription in
    // MessageList.
    const frame = requestAnimationFrame(() => c.scrollToNewest.next());
    // Removing the file or leaving the page before the frame comes calls the scroll off.
    return () => cancelAnimationFrame(frame);
  }, [open, c]);
  if (!open) return null;
  // When there is a preview it serves as the image source; without one, as for a PDF, an icon and
  // the file name stand in. Removal is disabled while sending, so the file cannot be dropped in
  // the middle of a send.
  const preview = c.attachmentPreview;
  return (
    <Box
      data-testid="attachment-preview"
      sx={{
        backgroundColor: '#fff',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        p: 1,
        mx: 1,
        animation: 'chat-preview-in 300ms ease-out',
      }}
    >
      <style>
        {'@keyframes chat-preview-in{from{opacity:0;transform:translateY(8px)}to{opacity:1;transform:none}}'}
      </style>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          backgroundColor: 'rgba(250, 250, 250, 1)',
          borderInlineStart: `3px solid ${AppColors.primary}`,
          p: 1,
        }}
      >
        {preview ? (
          <img
            src={preview}
            alt={file.name}
            style={{ maxWidth: '100%', height: '20vh', objectFit: 'contain' }}
          />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <InsertDriveFileOutlinedIcon aria-hidden />
            <span dir="auto" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {file.name}
            </span>
          </Box>
        )}
        <IconButton
          size="small"
          aria-label={conversationLabels.removeAttachment}
          onClick={() => c.dropFile()}
          disabled={c.sending}
          sx={{ color: 'rgba(0, 0, 0, 0.87)' }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The real file input stays mounted but hidden, and the attach button only forwards its click to
 * it. With a file picked the button goes away and the field's upper corners become square, so that
 * it joins the preview above.
 */
function InputBar({ c }: { c: ConversationController }) {
  // sending and canSend are not read through useRx, so changes to them reach the bar through
  // 'commentBox' updates; the text and the file redraw it by themselves.
  useUpdate(c, 'commentBox');
  const typed = useRx(c.typedText);
  const file = useRx(c.pickedFile);
  const picker = useRef<HTMLInputElement>(null);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 1, pb: 1 }}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1,
          backgroundColor: '#fff',
          borderRadius: '16px',
          borderTopLeftRadius: file ? 0 : 16,
          borderTopRightRadius: file ? 0 : 16,
          p: 1,
          maxHeight: '30vh',
        }}
      >
        <InputBase
          fullWidth
          multiline
          // a plain box the browser sizes itself (see grownField)
          inputComponent="textarea"
          value={typed}
          placeholder={INPUT_LABEL}
          readOnly={c.sending}
          onChange={(e) => {
            // The text lives in the controller, not in the field, so a successful send can empty
            // it and a refused one can leave it. While sending, the field is read-only, which
            // blocks edits but keeps the focus.
            c.typedText.value = e.target.value;
          }}
          inputProps={{ 'aria-label': INPUT_LABEL, rows: 1, ...longFieldProps(typed) }}
          sx={{ fontSize: 14, '& textarea': grownField }}
        />
        <CustomButton text={SEND} radius={25} disabled={!c.canSend} onPressed={() => void c.send()} />
      </Box>
      {!file && (
        <IconButton
          aria-label={conversationLabels.attach}
          onClick={() => picker.current?.click()}
          disabled={c.sending}
          sx={{
            backgroundColor: 'rgba(207, 216, 220, 1)',
            '&:hover': { backgroundColor: 'rgba(207, 216, 220, 1)' },
          }}
        >
          <AttachFileIcon />
        </IconButton>
      )}
      <input
        ref={picker}
        type="file"
        hidden
        data-testid="attach-input"
        onChange={(e) => {
          // Read the file before the value is reset, because the reset empties the file list too.
          // If nothing was chosen, the controller receives undefined.
          c.pickFile(e.currentTarget.files?.[0]);
          // the same file may be picked again after it was removed
          e.currentTarget.value = '';
        }}
      />
    </Box>
  );
}

/** The page of "/conversation". */
export function ConversationScreen() {
  // Values can come as arguments, as from the chat list, or as query parameters, as from a push;
  // readConversationRoute receives both and makes one input of them.
  const route = useRoute();
  // a conversation may open another through a profile: each page has its own controller
  const c = useScreenController(
    ConversationController,
    () =>
      new ConversationController(
        readConversationRoute({
          arguments: argumentsOf(route, '/conversation'),
          parameters: route.parameters,
        }),
      ),
  );
  // Nothing is drawn until there is a controller. Keeping the view separate lets its hooks rely on
  // one being present.
  return c && <ConversationView c={c} />;
}

/**
 * Stacks the parts in a column where the list takes the height the others leave. That is why
 * opening the preview shrinks the list, and why minHeight is 0 here and on the list's box: without
 * it they could not become smaller than their content.
 */
function ConversationView({ c }: { c: ConversationController }) {
  useResourcefulState({
    screenName: 'ConversationScreen',
    // Once the connection is back, a retry loads the chat again through the same controller, so
    // the page is not rebuilt.
    onRetryAfterNoInternet: () => void c.onRefreshChat(),
  });
  const box = useRef<HTMLDivElement>(null);
  useFocusFirstControl(box);
  return (
    <Box
      ref={box}
      component="main"
      data-testid="conversation-screen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        backgroundColor: 'rgba(244, 244, 244, 1)',
      }}
    >
      <AppBar c={c} />
      <ProgressStrip c={c} />
      <MessageList c={c} />
      <AttachmentPreview c={c} />
      <InputBar c={c} />
    </Box>
  );
}

export default ConversationScreen;
