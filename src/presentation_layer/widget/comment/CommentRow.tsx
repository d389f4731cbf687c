// One comment as a row, wherever comments are listed (the post page, a card's inline comments):
// the author's avatar opening their profile, the name, the text in a bubble that starts a reply
// when swiped toward the start, then what the caller adds below (actions, likes, editors, replies).
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { PostComments } from '../../../domain_layer/entities';
import { ImageUtils } from '../../../utils/ImageUtils';
import { w } from '../../../extensions/SizerExt';
import { Routes } from '../../../routes';

/** A comment row's small text button ("برای پاسخ ضربه بزنید", a reply count, a link to more). */
export function commentTextButton(color: string, extra?: React.CSSProperties): React.CSSProperties {
  return {
    background: 'none',
    border: 0,
    fontFamily: 'inherit',
    fontSize: 12,
    color,
    cursor: 'pointer',
    ...extra,
  };
}

export interface CommentRowProps {
  comment: PostComments;
  /** the author's name as shown */
  name: string;
  /** the text, as the caller draws it */
  text: ReactNode;
  testId: string;
  textTestId?: string;
  /** a swipe of the bubble toward the start (by more than `swipeDistance` px); none: no swipe */
  onSwipe?: () => void;
  swipeDistance?: number;
  className?: string;
  style?: React.CSSProperties;
  bubbleStyle?: React.CSSProperties;
  children?: ReactNode;
}

export function CommentRow({
  comment,
  name,
  text,
  testId,
  textTestId,
  onSwipe,
  swipeDistance = 24,
  className,
  style,
  bubbleStyle,
  children,
}: CommentRowProps) {
  const swipe = useRef<{ x: number; done: boolean } | null>(null);
  const onPointerDown = (e: ReactPointerEvent) => {
    swipe.current = { x: e.clientX, done: false };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const s = swipe.current;
    if (!s || s.done || !onSwipe) return;
    // toward the left: the start of a right-to-left line
    if (s.x - e.clientX > swipeDistance) {
      s.done = true;
      onSwipe();
    }
  };
  return (
    <li data-testid={testId} className={className} style={style}>
      <button
        type="button"
        onClick={() => Routes.profile(comment.publisher)}
        aria-label={`نمایه ${name}`}
        style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer', flexShrink: 0 }}
      >
        {ImageUtils.fromNetwork(comment.publisher?.avatar ?? '', {
          width: w(9),
          height: w(9),
          isCircle: true,
          alt: name,
        })}
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12, fontWeight: 700 }}>
          <bdi>{name}</bdi>
        </div>
        <div
          className="feed-bubble"
          dir="auto"
          data-testid={textTestId}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={() => (swipe.current = null)}
          style={bubbleStyle}
        >
          {text}
        </div>
        {children}
      </div>
    </li>
  );
}
