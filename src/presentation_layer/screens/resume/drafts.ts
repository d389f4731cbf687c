// What the resume's add forms and edit sheets hold while the user fills them. Each form has its own
// draft: nothing chosen in one form or sheet shows up in another, and an add form starts empty every
// time it opens. A draft turns itself into the fields of its write, or names what is still missing.
import { Rx } from '../../../kit/rx';
import { TextEditingController } from '../../widget/form/TextEditingController';
import { intOf, NumberUtility } from '../../../utils/NumberUtility';
import { Utils } from '../../../utils/Utils';
import type { WorkResumeOptions } from '../../../domain_layer/repository/Repository';
import type {
  LanguageResume,
  ResumeCertificate,
  ResumeEducation,
  WorkResume,
} from '../../../domain_layer/entities';
import {
  FIRST_MONTH,
  cooperationMap,
  keyOfLabel,
  labelOf,
  levelMap,
  mapDegree,
  monthLoger,
  monthsMap,
  studyIsCurrent,
  workIsCurrent,
} from './vocabularies';

/** The values of one write, or the labels of the fields the user still has to fill. */
export type Checked =
  { ok: true; values: WorkResumeOptions & { stillWork?: boolean } } | { ok: false; missing: string[] };

/**
 * followInputs also reads this prefix to tell a list of missing fields from a complaint of the
 * service, so a text that names missing fields has to be built with missingText or it will not
 * refresh while the user types.
 */
export const MISSING_PREFIX = 'لطفا این موارد را کامل کنید: ';
export const missingText = (missing: readonly string[]): string => MISSING_PREFIX + missing.join('، ');

/** The service's texts carry line breaks as "<br>"; a field shows them as typed. */
export function plainText(html: string | null | undefined): string {
  // Null, undefined and an empty string all become an empty field.
  if (!html) return '';
  // Raw line breaks become "<br>" before parsing, so both kinds of break take the same route:
  // "a\r\nb" is parsed as "a<br>b", with one break and not two.
  return Utils.parseHtmlToString(html.replace(/\r?\n/g, '<br>'));
}

/** A whole number from what was typed (Persian and Arabic-Indic digits too); null otherwise. */
export function wholeNumber(text: string | null | undefined): number | null {
  // The digits are converted first because \d below matches only 0 to 9; null and undefined turn
  // into an empty text, which then fails the test.
  const t = NumberUtility.changeDigit(String(text ?? '')).trim();
  // The whole text has to be digits, at least one of them: "", "-3", "12.5" and "12a" all give
  // null, while spaces around a number are already trimmed away.
  return /^\d+$/.test(t) ? intOf(t, NaN) : null;
}

/**
 * The names check() reports for fields left unfilled. They end up in the sentence the user reads,
 * so they are display texts and not keys of the write.
 */
const labels = {
  company: 'نام شرکت',
  position: 'موقعیت شغلی',
  cooperation: 'نوع همکاری',
  startYear: 'سال شروع',
  endYear: 'سال پایان',
  university: 'دانشگاه',
  major: 'رشته تحصیلی',
  degree: 'مقطع تحصیلی',
  language: 'نام زبان',
  level: 'سطح',
  skill: 'مهارت',
  title: 'عنوان',
  certificateYear: 'سال اخذ گواهی',
  printYear: 'سال چاپ',
  favorite: 'علاقه مندی',
} as const;
export const FIELD_LABELS = labels;

/** State every form and sheet shares: open, waiting for the service, and the last complaint. */
export abstract class Draft {
  /**
   * The Rx objects stay the same for the draft's lifetime and only their values change, so a
   * subscription survives reset() and fillFrom().
   */
  readonly open = new Rx<boolean>(false);
  readonly sending = new Rx<boolean>(false);
  /**
   * Holds either a text built by missingText or some other complaint; null means there is nothing
   * to show.
   */
  readonly error = new Rx<string | null>(null);

