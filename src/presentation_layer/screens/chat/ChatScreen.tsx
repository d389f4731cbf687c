// The inbox: a searchable list of the people, groups and pages the user has conversations with. A
// row opens its conversation. The screen is a view of the one ChatController.
import { memo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { Nav, useScreenController } from '../../../kit/navigation';
import { PIECE_LENGTH } from '../../widget/text/LongText';
import { Routes } from '../../../routes';
import { appLinks } from '../../widget/appLinks';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import type { MentionSug } from '../../../domain_layer/entities';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { ImageUtils } from '../../../utils/ImageUtils';
import { Utils } from '../../../utils/Utils';
import { fa } from '../../../utils/NumberUtility';
import { w } from '../../../extensions/SizerExt';
import { CenteredCircularProgressIndicator, CircularProgress } from '../../widget/buttons/CircularProgress';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { ChatController, chatRowKey } from './ChatController';
import type { ConversationRouteArguments } from './ConversationController';
import { findChatController } from './chatInstance';

export const CHAT_TITLE = 'پیام ها';
export const CHAT_SEARCH_HINT = 'جستجو در پیام های من';
export const NO_CHATS = 'هنوز گفتگویی ندارید';

/**
 * Accessible names for the icon buttons and the two avatar dots, which show no text of their own.
 */
export const chatLabels = {
  back: 'بازگشت',
  home: 'خانه',
  settings: 'تنظیمات',
  clear: 'پاک کردن جستجو',
  online: 'آنلاین',
  unread: 'پیام خوانده نشده',
} as const;

/** The name a row shows: the group's, else the page's, else the person's (or the user name). */
export function chatRowName(r: MentionSug): string {
  // These are truthiness checks, so an empty group name or page title falls through to the next
  // choice just as null does.
  if (r.group_name) return r.group_name;
  if (r.page_title) return Utils.parseHtmlToString(r.page_title);
  // Missing parts become empty strings and the trim removes the space the join leaves: first name
  // "Sara" with a null last name gives "Sara", not "Sara ". When both are missing the result is
  // empty and the user name stands in, or an empty string if that is missing too.
  const full = [r.first_name ?? '', r.last_name ?? ''].join(' ').trim();
  return full === '' ? (r.username ?? '') : full;
}

/** The arguments a row opens its conversation with. */
export function conversationArguments(r: MentionSug, index: number): ConversationRouteArguments {
  // An empty id and "0" both mean that the conversation belongs to no page, so they become null
  // here, the same rule readConversationRoute applies when it reads the map.
  const page = r.page_id;
  // Values travel as text because the route is read that way: index 4 goes out as "4" and
  // readConversationRoute turns it back into 4. The name is a string even when empty, so it never
  // asks for a fetch, but a null avatar does make the conversation load the profile first.
  return {
    recipientId: r.user_id,
    recipientName: chatRowName(r),
    avatarpath: r.avatar,
    index: String(index),
    hasConversation: 'true',
    model: r,
    pageId: page === null || page === '' || page === '0' ? null : page,
  };
}

function plain(text: string | null | undefined): string {
  if (!text) return '';
  // HTML parsing is needed only for text that holds a tag or an entity. Text without "<" or "&" is
  // returned as it is, which spares most plain messages a parse while the list scrolls.
  return /[<&]/.test(text) ? Utils.parseHtmlToString(text) : text;
}

/**
 * The three properties work together: without nowrap the text would wrap, and without hidden
 * overflow the ellipsis would not appear.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface ChatItemsProps {
  row: MentionSug;
  index: number;
  /**
   * The row is memoized, so this callback should keep the same identity between renders; a new
   * function each time would make each mounted row render again.
   */
  onOpen: (row: MentionSug, index: number) => void;
}

