// The resume sections; each record is at once the list answer and one entry.
import { type Codec, defineRecord, WireRecord, type JsonObject } from '../codec';

/** The about-me section. */
export class Resume extends WireRecord {
  /**
   * Text here, unlike the list-valued `data` of the entry records further down. It stays null when
   * the answer lacks the key, so decoding `{}` gives a record and not an error.
   */
  data: string | null = null;

  /**
   * `read` names the keys taken from the wire and the kind each must have; `write` names the keys
   * that go out, in output order. The two lists are independent: a key entered only in `read` is
   * decoded but left out of the output, so a new field needs an entry in both to survive a round
   * trip.
   */
  static readonly codec: Codec<Resume> = defineRecord('Resume', Resume, {
    read: (f) => [f.text('data')],
    write: ['data'],
  });

  /**
   * The codec is reached through the class name and not through `this`, so the function can be
   * handed over detached, as a callback. A value of the wrong kind throws a `DecodeError`.
   */
  static fromJson(json: unknown): Resume {
    return Resume.codec.decode(json);
  }
  /**
   * `JSON.stringify` calls a method of this name by itself, so a record nested in another object
   * is encoded through its own `write` list.
   */
  toJson(): JsonObject {
    return Resume.codec.encode(this);
  }
}

/** The university page of an education entry. */
export class PageName extends WireRecord {
  page_name: string | null = null;
  page_title: string | null = null;
  avatar: string | null = null;

  /**
   * All three keys stand in both lists, so a page encoded on its own keeps everything it was
   * decoded with.
   */
  static readonly codec: Codec<PageName> = defineRecord('PageName', PageName, {
    read: (f) => [f.text('avatar'), f.text('page_title'), f.text('page_name')],
    write: ['page_title', 'avatar', 'page_name'],
  });

  static fromJson(json: unknown): PageName {
    return PageName.codec.decode(json);
  }
  toJson(): JsonObject {
    return PageName.codec.encode(this);
  }
}

/** The company page of a work entry (same form as `PageName`). */
export class JobPage extends WireRecord {
  page_name: string | null = null;
  page_title: string | null = null;
  avatar: string | null = null;

  /**
   * The class passed here decides what is built: the page of a work entry is an instance of
   * `JobPage` and not of `PageName`, though the keys agree. The two key lists are separate, so a
   * key added to one does not reach the other.
   */
  static readonly codec: Codec<JobPage> = defineRecord('JobPage', JobPage, {
    read: (f) => [f.text('avatar'), f.text('page_title'), f.text('page_name')],
    write: ['page_title', 'avatar', 'page_name'],
  });

  static fromJson(json: unknown): JobPage {
    return JobPage.codec.decode(json);
  }
  toJson(): JsonObject {
    return JobPage.codec.encode(this);
  }
}

/**
 * One period of study, or the answer that wraps such rows. For `{ data: [row, row] }` the outer
 * record has `data` filled and `id` null, while a row without a list of its own has `data` null
 * and its `id` set. The type does not tell the two apart, so check `data` before reading the entry
 * fields.
 */
export class ResumeEducation extends WireRecord {
  data: ResumeEducation[] | null = null;
  id: string | null = null;
  /**
   * Years and months are text, such as '1397' and '7'; the number 1397 makes decoding throw.
   * Convert them before sorting, because as text '10' comes before '7'.
   */
  start_date_year: string | null = null;
  start_date_month: string | null = null;
  page_name: string | null = null;
  title_study: string | null = null;
  end_date_year: string | null = null;
  end_date_month: string | null = null;
  /**
   * A text flag. '0' is truthy in JavaScript, so compare it with a string and do not test it bare.
   */
  present: string | null = null;
  degree: string | null = null;
  /**
   * The page as an object, beside the plain text in `page_name`. It is missing from `write`, so an
   * entry that is encoded and decoded again comes back with null here.
   */
  page_name2: PageName | null = null;

  /**
   * The codec refers to itself through a function because the static field is assigned only after
   * `defineRecord` returns; a bare `ResumeEducation.codec` evaluated during that call would be
   * undefined. The same form in the other list records has the same reason.
   */
  static readonly codec: Codec<ResumeEducation> = defineRecord('ResumeEducation', ResumeEducation, {
    read: (f) => [
      f.list('data', () => ResumeEducation.codec),
      f.text('id'),
      f.text('start_date_year'),
      f.text('start_date_month'),
      f.text('title_study'),
      f.text('end_date_year'),
      f.text('end_date_month'),
      f.text('page_name'),
      f.text('present'),
      f.record('page_name2', () => PageName.codec),
      f.text('degree'),
    ],
    write: [
      'data',
      'id',
      'start_date_year',
      'start_date_month',
      'page_name',
      'title_study',
      'end_date_year',
      'end_date_month',
      'present',
      'degree',
    ],
  });

