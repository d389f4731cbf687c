// The menu screen's body: a close button, then six sections of tiles, each opening one route.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import CloseIcon from '@mui/icons-material/Close';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import { h } from '../../../extensions/SizerExt';
import { useTypography } from '../../../extensions/ContextExtensions';
import { ImageUtils } from '../../../utils/ImageUtils';
import { appLinks } from '../appLinks';

/**
 * The button holds nothing but an icon, so this is its accessible name, and the tests find it by
 * the same constant.
 */
export const CLOSE_LABEL = 'بستن';
/**
 * Shared by the icons and the pictures, so both kinds of tile get the same colour.
 */
const TINT = 'rgba(0, 0, 0, 0.6)';

interface TopMenuTileLook {
  /**
   * Also the tile's React key, so it must be unique within its row.
   */
  label: string;
  /** a picture asset, or an icon */
  picture?: string;
  icon?: ReactNode;
}

/** A tile opens a list by its plain name; the two lists with a search header may say how it shows. */
export type TopMenuTile = TopMenuTileLook &
  (
    | {
        /**
         * Routes are listed literally, so a mistyped one fails to compile. A new plain destination
         * has to be added here before a tile can use it.
         */
        route:
          | '/most_liked'
          | '/saved-posts'
          | '/search'
          | '/user-search'
          | '/events'
          | '/products'
          | '/requirement/me'
          | '/suggested-pages'
          | '/blogs';
        /**
         * Declared as undefined rather than left out: the compiler then rejects arguments on these
         * routes, while open can still read the field on either kind of tile.
         */
        arguments?: undefined;
      }
    | { route: '/recommended-users' | '/jobs'; arguments?: { flag: boolean; ispop: boolean } }
  );

export interface TopMenuSection {
  /**
   * Doubles as the section's React key, so two sections may not share a title.
   */
  title: string;
  /**
   * An inner array is one grid of two columns. A single tile takes the first half, as in the
   * second row of the first section; a third tile would wrap onto a new line of the same grid.
   */
  rows: TopMenuTile[][];
}

/**
 * The size matches the 30 by 30 given to pictures in visualOf, which keeps labels level between
 * neighbouring tiles.
 */
const iconSx = { fontSize: 30, color: TINT };

/**
 * The order here is the order on screen, for sections, rows and tiles alike. TopMenu.test.tsx
 * holds its own copy of the labels, routes and titles, so a change here needs the same change
 * there.
 */
export const topMenuSections: TopMenuSection[] = [
  {
    title: 'من',
    rows: [
      [
        { label: 'پست های محبوب', picture: 'assets/icons/category.png', route: '/most_liked' },
        {
          label: 'پیشنهادی ها',
          picture: 'assets/icons/user.png',
          route: '/recommended-users',
          arguments: { flag: false, ispop: false },
        },
      ],
      [{ label: 'ذخیره شده ها', icon: <BookmarkIcon sx={iconSx} />, route: '/saved-posts' }],
    ],
  },
  {
    title: 'اکسپلور',
    rows: [
      [
        { label: 'کاربران', icon: <PersonSearchIcon sx={iconSx} />, route: '/search' },
        { label: 'کارجویان', icon: <AccountCircleIcon sx={iconSx} />, route: '/user-search' },
      ],
      [
        {
          label: 'موقعیت های کارآموزی',
          picture: 'assets/images/internship_positions.svg',
          route: '/jobs',
          arguments: { flag: false, ispop: false },
        },
      ],
    ],
  },
  {
    title: 'رویدادها',
    rows: [[{ label: 'رویدادها', icon: <EventNoteOutlinedIcon sx={iconSx} />, route: '/events' }]],
  },
  {
    title: 'نیازهای تحصیلی',
    rows: [
      [
        { label: 'آخرین نیازهای تحصیلی', picture: 'assets/icons/megaphone.png', route: '/products' },
        {
          label: 'نیازهای تحصیلی من',
          picture: 'assets/images/my_educationals_requirement.svg',
          route: '/requirement/me',
        },
      ],
    ],
  },
  {
    title: 'صفحات',
    rows: [[{ label: 'صفحات', picture: 'assets/images/pages.svg', route: '/suggested-pages' }]],
  },
  {
    title: 'مقالات',
    rows: [[{ label: 'جستجو در مقالات', picture: 'assets/images/search_article.svg', route: '/blogs' }]],
  },
];

/** One tile: picture or icon over its label, in a thin rounded box. */
export function menu(label: string, visual: ReactNode, onTap: () => void) {
  // The key is set here, so a caller can map a row straight through this function. It is a plain
  // function and calls no hooks itself, which makes it fit to run inside a loop.
  return <MenuTile key={label} label={label} visual={visual} onTap={onTap} />;
}

function MenuTile({ label, visual, onTap }: { label: string; visual: ReactNode; onTap: () => void }) {
  // The hook lives in this component and not in menu: called there, it would run once per tile
  // inside TopMenu's own render, and the number of hooks would depend on the table.
  const t = useTypography();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        minWidth: 0,
        m: '8px',
        p: '16px',
        border: '1px solid rgba(158, 158, 158, 0.5)',
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'start',
      }}
    >
      {visual}
      <Box sx={{ height: h(1) }} />
      <span style={{ ...t.caption, color: 'rgba(0, 0, 0, 0.8)' }}>{label}</span>
    </ButtonBase>
  );
}

function visualOf(tile: TopMenuTile): ReactNode {
  // An icon wins when a tile has both; the picture is looked up only without one.
  if (tile.icon) return tile.icon;
  // The alt text is empty because the label beside it already names the button; a text here would
  // be read out twice and change the name the tests look up.
  return ImageUtils.fromLocal(tile.picture ?? '', { width: 30, height: 30, color: TINT, alt: '' });
}

export interface TopMenuProps {
  /**
   * What closing means is left to the caller; the menu itself does not navigate on it.
   */
  onClose: () => void;
}

/** The whole column: the close button, then the sections. */
export function TopMenu({ onClose }: TopMenuProps) {
  const t = useTypography();
  // The links are fetched at the tap and not while drawing, so the tap uses whatever is installed
  // at that moment.
  const open = (tile: TopMenuTile) => {
    // Checking the arguments also narrows the type to the two routes that accept them. They are
    // copied because the table is shared by all drawings of the menu: a receiver that changes its
    // object leaves the next opening untouched.
    if (tile.arguments) appLinks().toNamed(tile.route, { arguments: { ...tile.arguments } });
    else appLinks().toNamed(tile.route, undefined);
  };
  // The first section gets no top margin, as the close button's own margin already separates it.
  // Rows can use their index as key because the table does not reorder while shown.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <IconButton
        aria-label={CLOSE_LABEL}
        onClick={() => onClose()}
        sx={{ backgroundColor: '#fff', boxShadow: 6, m: 1, '&:hover': { backgroundColor: '#fff' } }}
      >
        <CloseIcon sx={{ fontSize: 25, color: 'rgba(0, 0, 0, 1)' }} />
      </IconButton>
      {topMenuSections.map((section, si) => (
        <Box key={section.title} component="section" sx={{ width: '100%', mt: si === 0 ? 0 : h(2) }}>
          <Box component="h2" sx={{ ...t.overline, m: 0, paddingInlineStart: '16px' }}>
            {section.title}
          </Box>
          {section.rows.map((row, ri) => (
            // two equal columns: a row with one tile leaves its second half empty
            <Box
              key={ri}
              sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', width: '100%' }}
            >
              {row.map((tile) => menu(tile.label, visualOf(tile), () => open(tile)))}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

export default TopMenu;
