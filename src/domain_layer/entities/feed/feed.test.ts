/*
 * Checks the feed records from whole answers down to single attachments, using fixtures for good
 * JSON and one-key changes for bad JSON. The first group covers FeedPosts: nested decoding,
 * defaults, strict types, encoding and the observable comment list. The next ones cover authors,
 * job ads and the small attachments. The last group reads a page item by item, where bad items are
 * dropped and reported instead of failing the answer, and it has to stop the debug recording it
 * starts.
 */
import { describe, expect, it } from 'vitest';
import { RxList } from '../../../kit/rx';
import { DecodeError, rawItemsOf } from '../codec';
import * as F from '../../../../test/fixtures/records';
import {
  _$FeedPostFromJson,
  _$PublisherFromJson,
  Article,
  Elearning,
  EventsModel,
  FeedJob,
  FeedPosts,
  FeedProduct,
  MajorTags,
  MultiPhoto,
  PollOptions,
  PostComments,
  Publisher,
} from '../index';
import { recordDebugLines, stopDebugLines } from '../../../../test/debug.testkit';

describe('FeedPosts', () => {
  it('decodes a feed answer: items with publisher, comments, poll, shared post and banner', () => {
    const page = FeedPosts.fromJson(F.feedPageJson(12));
    expect(page.post_count).toBe(12);
    expect(page.data).toHaveLength(12);
    // The fixture's first three items are an ordinary post, a poll and a post that shares another
    // one; the checks below rely on that order.
    const [first, poll, shared] = page.data!;

    expect(first).toMatchObject({ id: '1200', user_id: '1', postType: 'post', page_id: '0', is_liked: true });
    expect(first.code).toMatch(/^https:/);
    expect(first.link).toBe('/elearning');
    expect(first.publisher).toBeInstanceOf(Publisher);
    expect(first.publisher!.fullName).toBe('سارا احمدی');
    expect(first.get_post_comments).toBeInstanceOf(RxList);
    expect(first.get_post_comments.value).toHaveLength(2);
    expect(first.get_post_comments.get(0)).toBeInstanceOf(PostComments);
    expect(first.get_post_comments.get(0).publisher!.fullName).toBe('علی رضایی');

    // The votes are compared as text, while the total two lines on is the number 120, which equals
    // 54 + 36 + 18 + 12.
    expect(poll.options!.map((o) => o.option_votes)).toEqual(['54', '36', '18', '12']);
    expect(poll.options![0]).toBeInstanceOf(PollOptions);
    expect(poll.options![0].all).toBe(120);
    expect(poll.voted_id).toBeNull();
    expect(poll.code).toBeNull(); // only the first item carries the banner

    expect(shared.shared_info).toBeInstanceOf(FeedPosts);
    expect(shared.shared_info!.id).toBe('2202');
    // A shared post without comments has an empty list too, so the length can be read without a
    // null check.
    expect(shared.shared_info!.get_post_comments.length).toBe(0);
  });

  it('decodes each kind of attachment into its record', () => {
    // Builds and decodes a fresh item on each call, so no case sees changes made by another.
    const byKind = (kind: F.FeedKind) => FeedPosts.fromJson(F.feedPostJson(1, kind));
    expect(byKind('event').event).toBeInstanceOf(EventsModel);
    expect(byKind('job').job).toBeInstanceOf(FeedJob);
    expect(byKind('job').job!.major2![0]).toBeInstanceOf(MajorTags);
    expect(byKind('job').publisher!.page_title).toBe('دانشگاه سپیددشت');
    expect(byKind('product').product).toBeInstanceOf(FeedProduct);
    expect(byKind('blog').blog).toBeInstanceOf(Article);
    expect(byKind('blog').blog!.author!.fullName).toBe('علی رضایی');
    expect(byKind('elearning').elearning).toBeInstanceOf(Elearning);
    // toEqual on the mapped flags checks the number of images and the class of each one together.
    expect(byKind('multi').photo_multi!.map((p) => p instanceof MultiPhoto)).toEqual([true, true, true]);
    const ad = byKind('ad');
    // One "url" on the wire has to show up in both fields.
    expect(ad).toMatchObject({
      postType: 'ad',
      url: 'https://academy.example/summer',
      postUrl: 'https://academy.example/summer',
    });
    expect(ad.user_data).toBeInstanceOf(Publisher);
  });

  it('decodes a course comment sent in the item shape', () => {
    const c = FeedPosts.fromJson(F.courseCommentJson(0));
    expect(c).toMatchObject({
      id: '3100',
      likes: '3',
      dislikes: '0',
      is_owner: true,
      is_comment_wondered: false,
    });
    expect(c.user_data!.fullName).toBe('علی رضایی');
  });

  it('decodes a most-liked item with its paging values', () => {
    expect(FeedPosts.fromJson(F.mostLikedItemJson(2))).toMatchObject({ dt: '1716000002', LastTotal: '38' });
  });

  it('starts, made or decoded from {}, with null wire fields, expanded false and an empty comment list', () => {
    // Both ways of making a post must agree, because the field initialisers and the decoder set
    // the defaults separately.
    for (const p of [new FeedPosts(), FeedPosts.fromJson({})]) {
      expect(p.expanded).toBe(false);
      expect(p.get_post_comments.length).toBe(0);
      // The rest pattern copies own fields only. The comment list is an accessor on the prototype
      // and its slot is private, so wire holds just the plain fields without the local flag.
      const { expanded: _e, get_post_comments: _g, ...wire } = p;
      expect(Object.values(wire).every((v) => v === null)).toBe(true);
      // Adding or removing a plain field on FeedPosts changes this count, so the number has to be
      // updated along with the class.
      expect(Object.keys(wire)).toHaveLength(63);
    }
  });

  it('gives an empty (not null) comment list for null or missing comments, but a null option list', () => {
    // A missing key and an explicit null must give the same result.
    for (const json of [{}, { get_post_comments: null, options: null }]) {
      const p = FeedPosts.fromJson(json);
      expect(p.get_post_comments).toBeInstanceOf(RxList);
      expect(p.get_post_comments.length).toBe(0);
      expect(p.options).toBeNull();
      expect(p.photo_multi).toBeNull();
      expect(p.data).toBeNull();
    }
  });

  it('reads "url" into both postUrl and url; the encoder writes one "url"', () => {
    const p = FeedPosts.fromJson({ url: 'u' });
    expect(p.postUrl).toBe('u');
    expect(p.url).toBe('u');
    // Counts the key in the text, since an object could never show it twice.
    expect(JSON.stringify(p.toJson()).match(/"url"/g)).toHaveLength(1);
  });

  // A null banner, a banner without a link and a complete one: each derived field is null on its
  // own when its part is absent.
  it.each([
    [{ header_baner: null }, null, null],
    [{ header_baner: { code: 'c' } }, 'c', null],
    [{ header_baner: { code: 'c', link: '/elearning' } }, 'c', '/elearning'],
  ])('derives code and link from %j', (json, code, link) => {
    expect(FeedPosts.fromJson(json)).toMatchObject({ code, link });
  });

  it.each([
    ['voted_id', 3, 3],
    ['voted_id', null, null],
    ['post_count', 5, 5],
    ['is_liked', true, true],
    ['is_follow_Requested', 1, 1],
  ])('%s := %j decodes', (key, value, field) => {
    // The cast allows the field to be looked up by a key known only at run time.
    expect((FeedPosts.fromJson({ [key]: value }) as unknown as Record<string, unknown>)[key]).toBe(field);
  });

  // No value is converted to fit: "3" and 3.5 both fail as an integer, 1 fails as a boolean and
  // 1200 fails as a text id. An array fails where an object is expected, and an object fails where
  // a list is.
  it.each([
    ['voted_id', '3'],
    ['voted_id', 3.5],
    ['post_count', '5'],
    ['is_liked', 'true'],
    ['is_liked', 1],
    ['id', 1200],
    ['post_likes', 0],
    ['header_baner', 'banner.png'],
    ['header_baner', []],
    ['event', 'x'],
    ['publisher', []],
    ['shared_info', 'x'],
    ['job', []],
    ['blog', 1],
    ['elearning', true],
    ['product', 'x'],
    ['user_data', 'x'],
    ['options', {}],
    ['get_post_comments', {}],
    ['photo_multi', 'x'],
    ['data', {}],
  ])('%s := %j fails the whole decoding', (key, value) => {
    // The bad key is spread in last so that it overrides the good value of the poll fixture.
    expect(() => FeedPosts.fromJson({ ...F.feedPostJson(0, 'poll'), [key]: value })).toThrow(DecodeError);
  });

  it('fails the whole answer for one bad item deep inside it', () => {
    const page = F.feedPageJson(5);
    const items = page.data as F.Json[];
    // Puts a text into a boolean four levels down, in the author of the post shared by the third
    // item.
    ((items[2].shared_info as F.Json).publisher as F.Json).followed = 'yes';
    try {
      FeedPosts.fromJson(page);
      // Reached only if decoding didn't throw. It throws an assertion error itself, which the
      // catch below then rejects because it is not a DecodeError.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(DecodeError);
      // The path starts at the outermost record and gives list positions as numbers from zero, so
      // 2 is the third item; the record name is that of the innermost class.
      expect((e as DecodeError).path).toEqual(['data', 2, 'shared_info', 'publisher', 'followed']);
      expect((e as DecodeError).record).toBe('Publisher');
    }
  });

  it('decodes a shared post of a shared post to two nested levels', () => {
    // Built from the inside out: c goes into b, and b into a, so decoding has to use the post
    // codec three times.
    const inner = F.feedPostJson(3, 'post', { id: 'c' });
    const middle = F.feedPostJson(2, 'post', { id: 'b', shared_info: inner });
    const p = FeedPosts.fromJson(F.feedPostJson(1, 'post', { id: 'a', shared_info: middle }));
    expect(p.shared_info!.id).toBe('b');
    expect(p.shared_info!.shared_info!.id).toBe('c');
    expect(p.shared_info!.shared_info!.shared_info).toBeNull();
  });

  // which keys, in which order: the wire round trip
  it('an empty post writes nulls, its comments as an empty list', () => {
    // Shows the one exception to null defaults in the output, because the comments are encoded
    // from a list that is never null.
    const out = FeedPosts.fromJson({}).toJson();
    expect(out.get_post_comments).toEqual([]);
    expect(
      Object.entries(out)
        .filter(([k]) => k !== 'get_post_comments')
        .every(([, v]) => v === null),
    ).toBe(true);
  });

  it('writes decoded values, nested records as records', () => {
    const p = FeedPosts.fromJson(F.feedPostJson(0, 'poll'));
    const out = p.toJson();
    // Identity, not equality: toJson hands over the live records, so changing one in the output
    // changes the post as well.
    expect(out.publisher).toBe(p.publisher);
    expect(out.options).toBe(p.options);
    // Stringifying calls toJson on the nested records too, which is why the author's name appears
    // under its written spelling here.
    const wire = JSON.parse(JSON.stringify(p));
    expect(wire.publisher.firstName).toBe('سارا');
    expect(wire.get_post_comments[0].text).toBe('تبریک می‌گم، موفق باشی!');
    expect(wire).not.toHaveProperty('postUrl');
    expect(wire).not.toHaveProperty('expanded');
  });

  it('keeps its fields mutable and the local flag out of the wire', () => {
    const p = FeedPosts.fromJson(F.feedPostJson(0));
    p.is_post_pinned = true;
    p.expanded = true;
    p.get_post_comments.add(PostComments.fromJson(F.postCommentJson(5)));
    // The fixture brings two comments, and adding one to the live list makes three without
    // assigning the field.
    expect(p.get_post_comments.length).toBe(3);
    expect(p.toJson()).not.toHaveProperty('expanded');
  });

  it('keeps one comment list: assigning items replaces its content and tells its listeners', () => {
    const p = FeedPosts.fromJson(F.feedPostJson(0));
    const list = p.get_post_comments;
    expect(p.get_post_comments).toBe(list);
    const seen: number[] = [];
    // Subscribing reports the current content at once, so the first entry is 2 for the fixture's
    // comments; assigning one comment then adds 1, which gives [2, 1].
    const stop = list.subscribe((v) => seen.push(v.length));
    p.get_post_comments = [PostComments.fromJson(F.postCommentJson(9))];
    // Unsubscribes before the checks, so a failing expectation leaves no listener behind.
    stop();
    expect(p.get_post_comments).toBe(list);
    expect(seen).toEqual([2, 1]);
    const other = new RxList<PostComments>();
    p.get_post_comments = other;
    // Assigning an RxList swaps the list object itself, unlike the array assigned above, which
    // kept the old one.
    expect(p.get_post_comments).toBe(other);
  });

  it('has the generated helper', () => {
    expect(_$FeedPostFromJson({ id: '1' }).id).toBe('1');
  });
});

