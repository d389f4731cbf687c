/*
 * Checks the three picker lists through their decoders: good answers, an absent list, wrongly
 * typed values and the keys written back. Good answers mostly come from the shared fixtures, while
 * the failing ones are spelled out inline. Both the static methods and the standalone helpers are
 * exercised.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import * as F from '../../../../test/fixtures/records';
import type { Json } from '../../../../test/fixtures/records';
import { _$CityFromJson, _$MajorFromJson, _$UniFromJson, City, Major, Uni } from '../index';

describe('drop-down lists', () => {
  it('decodes id-and-name lists, cities and page lists', () => {
    expect(Uni.fromJson(F.uniListJson(['روانشناسی', 'حقوق'])).data!.map((u) => [u.id, u.name])).toEqual([
      ['40', 'روانشناسی'],
      ['41', 'حقوق'],
    ]);
    expect(City.fromJson(F.cityListJson()).data![0]).toMatchObject({ id: '1', city_name: 'تهران' });
    expect(Major.fromJson(F.pageLookupJson()).data![1]).toMatchObject({
      page_id: '72',
      page_title: 'دانشگاه صنعتی آبان',
    });
  });

  it('keeps "data" null (not empty) when the answer has none', () => {
    for (const decode of [_$UniFromJson, _$CityFromJson, _$MajorFromJson]) expect(decode({}).data).toBeNull();
  });

  it('decodes an event category with null page fields and writes no "title"', () => {
    const m = Major.fromJson(F.eventCategoriesJson()).data![0];
    expect(m).toMatchObject({ id: '1', title: 'آموزشی', page_id: null, page_title: null });
    expect(m.toJson()).toEqual({ data: null, page_id: null, id: '1', page_title: null });
  });

  // In the City case the first row is good and only the second has a numeric id, yet nothing is
  // returned. The last Uni case has a valid id, but its "data" is an object instead of a list.
  it.each([
    [Uni, { data: [{ id: 40, name: 'حقوق' }] }],
    [
      City,
      {
        data: [
          { id: '1', city_name: 'تهران' },
          { id: 2, city_name: 'کرج' },
        ],
      },
    ],
    [Major, { data: [{ page_id: 71 }] }],
    [Uni, { data: { id: '1' } }],
  ] as const)('%o fails the whole list for %j', (type, json) => {
    expect(() => type.fromJson(json)).toThrow(DecodeError);
  });

  it('writes its list key first, then the keys of a row as it came', () => {
    const uni = (F.uniListJson().data as Json[])[0];
    const city = (F.cityListJson().data as Json[])[0];
    // Decoding {} still writes each key of the write list, with null values, so the key order can
    // be compared without any row data.
    expect(Object.keys(Uni.fromJson({}).toJson())).toEqual(['data', ...Object.keys(uni)]);
    expect(Object.keys(City.fromJson({}).toJson())).toEqual(['data', ...Object.keys(city)]);
  });
});
