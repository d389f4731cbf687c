/*
 * Draws a poll in one of two forms, chosen by hasVoted alone: a button per option, or a bar per
 * option with its share of the votes. A tap goes to the controller's vote action, which writes the
 * accepted choice and the raised count onto the post object and then redraws the card. Totals and
 * percentages are worked out from that post on each render, so the only state held here is whether
 * a vote is under way.
 */
import { useState } from 'react';
import type { FeedPosts } from '../../../domain_layer/entities';
import type { FeedCardController } from './FeedCardController';
import { fa, intOf } from '../../../utils/NumberUtility';

/**
 * The poll of a post. Until the user has voted the options are buttons; a vote shows the results
 * once the service has accepted it, with the user's choice marked.
 */
export function PollView({
  post,
  controller,
  hasVoted,
  votedId,
}: {
  post: FeedPosts;
  controller: FeedCardController;
  hasVoted: boolean;
  votedId: number | null;
}) {
  const [sending, setSending] = useState(false);
  const options = post.options ?? [];
  const showResults = hasVoted;
  const total = options.reduce((s, o) => s + intOf(o.option_votes), 0);
  // The 0 keeps Math.max from giving -Infinity for a poll without options. Tied leaders all get
  // the stronger colour; with no votes this is 0, hence the extra votes > 0 test there.
  const leading = Math.max(0, ...options.map((o) => intOf(o.option_votes)));

  const tap = async (optionId: string | null) => {
    if (sending || optionId == null) return;
    setSending(true);
    try {
      await controller.actions.vote(post, optionId);
    } finally {
      // vote resolves to false on a failure instead of throwing; either way the buttons are
      // enabled again.
      setSending(false);
    }
  };

  return (
    <div
      role="group"
      aria-label="نظرسنجی"
      data-testid="poll"
      style={{ display: 'flex', flexDirection: 'column', gap: 6, marginBlock: 8 }}
    >
      {options.map((o) => {
        const votes = intOf(o.option_votes);
        // A total of 0 would give NaN. Shares are rounded one by one: counts 1, 1 and 1 give 33
        // each, 99 together.
        const pct = total ? Math.round((votes * 100) / total) : 0;
        // votedId is a number and option ids are strings, so 7 must become "7" to match.
        const mine = showResults && votedId != null && String(votedId) === o.id;
        if (!showResults) {
          return (
            <button
              key={o.id ?? o.text}
              type="button"
              disabled={sending}
              onClick={() => void tap(o.id)}
              style={{
                minHeight: 36,
                borderRadius: 8,
                border: '1px solid #84D2F6',
                background: '#fff',
                fontFamily: 'inherit',
                fontWeight: 600,
                cursor: 'pointer',
                textAlign: 'start',
                paddingInline: 12,
              }}
            >
              <span dir="auto">{o.text ?? ''}</span>
            </button>
          );
        }
        // The bar is positioned absolutely; the label and count are position: relative so that
        // they paint over it.
        return (
          <div
            key={o.id ?? o.text}
            data-testid="poll-result"
            data-mine={mine ? 'true' : undefined}
            style={{
              position: 'relative',
              minHeight: 36,
              borderRadius: 8,
              background: '#EEF0EB',
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              paddingInline: 12,
            }}
          >
            <span
              aria-hidden
              style={{
                position: 'absolute',
                insetBlock: 0,
                insetInlineStart: 0,
                width: `${pct}%`,
                background: votes === leading && votes > 0 ? '#0496FF' : '#84D2F6',
                transition: 'width 1000ms ease',
              }}
            />
            <span dir="auto" style={{ position: 'relative', fontWeight: 600, flex: 1 }}>
              {o.text ?? ''}
              {mine ? ' ✓' : ''}
            </span>
            <span style={{ position: 'relative' }}>{`${fa(votes)} رای`}</span>
          </div>
        );
      })}
    </div>
  );
}