  static fromJson(json: unknown): ResumeEducation {
    return ResumeEducation.codec.decode(json);
  }
  /**
   * A single row also writes its `data` key, as null, ahead of its own nine keys.
   */
  toJson(): JsonObject {
    return ResumeEducation.codec.encode(this);
  }
}

/**
 * One job, or the answer holding the jobs in `data`, with the same two levels as
 * `ResumeEducation`.
 */
export class WorkResume extends WireRecord {
  data: WorkResume[] | null = null;
  id: string | null = null;
  position: string | null = null;
  cooperations: string | null = null;
  page_name: string | null = null;
  start_date_year: string | null = null;
  start_date_month: string | null = null;
  /**
   * Year and month are decoded independently: `{ end_date_month: '6' }` gives the month '6' with a
   * null year. Code that shows a date has to cope with either half missing.
   */
  end_date_year: string | null = null;
  end_date_month: string | null = null;
  description: string | null = null;
  /** "0" when the job has ended */
  present: string | null = null;
  /**
   * Must be an object when it carries a value; a text such as 'x' fails the whole entry.
   */
  page_name2: JobPage | null = null;

  /**
   * `page_name2` is the one field that is read and not written; the other eleven go out.
   */
  static readonly codec: Codec<WorkResume> = defineRecord('WorkResume', WorkResume, {
    read: (f) => [
      f.list('data', () => WorkResume.codec),
      f.text('id'),
      f.text('position'),
      f.text('cooperations'),
      f.text('page_name'),
      f.text('start_date_year'),
      f.text('start_date_month'),
      f.text('end_date_year'),
      f.text('end_date_month'),
      f.text('description'),
      f.record('page_name2', () => JobPage.codec),
      f.text('present'),
    ],
    write: [
      'data',
      'id',
      'page_name',
      'position',
      'start_date_year',
      'cooperations',
      'start_date_month',
      'end_date_year',
      'end_date_month',
      'description',
      'present',
    ],
  });

  static fromJson(json: unknown): WorkResume {
    return WorkResume.codec.decode(json);
  }
  toJson(): JsonObject {
    return WorkResume.codec.encode(this);
  }
}

/** One skill; in a list of type "elearning" one watched course. */
export class ResumeSkill extends WireRecord {
  data: ResumeSkill[] | null = null;
  id: string | null = null;
  skill: string | null = null;
  level: string | null = null;
  /**
   * From here down to `name` the fields are only read. A watched course with the duration '95' and
   * a name encodes to just `data`, `id`, `skill` and `level`, the last two null, so the course
   * details cannot be recovered from the output.
   */
  producer: string | null = null;
  duration: string | null = null;
  cover: string | null = null;
  genre: string | null = null;
  sub_category_name: string | null = null;
  category_name: string | null = null;
  name: string | null = null;

  /**
   * `country` is checked to be text but has no field: a number such as 98 fails the decode, and a
   * valid value is dropped.
   */
  static readonly codec: Codec<ResumeSkill> = defineRecord('ResumeSkill', ResumeSkill, {
    read: (f) => [
      f.list('data', () => ResumeSkill.codec),
      f.text('id'),
      f.text('skill'),
      f.text('duration'),
      f.text('cover'),
      f.text('producer'),
      f.text('genre'),
      f.text('sub_category_name'),
      f.text('category_name'),
      f.check('country', 'text'),
      f.text('name'),
      f.text('level'),
    ],
    write: ['data', 'id', 'skill', 'level'],
  });

  static fromJson(json: unknown): ResumeSkill {
    return ResumeSkill.codec.decode(json);
  }
  toJson(): JsonObject {
    return ResumeSkill.codec.encode(this);
  }
}

export class LanguageResume extends WireRecord {
  data: LanguageResume[] | null = null;
  id: string | null = null;
  language: string | null = null;
  /**
   * Text even if it holds digits; the number 3 is refused.
   */
  rate: string | null = null;

  static readonly codec: Codec<LanguageResume> = defineRecord('LanguageResume', LanguageResume, {
    read: (f) => [
      f.list('data', () => LanguageResume.codec),
      f.text('id'),
      f.text('language'),
      f.text('rate'),
    ],
    write: ['data', 'id', 'rate', 'language'],
  });

  static fromJson(json: unknown): LanguageResume {
    return LanguageResume.codec.decode(json);
  }
  toJson(): JsonObject {
    return LanguageResume.codec.encode(this);
  }
}

export class ResumeCertificate extends WireRecord {
  data: ResumeCertificate[] | null = null;
  id: string | null = null;
  /**
   * Fields can be assigned after decoding, and encoding reads them when it is called: set this to
   * '1403' and the next `toJson` carries '1403'.
   */
  year: string | null = null;
  title: string | null = null;
  organizer: string | null = null;
  description: string | null = null;

  static readonly codec: Codec<ResumeCertificate> = defineRecord('ResumeCertificate', ResumeCertificate, {
    read: (f) => [
      f.list('data', () => ResumeCertificate.codec),
      f.text('id'),
      f.text('description'),
      f.text('year'),
      f.text('organizer'),
      f.text('title'),
    ],
    write: ['data', 'id', 'title', 'year', 'organizer', 'description'],
  });

