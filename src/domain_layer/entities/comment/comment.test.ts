/*
 * Checks the comment and post answer records by decoding fixtures and small literal objects, then
 * looking at fields, view state and, in places, the written form. One group covers PostComments
 * with its author and replies, the other the answers built around comments and posts. Refused
 * input is expected to surface as DecodeError, also when the bad value sits in a nested record.
 * The tests build their own records, so they do not depend on running in order.
 */
import { describe, expect, it } from 'vitest';
import { Rx, RxList } from '../../../kit/rx';
import { DecodeError } from '../codec';
import * as F from '../../../../test/fixtures/records';
import {
  _$CommentFromJson,
  CommentBase,
  LikeData,
  PostComments,
  PostData,
  PostDetails,
  PostLikes,
  PostUserData,
  RegisterComment,
  ReplyData,
  Report,
} from '../index';

describe('PostComments', () => {
  it('decodes a comment with its author and replies, each with closed view state', () => {
    const c = PostComments.fromJson(F.commentWithRepliesJson(0, 3));
    expect(c).toMatchObject({
      id: '5000',
      user_id: '2',
      replies: '3',
      onwer: false,
      comment_likes: '0',
      is_comment_liked: true,
    });
    expect(c.publisher).toBeInstanceOf(PostUserData);
    expect(c.publisher!.fullName).toBe('علی رضایی');
    expect(c.get_post_comments_reply).toBeInstanceOf(RxList);
    expect(c.get_post_comments_reply.length).toBe(3);
    // The comment and its replies go through the same checks because replies are decoded by the
    // same codec.
    for (const r of [c, ...c.get_post_comments_reply]) {
      expect(r).toBeInstanceOf(PostComments);
      expect([r.isEdit.value, r.isEditReply.value, r.showReplies.value, r.isLoadingReplies]).toEqual([
        false,
        false,
        false,
        false,
      ]);
      expect(r.time).toBeNull();
    }
    // View state belongs to one instance; a shared Rx would open the edit field of the comment and
    // its reply together.
    expect(c.get_post_comments_reply.get(0).isEdit).not.toBe(c.isEdit);
  });

  it('keeps the reply list empty, never null, when absent or null', () => {
    // Without a value the row is skipped and the private slot stays null; the getter then builds
    // an empty list from it.
    for (const json of [{}, { get_post_comments_reply: null }, F.postCommentJson(0)]) {
      const c = PostComments.fromJson(json);
      expect(c.get_post_comments_reply).toBeInstanceOf(RxList);
      expect(c.get_post_comments_reply.length).toBe(0);
    }
  });

  it('decodes "replies": "0" without "get_Count_Comment_Replies"', () => {
    expect(PostComments.fromJson({ replies: '0' })).toMatchObject({
      replies: '0',
      get_Count_Comment_Replies: null,
    });
  });

  it('reaches the same view state under the post page names', () => {
    const c = new PostComments();
    // `toBe` compares identity: the first read has to store the Rx it creates, or the second name
    // would get a different one.
    expect(c.isEditing).toBe(c.isEdit);
    expect(c.isReplyEditing).toBe(c.isEditReply);
    expect(c.isRepliesOpen).toBe(c.showReplies);
    c.isRepliesOpen.value = true;
    expect(c.showReplies.value).toBe(true);
    expect(c.isEdit).toBeInstanceOf(Rx);
  });

  it('tells listeners when replies are added', () => {
    const c = PostComments.fromJson(F.postCommentJson(0));
    const seen: number[] = [];
    const stop = c.get_post_comments_reply.subscribe((v) => seen.push(v.length));
    c.get_post_comments_reply.add(PostComments.fromJson(F.postCommentJson(1)));
    stop();
    // The leading 0 shows that subscribing reports the current list at once; the 1 follows from
    // the add. Both reads of the getter must return the same list for this to work.
    expect(seen).toEqual([0, 1]);
  });

  it.each([
    ['id', 5000],
    ['replies', 0],
    ['onwer', 'true'],
    ['comment_likes', 3],
    ['publisher', 'x'],
    ['get_post_comments_reply', {}],
    ['get_post_comments_reply', [{ id: 1 }]],
  ])('%s := %j fails', (key, value) => {
    // The spread comes first so that the tested key overrides the fixture's value. In the `[{ id:
    // 1 }]` case the error starts in the reply's own decoding and passes up through the list,
    // still as a DecodeError.
    expect(() => _$CommentFromJson({ ...F.postCommentJson(0), [key]: value })).toThrow(DecodeError);
  });

  // the keys and their order (view state left out): the wire round trip
  it('writes its replies as a list', () => {
    const c = PostComments.fromJson(F.commentWithRepliesJson(0, 1));
    const out = c.toJson();
    // The written value is the plain array inside the observable list, its items still being
    // PostComments records.
    expect(out.get_post_comments_reply).toEqual(c.get_post_comments_reply.value);
  });

  it('joins the author name without printing null', () => {
    expect(PostUserData.fromJson({ first_name: 'سارا' }).fullName).toBe('سارا');
  });
});

describe('comment and post answers', () => {
  it('decodes a comment page; a missing list stays null', () => {
    expect(CommentBase.fromJson(F.commentBaseJson(3)).data!.map((c) => c.id)).toEqual([
      '5000',
      '5001',
      '5002',
    ]);
    // A plain list field stays null when its key is missing, unlike the observable reply list
    // above, which reads as empty.
    expect(CommentBase.fromJson({}).data).toBeNull();
  });

  it('decodes the comment and reply write answers', () => {
    expect(RegisterComment.fromJson(F.registerCommentJson()).comment_data).toMatchObject({
      post_comments_count: '3',
    });
    expect(ReplyData.fromJson(F.replyDataJson()).data).toBeInstanceOf(PostComments);
    expect(() => RegisterComment.fromJson({ comment_data: { post_comments_count: 3 } })).toThrow(DecodeError);
  });

  it('decodes the post details', () => {
    const d = PostData.fromJson(F.postDataJson()).post_data!;
    expect(d).toBeInstanceOf(PostDetails);
    expect(d).toMatchObject({ post_id: '1200', post_likes: '12', is_liked: true, is_post_saved: false });
    expect(() => PostData.fromJson({ post_data: { is_liked: 1 } })).toThrow(DecodeError);
  });

  it('decodes a like answer, never keeping its api_status', () => {
    const l = PostLikes.fromJson(F.postLikesJson());
    expect(l.likes_data).toBeInstanceOf(LikeData);
    expect(l.likes_data!.count).toBe('13');
    expect(l.api_status).toBeNull();
    // The status is written as null although decoding skipped it, and `likes_data` is placed in
    // the result as the record itself.
    expect(l.toJson()).toEqual({ likes_data: l.likes_data, api_status: null });
  });

  it('requires both report codes', () => {
    // A code of 0 must be accepted: it is falsy but present. The refusals below cover a missing
    // key, an explicit null and a number sent as text.
    expect(Report.fromJson({ api_status: 200, code: 0 })).toMatchObject({ api_status: 200, code: 0 });
    expect(() => Report.fromJson({ api_status: 200 })).toThrow(DecodeError);
    expect(() => Report.fromJson({ api_status: null, code: 1 })).toThrow(DecodeError);
    expect(() => Report.fromJson({ api_status: 200, code: '1' })).toThrow(DecodeError);
  });
});
