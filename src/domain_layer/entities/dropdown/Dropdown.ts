// The lookup lists of the pickers; each record is at once the list answer ("data") and one item.
import { type Codec, defineRecord, WireRecord, type JsonObject } from '../codec';

/** Plain id-and-name lists: majors, positions, skills, job and page categories. */
export class Uni extends WireRecord {
  /**
   * Null when the answer carries no list, which callers must tell apart from an empty list; a row
   * inside the list is itself a Uni whose own list is null unless the row brings one.
   */
  data: Uni[] | null = null;
  id: string | null = null;
  name: string | null = null;

  /**
   * The row codec is handed over as a function because Uni.codec is still unassigned while this
   * initialiser runs; passing it directly would pass undefined.
   */
  static readonly codec: Codec<Uni> = defineRecord('Uni', Uni, {
    // One unreadable row fails the whole list: an id sent as the number 40 instead of "40" raises
    // DecodeError.
    read: (f) => [f.list('data', () => Uni.codec), f.text('id'), f.text('name')],
    write: ['data', 'id', 'name'],
  });

  static fromJson(json: unknown): Uni {
    return Uni.codec.decode(json);
  }
  toJson(): JsonObject {
    return Uni.codec.encode(this);
  }
}

/** The city list. */
export class City extends WireRecord {
  data: City[] | null = null;
  id: string | null = null;
  city_name: string | null = null;

  static readonly codec: Codec<City> = defineRecord('City', City, {
    read: (f) => [f.list('data', () => City.codec), f.text('id'), f.text('city_name')],
    write: ['data', 'id', 'city_name'],
  });

  static fromJson(json: unknown): City {
    return City.codec.decode(json);
  }
  toJson(): JsonObject {
    return City.codec.encode(this);
  }
}

/** Lists of pages (universities, companies: "page_id" -> "page_title") and event categories ("id" -> "title"). */
export class Major extends WireRecord {
  data: Major[] | null = null;
  page_id: string | null = null;
  id: string | null = null;
  page_title: string | null = null;
  title: string | null = null;

  /**
   * Both label spellings are read, but title is absent from the write list, so an encoded event
   * category keeps its id and has a null page_title.
   */
  static readonly codec: Codec<Major> = defineRecord('Major', Major, {
    read: (f) => [
      f.list('data', () => Major.codec),
      f.text('page_title'),
      f.text('title'),
      f.text('id'),
      f.text('page_id'),
    ],
    write: ['data', 'page_id', 'id', 'page_title'],
  });

  static fromJson(json: unknown): Major {
    return Major.codec.decode(json);
  }
  toJson(): JsonObject {
    return Major.codec.encode(this);
  }
}

/**
 * These helpers go straight to the codec, as the class methods do, so both routes give the same
 * result.
 */
export const _$UniFromJson = (json: unknown): Uni => Uni.codec.decode(json);
export const _$UniToJson = (instance: Uni): JsonObject => Uni.codec.encode(instance);
export const _$CityFromJson = (json: unknown): City => City.codec.decode(json);
export const _$CityToJson = (instance: City): JsonObject => City.codec.encode(instance);
export const _$MajorFromJson = (json: unknown): Major => Major.codec.decode(json);
export const _$MajorToJson = (instance: Major): JsonObject => Major.codec.encode(instance);
