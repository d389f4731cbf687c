/*
 * Checks the profile and people records against fixture JSON, from the nested profile answer to
 * the rows of the search and follower lists. Each group first decodes a sample and compares
 * selected fields, then changes one key and expects a DecodeError. The samples are valid as they
 * stand, so a failure can be traced to the changed key. Some tests also pin the keys that toJson
 * writes and their order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import * as F from '../../../../test/fixtures/records';
import { Data, Details, FollowData, Followers, JobTitle, LikedPages, MyData, User } from '../index';

describe('MyData and Data', () => {
  it('decodes the profile answer', () => {
    const m = MyData.fromJson(F.myDataJson(0));
    const d = m.user_data!;
    // The nested object must become a real Data instance, since a plain object would lack the
    // fullName getter used below.
    expect(d).toBeInstanceOf(Data);
    expect(d).toMatchObject({
      user_id: '1',
      username: 'sara_ahmadi',
      gender: 'female',
      city: '1',
      is_reported: false,
      is_blocked: false,
      can_massage: 1,
      follow_requsted: 0,
      url: 'https://talvin.example/sara_ahmadi',
    });
    expect(d.fullName).toBe('سارا احمدی');
    expect(d.details).toBeInstanceOf(Details);
    expect(d.details).toMatchObject({ mutual_friends_count: 4, following_count: '128', post_count: '37' });
  });

  it('checks "status" (an integer, not kept) whatever "user_data" holds', () => {
    expect(MyData.fromJson({ status: 200 }).user_data).toBeNull();
    // The profile beside it is valid, so the text "200" alone must cause the error, even though
    // status is never stored.
    expect(() => MyData.fromJson({ status: '200', user_data: F.profileDataJson(0) })).toThrow(DecodeError);
    expect(MyData.fromJson({}).user_data).toBeNull();
    // The status that was read does not come back in the output.
    expect(Object.keys(MyData.fromJson({ status: 200 }).toJson())).toEqual(['user_data']);
  });

  it.each([
    ['can_massage', '1'],
    ['is_following_me', true],
    ['is_blocked', 1],
    ['user_id', 1],
    ['details', []],
  ])('Data %s := %j fails', (key, value) => {
    // Each value is close to a valid one but of another kind: "1" for 1, true for 1, 1 for true, 1
    // for "1", and an array where an object belongs.
    expect(() => Data.fromJson({ ...F.profileDataJson(0), [key]: value })).toThrow(DecodeError);
  });
});

describe('JobTitle', () => {
  it('reads names and picture from the nested user_data and a numeric user id', () => {
    const j = JobTitle.fromJson(F.jobTitleJson(1));
    // user_id is the number 2 here, whereas the same id is the text "2" in a follower row.
    expect(j).toMatchObject({
      user_id: 2,
      first_name: 'علی',
      last_name: 'رضایی',
      school: 'دانشگاه صنعتی آبان',
    });
    expect(j.avatar).toMatch(/^https:/);
    expect(j.fullName).toBe('علی رضایی');
  });

  it.each([
    ['user_id', '5'],
    ['user_data', undefined],
    ['user_data', null],
    ['user_data', 'x'],
    ['user_data', { first_name: 1 }],
  ])('%s := %j fails', (key, value) => {
    // With undefined the key is present but counts as absent, which fails because "user_data" is
    // required. The last case has the object but a number inside it, so the kinds of nested
    // members are checked too.
    expect(() => JobTitle.fromJson({ ...F.jobTitleJson(0), [key]: value })).toThrow(DecodeError);
  });

  it('takes an empty user_data', () => {
    // Only the object itself is required, not its members.
    expect(JobTitle.fromJson({ user_id: 5, user_data: {} })).toMatchObject({ user_id: 5, first_name: null });
  });
});

describe('people lists', () => {
  it('decodes follower rows', () => {
    const f = Followers.fromJson(F.followersJson(2));
    expect(f.followers!.map((r) => r.fullName)).toEqual(['سارا احمدی', 'علی رضایی']);
    expect(f.followers![1]).toMatchObject({ is_following: 1, user_id: '2', time_register2: '۱ ساعت پیش' });
    // the list writes the keys a row writes
    expect(Object.keys(f.toJson())).toEqual(Object.keys(Followers.fromJson(F.followerRowJson(0)).toJson()));
  });

  it('gives an empty list for "followers": [] with null row fields', () => {
    const f = Followers.fromJson({ followers: [] });
    // An empty list must not turn into null, which stands for an absent key.
    expect(f.followers).toEqual([]);
    expect(f.username).toBeNull();
    expect(f.is_following).toBeNull();
  });

  it('decodes search rows', () => {
    const u = User.fromJson(F.usersJson(2));
    expect(u.users![0]).toMatchObject({
      title: 'جویای کار در حوزه‌ی برنامه‌نویسی',
      time2: '۲ دقیقه پیش',
      follow_requsted: 0,
    });
    expect(u.users![1].fullName).toBe('علی رضایی');
    // a row writes its list key first, as null; the rest round-trips with every record
    expect(Object.entries(u.users![0].toJson())[0]).toEqual(['users', null]);
    expect(() => User.fromJson({ follow_requsted: '0' })).toThrow(DecodeError);
  });

  it('decodes liked pages', () => {
    const l = LikedPages.fromJson(F.likedPagesJson(2));
    expect(l.liked_pages![1]).toMatchObject({ page_id: '71', followed: true, category: 'دانشگاه' });
    // The row sample supplies the expected keys in order, so this fails if the write list drops,
    // adds or moves one.
    expect(Object.keys(l.toJson())).toEqual(['liked_pages', ...Object.keys(F.likedPageRowJson(0))]);
    expect(() => LikedPages.fromJson({ followed: 'true' })).toThrow(DecodeError);
  });

  it('decodes the follow answer', () => {
    expect(FollowData.fromJson(F.followDataJson()).follow_status).toBe('followed');
    expect(() => FollowData.fromJson({ follow_status: 1 })).toThrow(DecodeError);
  });
});
