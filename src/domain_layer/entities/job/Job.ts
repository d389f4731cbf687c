/*
 * Decodes job ads, alone or as a list under data, and encodes them again. Most wire keys map to
 * the field of the same name, but the codec also renames keys and lifts one value out of the
 * nested page. It writes fewer fields than it reads, so toJson is not a full copy of a Job.
 */
import { type Codec, defineRecord, WireRecord, type JsonObject } from '../codec';
import { MajorTags } from '../feed/MajorTags';
import { PageData } from '../page/PageData';

/** An internship or job ad; also the list answer under "data". */
export class Job extends WireRecord {
  data: Job[] | null = null;
  id: string | null = null;
  /**
   * Must arrive as a number: 1 is accepted, the string "1" makes decoding throw.
   */
  expierd: number | null = null;
  page_id: string | null = null;
  user_id: string | null = null;
  /** written under "location" */
  location2: string | null = null;
  /** the advertising page's avatar, when the page carries one */
  avatar: string | null = null;
  title: string | null = null;
  persianTime: string | null = null;
  description: string | null = null;
  url: string | null = null;
  gender: string | null = null;
  page: PageData | null = null;
  type2: string | null = null;
  minimum: string | null = null;
  maximum: string | null = null;
  major2: MajorTags[] | null = null;
  category2: string | null = null;
  apply: boolean | null = null;
  apply_count: string | null = null;

  /**
   * In a renamed entry the wire key comes first and the field second, in read and write alike. The
   * avatar comes from inside page, so a top-level avatar key is not read. Fields missing from
   * write, such as gender and apply, are lost in toJson.
   */
  static readonly codec: Codec<Job> = defineRecord('Job', Job, {
    read: (f) => [
      f.list('data', () => Job.codec),
      f.text('id'),
      f.text('page_id'),
      f.int('expierd'),
      f.text('user_id'),
      f.text('location2'),
      f.member('page', 'avatar', 'text', 'avatar'),
      f.text('category2'),
      f.text('title'),
      f.bool('apply'),
      f.text('apply_count'),
      f.text('persian-time', 'persianTime'),
      f.text('description'),
      f.text('url'),
      f.text('gender'),
      f.text('type2'),
      f.text('minimum'),
      f.text('maximum'),
      f.list('major2', () => MajorTags.codec),
      f.record('page', () => PageData.codec),
    ],
    write: [
      'data',
      'id',
      'page_id',
      'user_id',
      ['location', 'location2'],
      'title',
      'description',
      ['persian-time', 'persianTime'],
      'page',
    ],
  });

  static fromJson(json: unknown): Job {
    return Job.codec.decode(json);
  }
  toJson(): JsonObject {
    return Job.codec.encode(this);
  }
}

export const _$JobFromJson = (json: unknown): Job => Job.codec.decode(json);
export const _$JobToJson = (instance: Job): JsonObject => Job.codec.encode(instance);
