// The people search page of the search header: the user types a name, matching users appear as
// tiles while typing, and a tile opens that user's profile.
import { useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ClearIcon from '@mui/icons-material/Clear';
import ContentPasteSearchIcon from '@mui/icons-material/ContentPasteSearch';
import SearchIcon from '@mui/icons-material/Search';
import { useUpdate } from '../../../kit/controller';
import type { User } from '../../../domain_layer/entities';
import { sp, w } from '../../../extensions/SizerExt';
import { useTypography } from '../../../extensions/ContextExtensions';
import { ImageUtils } from '../../../utils/ImageUtils';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { appLinks } from '../../widget/appLinks';
import type { SearchChatController } from '../../widget/search_menu/chatSource';
import { Routes } from '../../../routes';
import { displayName } from '../../widget/post_card/cardUtils';

export const ADVANCED_SEARCH = 'جستجو پیشرفته';
export const NO_RESULT = 'نتیجه ای برای نمایش وجود ندارد';
/**
 * Handed to the navigator's toNamed by the last row of the result list.
 */
export const ADVANCED_SEARCH_ROUTE = '/search';

/**
 * These are the accessible names of the icon buttons and the input. The field text serves three
 * times: as placeholder, as the input's label and as the name of the main landmark.
 */
export const searchPageLabels = {
  back: 'بازگشت',
  clear: 'پاک کردن',
  field: 'جستجو',
} as const;

/** The tile's name: the full name, or the user name when both names are empty. */
export function displayNameOf(u: User): string {
  return displayName(u);
}

/** The tile's second line: the bio, else the school, else nothing. */
export function subtitleOf(u: User): string | null {
  // An empty bio counts as missing, so { bio: '', school: 'X' } gives 'X', while a user with
  // neither field gives null and the tile leaves out its second line.
  if (u.bio) return u.bio;
  return u.school ?? null;
}

/** Opens a user's profile page by the user's id. */
export function openUserProfile(u: User): void {
  Routes.profile(u);
}

/**
 * One tappable row: avatar, name and an optional second line cut after two lines. The texts use
 * dir="auto" so that a Persian name and a Latin user name each run in their own direction, and
 * minWidth 0 lets the text column shrink beside the fixed avatar instead of pushing the row wider.
 */
function UserTile({ user, onTap }: { user: User; onTap: () => void }) {
  const t = useTypography();
  const name = displayNameOf(user);
  const sub = subtitleOf(user);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.5,
        p: 1,
        border: '1px solid rgba(224, 224, 224, 1)',
        borderRadius: 2,
      }}
    >
      <Box
        sx={{
          width: w(19),
          height: w(19),
          borderRadius: '50%',
          backgroundColor: 'rgba(238, 238, 238, 1)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {ImageUtils.fromNetwork(user.avatar, { width: w(17), isCircle: true, fit: 'cover', alt: name })}
      </Box>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span dir="auto" style={t.caption}>
          {name}
        </span>
        {sub && (
          <Box
            component="span"
            dir="auto"
            sx={{
              fontSize: sp(10),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {sub}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

export interface MySearchBarProps {
  /**
   * With null the page still renders and accepts typing, but no request is sent and the result
   * counts as empty.
   */
  chatController: SearchChatController | null;
  /** closes the page; by default the navigator goes back */
  onClose?: () => void;
}

/** The full-screen people search page. */
export function MySearchBar({ chatController: chat, onClose = () => appLinks().back() }: MySearchBarProps) {
  const t = useTypography();
  const [query, setQueryState] = useState('');
  // Holds the last text that was sent, not the last one shown. It is a ref because changing it
  // must not cause a render, and emptying the field leaves it as it is.
  const lastQuery = useRef('');
  // after the keyboard's search action the body is blank until the field is used again
  const [showResults, setShowResults] = useState(false);
  // The result and the searching flag are read from the controller during render and not copied
  // into state, so the body follows a search only because this subscription renders the page
  // again.
  useUpdate(chat, 'searchUsers');

  // Every change of the text goes through here: typing, the clear button and a tapped tile.
  // Setting showResults to false also lifts the blank body, so typing after Enter shows
  // suggestions again.
  const setQuery = (q: string) => {
    setQueryState(q);
    setShowResults(false);
    // one request per new text; an empty text sends nothing and keeps the last result
    if (q !== '' && q !== lastQuery.current) {
      // Typing 'a', 'ab', '' sends 'a' and 'ab'. Typing 'ab' once more right after that sends
      // nothing, since it still equals the stored text and its result was kept.
      lastQuery.current = q;
      chat?.searchUsers(q);
    }
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      // Despite the flag's name, true blanks the body. No request is needed here, because the
      // current text was already handled when it was typed.
      setShowResults(true);
    }
  };

  const users = chat?.searchUsersResult ?? [];
  let body: React.ReactNode;
  // The order of the cases matters: the blank body wins even while a search runs, and the spinner
  // hides the previous tiles until the controller stops searching. Only then does the length of
  // the result decide between the list and the no-result view.
  if (showResults) body = <Box data-testid="search-results" />;
  else if (chat?.isSearchingUsers) body = <CenteredCircularProgressIndicator />;
  else if (users.length > 0) {
    // The index in each key keeps keys distinct when ids repeat or are missing; the first user
    // with id '4' gets '4-0'. The advanced search row sits after the tiles in the same scrolling
    // column, so it appears only when there is at least one user.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1, overflowY: 'auto' }}>
        {users.map((u, i) => (
          <UserTile
            key={`${u.user_id ?? ''}-${i}`}
            user={u}
            onTap={() => {
              // Besides filling the field, this sends a search for the tapped name unless that
              // exact text was the last one sent, so the list may differ when the user comes back
              // from the profile.
              setQuery(displayNameOf(u));
              openUserProfile(u);
            }}
          />
        ))}
        <ButtonBase
          onClick={() => appLinks().toNamed(ADVANCED_SEARCH_ROUTE)}
          sx={{ justifyContent: 'flex-start', gap: 1, p: 1 }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: 2,
              backgroundColor: 'rgba(238, 238, 238, 1)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SearchIcon aria-hidden />
          </Box>
          <span style={t.caption}>{ADVANCED_SEARCH}</span>
        </ButtonBase>
      </Box>
    );
  } else {
    // Reached whenever nothing is running and the list is empty, which includes a null controller
    // and a controller that has no result yet.
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
        }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: 3,
            backgroundColor: 'rgba(237, 231, 246, 1)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ContentPasteSearchIcon sx={{ color: 'rgba(103, 58, 183, 1)' }} aria-hidden />
        </Box>
        <span style={t.caption}>{NO_RESULT}</span>
      </Box>
    );
  }

  // The input lifts the blank body on both focus and click: pressing Enter leaves the focus where
  // it is, so a later click in the field fires no new focus event. In the lower box, minHeight 0
  // lets the list shrink to the space left under the header and scroll there.
  return (
    <Box
      component="main"
      aria-label={searchPageLabels.field}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: '100dvh',
        backgroundColor: '#fff',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, boxShadow: 1 }}>
        <IconButton aria-label={searchPageLabels.back} onClick={onClose}>
          <ArrowForwardIcon />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          onClick={() => setShowResults(false)}
          onFocus={() => setShowResults(false)}
          onKeyDown={onKeyDown}
          placeholder={searchPageLabels.field}
          // the page has its own clear button; the browser's would be a second one
          sx={{
            fontFamily: 'inherit',
            '& input::-webkit-search-cancel-button, & input::-webkit-search-decoration': {
              WebkitAppearance: 'none',
              appearance: 'none',
              display: 'none',
            },
          }}
          inputProps={{
            'aria-label': searchPageLabels.field,
            dir: 'auto',
            enterKeyHint: 'search',
            type: 'search',
          }}
        />
        <IconButton
          aria-label={searchPageLabels.clear}
          onClick={() => {
            // One button has two roles, chosen by the text at the moment of the press: 'حس' is
            // cleared and the page stays, while an empty field closes the page. Clearing goes
            // through setQuery, so the tiles remain.
            if (query === '') onClose();
            else setQuery('');
          }}
        >
          <ClearIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

export default MySearchBar;