  /** Back to the empty form. */
  abstract reset(): void;
  /**
   * Reads the fields and reports, without writing to any of them or to the error. followInputs
   * depends on that, since it calls check() from inside a change: a write to a followed field here
   * would set off another recheck.
   */
  abstract check(): Checked;
  /** What the form holds, as texts: kept when a session ends while it is filled. */
  abstract snapshot(): Record<string, string>;
  /** Fills the form from a snapshot; a value it lacks stays as the empty form has it. */
  abstract restore(values: Readonly<Record<string, string>>): void;

  /**
   * Leaves `open` alone, so resetting or filling a draft neither opens nor closes its form.
   */
  protected clearStatus(): void {
    this.sending.value = false;
    this.error.value = null;
  }

  /** What the user fills in: every reactive field of the draft, its period's included. */
  private inputs(): { subscribe(fn: () => void): () => void }[] {
    // The status fields are told apart by identity. The error must stay out of the followed fields
    // because recheck itself writes to it.
    const own = new Set<unknown>([this.open, this.sending, this.error]);
    // Walks the instance's own properties, so a reactive field added to a subclass is followed
    // without being registered. Subclass fields are set only after the base constructor has run,
    // so this has to be called on a finished draft. Other values, such as the `tables` function,
    // yield nothing.
    return Object.values(this).flatMap((v: unknown) => {
      if (own.has(v)) return [];
      if (v instanceof Rx) return [v];
      // A Period is not an Rx itself, so its fields are listed by hand; a field added to Period
      // has to be added here too, or changing it will not refresh the complaint.
      if (v instanceof Period) return [v.startYear, v.startMonth, v.endYear, v.endMonth, v.ongoing];
      return [];
    });
  }

  /**
   * While the form names fields still to fill, each change names them again, and the line goes
   * once none is left; a complaint of the service stays until the next save. Returns the unsubscribe.
   */
  followInputs(): () => void {
    // Suppose the error names the company and the start year. Typing a company rewrites it to name
    // the start year alone, and choosing the year then sets it to null.
    const recheck = () => {
      // With no error, or with one that lacks the prefix, a change does nothing, so a user who has
      // not tried to save yet is not told about empty fields.
      if (!this.error.value?.startsWith(MISSING_PREFIX)) return;
      const checked = this.check();
      const now = checked.ok ? null : missingText(checked.missing);
      // Writes only when the text differs, so typing on in a field that was already filled does
      // not touch the error.
      if (now !== this.error.value) this.error.value = now;
    };
    // One subscription for each input, all sharing the same recheck; the returned function ends
    // every one of them.
    const stops = this.inputs().map((rx) => rx.subscribe(recheck));
    return () => stops.forEach((stop) => stop());
  }
}

/** Start and end of a job or a course of study. */
export class Period {
  /**
   * A year is null until chosen, while a month always has a value, starting at FIRST_MONTH. That
   * is why missing() asks about years only.
   */
  readonly startYear = new Rx<string | null>(null);
  readonly startMonth = new Rx<string>(FIRST_MONTH);
  readonly endYear = new Rx<string | null>(null);
  readonly endMonth = new Rx<string>(FIRST_MONTH);
  readonly ongoing = new Rx<boolean>(false);

  reset(): void {
    this.fill(null, null, null, null, false);
  }

  /**
   * Takes a stored entry's values, with months in the form labelOf looks up, and turns them into
   * the labels the fields hold. An empty year counts as not chosen, and an empty or null month
   * falls back to FIRST_MONTH.
   */
  fill(
    startYear: string | null,
    startMonth: string | null,
    endYear: string | null,
    endMonth: string | null,
    ongoing: boolean,
  ): void {
    this.startYear.value = startYear || null;
    this.startMonth.value = startMonth ? labelOf(monthsMap, startMonth) : FIRST_MONTH;
    this.endYear.value = endYear || null;
    this.endMonth.value = endMonth ? labelOf(monthsMap, endMonth) : FIRST_MONTH;
    this.ongoing.value = ongoing;
  }

