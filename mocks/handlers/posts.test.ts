/*
 * Runs linkHashtags over a table of texts and compares the exact HTML. Two cases must gain links,
 * in Persian and Latin script; the other three, an entity, a "#" inside a word and a lone "#",
 * must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { linkHashtags } from './posts';

describe('hashtags of a new post become links', () => {
  it.each([
    [
      'a Persian tag',
      'سلام #هوش_مصنوعی',
      'سلام <a class="hash hashtag" href="/hashtag/هوش_مصنوعی">#هوش_مصنوعی</a>',
    ],
    [
      'a tag first, then a Latin one',
      '#کار و #React2',
      '<a class="hash hashtag" href="/hashtag/کار">#کار</a> و <a class="hash hashtag" href="/hashtag/React2">#React2</a>',
    ],
    ['an entity is not a tag', '&#039;نقل&#039;', '&#039;نقل&#039;'],
    ['a # inside a word is not a tag', 'C#sharp', 'C#sharp'],
    ['a lone #', 'شماره # ۵', 'شماره # ۵'],
  ])('%s', (_name, text, html) => {
    expect(linkHashtags(text)).toBe(html);
  });
});
