/*
 * Decodes organisation pages and courses into one wide class and encodes a small part of it back.
 * Whichever kind arrives, the keys it lacks stay null, so a null field may just mean the other
 * kind. A list answer nests its pages under page_data, decoded by the same codec. Job also uses
 * this codec for the page inside an ad, so a stricter read here can make a job fail to decode.
 */
import { type Codec, defineRecord, WireRecord, type JsonObject } from '../codec';

/**
 * An organisation page and, in the same shape, a video course of the learning centre; as a list
 * answer `page_data` holds the pages.
 */
export class PageData extends WireRecord {
  page_data: PageData[] | null = null;
  page_id: string | null = null;
  user_id: string | null = null;
  page_title: string | null = null;
  is_page_onwer: boolean | null = null;
  page_description: string | null = null;
  /**
   * Counts are kept as text; convert before doing arithmetic or sorting by size.
   */
  follow_count: string | null = null;
  description: string | null = null;
  phone: string | null = null;
  website: string | null = null;
  followed: boolean | null = null;
  category: string | null = null;
  page_sub_category: string | null = null;
  avatar: string | null = null;
  post_count: string | null = null;
  cover: string | null = null;
  page_name: string | null = null;
  /** the same title as `page_title`; the page screens show this copy */
  pageTitle: string | null = null;
  twitter: string | null = null;
  linkedin: string | null = null;
  instgram: string | null = null;
  youtube: string | null = null;
  name: string | null = null;
  genre: string | null = null;
  id: string | null = null;
  video: string | null = null;
  source: string | null = null;
  producer: string | null = null;
  category_name: string | null = null;
  sub_category_name: string | null = null;
  rating: string | null = null;
  duration: string | null = null;
  resumed: boolean | null = null;
  watched: string | null = null;
  quality: string | null = null;

  /**
   * The wire key page_title is read twice, into page_title and pageTitle, but only page_title is
   * written, so an edit to pageTitle does not reach toJson. The check entries for stars, country,
   * release and allview name keys that have no field on this class. Fields missing from write,
   * such as phone, cover and video, are dropped when encoding.
   */
  static readonly codec: Codec<PageData> = defineRecord('PageData', PageData, {
    read: (f) => [
      f.list('page_data', () => PageData.codec),
      f.text('page_id'),
      f.text('user_id'),
      f.text('page_title'),
      f.bool('is_page_onwer'),
      f.text('page_sub_category'),
      f.text('page_description'),
      f.text('description'),
      f.check('page_description', 'text'),
      f.text('phone'),
      f.text('website'),
      f.text('follow_count'),
      f.bool('followed'),
      f.text('category'),
      f.text('cover'),
      f.text('post_count'),
      f.text('page_name'),
      f.text('page_title', 'pageTitle'),
      f.text('twitter'),
      f.text('instgram'),
      f.text('linkedin'),
      f.text('youtube'),
      f.text('genre'),
      f.text('name'),
      f.text('id'),
      f.check('stars', 'text'),
      f.text('video'),
      f.text('source'),
      f.text('producer'),
      f.text('sub_category_name'),
      f.text('category_name'),
      f.check('country', 'text'),
      f.text('rating'),
      f.check('release', 'text'),
      f.text('duration'),
      f.check('allview', 'text'),
      f.text('watched'),
      f.text('quality'),
      f.bool('resumed'),
      f.text('avatar'),
    ],
    write: [
      'page_data',
      'page_id',
      'quality',
      'user_id',
      'page_title',
      'page_sub_category',
      'page_description',
      'follow_count',
      'followed',
      'category',
      'avatar',
    ],
  });

  static fromJson(json: unknown): PageData {
    return PageData.codec.decode(json);
  }
  toJson(): JsonObject {
    return PageData.codec.encode(this);
  }
}

export const _$PageDataFromJson = (json: unknown): PageData => PageData.codec.decode(json);
export const _$PageDataToJson = (instance: PageData): JsonObject => PageData.codec.encode(instance);
/**
 * Second names for the same two functions. They are plain constants evaluated on load, so they
 * must stay below the ones they copy; placed above, they would throw a ReferenceError.
 */
export const _$PageFromJson = _$PageDataFromJson;
export const _$PageToJson = _$PageDataToJson;