describe('Publisher', () => {
  it('decodes a user and a page author', () => {
    const u = Publisher.fromJson(F.publisherJson(1));
    expect(u).toMatchObject({
      firstName: 'علی',
      lastName: 'رضایی',
      user_id: '2',
      followed: true,
      is_following_me: 1,
    });
    const p = Publisher.fromJson(F.pagePublisherJson(0));
    expect(p.page_title).toBe('شرکت داده‌کاوان سپیدار');
    // Page authors have no personal name parts, so the joined name is an empty string and not
    // null.
    expect(p.fullName).toBe('');
  });

  it.each([
    [{ first_name: 'سارا', last_name: 'احمدی' }, 'سارا احمدی'],
    [{ first_name: 'سارا' }, 'سارا'],
    [{ last_name: 'احمدی' }, 'احمدی'],
    [{}, ''],
  ])('full name of %j is %j', (json, full) => {
    // A single part comes out without a stray space before or after it.
    expect(Publisher.fromJson(json).fullName).toBe(full);
  });

  it('writes firstName/lastName spellings in its order, the unwritten fields left out', () => {
    const out = Publisher.fromJson(F.publisherJson(0)).toJson();
    // An exact list, so a new written field or a change of order fails here; the follow states,
    // page_title and is_page_onwer must be missing.
    expect(Object.keys(out)).toEqual([
      'firstName',
      'user_id',
      'lastName',
      'avatar',
      'bio',
      'school',
      'lastseen_status',
      'followed',
      'verified',
      'username',
    ]);
    expect(out.firstName).toBe('سارا');
  });

  it.each([
    ['followed', 'true'],
    ['is_page_onwer', 1],
    ['is_following_me', '1'],
    ['verified', 1],
  ])('%s := %j fails', (key, value) => {
    expect(() => _$PublisherFromJson({ [key]: value })).toThrow(DecodeError);
  });
});