  snapshot(): Record<string, string> {
    // A snapshot holds strings only, so a null year is written as '' and the flag as '1' or ''.
    // Months are saved as labels.
    return {
      startYear: this.startYear.value ?? '',
      startMonth: this.startMonth.value,
      endYear: this.endYear.value ?? '',
      endMonth: this.endMonth.value,
      ongoing: this.ongoing.value ? '1' : '',
    };
  }

  /**
   * Unlike fill(), this takes months as the labels snapshot() saved, so they are not looked up
   * again. A missing or empty key gives the same value as reset().
   */
  restore(v: Readonly<Record<string, string>>): void {
    this.startYear.value = v.startYear || null;
    this.startMonth.value = v.startMonth || FIRST_MONTH;
    this.endYear.value = v.endYear || null;
    this.endMonth.value = v.endMonth || FIRST_MONTH;
    // Anything but '1' means not ongoing, an absent key included.
    this.ongoing.value = v.ongoing === '1';
  }

  /**
   * An ongoing period needs only its start year. With neither year chosen and the flag off, both
   * labels are returned, start first.
   */
  missing(): string[] {
    const out: string[] = [];
    if (!this.startYear.value) out.push(labels.startYear);
    if (!this.ongoing.value && !this.endYear.value) out.push(labels.endYear);
    return out;
  }

  /** The period's fields; an ongoing one sends no end. Months go as their numbers. */
  values(): WorkResumeOptions & { stillWork: boolean } {
    // The flag decides and not the end fields: an end year chosen before the period was marked
    // ongoing stays in the draft but is left out of the write. A start year of '1400' with the
    // flag on gives start_date_year '1400', both end fields undefined and stillWork true.
    const ongoing = this.ongoing.value;
    return {
      start_date_month: monthLoger(this.startMonth.value),
      end_date_month: ongoing ? undefined : monthLoger(this.endMonth.value),
      start_date_year: this.startYear.value ?? undefined,
      end_date_year: ongoing ? undefined : (this.endYear.value ?? undefined),
      stillWork: ongoing,
    };
  }
}

/** Tables of the service's pick lists that a draft turns labels into keys with. */
export interface PickTables {
  companies: ReadonlyMap<string, string>;
  positions: ReadonlyMap<string, string>;
  universities: ReadonlyMap<string, string>;
  majors: ReadonlyMap<string, string>;
  skills: ReadonlyMap<string, string>;
  favorites: ReadonlyMap<string, string>;
}

/**
 * A job. Company and position may be names the pick lists do not know, and then go as text; the
 * cooperation kind has to come down to a number.
 */
export class WorkDraft extends Draft {
  readonly company = new TextEditingController();
  /** the chosen position's label */
  readonly position = new Rx<string | null>(null);
  /** the chosen cooperation kind's label */
  readonly cooperation = new Rx<string | null>(null);
  readonly period = new Period();
  readonly description = new TextEditingController();

  /**
   * The tables come through a function that check() calls, so the draft keeps no copy and works
   * with whatever the function returns at that moment.
   */
  constructor(private readonly tables: () => PickTables) {
    super();
  }

  reset(): void {
    this.company.text = '';
    this.position.value = null;
    this.cooperation.value = null;
    this.period.reset();
    this.description.text = '';
    this.clearStatus();
  }

  /** The sheet of a stored entry starts with what the entry holds. */
  fillFrom(entry: WorkResume): void {
    // The linked page's title wins over the entry's own page_name. With || an empty title falls
    // through as well, and with neither the field is empty.
    this.company.text = Utils.parseHtmlToString(entry.page_name2?.page_title || entry.page_name || '');
    this.position.value = entry.position || null;
    // The entry stores a key while the picker holds a label, so the key is translated here and
    // check() translates it back.
    this.cooperation.value = entry.cooperations ? labelOf(cooperationMap, entry.cooperations) : null;
    this.period.fill(
      entry.start_date_year,
      entry.start_date_month,
      entry.end_date_year,
      entry.end_date_month,
      workIsCurrent(entry.present),
    );
    this.description.text = plainText(entry.description);
    this.clearStatus();
  }