  static fromJson(json: unknown): ResumeCertificate {
    return ResumeCertificate.codec.decode(json);
  }
  toJson(): JsonObject {
    return ResumeCertificate.codec.encode(this);
  }
}

/** One book or article; the answer carries two lists ("data1" for a named user, "data2" for one's own). */
export class ResumeArticle extends WireRecord {
  /**
   * Each list is decoded on its own, and a null list stays null and does not become an empty
   * array. Test both before iterating.
   */
  data1: ResumeArticle[] | null = null;
  data2: ResumeArticle[] | null = null;
  id: string | null = null;
  year: string | null = null;
  title: string | null = null;
  organizer: string | null = null;
  description: string | null = null;

  /**
   * Both list keys lead the output, so even a single row writes `data1` and `data2` as null before
   * its own five keys.
   */
  static readonly codec: Codec<ResumeArticle> = defineRecord('ResumeArticle', ResumeArticle, {
    read: (f) => [
      f.list('data1', () => ResumeArticle.codec),
      f.text('id'),
      f.text('description'),
      f.text('year'),
      f.text('organizer'),
      f.text('title'),
      f.list('data2', () => ResumeArticle.codec),
    ],
    write: ['data1', 'data2', 'id', 'title', 'year', 'organizer', 'description'],
  });

  static fromJson(json: unknown): ResumeArticle {
    return ResumeArticle.codec.decode(json);
  }
  toJson(): JsonObject {
    return ResumeArticle.codec.encode(this);
  }
}

/** One interest; also the interest picker's list. */
export class FavorteResume extends WireRecord {
  data: FavorteResume[] | null = null;
  id: string | null = null;
  favorite: string | null = null;

  /**
   * One bad row fails the whole list: `{ data: [{ favorite: 1 }] }` throws and does not skip the
   * row.
   */
  static readonly codec: Codec<FavorteResume> = defineRecord('FavorteResume', FavorteResume, {
    read: (f) => [f.list('data', () => FavorteResume.codec), f.text('id'), f.text('favorite')],
    write: ['data', 'id', 'favorite'],
  });

  static fromJson(json: unknown): FavorteResume {
    return FavorteResume.codec.decode(json);
  }
  toJson(): JsonObject {
    return FavorteResume.codec.encode(this);
  }
}

/**
 * Function forms of the class methods, going straight to the same codecs, so both ways give the
 * same result. The writers take the record as an argument and need no `this`, which lets them be
 * passed to `map`.
 */
export const _$ResumeFromJson = (json: unknown): Resume => Resume.codec.decode(json);
export const _$ResumeToJson = (instance: Resume): JsonObject => Resume.codec.encode(instance);
export const _$PageNameFromJson = (json: unknown): PageName => PageName.codec.decode(json);
export const _$PageNameToJson = (instance: PageName): JsonObject => PageName.codec.encode(instance);
export const _$JobPageFromJson = (json: unknown): JobPage => JobPage.codec.decode(json);
export const _$JobPageToJson = (instance: JobPage): JsonObject => JobPage.codec.encode(instance);
export const _$ResumeEducationFromJson = (json: unknown): ResumeEducation =>
  ResumeEducation.codec.decode(json);
export const _$ResumeEducationToJson = (instance: ResumeEducation): JsonObject =>
  ResumeEducation.codec.encode(instance);
export const _$WorkResumeFromJson = (json: unknown): WorkResume => WorkResume.codec.decode(json);
export const _$WorkResumeToJson = (instance: WorkResume): JsonObject => WorkResume.codec.encode(instance);
export const _$ResumeSkillFromJson = (json: unknown): ResumeSkill => ResumeSkill.codec.decode(json);
/**
 * Writes the same four keys as the method, so course details are dropped here too.
 */
export const _$ResumeSkillToJson = (instance: ResumeSkill): JsonObject => ResumeSkill.codec.encode(instance);
export const _$LanguageResumeFromJson = (json: unknown): LanguageResume => LanguageResume.codec.decode(json);
export const _$LanguageResumeToJson = (instance: LanguageResume): JsonObject =>
  LanguageResume.codec.encode(instance);
export const _$ResumeCertificateFromJson = (json: unknown): ResumeCertificate =>
  ResumeCertificate.codec.decode(json);
export const _$ResumeCertificateToJson = (instance: ResumeCertificate): JsonObject =>
  ResumeCertificate.codec.encode(instance);
export const _$ResumeArticleFromJson = (json: unknown): ResumeArticle => ResumeArticle.codec.decode(json);
export const _$ResumeArticleToJson = (instance: ResumeArticle): JsonObject =>
  ResumeArticle.codec.encode(instance);
export const _$FavorteResumeFromJson = (json: unknown): FavorteResume => FavorteResume.codec.decode(json);
export const _$FavorteResumeToJson = (instance: FavorteResume): JsonObject =>
  FavorteResume.codec.encode(instance);