/** One row of the inbox: avatar with the online and unread dots, time, name and last message. */
export const ChatItems = memo(function ChatItems({ row, index, onOpen }: ChatItemsProps) {
  const name = chatRowName(row);
  // One size serves the wrapper and the picture, so the dots positioned against the wrapper stay
  // on the avatar's edge.
  const size = w(15);
  // Both flags arrive as text and are compared exactly. A null or another value, such as "0" for
  // new_message, shows no dot.
  const online = row.lastseen_status === 'on';
  const unread = row.new_message === '1';
  return (
    <ButtonBase
      data-testid="chat-row"
      data-user-id={row.user_id ?? ''}
      onClick={() => onOpen(row, index)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        py: '8px',
        my: '3px',
        gap: w(2),
      }}
    >
      <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
        {ImageUtils.fromNetwork(row.avatar ?? '', {
          width: size,
          height: size,
          isCircle: true,
          fit: 'cover',
          alt: name,
        })}
        {online && (
          <Box
            role="img"
            aria-label={chatLabels.online}
            // physical corners (inline styles are not mirrored): online at the bottom-left
            style={{ left: 2 }}
            sx={{
              position: 'absolute',
              insetBlockEnd: 2,
              width: 12,
              height: 12,
              borderRadius: '50%',
              backgroundColor: 'rgba(76, 175, 80, 1)',
              border: '2px solid #fff',
            }}
          />
        )}
        {unread && (
          <Box
            role="img"
            aria-label={chatLabels.unread}
            data-testid="unread-dot"
            // unread at the top-right
            style={{ right: 2 }}
            sx={{
              position: 'absolute',
              insetBlockStart: 2,
              width: 10,
              height: 10,
              borderRadius: '50%',
              backgroundColor: 'rgba(233, 30, 99, 1)',
            }}
          />
        )}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box component="span" sx={{ ...oneLine, fontSize: 12, color: 'rgba(0, 0, 0, 0.7)' }}>
          {fa(row.last_message?.time_text ?? '')}
        </Box>
        <Box component="span" sx={{ ...oneLine, fontSize: 16, maxWidth: '100%' }}>
          <bdi>{name}</bdi>
        </Box>
        <Box
          component="span"
          sx={{ ...oneLine, fontSize: 12, color: 'rgba(0, 0, 0, 0.7)', mt: '0.5vh', maxWidth: '100%' }}
        >
          {/* one line shows: a piece of a long message is all it needs */}
          <bdi>{plain(row.last_message?.text?.slice(0, PIECE_LENGTH))}</bdi>
        </Box>
      </Box>
    </ButtonBase>
  );
});

/**
 * Lives at module level because it needs nothing from a component, which gives the memoized rows
 * one stable onOpen.
 */
function openConversation(row: MentionSug, index: number): void {
  // The same values are used twice: in the address, so a reload can still read the texts, and as
  // the argument map, which also carries the row object and the page id. readConversationRoute
  // prefers the map when there is one.
  const args = conversationArguments(row, index);
  void Nav.toNamed(Routes.conversationWith(args), { arguments: args });
}

function SearchField({ c }: { c: ChatController }) {
  // Seeded from the controller, so a field mounted again while a search is active shows that
  // search. After mounting, the field owns its text and later changes to c.searchText do not flow
  // back into it.
  const [text, setText] = useState(c.searchText);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 0.5,
        backgroundColor: 'rgba(238, 238, 238, 1)',
        borderRadius: '25px',
      }}
    >
      <SearchIcon sx={{ color: 'rgba(158, 158, 158, 1)' }} aria-hidden />
      <InputBase
        fullWidth
        value={text}
        placeholder={CHAT_SEARCH_HINT}
        onChange={(e) => {
          // The local state changes first so the typed character appears at once; the search runs
          // on its own and is not awaited.
          setText(e.target.value);
          void c.searchUser(e.target.value);
        }}
        inputProps={{ 'aria-label': CHAT_SEARCH_HINT, dir: 'auto', enterKeyHint: 'search' }}
      />
      <IconButton
        size="small"
        aria-label={chatLabels.clear}
        onClick={() => {
          // Both steps are needed: the controller cannot reach the field's local text, and
          // emptying that text does not fire onChange, so the search would otherwise stay active.
          setText('');
          void c.clearSearch();
        }}
      >
        <CancelOutlinedIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

