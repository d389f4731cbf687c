/*
 * Turns event JSON into typed records and back through one codec per class. The read list of a
 * codec checks and fills the fields, and its shorter write list decides which of them go out again
 * and in what order. An EventsModel serves both as a single event and as the answer holding lists
 * of events, so its codec refers to itself, and the organiser is decoded by the codec of UserData.
 * A wrongly typed value anywhere makes the decoding throw.
 */
import { type Codec, defineRecord, joinName, WireRecord, type JsonObject } from '../codec';

/** The organiser of an event. */
export class UserData extends WireRecord {
  user_id: string | null = null;
  e_liked: string | null = null;
  first_name: string | null = null;
  last_name: string | null = null;
  username: string | null = null;
  avatar: string | null = null;

  /**
   * Built from the two name parts at each access, so it follows later changes to them; with only a
   * first name it is that name alone.
   */
  get fullName(): string {
    return joinName(this.first_name, this.last_name);
  }

  /**
   * The names, username and avatar are read but not written, so an encoded organiser can't be
   * decoded back into a full one.
   */
  static readonly codec: Codec<UserData> = defineRecord('UserData', UserData, {
    read: (f) => [
      f.text('e_liked'),
      f.text('first_name'),
      f.text('last_name'),
      f.text('username'),
      f.text('avatar'),
      f.text('user_id'),
    ],
    write: ['e_liked', 'user_id'],
  });

  static fromJson(json: unknown): UserData {
    return UserData.codec.decode(json);
  }
  toJson(): JsonObject {
    return UserData.codec.encode(this);
  }
}

/** One event, and the answer of the event-list endpoint with its five lists. */
export class EventsModel extends WireRecord {
  /**
   * Filled on a list answer and null on a plain event; an empty list means the service sent one
   * without entries.
   */
  events: EventsModel[] | null = null;
  interested: EventsModel[] | null = null;
  invited: EventsModel[] | null = null;
  /**
   * A number, unlike is_register, which is text: 1 decodes, while "1" fails.
   */
  expierd: number | null = null;
  reg_time: string | null = null;
  /** whatever JSON value the service puts there, unchecked */
  parent_category_name: unknown = null;
  my_events: EventsModel[] | null = null;
  is_register: string | null = null;
  ticket_link: string | null = null;
  past: EventsModel[] | null = null;
  id: string | null = null;
  owner: number | null = null;
  is_owner: boolean | null = null;
  user_data: UserData | null = null;
  name: string | null = null;
  event_end_date_persian: string | null = null;
  event_start_date_persian: string | null = null;
  start_time: string | null = null;
  end_time: string | null = null;
  price: string | null = null;
  description: string | null = null;
  parentcat: string | null = null;
  cover: string | null = null;
  is_interested: boolean | null = null;

  /**
   * The two check entries validate start_date and end_date without storing them: a numeric
   * start_date fails the event although no field holds it. The list codecs are given as functions
   * because EventsModel.codec is unassigned until this call returns.
   */
  static readonly codec: Codec<EventsModel> = defineRecord('EventsModel', EventsModel, {
    read: (f) => [
      f.list('my_events', () => EventsModel.codec),
      f.text('id'),
      f.int('owner'),
      f.bool('is_owner'),
      f.text('name'),
      f.text('event_end_date_persian'),
      f.text('price'),
      f.record('user_data', () => UserData.codec),
      f.text('cover'),
      f.text('parentcat'),
      f.bool('is_interested'),
      f.text('description'),
      f.text('start_time'),
      f.text('end_time'),
      f.text('event_start_date_persian'),
      f.list('past', () => EventsModel.codec),
      f.list('invited', () => EventsModel.codec),
      f.list('interested', () => EventsModel.codec),
      f.list('events', () => EventsModel.codec),
      f.check('start_date', 'text'),
      f.check('end_date', 'text'),
      f.int('expierd'),
      f.text('reg_time'),
      f.any('parent_category_name'),
      f.text('is_register'),
      f.text('ticket_link'),
    ],
    write: [
      'events',
      'id',
      'name',
      'reg_time',
      'event_end_date_persian',
      'price',
      'description',
      'parentcat',
      'is_interested',
      'start_time',
      'event_start_date_persian',
    ],
  });

  static fromJson(json: unknown): EventsModel {
    return EventsModel.codec.decode(json);
  }
  toJson(): JsonObject {
    return EventsModel.codec.encode(this);
  }
}

export const _$UserDataFromJson = (json: unknown): UserData => UserData.codec.decode(json);
export const _$UserDataToJson = (instance: UserData): JsonObject => UserData.codec.encode(instance);
export const _$EventsModelFromJson = (json: unknown): EventsModel => EventsModel.codec.decode(json);
export const _$EventsModelToJson = (instance: EventsModel): JsonObject => EventsModel.codec.encode(instance);
