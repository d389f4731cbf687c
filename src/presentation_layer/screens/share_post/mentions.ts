// The mentions of the post text: each chosen suggestion is a range of the text tied to an id, kept
// in place while the text around it is edited and dropped when an edit touches it.

export interface Mention {
  /** index of the "@" */
  start: number;
  /** index just after the label */
  end: number;
  label: string;
  id: string;
}

/** The word typed after an "@" that ends at the caret ("" when there is none). */
export function mentionQuery(text: string, caret: number): { word: string; at: number } | null {
  const m = /@(\w+)$/.exec(text.slice(0, caret));
  return m ? { word: m[1], at: m.index } : null;
}

/** Moves the ranges after an edit from `before` to `after`; a range the edit touched is dropped. */
export function shiftMentions(mentions: readonly Mention[], before: string, after: string): Mention[] {
  if (before === after) return [...mentions];
  let head = 0;
  const max = Math.min(before.length, after.length);
  while (head < max && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < max - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  const editEnd = before.length - tail;
  const delta = after.length - before.length;
  const out: Mention[] = [];
  for (const m of mentions) {
    if (m.end <= head) out.push(m);
    else if (m.start >= editEnd) out.push({ ...m, start: m.start + delta, end: m.end + delta });
    // an edit inside or across the label unmakes the mention
  }
  return out;
}

/**
 * Puts the chosen label in place of exactly the typed "@word" (from `at` to the caret), keeping
 * everything else; returns the new text, its caret and the ranges.
 */
export function insertMention(
  text: string,
  caret: number,
  at: number,
  mentions: readonly Mention[],
  row: { label: string; id: string },
): { text: string; caret: number; mentions: Mention[] } {
  const inserted = `@${row.label} `;
  const next = text.slice(0, at) + inserted + text.slice(caret);
  const moved = shiftMentions(mentions, text, next).filter(
    (m) => m.end <= at || m.start >= at + inserted.length,
  );
  const mention: Mention = { start: at, end: at + 1 + row.label.length, label: row.label, id: row.id };
  return {
    text: next,
    caret: at + inserted.length,
    mentions: [...moved, mention].sort((a, b) => a.start - b.start),
  };
}

/** The text as the service takes it: each mention's range becomes "@[id]". */
export function withMentionIds(text: string, mentions: readonly Mention[]): string {
  let out = text;
  for (const m of [...mentions].sort((a, b) => b.start - a.start)) {
    if (out.slice(m.start, m.end) !== `@${m.label}`) continue;
    out = `${out.slice(0, m.start)}@[${m.id}]${out.slice(m.end)}`;
  }
  return out;
}