function ChatList({ c }: { c: ChatController }) {
  // The loading and failure flags are plain fields on the controller, so the list redraws for them
  // through the "chats" update; the rows come through their own observable on the next line.
  useUpdate(c, 'chats');
  const rows = useRx(c.rows);
  // The order of these branches matters. Loading hides everything else, a failure takes the whole
  // area only when there are no rows to keep, and a failure with rows on screen falls through to
  // the list, whose footer shows it.
  if (c.loading) return <CenteredCircularProgressIndicator />;
  if (rows.length === 0 && c.loadFailed) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <ListErrorBox error={c.loadError} onRetry={() => void c.retry()} />
      </Box>
    );
  }
  // Reached only when nothing is loading and nothing failed, so an empty list here really is an
  // empty answer and not an error.
  if (rows.length === 0) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <span>{NO_CHATS}</span>
      </Box>
    );
  }
  // Only the rows near the viewport are mounted. Keys come from the row and not its position, so a
  // conversation that moves up keeps its element, and reaching the end asks the controller for the
  // next page. The context is how the footer gets the controller.
  return (
    <Virtuoso
      data-testid="chat-list"
      style={{ flex: 1 }}
      data={rows}
      context={{ c }}
      computeItemKey={(_i, r) => chatRowKey(r)}
      endReached={() => c.loadData()}
      itemContent={(i, r) => <ChatItems row={r} index={i} onOpen={openConversation} />}
      components={listParts}
    />
  );
}

/** The list's end: a spinner while the next page comes, why it failed, else room below the last row. */
function ListFooter({ context }: { context?: { c: ChatController } }) {
  // The context is optional in the footer's type; without a controller both checks below fail and
  // the blank space is drawn.
  const c = context?.c;
  // Failure is tested before loadingMore, so the retry box wins if both are set.
  if (c?.loadFailed) return <ListErrorBox error={c.loadError} onRetry={() => void c.retry()} />;
  return c?.loadingMore ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }} data-testid="chat-list-more">
      <CircularProgress />
    </Box>
  ) : (
    <Box sx={{ height: '8vh' }} />
  );
}

/**
 * A constant outside the component keeps the footer's component type the same between renders. One
 * defined during render would be a new type each time, and React would unmount and rebuild it.
 */
const listParts = { Footer: ListFooter };

export interface ChatScreenProps {
  /** "users" for the page of "/chat_bottom_nav", "not" for "/chat" */
  type?: string;
}

/** The inbox page. */
export function ChatScreen({ type = 'not' }: ChatScreenProps) {
  const c = useScreenController(ChatController, findChatController);
  // Draws nothing until there is a controller. The view is a separate component because its hooks
  // need one, and hooks may not be called conditionally here.
  return c && <ChatView c={c} type={type} />;
}

/**
 * The type changes nothing in the layout; it only ends up in the data-type attribute.
 */
function ChatView({ c, type }: { c: ChatController; type: string }) {
  // When the connection returns and the user retries, the whole inbox is refreshed through the
  // controller.
  useResourcefulState({ screenName: 'ChatScreen', onRetryAfterNoInternet: () => void c.onRefresh() });
  return (
    <Box
      component="main"
      data-testid="chat-screen"
      data-type={type}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, backgroundColor: '#fff' }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.5,
          backgroundColor: 'rgba(245, 245, 245, 1)',
        }}
      >
        <IconButton aria-label={chatLabels.back} onClick={() => appLinks().back()}>
          <ArrowForwardIcon />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, m: 0, fontSize: 18, fontWeight: 700, color: '#000' }}>
          {CHAT_TITLE}
        </Box>
        <IconButton aria-label={chatLabels.home} onClick={() => void Nav.offNamed('/')}>
          <HomeOutlinedIcon />
        </IconButton>
        <IconButton
          aria-label={chatLabels.settings}
          onClick={() => void Nav.offNamed('/settingScreen', { arguments: { index: 7 } })}
        >
          <SettingsOutlinedIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, p: 2, pb: 0, gap: '2vh' }}>
        <SearchField c={c} />
        <ChatList c={c} />
      </Box>
    </Box>
  );
}

/** The page of "/chat_bottom_nav": the controller's inbox screen. */
export function NavigationPage() {
  // Differs from the default screen only in the type it passes down.
  return <ChatScreen type="users" />;
}

export default ChatScreen;
