/*
 * Checks how events, event lists and organisers are decoded and what they write back. Most cases
 * start from a fixture and look at the decoded fields; the failing ones replace a single key of a
 * good event, so the error can only come from that key. The remaining cases cover null defaults,
 * the unchecked category value and in-place changes.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import * as F from '../../../../test/fixtures/records';
import { _$EventsModelFromJson, EventsModel, UserData } from '../index';

describe('EventsModel', () => {
  it('decodes an event with its organiser', () => {
    const e = EventsModel.fromJson(F.eventJson(1));
    expect(e).toMatchObject({
      id: '301',
      owner: 0,
      is_owner: false,
      name: 'کارگاه آموزشی هوش مصنوعی',
      price: '150000',
      is_interested: true,
      expierd: 0,
      is_register: '0',
      ticket_link: '',
      event_start_date_persian: '۱۴۰۳/۰۳/۱۵',
    });
    expect(e.user_data).toBeInstanceOf(UserData);
    expect(e.user_data!.fullName).toBe('علی رضایی');
  });

  it('decodes the list answer with its five lists', () => {
    const a = EventsModel.fromJson(F.eventListJson());
    expect(a.events!.map((e) => e.id)).toEqual(['300', '301', '302']);
    expect(a.interested![0]).toBeInstanceOf(EventsModel);
    expect(a.invited).toEqual([]);
    expect(a.past![0].expierd).toBe(1);
    // The fixture leaves this list out, so it stays null, whereas the invited list above was sent
    // empty and decodes to an empty array.
    expect(a.my_events).toBeNull();
    expect(a.is_interested).toBeNull();
  });

  it('gives every field null for {} (five null lists)', () => {
    const e = EventsModel.fromJson({});
    // Object.values sees own fields only, so accessors on the prototype don't take part in this
    // check.
    expect(Object.values(e).every((v) => v === null)).toBe(true);
  });

  it('decodes {"events": [{"id": "1"}], "past": null}', () => {
    const a = EventsModel.fromJson({ events: [{ id: '1' }], past: null });
    expect(a.events).toHaveLength(1);
    expect(a.events![0].id).toBe('1');
    expect(a.past).toBeNull();
  });

  it.each([5, 'آموزشی', { a: 1 }, [1], true, null])('stores parent_category_name %j unchanged', (v) => {
    expect(EventsModel.fromJson({ parent_category_name: v }).parent_category_name).toEqual(v);
  });

  // Near misses, each with a plausible value of the wrong type: "1" for an integer, 0 for a
  // boolean, 0 for a text price. None is converted.
  it.each([
    ['start_date', 20240604],
    ['end_date', true],
    ['expierd', '1'],
    ['owner', '0'],
    ['is_owner', 0],
    ['is_interested', 'true'],
    ['price', 0],
    ['user_data', 'x'],
    ['events', [1]],
  ])('%s := %j fails (unkept dates are checked too)', (key, value) => {
    // The override comes after the spread so that it replaces the fixture's value.
    expect(() => _$EventsModelFromJson({ ...F.eventJson(0), [key]: value })).toThrow(DecodeError);
  });

  it('writes its list key first, as null (the rest round-trips with every record)', () => {
    const out = EventsModel.fromJson(F.eventJson(0)).toJson();
    expect(Object.entries(out)[0]).toEqual(['events', null]);
  });

  it('keeps the interest flag mutable in place', () => {
    const e = EventsModel.fromJson(F.eventJson(0));
    // Negation turns both false and null into true, so the written flag shows that the encoder
    // reads the current field and not the decoded JSON.
    e.is_interested = !e.is_interested;
    expect(e.toJson().is_interested).toBe(true);
  });
});

describe('UserData', () => {
  it('joins the names, leaving out an absent part', () => {
    expect(UserData.fromJson({ first_name: 'سارا' }).fullName).toBe('سارا');
    expect(UserData.fromJson(F.userDataJson(2)).fullName).toBe('مریم کریمی');
  });

  it('writes only e_liked and user_id', () => {
    expect(UserData.fromJson(F.userDataJson(0)).toJson()).toEqual({ e_liked: '1', user_id: '1' });
  });
});
