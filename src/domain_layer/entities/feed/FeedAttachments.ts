// The small records nested in a feed item.
import { type Codec, defineRecord, WireRecord, type JsonObject } from '../codec';
import { MajorTags } from './MajorTags';

/** The job ad of a job post. */
export class FeedJob extends WireRecord {
  /**
   * Identifiers stay text throughout these records; a numeric id is not converted.
   */
  id: string | null = null;
  /**
   * Comes from the wire key "user_id"; the write list names it by its field name, userId.
   */
  userId: string | null = null;
  title: string | null = null;
  location: string | null = null;
  location2: string | null = null;
  category2: string | null = null;
  type2: string | null = null;
  minimum: string | null = null;
  maximum: string | null = null;
  gender: string | null = null;
  /**
   * Lifted out of the nested "page" object, which is not kept itself. Null means that the ad had
   * no page or the page had no flag, so it must not be read as false.
   */
  is_page_onwer: boolean | null = null;
  /**
   * Null when the ad came without a page, even if the answer held a value: {"page": null, "apply":
   * true} gives null.
   */
  apply: boolean | null = null;
  /**
   * Null when the ad lists no majors; one malformed entry fails the whole job.
   */
  major2: MajorTags[] | null = null;
  description: string | null = null;
  apply_count: string | null = null;

  /**
   * The category entry only checks that the value is text, and the readable name is kept from
   * category2. A numeric category therefore fails the job although no field stores it. The write
   * list is much shorter than the read list: salary bounds, gender, apply state and apply count
   * are dropped on encoding, so a job can't be rebuilt from its own output.
   */
  static readonly codec: Codec<FeedJob> = defineRecord('FeedJob', FeedJob, {
    read: (f) => [
      f.text('id'),
      f.text('user_id', 'userId'),
      f.text('title'),
      f.text('location'),
      f.text('location2'),
      f.check('category', 'text'),
      f.text('category2'),
      f.text('type2'),
      f.text('minimum'),
      f.text('maximum'),
      f.text('gender'),
      // both only when the job carries its page
      f.member('page', 'is_page_onwer', 'boolean', 'is_page_onwer'),
      f.bool('apply', { onlyIf: 'page' }),
      f.text('apply_count'),
      f.list('major2', () => MajorTags.codec),
      f.text('description'),
    ],
    write: ['id', 'userId', 'title', 'major2', 'location', 'type2', 'description'],
  });

  static fromJson(json: unknown): FeedJob {
    return FeedJob.codec.decode(json);
  }
  toJson(): JsonObject {
    return FeedJob.codec.encode(this);
  }
}

/** An educational requirement attached to a post. */
export class FeedProduct extends WireRecord {
  id: string | null = null;
  user_id: string | null = null;
  name: string | null = null;
  description: string | null = null;
  location2: string | null = null;
  uni2: string | null = null;
  category_product2: string | null = null;

  /**
   * Each value is read as text under its own name. uni2 is the one field left out of the write
   * list, so it is lost when a product is encoded and decoded again.
   */
  static readonly codec: Codec<FeedProduct> = defineRecord('FeedProduct', FeedProduct, {
    read: (f) => [
      f.text('id'),
      f.text('name'),
      f.text('description'),
      f.text('category_product2'),
      f.text('location2'),
      f.text('uni2'),
      f.text('user_id'),
    ],
    write: ['id', 'name', 'category_product2', 'location2', 'description', 'user_id'],
  });

  static fromJson(json: unknown): FeedProduct {
    return FeedProduct.codec.decode(json);
  }
  toJson(): JsonObject {
    return FeedProduct.codec.encode(this);
  }
}

/** A video course attached to a post. */
export class Elearning extends WireRecord {
  id: string | null = null;
  name: string | null = null;
  producer: string | null = null;
  category_name: string | null = null;
  cover: string | null = null;
  genre: string | null = null;