  snapshot(): Record<string, string> {
    // The period's keys are spread into the same flat object as the draft's own, so a new field
    // must not be called startYear, startMonth, endYear, endMonth or ongoing.
    return {
      company: this.company.text,
      position: this.position.value ?? '',
      cooperation: this.cooperation.value ?? '',
      description: this.description.text,
      ...this.period.snapshot(),
    };
  }

  /**
   * Sets the inputs only; open, sending and error stay as they were. For the pickers an empty text
   * turns back into null, undoing what snapshot() did.
   */
  restore(v: Readonly<Record<string, string>>): void {
    this.company.text = v.company ?? '';
    this.position.value = v.position || null;
    this.cooperation.value = v.cooperation || null;
    this.description.text = v.description ?? '';
    this.period.restore(v);
  }

  check(): Checked {
    const missing: string[] = [];
    const company = this.company.text.trim();
    // The name is trimmed first, so one made of spaces alone counts as missing.
    if (!company) missing.push(labels.company);
    if (!this.position.value) missing.push(labels.position);
    // A value that is no known label is kept as it is and passes the next test only if it is all
    // digits: an unmatched "7" is sent as 7, while an unmatched word is reported as missing.
    const cooperation = keyOfLabel(cooperationMap, this.cooperation.value) ?? this.cooperation.value;
    if (cooperation === null || !/^\d+$/.test(cooperation)) missing.push(labels.cooperation);
    missing.push(...this.period.missing());
    if (missing.length) return { ok: false, missing };
    // The tables can wait until here because a company or position they lack does not block the
    // write.
    const t = this.tables();
    // The check above has already returned if this was null or empty, which the compiler cannot
    // follow through the `missing` list.
    const position = this.position.value as string;
    // A company found in the table goes as its key, any other as the trimmed text the user typed.
    return {
      ok: true,
      values: {
        job_company_select: keyOfLabel(t.companies, company) ?? company,
        // a stored entry's position may be its name; one chosen from the list goes as its id
        position: keyOfLabel(t.positions, position) ?? position,
        ...this.period.values(),
        description: this.description.text,
        cooperations: Number(cooperation),
      },
    };
  }
}

/**
 * A course of study. Only the university may be free text; major and degree have to be found in
 * their tables, because they are sent as numbers.
 */
export class EduDraft extends Draft {
  readonly university = new TextEditingController();
  readonly major = new Rx<string | null>(null);
  readonly degree = new Rx<string | null>(null);
  readonly period = new Period();

  constructor(private readonly tables: () => PickTables) {
    super();
  }

  reset(): void {
    this.university.text = '';
    this.major.value = null;
    this.degree.value = null;
    this.period.reset();
    this.clearStatus();
  }

  fillFrom(entry: ResumeEducation): void {
    this.university.text = Utils.parseHtmlToString(entry.page_name2?.page_title || entry.page_name || '');
    // Taken as a label without translation, so check() accepts it only if the majors table knows
    // that label.
    this.major.value = entry.title_study || null;
    this.degree.value = entry.degree ? labelOf(mapDegree, entry.degree) : null;
    this.period.fill(
      entry.start_date_year,
      entry.start_date_month,
      entry.end_date_year,
      entry.end_date_month,
      studyIsCurrent(entry.present),
    );
    this.clearStatus();
  }

  snapshot(): Record<string, string> {
    return {
      university: this.university.text,
      major: this.major.value ?? '',
      degree: this.degree.value ?? '',
      ...this.period.snapshot(),
    };
  }

  restore(v: Readonly<Record<string, string>>): void {
    this.university.text = v.university ?? '';
    this.major.value = v.major || null;
    this.degree.value = v.degree || null;
    this.period.restore(v);
  }

