/*
 * Checks how PageData decodes when one class serves as a page list answer, as a row of that list
 * and as a course. Sample JSON from the fixtures goes through fromJson, and fields whose keys the
 * sample lacks come out as null. The later tests set a single key at a time to pin which kinds of
 * value it accepts.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import * as F from '../../../../test/fixtures/records';
import { _$PageFromJson, PageData } from '../index';

describe('PageData', () => {
  it('decodes a page list answer', () => {
    const a = PageData.fromJson(F.pagesJson(2));
    expect(a.page_data).toHaveLength(2);
    expect(a.page_data![0]).toMatchObject({
      page_id: '70',
      page_title: 'شرکت داده‌کاوان سپیدار',
      pageTitle: 'شرکت داده‌کاوان سپیدار',
      is_page_onwer: true,
      followed: true,
      category: 'کسب وکار',
      instgram: 'sepidar_co',
      page_name: 'page_70',
    });
  });

  it('decodes a course in the same shape, its page fields null', () => {
    const c = PageData.fromJson(F.courseJson(0));
    expect(c).toMatchObject({
      id: '100',
      name: 'آموزش جامع پایتون',
      quality: 'free',
      watched: '0',
      resumed: false,
      duration: '95',
    });
    expect(c.page_id).toBeNull();
    expect(c.page_title).toBeNull();
    const p = PageData.fromJson(F.pageDataJson(0));
    expect(p.video).toBeNull();
    expect(p.id).toBeNull();
  });

  it('reads "page_title" into page_title and pageTitle; the encoder writes one', () => {
    const p = PageData.fromJson({ page_title: 't' });
    expect([p.page_title, p.pageTitle]).toEqual(['t', 't']);
    // match gives null when nothing is found, so the length check fails for zero occurrences as
    // well as for two.
    expect(JSON.stringify(p.toJson()).match(/"page_title"/g)).toHaveLength(1);
  });

  it('keeps "page_data" null when absent or null, empty when empty', () => {
    expect(PageData.fromJson({}).page_data).toBeNull();
    expect(PageData.fromJson({ page_data: null }).page_data).toBeNull();
    expect(PageData.fromJson({ page_data: [] }).page_data).toEqual([]);
  });

  it.each(['stars', 'country', 'release', 'allview', 'page_description'])(
    'a number under %s fails although it is not stored (again)',
    (key) => {
      // The rest of the course sample is valid, so only the number 4 can cause the error.
      expect(() => _$PageFromJson({ ...F.courseJson(0), [key]: 4 })).toThrow(DecodeError);
    },
  );

  it.each([
    ['is_page_onwer', 'true'],
    ['resumed', 0],
    ['follow_count', 340],
    ['page_data', {}],
  ])('%s := %j fails', (key, value) => {
    // The other keys are absent, which is no error in itself, so the failure must come from the
    // given value: follow_count is text, hence the number 340 is refused.
    expect(() => PageData.fromJson({ [key]: value })).toThrow(DecodeError);
  });
});
