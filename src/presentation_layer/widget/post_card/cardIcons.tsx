// The post card's icons as plain SVG elements. The card shows eight or more of them and a list
// mounts cards while it scrolls; the toolkit's icon component costs a styled wrapper and a theme
// lookup each, these cost two DOM nodes. The shapes are the Material icons of the same names.
import type { CSSProperties } from 'react';
import './feed.css';

/**
 * Everything here is optional: an icon used with no props is medium-sized and hidden from
 * assistive technology. The fade icons at the end take none of these props, only `on`.
 */
export interface CardIconProps {
  /** the icon's own size: "inherit" follows the font size, "medium" is 24 px, "small" 20 px */
  fontSize?: 'inherit' | 'medium' | 'small';
  /**
   * Goes onto the svg as an inline style, so it overrides ordinary class rules, including the size
   * that `fontSize` chose.
   */
  style?: CSSProperties;
  /** classes added to the icon's own */
  className?: string;
  /** an icon that means something (a mark) is announced with this text; others stay silent */
  'aria-label'?: string;
}

/**
 * Turns path strings into a component. Call it at module level, as below: a call inside a render
 * would give React a new component type each time, and the svg would be unmounted and rebuilt.
 * Each string becomes its own path, drawn in the order given, and is also its React key, so the
 * strings of one icon must differ.
 */
function cardIcon(...paths: string[]) {
  // "inherit" adds no size class; any other size is added as a class of the same name. So
  // `fontSize="small"` with `className="x"` gives "feed-svg small x", and "inherit" alone gives
  // "feed-svg".
  return function CardIcon({ fontSize = 'medium', style, className, 'aria-label': label }: CardIconProps) {
    // The label switches the accessibility attributes together. With a text the svg gets role
    // "img" and that name, and `aria-hidden` is left off, since React omits undefined attributes;
    // without one it is hidden and has no role. An empty label counts as none for hiding.
    return (
      <svg
        className={`${fontSize === 'inherit' ? 'feed-svg' : `feed-svg ${fontSize}`}${className ? ` ${className}` : ''}`}
        viewBox="0 0 24 24"
        focusable="false"
        aria-hidden={label ? undefined : true}
        role={label ? 'img' : undefined}
        aria-label={label}
        style={style}
      >
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  };
}

/**
 * Kept as a constant because two icons draw it: ThumbUpIcon and the "on" layer of LikeFadeIcon.
 * Like all paths here it is drawn on the 24 by 24 grid of the viewBox; a shape from another grid
 * would come out clipped or at the wrong size.
 */
const THUMB_UP =
  'M1 21h4V9H1zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73z';
export const ThumbUpIcon = cardIcon(THUMB_UP);
const THUMB_UP_OUTLINED =
  'M9 21h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.58 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2M9 9l4.34-4.34L12 10h9v2l-3 7H9zM1 9h4v12H1z';
/**
 * The part from `m0 14` is the hole in the bubble. It starts at (20,16) and runs the opposite way
 * round from the outline, so the default fill rule leaves it empty; reversing its direction would
 * fill the bubble.
 */
export const ChatBubbleOutlineIcon = cardIcon(
  'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 14H6l-2 2V4h16z',
);
export const ShareOutlinedIcon = cardIcon(
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92M18 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1M6 13c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m12 7.02c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1',
);
const BOOKMARK = 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2';
/**
 * Begins with the whole of BOOKMARK and then cuts out the inside, starting at (17,18). The outer
 * edges are therefore identical, and nothing shifts while SaveFadeIcon fades; change both
 * constants together.
 */
const BOOKMARK_BORDER = 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2m0 15-5-2.18L7 18V5h10z';
export const DeleteOutlineIcon = cardIcon(
  'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z',
);
export const EditOutlinedIcon = cardIcon(
  'm14.06 9.02.92.92L5.92 19H5v-.92zM17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29m-3.6 3.19L3 17.25V21h3.75L17.81 9.94z',
);
/**
 * The second path holds the digits as outlines, not text, so neither the font nor a conversion to
 * Persian digits affects them.
 */
export const Forward10Icon = cardIcon(
  'M18 13c0 3.31-2.69 6-6 6s-6-2.69-6-6 2.69-6 6-6v4l5-5-5-5v4c-4.42 0-8 3.58-8 8s3.58 8 8 8 8-3.58 8-8z',
  'M10.86 15.94v-4.27h-.09L9 12.3v.69l1.01-.31v3.26zm1.39-2.5v.74c0 1.9 1.31 1.82 1.44 1.82.14 0 1.44.09 1.44-1.82v-.74c0-1.9-1.31-1.82-1.44-1.82-.14 0-1.44-.09-1.44 1.82m2.04-.12v.97c0 .77-.21 1.03-.59 1.03s-.6-.26-.6-1.03v-.97c0-.75.22-1.01.59-1.01.38-.01.6.26.6 1.01',
);
export const PlayArrowIcon = cardIcon('M8 5v14l11-7z');
/**
 * Spans 5 to 19 vertically, as PlayArrowIcon does, so putting one in place of the other keeps the
 * height.
 */
export const PauseIcon = cardIcon('M6 19h4V5H6zm8-14v14h4V5z');
export const DownloadIcon = cardIcon('M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z');
export const ArrowDropDownIcon = cardIcon('m7 10 5 5 5-5z');
export const KeyboardArrowDownIcon = cardIcon('M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z');
export const MoreVertIcon = cardIcon(
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
);
export const LockIcon = cardIcon(
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z',
);
export const GroupsIcon = cardIcon(
  'M12 12.75c1.63 0 3.07.39 4.24.9 1.08.48 1.76 1.56 1.76 2.73V18H6v-1.61c0-1.18.68-2.26 1.76-2.73 1.17-.52 2.61-.91 4.24-.91M4 13c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m1.13 1.1c-.37-.06-.74-.1-1.13-.1-.99 0-1.93.21-2.78.58C.48 14.9 0 15.62 0 16.43V18h4.5v-1.61c0-.83.23-1.61.63-2.29M20 13c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m4 3.43c0-.81-.48-1.53-1.22-1.85-.85-.37-1.79-.58-2.78-.58-.39 0-.76.04-1.13.1.4.68.63 1.46.63 2.29V18H24zM12 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3',
);
export const PublicIcon = cardIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-1 17.93c-3.95-.49-7-3.85-7-7.93 0-.62.08-1.21.21-1.79L9 15v1c0 1.1.9 2 2 2zm6.9-2.54c-.26-.81-1-1.39-1.9-1.39h-1v-3c0-.55-.45-1-1-1H8v-2h2c.55 0 1-.45 1-1V7h2c1.1 0 2-.9 2-2v-.41c2.93 1.19 5 4.06 5 7.41 0 2.08-.8 3.97-2.1 5.39',
);
/**
 * The tick is a hole in the badge, so it shows whatever lies behind the icon and has no colour of
 * its own.
 */