describe('FeedJob', () => {
  it('decodes a job ad with its page flag, applying state and majors', () => {
    // The fixture takes overrides; both the page and the apply value are given because apply is
    // ignored without a page.
    const j = FeedJob.fromJson(F.feedJobJson(0, { page: { is_page_onwer: true }, apply: true }));
    expect(j).toMatchObject({
      id: '600',
      userId: '7',
      location2: 'تهران',
      is_page_onwer: true,
      apply: true,
      apply_count: '12',
    });
    expect(j.major2!.map((m) => m.name)).toEqual(['مهندسی کامپیوتر', 'مهندسی برق']);
  });

  it('reads apply and the page flag only when the ad carries a page', () => {
    // Undefined stands for a missing key and null for an explicit one; apply is true in both cases
    // and still must not get through.
    for (const page of [undefined, null]) {
      const j = FeedJob.fromJson({ page, apply: true });
      expect(j.apply).toBeNull();
      expect(j.is_page_onwer).toBeNull();
    }
  });

  // The page cases fail for different reasons: the first is not an object, while the second is one
  // but holds its flag as text.
  it.each([
    ['category', 5],
    ['page', 'x'],
    ['page', { is_page_onwer: 'true' }],
    ['major2', [1]],
  ])('%s := %j fails (the unkept category is checked too)', (key, value) => {
    expect(() => FeedJob.fromJson({ ...F.feedJobJson(0), [key]: value })).toThrow(DecodeError);
  });
});

