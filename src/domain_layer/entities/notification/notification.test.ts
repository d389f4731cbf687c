/*
 * Checks that notification rows decode with their notifier, that the notifier is optional, and
 * that ids sent as numbers are refused.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import * as F from '../../../../test/fixtures/records';
import { NotifModel, Publisher } from '../index';

describe('NotifModel', () => {
  it('decodes a notification row with its notifier', () => {
    const n = NotifModel.fromJson(F.notifRowJson(0));
    expect(n).toMatchObject({
      id: '2100',
      type: 'liked_post',
      post_id: '1200',
      user_id: '2',
      notifier_id: '2',
    });
    expect(n.icon).toContain('<svg');
    expect(n.fullName).toBe('علی رضایی');
    expect(n.notifier).toBeInstanceOf(Publisher);
    // The same name is expected twice, but from different sources: the row's own fields above, the
    // Publisher's here.
    expect(n.notifier!.fullName).toBe('علی رضایی');
  });

  it('leaves the notifier null without "notifier"', () => {
    expect(NotifModel.fromJson({ id: '1' }).notifier).toBeNull();
    expect(NotifModel.fromJson({ notifier: null }).notifier).toBeNull();
  });

  // Ids are text, so the number 0 fails for post_id although the string "0" is a normal value.
  it.each([
    ['post_id', 0],
    ['user_id', 2],
    ['notifier', 'x'],
  ])('%s := %j fails', (key, value) => {
    expect(() => NotifModel.fromJson({ ...F.notifRowJson(0), [key]: value })).toThrow(DecodeError);
  });
});