  check(): Checked {
    // Read before the checks, unlike in WorkDraft, since a major the table does not hold counts as
    // missing. With an empty majors table no major passes.
    const t = this.tables();
    const missing: string[] = [];
    const university = this.university.text.trim();
    if (!university) missing.push(labels.university);
    const major = keyOfLabel(t.majors, this.major.value);
    if (major === null) missing.push(labels.major);
    const degree = keyOfLabel(mapDegree, this.degree.value);
    if (degree === null) missing.push(labels.degree);
    missing.push(...this.period.missing());
    // The conversions below rely on this return: Number(null) is 0, so without it an unchosen
    // major or degree would be sent as key 0.
    if (missing.length) return { ok: false, missing };
    return {
      ok: true,
      values: {
        ...this.period.values(),
        degree: Number(degree),
        uni_name_select: keyOfLabel(t.universities, university) ?? university,
        major: Number(major),
      },
    };
  }
}

/** A language: free text and a level. */
export class LanguageDraft extends Draft {
  readonly name = new TextEditingController();
  readonly level = new Rx<string | null>(null);

  reset(): void {
    this.name.text = '';
    this.level.value = null;
    this.clearStatus();
  }

  fillFrom(entry: LanguageResume): void {
    this.name.text = plainText(entry.language);
    // An empty rate leaves the level unchosen, and check() will then ask for it.
    this.level.value = entry.rate ? labelOf(levelMap, entry.rate) : null;
    this.clearStatus();
  }

  snapshot(): Record<string, string> {
    return { name: this.name.text, level: this.level.value ?? '' };
  }

  restore(v: Readonly<Record<string, string>>): void {
    this.name.text = v.name ?? '';
    this.level.value = v.level || null;
  }

  check(): Checked {
    const missing: string[] = [];
    const name = this.name.text.trim();
    if (!name) missing.push(labels.language);
    // The level's label is turned back into its key and sent as a number under `rate`; the
    // language name goes trimmed.
    const rate = keyOfLabel(levelMap, this.level.value);
    if (rate === null) missing.push(labels.level);
    if (missing.length) return { ok: false, missing };
    return { ok: true, values: { language: name, rate: Number(rate) } };
  }
}

/**
 * A skill picked from the service's list and a level. Both have to match a table entry, so there
 * is no free text here.
 */
export class SkillDraft extends Draft {
  readonly skill = new Rx<string | null>(null);
  readonly level = new Rx<string | null>(null);

  constructor(private readonly tables: () => PickTables) {
    super();
  }

  reset(): void {
    this.skill.value = null;
    this.level.value = null;
    this.clearStatus();
  }

  snapshot(): Record<string, string> {
    return { skill: this.skill.value ?? '', level: this.level.value ?? '' };
  }

  restore(v: Readonly<Record<string, string>>): void {
    this.skill.value = v.skill || null;
    this.level.value = v.level || null;
  }

  check(): Checked {
    const missing: string[] = [];
    // The skill's key stays a string in the write, while the level's key is converted to a number.
    const skill = keyOfLabel(this.tables().skills, this.skill.value);
    if (skill === null) missing.push(labels.skill);
    const level = keyOfLabel(levelMap, this.level.value);
    if (level === null) missing.push(labels.level);
    if (missing.length) return { ok: false, missing };
    return { ok: true, values: { level: Number(level), skill: skill as string } };
  }
}

/**
 * Title and year are required; organizer and description may stay empty and are sent as typed,
 * without trimming.
 */
export class CertificateDraft extends Draft {
  readonly title = new TextEditingController();
  readonly organizer = new TextEditingController();
  readonly description = new TextEditingController();
  readonly year = new Rx<string | null>(null);

  reset(): void {
    this.title.text = '';
    this.organizer.text = '';
    this.description.text = '';
    this.year.value = null;
    this.clearStatus();
  }