  /**
   * category_name and genre are read for display but not written, so encoding keeps just the id,
   * name, cover and producer.
   */
  static readonly codec: Codec<Elearning> = defineRecord('Elearning', Elearning, {
    read: (f) => [
      f.text('id'),
      f.text('name'),
      f.text('producer'),
      f.text('category_name'),
      f.text('genre'),
      f.text('cover'),
    ],
    write: ['id', 'name', 'cover', 'producer'],
  });

  static fromJson(json: unknown): Elearning {
    return Elearning.codec.decode(json);
  }
  toJson(): JsonObject {
    return Elearning.codec.encode(this);
  }
}

/** One image of a multi-image post. */
export class MultiPhoto extends WireRecord {
  id: string | null = null;
  image: string | null = null;

  /**
   * Read and write lists match, so an image survives being encoded and decoded again.
   */
  static readonly codec: Codec<MultiPhoto> = defineRecord('MultiPhoto', MultiPhoto, {
    read: (f) => [f.text('id'), f.text('image')],
    write: ['id', 'image'],
  });

  static fromJson(json: unknown): MultiPhoto {
    return MultiPhoto.codec.decode(json);
  }
  toJson(): JsonObject {
    return MultiPhoto.codec.encode(this);
  }
}

/** One option of a poll post; also the answer of a vote. */
export class PollOptions extends WireRecord {
  id: string | null = null;
  post_id: string | null = null;
  text: string | null = null;
  /**
   * Votes for this option, as text. In the poll fixture the four options hold "54", "36", "18" and
   * "12", which add up to the 120 in the field all.
   */
  option_votes: string | null = null;
  percentage: string | null = null;
  /**
   * Read from the same record as the option's values, so an answer can carry an error text without
   * the decoding failing.
   */
  error_text: string | null = null;
  /**
   * The one integer in this record; "120" as text fails the decoding, while option_votes has to be
   * text.
   */
  all: number | null = null;

  /**
   * All seven fields are both read and written, though in different orders; the write list sets
   * the order of the output keys.
   */
  static readonly codec: Codec<PollOptions> = defineRecord('PollOptions', PollOptions, {
    read: (f) => [
      f.text('id'),
      f.text('text'),
      f.text('post_id'),
      f.text('percentage'),
      f.text('error_text'),
      f.int('all'),
      f.text('option_votes'),
    ],
    write: ['id', 'text', 'post_id', 'all', 'percentage', 'error_text', 'option_votes'],
  });

  static fromJson(json: unknown): PollOptions {
    return PollOptions.codec.decode(json);
  }
  toJson(): JsonObject {
    return PollOptions.codec.encode(this);
  }
}

export const _$FeedJobFromJson = (json: unknown): FeedJob => FeedJob.codec.decode(json);
export const _$FeedJobToJson = (instance: FeedJob): JsonObject => FeedJob.codec.encode(instance);
export const _$FeedProductFromJson = (json: unknown): FeedProduct => FeedProduct.codec.decode(json);
export const _$FeedProductToJson = (instance: FeedProduct): JsonObject => FeedProduct.codec.encode(instance);
export const _$ElearningFromJson = (json: unknown): Elearning => Elearning.codec.decode(json);
export const _$ElearningToJson = (instance: Elearning): JsonObject => Elearning.codec.encode(instance);
/**
 * A second spelling of the two helpers above, bound to the same function objects. A change to the
 * helpers reaches both names, but removing either name breaks its importers.
 */
export const _$EleariningFromJson = _$ElearningFromJson;
export const _$EleariningToJson = _$ElearningToJson;
export const _$MultiPhotoFromJson = (json: unknown): MultiPhoto => MultiPhoto.codec.decode(json);
export const _$MultiPhotoToJson = (instance: MultiPhoto): JsonObject => MultiPhoto.codec.encode(instance);
export const _$PollOptionsFromJson = (json: unknown): PollOptions => PollOptions.codec.decode(json);
export const _$PollOptionsToJson = (instance: PollOptions): JsonObject => PollOptions.codec.encode(instance);
