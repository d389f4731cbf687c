/*
 * Runs sample rows and small hand-made objects through each resume record's `fromJson`, then
 * checks the fields, the nested classes and what `toJson` writes. List answers come from wrapping
 * a row builder and reading the first element of `data`, which exercises the outer record and the
 * row in one call. Malformed input is expected to end in a `DecodeError`. The tests share no
 * mutable variables, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import * as F from '../../../../test/fixtures/records';
import {
  FavorteResume,
  JobPage,
  LanguageResume,
  PageName,
  Resume,
  ResumeArticle,
  ResumeCertificate,
  ResumeEducation,
  ResumeSkill,
  WorkResume,
} from '../index';

describe('resume sections', () => {
  it('decodes the about-me text', () => {
    expect(Resume.fromJson(F.resumeAboutJson()).data).toContain('یادگیری ماشین');
    expect(Resume.fromJson({}).data).toBeNull();
  });

  it('decodes education entries with the university page', () => {
    const e = ResumeEducation.fromJson(F.resumeListJson(F.educationJson)).data![0];
    expect(e).toMatchObject({
      id: '20',
      start_date_year: '1397',
      start_date_month: '7',
      degree: '2',
      present: '0',
    });
    // `toMatchObject` above looks only at the properties it lists, so the class of the nested page
    // needs its own check.
    expect(e.page_name2).toBeInstanceOf(PageName);
    expect(e.page_name2!.page_title).toBe('دانشگاه سپیددشت');
    // a row writes its list key first, as null; the rest round-trips with every record
    expect(Object.entries(e.toJson())[0]).toEqual(['data', null]);
  });

  it('decodes work entries; a month without a year still decodes', () => {
    const w = WorkResume.fromJson(F.resumeListJson(F.workJson)).data![0];
    expect(w.page_name2).toBeInstanceOf(JobPage);
    expect(WorkResume.fromJson({ end_date_month: '6' })).toMatchObject({
      end_date_month: '6',
      end_date_year: null,
    });
  });

  it('writes a work entry without any "page_name2" key, its list key first', () => {
    // A bare row is decoded here, without the list wrapper, which is why `data` is null in the
    // output.
    const out = WorkResume.fromJson(F.workJson(0)).toJson();
    expect(out).not.toHaveProperty('page_name2');
    expect(Object.entries(out)[0]).toEqual(['data', null]);
  });

  it('decodes watched courses as skills, leaving skill and level null and writing four keys', () => {
    const s = ResumeSkill.fromJson(F.resumeListJson(F.watchedCourseJson)).data![0];
    expect(s).toMatchObject({
      name: 'آموزش جامع پایتون',
      duration: '95',
      category_name: 'برنامه‌نویسی',
      skill: null,
      level: null,
    });
    // `toEqual` compares the whole object, so this also shows that the name, duration and category
    // are not written.
    expect(s.toJson()).toEqual({ data: null, id: '100', skill: null, level: null });
  });

  it('fails a skill whose "country" is a number', () => {
    expect(() => ResumeSkill.fromJson(F.watchedCourseJson(0, { country: 98 }))).toThrow(DecodeError);
  });

  it('decodes the two publication lists apart', () => {
    const a = ResumeArticle.fromJson({
      data1: null,
      data2: [F.resumeArticleJson(0), F.resumeArticleJson(1)],
    });
    expect(a.data1).toBeNull();
    expect(a.data2!.map((x) => x.id)).toEqual(['80', '81']);
    // The outer record has no id or title, yet those keys are still written. Comparing arrays
    // fixes the order as well as the set of keys.
    expect(Object.keys(a.toJson())).toEqual(['data1', 'data2', ...Object.keys(F.resumeArticleJson(0))]);
  });

  it.each([
    [LanguageResume, F.languageJson(0)],
    [ResumeCertificate, F.certificateJson(0)],
    [FavorteResume, F.favoriteJson(0)],
  ] as const)('%o keeps its keys and writes its list key, then the row as it came', (type, json) => {
    // The cast lets the loop look fields up by wire key, which works because these three records
    // name their fields exactly like the keys.
    const rec = type.fromJson(json) as unknown as Record<string, unknown> & { toJson(): object };
    for (const [k, v] of Object.entries(json)) expect(rec[k], k).toBe(v);
    expect(Object.keys(rec.toJson())).toEqual(['data', ...Object.keys(json)]);
  });

  it('lets the edit sheets change entries in place', () => {
    const c = ResumeCertificate.fromJson(F.certificateJson(0));
    c.year = '1403';
    expect(c.toJson().year).toBe('1403');
  });

  // The cases cover a number in place of text, text in place of a record, and a bad value inside a
  // list row.
  it.each([
    [ResumeEducation, { start_date_year: 1397 }],
    [WorkResume, { page_name2: 'x' }],
    [LanguageResume, { rate: 3 }],
    [FavorteResume, { data: [{ favorite: 1 }] }],
  ] as const)('%o refuses %j', (type, json) => {
    // The call sits in an arrow function so that the throw happens inside `expect`.
    expect(() => type.fromJson(json)).toThrow(DecodeError);
  });
});