  fillFrom(entry: ResumeCertificate): void {
    this.title.text = plainText(entry.title);
    this.organizer.text = plainText(entry.organizer);
    this.description.text = plainText(entry.description);
    // A stored year that is not a whole number starts as not chosen, so check() asks for it. A
    // valid one keeps its stored text, and the conversion to a number waits until check().
    this.year.value = wholeNumber(entry.year) === null ? null : (entry.year as string);
    this.clearStatus();
  }

  snapshot(): Record<string, string> {
    return {
      title: this.title.text,
      organizer: this.organizer.text,
      description: this.description.text,
      year: this.year.value ?? '',
    };
  }

  restore(v: Readonly<Record<string, string>>): void {
    this.title.text = v.title ?? '';
    this.organizer.text = v.organizer ?? '';
    this.description.text = v.description ?? '';
    this.year.value = v.year || null;
  }

  check(): Checked {
    const missing: string[] = [];
    const title = this.title.text.trim();
    if (!title) missing.push(labels.title);
    // Null stands both for a year not chosen and for a text that is no number, so the two are
    // reported alike.
    const year = wholeNumber(this.year.value);
    if (year === null) missing.push(labels.certificateYear);
    if (missing.length) return { ok: false, missing };
    return {
      ok: true,
      values: {
        description: this.description.text,
        title,
        organizer: this.organizer.text,
        year: year as number,
      },
    };
  }
}

/**
 * A published work. Its year is typed and not picked, so it is kept as text, and '' rather than
 * null means empty.
 */
export class ArticleDraft extends Draft {
  readonly title = new TextEditingController();
  readonly description = new TextEditingController();
  readonly year = new TextEditingController();

  reset(): void {
    this.title.text = '';
    this.description.text = '';
    this.year.text = '';
    this.clearStatus();
  }

  snapshot(): Record<string, string> {
    return { title: this.title.text, description: this.description.text, year: this.year.text };
  }

  restore(v: Readonly<Record<string, string>>): void {
    this.title.text = v.title ?? '';
    this.description.text = v.description ?? '';
    this.year.text = v.year ?? '';
  }

  check(): Checked {
    const missing: string[] = [];
    const title = this.title.text.trim();
    if (!title) missing.push(labels.title);
    // Whatever was typed is judged only here: "" and "abc" are both reported under the print
    // year's label.
    const year = wholeNumber(this.year.text);
    if (year === null) missing.push(labels.printYear);
    if (missing.length) return { ok: false, missing };
    return { ok: true, values: { description: this.description.text, title, year: year as number } };
  }
}

export class FavoriteDraft extends Draft {
  readonly favorite = new Rx<string | null>(null);

  constructor(private readonly tables: () => PickTables) {
    super();
  }

  reset(): void {
    this.favorite.value = null;
    this.clearStatus();
  }

  snapshot(): Record<string, string> {
    return { favorite: this.favorite.value ?? '' };
  }

  restore(v: Readonly<Record<string, string>>): void {
    this.favorite.value = v.favorite || null;
  }

  check(): Checked {
    // The label has to be in the favorites table; its key is sent as the string it is.
    const id = keyOfLabel(this.tables().favorites, this.favorite.value);
    if (id === null) return { ok: false, missing: [labels.favorite] };
    return { ok: true, values: { favorite: id } };
  }
}

/**
 * The text about the user, the one draft whose check() cannot fail.
 */
export class AboutDraft extends Draft {
  readonly text = new TextEditingController();

  reset(): void {
    this.text.text = '';
    this.clearStatus();
  }

  /** The field starts with the text already saved, so saving never erases it unseen. */
  fillFrom(about: string | null | undefined): void {
    this.text.text = plainText(about);
    this.clearStatus();
  }

  snapshot(): Record<string, string> {
    return { text: this.text.text };
  }

  restore(v: Readonly<Record<string, string>>): void {
    this.text.text = v.text ?? '';
  }

  /**
   * An empty text is accepted too, so the user can clear what was saved before.
   */
  check(): Checked {
    return { ok: true, values: { about: this.text.text } };
  }
}
