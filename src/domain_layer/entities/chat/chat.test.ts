/*
 * Covers what is particular to the chat records: typed nested rows, the local marks that never
 * come from or go to JSON, and the keys written as null. Fixture rows are decoded and compared
 * with literal values; failure cases replace one key of a valid row, so that only this key can be
 * the cause.
 */
import { describe, expect, it } from 'vitest';
import { Rx } from '../../../kit/rx';
import { DecodeError } from '../codec';
import * as F from '../../../../test/fixtures/records';
import { _$MentionFromJson, LastMessage, MentionSug, MessageChat } from '../index';

describe('MentionSug', () => {
  it('decodes a conversation row with its last message', () => {
    const r = MentionSug.fromJson(F.conversationRowJson(0));
    expect(r).toMatchObject({
      user_id: '1',
      chat_type: 'user',
      new_message: '1',
      chat_time: '1716000000',
      lastseen_status: 'on',
    });
    // toMatchObject below would not settle the class, so it is checked apart.
    expect(r.last_message).toBeInstanceOf(LastMessage);
    expect(r.last_message).toMatchObject({ text: 'سلام، وقتت بخیر', time_text: '۲ دقیقه پیش', seen: '0' });
    expect(r.fullName).toBe('سارا احمدی');
  });

  it('decodes a promotion-plan row', () => {
    expect(MentionSug.fromJson(F.promotionPlanJson(1))).toMatchObject({
      name: 'طرح نقره‌ای',
      amount: '1000000',
      sms: '1000',
      b_price: '1300000',
      package_text: 'ارسال به مخاطبان هدف',
      time: '۷ روز',
    });
  });

  it('starts every decoded row unselected with a follow mark of 0, whatever the JSON holds', () => {
    // The two extra keys sit on the outer object and must be ignored, because neither is in the
    // read table.
    const list = MentionSug.fromJson({ ...F.mentionListJson(2), selected: true, followMark: 1 });
    for (const r of [list, ...list.data!]) {
      expect(r.selected).toBe(false);
      expect(r.followMark).toBeInstanceOf(Rx);
      expect(r.followMark.value).toBe(0);
    }
    // Guards against an Rx shared between rows: marking the first must leave the second at 0.
    list.data![0].followMark.value = 1;
    expect(list.data![1].followMark.value).toBe(0);
    expect(list.toJson()).not.toHaveProperty('selected');
    expect(list.toJson()).not.toHaveProperty('followMark');
  });

  // Covers a number for a text, a key that is checked but not kept, a text for a record, a fault
  // inside the nested record, and a null list element. The last fails although `data: null` itself
  // would be accepted.
  it.each([
    ['price', 500000],
    ['page_description', 1],
    ['last_message', 'سلام'],
    ['last_message', { text: 1 }],
    ['data', [null]],
  ])('%s := %j fails', (key, value) => {
    // Goes through the alias, which shows that it decodes with the same strictness as `fromJson`.
    expect(() => _$MentionFromJson({ ...F.conversationRowJson(0), [key]: value })).toThrow(DecodeError);
  });

  it('writes the keys of page and list rows as null on a conversation row (the rest round-trips with every record)', () => {
    const out = MentionSug.fromJson(F.conversationRowJson(0)).toJson();
    for (const key of ['data', 'page_id', 'page_title', 'page_name']) {
      // Makes sure the fixture lacks the key; otherwise the null expected below would prove
      // nothing about absent keys.
      expect(F.conversationRowJson(0), key).not.toHaveProperty(key);
      expect(out, key).toHaveProperty(key, null);
    }
  });
});

describe('MessageChat', () => {
  it('decodes a page of messages', () => {
    const m = MessageChat.fromJson(F.messagesJson(4));
    expect(m.messages).toHaveLength(4);
    expect(m.messages![0]).toMatchObject({
      id: '9103',
      from_id: '2',
      position: 'left',
      media: '',
      seen: '1',
    });
    // The first two messages lie on opposite sides, so both values of `position` are seen.
    expect(m.messages![1].position).toBe('right');
  });

  it('fails on a numeric id or time', () => {
    expect(() => MessageChat.fromJson({ messages: [{ id: 9100 }] })).toThrow(DecodeError);
    expect(() => MessageChat.fromJson({ time: 1716000000 })).toThrow(DecodeError);
  });

  it('writes a row with its list key first, as null (the rest round-trips with every record)', () => {
    // Object.entries keeps insertion order for such keys, so entry 0 is the first key written.
    expect(Object.entries(MessageChat.fromJson(F.messageJson(0)).toJson())[0]).toEqual(['messages', null]);
  });
});
