/*
 * Checks the push payload and the action item built from it. Layouts are tested through both
 * decoders, fromJson for codes and fromJson2 for names, including values that belong to the other
 * form. A further test takes a payload through its JSON text into an ActionsItem, which shows the
 * fields that cross over and those that do not.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import * as F from '../../../../test/fixtures/records';
import { ActionsItem, Notif, NotificationLayout } from '../index';

describe('Notif', () => {
  it('decodes push data into the payload', () => {
    const n = Notif.fromJson(F.pushDataJson());
    expect(n).toMatchObject({
      channelId: 'talvin',
      description: 'سارا احمدی پست شما را پسندید',
      autoCancel: 'true',
      type: 'liked_post',
      postId: '1200',
      userId: '1',
      commentId: '',
      visible: 'true',
      actionType: 'default',
      layoutType: NotificationLayout.Default,
      actions: null,
    });
  });

  it.each([
    ['0', 'Default'],
    ['1', 'BigPicture'],
    ['2', 'BigText'],
    ['3', 'Inbox'],
    ['4', 'ProgressBar'],
    ['5', 'Messaging'],
    ['6', 'MediaPlayer'],
  ])('maps the code %s to %s, and the stored name back to the same layout', (code, name) => {
    // Both inputs must end in the same name, so code that uses the record need not know which form
    // it came from.
    expect(Notif.fromJson({ layoutType: code }).layoutType).toBe(name);
    expect(Notif.fromJson2({ layoutType: name }).layoutType).toBe(name);
  });

  it('gives a null layout without "layoutType"', () => {
    expect(Notif.fromJson({}).layoutType).toBeNull();
    expect(Notif.fromJson2({ layoutType: null }).layoutType).toBeNull();
  });

  it.each([
    [Notif.fromJson, 'BigPicture'],
    [Notif.fromJson, '7'],
    [Notif.fromJson, ''],
    [Notif.fromJson2, '0'],
    [Notif.fromJson2, 'bigpicture'],
  ])(
    'refuses a layout value outside its column (%#: %s), naming the value and the column',
    (decode, value) => {
      try {
        // decode is called without its class, which works because both methods name Notif instead
        // of using "this".
        decode({ layoutType: value });
        // If nothing was thrown, this throws an assertion error. The catch below receives it and
        // fails on the DecodeError check, so a missing refusal cannot pass.
        expect.unreachable();
      } catch (e) {
        expect(e).toBeInstanceOf(DecodeError);
        expect((e as DecodeError).message).toContain(`"${value}" is none of`);
        // "6" ends the column of codes and "MediaPlayer" that of names, so this proves that the
        // message lists the column in use.
        expect((e as DecodeError).message).toContain(decode === Notif.fromJson ? '"6"' : '"MediaPlayer"');
      }
    },
  );

  it.each(['post_id', 'user_id', 'visible', 'layoutType', 'action_type'])(
    'a number under %s fails',
    (key) => {
      expect(() => Notif.fromJson({ ...F.pushDataJson(), [key]: 1 })).toThrow(DecodeError);
    },
  );

  // the other keys and their order: the wire round trip
  it('writes "actions": null, the layout name and the action type as "actionType"', () => {
    // The code "2" goes in and the name "BigText" comes out, since the code is not kept.
    const out = Notif.fromJson(F.pushDataJson({ layoutType: '2' })).toJson();
    expect(out).toMatchObject({ actions: null, layoutType: 'BigText', actionType: 'default' });
    expect(Notif.fromJson({}).toJson().layoutType).toBeNull();
  });

  it('reads the stored form back as an ActionsItem without its action type and key', () => {
    // The text step leaves plain data under wire keys such as "user_id", as a store would return
    // it.
    const stored = JSON.parse(
      JSON.stringify(Notif.fromJson(F.pushDataJson({ type: 'comment', video_id: '44' }))),
    );
    const a = ActionsItem.fromJson(stored);
    expect(a).toMatchObject({
      title: 'پسند جدید',
      userId: '1',
      videoId: '44',
      postId: '1200',
      type: 'comment',
      action: 'open',
    });
    // Notif writes this value under "actionType", while ActionsItem looks for "action_type".
    expect(a.actionType).toBeNull();
    // Notif has no "key" member to write.
    expect(a.key).toBeNull();
  });
});

describe('ActionsItem', () => {
  it('decodes a button action', () => {
    expect(ActionsItem.fromJson(F.actionsItemJson())).toMatchObject({
      title: 'مشاهده',
      actionType: 'default',
      key: 'view',
      postId: '1200',
      type: 'comment',
    });
  });

  it('checks "comment_id" although it is not kept', () => {
    expect(() => ActionsItem.fromJson({ comment_id: 5000 })).toThrow(DecodeError);
  });
});