describe('small feed records', () => {
  it.each([
    [FeedProduct, F.feedProductJson(0)],
    [Elearning, F.elearningJson(0)],
    [MultiPhoto, F.multiPhotoJson(0)],
    [MajorTags, F.majorTagJson(0)],
    [PollOptions, F.pollOptionJson(0)],
  ] as const)('%o keeps every decoded key, written or not', (type, json) => {
    // Reads the record by wire key, which works because these classes name their fields exactly as
    // the wire does; FeedJob, with its userId, would not fit this table.
    const rec = type.fromJson(json) as unknown as Record<string, unknown>;
    // The key is passed as the message, so a failure names the field at fault.
    for (const [k, v] of Object.entries(json)) expect(rec[k], k).toEqual(v);
  });

  it('PollOptions.all is an integer on the wire', () => {
    expect(() => PollOptions.fromJson({ all: '120' })).toThrow(DecodeError);
  });
});

describe('a feed page read item by item', () => {
  // Returns a newly built page of five on each call, with two bad items: position 2 has a bad flag
  // deep inside, and position 4 is not an object at all.
  const pageWithBadItems = () => {
    const page = F.feedPageJson(5);
    const items = page.data as F.Json[];
    ((items[2].shared_info as F.Json).publisher as F.Json).followed = 'yes';
    items[4] = 'not a post' as unknown as F.Json;
    return page;
  };

  it('drops the unreadable items, keeps the others in order and reports each drop', () => {
    // Captures the debug output so that the reports of dropped items can be counted.
    const lines = recordDebugLines();
    try {
      const page = FeedPosts.codec.decodeItems(pageWithBadItems());
      // A second copy of the same page gives the expected ids independently of the one that was
      // decoded.
      const raw = pageWithBadItems().data as F.Json[];
      // Positions 2 and 4 are gone, so the ids of 0, 1 and 3 remain in their old order.
      expect(page.data?.map((p) => p.id)).toEqual([raw[0].id, raw[1].id, raw[3].id]);
      // The raw copy still holds all five items, so the number received can be told from the three
      // that were decoded.
      expect(rawItemsOf(page.data)).toHaveLength(5);
      expect(lines.filter((l) => l.includes('dropped'))).toHaveLength(2);
      // The report gives the full path from the answer down to the value, with the item's position
      // in the page as it was sent.
      expect(lines.join('\n')).toContain('data.2.shared_info.publisher.followed');
    } finally {
      // Runs even when an expectation fails, so the recording doesn't carry on into later tests.
      stopDebugLines();
    }
  });

  it('a page without a bad item keeps no raw copy, and a single record stays strict', () => {
    // Null here means that nothing was dropped, so callers can use it to tell a complete page from
    // a reduced one.
    expect(rawItemsOf(FeedPosts.codec.decodeItems(F.feedPageJson(3)).data)).toBeNull();
    expect(() => FeedPosts.fromJson(pageWithBadItems())).toThrow(DecodeError);
    // an item is as strict as ever: a bad poll option drops the whole post, not only the option
    const poll = F.feedPostJson(0, 'poll');
    // The option's id is an array instead of text, which makes the first post unreadable; the
    // second one is good.
    const page = FeedPosts.codec.decodeItems({
      data: [{ ...poll, options: [{ id: [] }] }, F.feedPostJson(1)],
    });
    expect(page.data).toHaveLength(1);
    expect(page.data?.[0].id).toBe(F.feedPostJson(1).id);
  });

  it('a "data" that is not a list still fails the answer', () => {
    // Leniency covers single items only; without a list there is nothing to read item by item.
    expect(() => FeedPosts.codec.decodeItems({ data: {} })).toThrow(DecodeError);
  });
});
