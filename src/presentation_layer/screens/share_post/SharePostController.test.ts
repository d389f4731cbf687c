/*
 * Exercises the post composer: whose name it shows, how mentions survive editing, and what a
 * publish request contains. The mention helpers are tested as plain functions on text and offsets,
 * while SharePostController runs against a fake repository and, for publishing, a stubbed
 * `upload`. Several tests read `request()` directly, so fields and files are checked without
 * sending anything. Mentions appear by label in the text and go out as `@[id]`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { MentionSug } from '../../../domain_layer/entities';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import { Utils } from '../../../utils/Utils';
import * as uploadModule from '../../../data_layer/api/upload';
import { insertMention, shiftMentions, withMentionIds, mentionQuery } from './mentions';
import { SharePostController } from './SharePostController';
import { waitUntil } from '../../../../test/async.testkit';

const repo = () =>
  fakeRepository({
    getUserData: vi.fn(async () => ({
      user_data: { first_name: 'سارا', last_name: 'احمدی', username: 'sara' },
    })),
    myPage: vi.fn(async () => ({ page_data: [] })),
    mentionFilter: vi.fn(async () =>
      MentionSug.fromJson({
        data: [
          { id: '2', label: 'Ali', username: 'ali' },
          { id: '3', label: 'Ali Reza', username: 'ar' },
        ],
      }),
    ),
  });

const png = (name: string, size = 10) => new File([new Uint8Array(size)], name, { type: 'image/png' });

describe('the author shown', () => {
  it.each([
    ['the composer tab (no arguments)', null, 'سارا احمدی', true],
    ['an event page (its id alone)', { eventId: '61' }, 'سارا احمدی', true],
    ['the profile (names given)', { name: 'سارا', userName: 'sara' }, 'سارا', false],
    ['a page of the member', { name: 'انجمن', userName: 'anjoman', externalPageId: '9' }, 'انجمن', false],
  ])('%s: %s', async (_n, args, shown, asks) => {
    const r = repo();
    const c = new SharePostController(args, r);
    c.onInit();
    await waitUntil(() => expect(c.authorName.value).toBe(shown));
    // The user's own data is asked for only when the arguments bring no name; the last two cases
    // must cause no request.
    expect(vi.mocked(r.getUserData).mock.calls.length > 0).toBe(asks);
  });
});

describe('mentions', () => {
  it('a label that begins another mention leaves it whole', () => {
    let t = insertMention('@Al', 3, 0, [], { label: 'Ali Reza', id: '3' });
    t = insertMention(`${t.text}@Al`, t.text.length + 3, t.text.length, t.mentions, {
      label: 'Ali',
      id: '2',
    });
    expect(t.text).toBe('@Ali Reza @Ali ');
    expect(withMentionIds(t.text, t.mentions)).toBe('@[3] @[2] ');
  });

  it('replaces exactly the typed word and keeps what follows the caret', () => {
    const t = insertMention('hi @al and more', 6, 3, [], { label: 'Ali', id: '2' });
    expect(t.text).toBe('hi @Ali  and more');
    expect(t.caret).toBe(8);
  });

  it.each([
    ['typing before it moves it', 'x@Ali ', '@[2] '.padStart(6, 'x')],
    ['editing inside it unmakes it', '@Aly ', '@Aly '],
  ])('%s', (_name, edited, sent) => {
    const t = insertMention('@a', 2, 0, [], { label: 'Ali', id: '2' });
    const moved = shiftMentions(t.mentions, t.text, edited);
    expect(withMentionIds(edited, moved)).toBe(sent);
  });

  // In these cases a Latin word running up to the caret is a query, while Persian letters after
  // the '@' or a space before the caret give none.
  it.each([
    ['hello @sar', 10, 'sar'],
    ['hello @سارا', 11, null],
    ['@ab cd', 6, null],
  ])('the word at the caret of %j', (text, caret, word) => {
    expect(mentionQuery(text, caret)?.word ?? null).toBe(word);
  });
});

describe('SharePostController', () => {
  let snack: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.restoreAllMocks();
    snack = vi.spyOn(Utils, 'getSnackbarMessage').mockImplementation(() => {});
    globalThis.URL.createObjectURL ??= () => 'blob:x';
    globalThis.URL.revokeObjectURL ??= () => {};
  });

  it('sends the poll answers only while the poll is open, without empty ones', () => {
    const c = new SharePostController(null, repo());
    c.togglePoll();
    c.addAnswer();
    // Takes the first and third answers; the second stays unset and must not be sent.
    const [a, , b] = c.answers.value;
    c.setAnswer(a.key, 'بله');
    c.setAnswer(b.key, 'خیر');
    expect(
      c
        .request()
        .fields.filter(([k]) => k === 'answer[]')
        .map(([, v]) => v),
    ).toEqual(['بله', 'خیر']);
    c.showPoll.value = false;
    expect(c.request().fields.some(([k]) => k === 'answer[]')).toBe(false);
  });

  // A lone photo uses the plain field name, two or three the one with brackets, and `multi_image`
  // is present at three but not at two.
  it.each([
    [1, 'postPhotos', false],
    [2, 'postPhotos[]', false],
    [3, 'postPhotos[]', true],
  ])('%i photos go as %s', (n, field, multi) => {
    const c = new SharePostController(null, repo());
    c.addImages(Array.from({ length: n }, (_v, k) => png(`${k}.png`)));
    const r = c.request();
    expect(r.files.map((f) => f.field)).toEqual(Array(n).fill(field));
    expect(r.fields.some(([k]) => k === 'multi_image')).toBe(multi);
  });

  it('refuses more than ten photos and keeps those chosen before', () => {
    const c = new SharePostController(null, repo());
    c.addImages([png('a.png')]);
    // One kept plus ten more makes eleven, so the whole batch is turned away rather than cut to
    // nine.
    c.addImages(Array.from({ length: 10 }, (_v, k) => png(`${k}.png`)));
    expect(c.images.length).toBe(1);
    expect(snack).toHaveBeenCalledWith('حداکثر تعداد عکس ها ۱۰ است');
  });

  it('runs one upload at a time and keeps the composition when it is refused', async () => {
    // Keeps the promise's reject function, so the test decides when the upload fails and the first
    // publish is still pending while the second is tried.
    let reject!: (e: unknown) => void;
    const spy = vi
      .spyOn(uploadModule, 'upload')
      .mockImplementation(() => new Promise((_res, rej) => (reject = rej)));
    const c = new SharePostController(null, repo());
    c.onTextChanged('سلام', 4);
    c.addImages([png('a.png')]);
    const first = c.publishPost();
    expect(await c.publishPost()).toBe(false);
    expect(spy).toHaveBeenCalledTimes(1);
    reject(new ServiceRefusal('/new_post', 400, 'فضا پر است', {}));
    expect(await first).toBe(false);
    expect(c.failure.value).toBe('فضا پر است');
    // The refusal is told through `failure` and not a second time as a snackbar.
    expect(snack).not.toHaveBeenCalledWith('فضا پر است');
    expect(c.text.value).toBe('سلام');
    expect(c.images.length).toBe(1);
    expect(c.isUploading.value).toBe(false);
  });

  it('choosing a suggestion inserts the label; closing leaves the text alone', async () => {
    const r = repo();
    const c = new SharePostController(null, r);
    c.onTextChanged('سلام @al', 8);
    await waitUntil(() => expect(c.suggestions.value?.length).toBe(2));
    c.closePopup();
    expect(c.text.value).toBe('سلام @al');
    c.onTextChanged('سلام @ali', 9);
    await waitUntil(() => expect(c.suggestions.value?.length).toBe(2));
    // The first suggestion is Ali with id 2: the text then shows the label and the request carries
    // the id.
    c.chooseMention(c.suggestions.value![0]);
    expect(c.text.value).toBe('سلام @Ali ');
    expect(c.request().fields.find(([k]) => k === 'postText')?.[1]).toBe('سلام @[2] ');
  });
});