export const VerifiedIcon = cardIcon(
  'm23 12-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48z',
);
export const CheckIcon = cardIcon('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z');
export const ScheduleIcon = cardIcon(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
);
export const FlightIcon = cardIcon(
  'M21 16v-2l-8-5V3.5c0-.83-.67-1.5-1.5-1.5S10 2.67 10 3.5V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5z',
);
export const MovieIcon = cardIcon(
  'm18 4 2 4h-3l-2-4h-2l2 4h-3l-2-4H8l2 4H7L5 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V4z',
);
export const HeadphonesIcon = cardIcon(
  'M12 3c-4.97 0-9 4.03-9 9v7c0 1.1.9 2 2 2h4v-8H5v-1c0-3.87 3.13-7 7-7s7 3.13 7 7v1h-4v8h4c1.1 0 2-.9 2-2v-7c0-4.97-4.03-9-9-9',
);
export const MenuBookIcon = cardIcon(
  'M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z',
  'M17.5 10.5c.88 0 1.73.09 2.5.26V9.24c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99M13 12.49v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26V11.9c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.3-4.5.83m4.5 1.84c-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26v-1.52c-.79-.16-1.64-.24-2.5-.24',
);
export const PictureAsPdfIcon = cardIcon(
  'M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5zm4-3H19v1h1.5V11H19v2h-1.5V7h3zM9 9.5h1v-1H9zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm10 5.5h1v-3h-1z',
);

/**
 * Two shapes of one icon in one element, cross-fading in 200 ms: the first, in the accent colour,
 * when `on`, the second otherwise (styled in feed.css).
 */
function fadeIcon(onShape: string, offShape: string) {
  // Both shapes stay mounted and only their classes change, which gives the stylesheet something
  // to fade; rendering just the current shape would make it jump. The first path keeps the class
  // "on" even when hidden, so it does not lose its colour while fading out. The svg is hidden from
  // assistive technology in both states, so the control around it has to announce the state.
  return function FadeIcon({ on }: { on: boolean }) {
    return (
      <svg className="feed-svg feed-act-svg" viewBox="0 0 24 24" focusable="false" aria-hidden>
        <path className={on ? 'on' : 'on hidden'} d={onShape} />
        <path className={on ? 'hidden' : undefined} d={offShape} />
      </svg>
    );
  };
}

/**
 * The order of the arguments matters: the filled shape comes first, for `on`, and the outline
 * second.
 */
export const LikeFadeIcon = fadeIcon(THUMB_UP, THUMB_UP_OUTLINED);
export const SaveFadeIcon = fadeIcon(BOOKMARK, BOOKMARK_BORDER);
