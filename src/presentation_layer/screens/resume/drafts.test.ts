/*
 * Exercises the form drafts on their own, with nothing mounted and no requests. A draft is filled
 * by hand or by `fillFrom`, and `check()` then gives either the values to send or the labels of
 * the fields still missing. Work and education drafts also take a function returning the pick
 * tables, through which a shown label becomes the key the service stores. The remaining tests
 * cover the error line that follows the typing, resetting, and the reading of typed years.
 */
import { describe, expect, it } from 'vitest';
import { LanguageResume, ResumeEducation, WorkResume } from '../../../domain_layer/entities';
import {
  AboutDraft,
  ArticleDraft,
  CertificateDraft,
  EduDraft,
  LanguageDraft,
  WorkDraft,
  missingText,
  wholeNumber,
  type PickTables,
} from './drafts';

/**
 * Each table maps key to label, while the drafts hold labels, so `check()` has to look up
 * backwards: 'مدیر محصول' is sent as '5'.
 */
const tables: PickTables = {
  companies: new Map([['302', 'بازارچه‌ی نو']]),
  positions: new Map([['5', 'مدیر محصول']]),
  universities: new Map([
    ['202', 'دانشگاه صنعتی آبان'],
    ['0', 'همه'],
  ]),
  majors: new Map([['2', 'مهندسی برق']]),
  skills: new Map(),
  favorites: new Map(),
};
/**
 * Drafts take a function and not the tables themselves, which lets a later test give one draft an
 * empty list of majors.
 */
const t = () => tables;

describe('work draft', () => {
  it('names every field the user has still to fill, the placeholders of the years included', () => {
    const d = new WorkDraft(t);
    // The labels come in a fixed order. Months and the description are not among them: an unpicked
    // month has a default, and the description may stay empty.
    expect(d.check()).toEqual({
      ok: false,
      missing: ['نام شرکت', 'موقعیت شغلی', 'نوع همکاری', 'سال شروع', 'سال پایان'],
    });
    expect(missingText(['سال شروع', 'سال پایان'])).toBe('لطفا این موارد را کامل کنید: سال شروع، سال پایان');
  });

  it('a line of missing fields follows the form as it is filled and goes once none is left; a refusal stays', () => {
    const d = new WorkDraft(t);
    const stop = d.followInputs();
    const check = d.check();
    // The test for `ok` also narrows the type, as `missing` exists only on a failed check.
    if (!check.ok) d.error.value = missingText(check.missing);
    d.company.text = 'شرکت تازه';
    d.position.value = 'مدیر محصول';
    // Two of the five missing fields are now filled, so the line shrinks to the other three
    // without another `check()`.
    expect(d.error.value).toBe(missingText(['نوع همکاری', 'سال شروع', 'سال پایان']));
    d.cooperation.value = 'تمام وقت';
    d.period.startYear.value = '1398';
    // Ongoing work needs no end, so this settles the end year as well. Nothing is left to name and
    // the error becomes null.
    d.period.ongoing.value = true;
    expect(d.error.value).toBeNull();
    // the service's own complaint is about the last save, not about what is typed
    d.error.value = 'ثبت نشد';
    d.description.text = 'توضیح';
    expect(d.error.value).toBe('ثبت نشد');
    // From here on the draft no longer follows its fields, so the line below still names the
    // company after it has been filled.
    stop();
    d.error.value = missingText(['نام شرکت']);
    d.company.text = 'دیگر';
    expect(d.error.value).toBe(missingText(['نام شرکت']));
  });

  it('sends keys for listed choices, the typed company as typed, and months as numbers', () => {
    const d = new WorkDraft(t);
    d.company.text = 'شرکت تازه';
    d.position.value = 'مدیر محصول';
    d.cooperation.value = 'تمام وقت';
    d.period.startYear.value = '1398';
    d.period.startMonth.value = 'مهر';
    d.period.endYear.value = '1400';
    d.description.text = 'خط یک\nخط دو';
    // 'مهر' is sent as '7' and the untouched end month as '1'. 'تمام وقت' has the key 0, which
    // must count as a choice and not as a missing one.
    expect(d.check()).toEqual({
      ok: true,
      values: {
        job_company_select: 'شرکت تازه',
        position: '5',
        start_date_month: '7',
        end_date_month: '1',
        start_date_year: '1398',
        end_date_year: '1400',
        stillWork: false,
        description: 'خط یک\nخط دو',
        cooperations: 0,
      },
    });
  });

  it('while still working needs no end and sends none', () => {
    const d = new WorkDraft(t);
    d.company.text = 'بازارچه‌ی نو';
    d.position.value = 'مدیر محصول';
    d.cooperation.value = 'ساعتی';
    d.period.startYear.value = '1401';
    d.period.ongoing.value = true;
    const c = d.check();
    // If the check failed, the expression would be false and match nothing, so this also asserts
    // `ok`. The typed name equals a listed company and therefore goes as its key '302'.
    expect(c.ok && c.values).toMatchObject({ job_company_select: '302', stillWork: true, cooperations: 2 });
    expect(c.ok && c.values.end_date_year).toBeUndefined();
    expect(c.ok && c.values.end_date_month).toBeUndefined();
  });

  it('an edit sheet starts from the entry; unchanged it sends back what the entry holds', () => {
    // The months are stored in both forms, '7' and 'خرداد'; the second must come back as '3'. The
    // description holds HTML, which the field shows as a line break and a plain "&".
    const entry = WorkResume.fromJson({
      id: '5101',
      position: 'برنامه‌نویس وب',
      cooperations: '2',
      page_name: '302',
      page_name2: { page_title: 'بازارچه‌ی نو' },
      start_date_year: '1398',
      start_date_month: '7',
      end_date_year: '1400',
      end_date_month: 'خرداد',
      description: 'یک<br>دو &amp; سه',
      present: '0',
    });
    const d = new WorkDraft(t);
    d.fillFrom(entry);
    expect(d.company.text).toBe('بازارچه‌ی نو');
    expect(d.cooperation.value).toBe('ساعتی');
    expect(d.period.endMonth.value).toBe('خرداد');
    expect(d.description.text).toBe('یک\nدو & سه');
    const c = d.check();
    expect(c.ok && c.values).toMatchObject({
      job_company_select: '302',
      // a position not in the loaded list goes back as stored
      position: 'برنامه‌نویس وب',
      start_date_month: '7',
      end_date_month: '3',
      cooperations: 2,
    });
  });

  it('reset empties everything an earlier use left', () => {
    const d = new WorkDraft(t);
    d.fillFrom(
      WorkResume.fromJson({
        page_name: 'x',
        position: 'y',
        cooperations: '1',
        start_date_year: '1399',
        present: '1',
      }),
    );
    d.error.value = 'خطا';
    d.reset();
    // Text fields return to '' and choices to null, and `ongoing` goes back to false although the
    // entry had set it to true.
    expect([
      d.company.text,
      d.position.value,
      d.cooperation.value,
      d.period.startYear.value,
      d.period.ongoing.value,
    ]).toEqual(['', null, null, null, false]);
    expect(d.error.value).toBeNull();
  });
});

describe('education draft', () => {
  it('needs a major from the loaded list and a degree; a stored major name turns into its key', () => {
    const entry = ResumeEducation.fromJson({
      id: '5201',
      page_name: '202',
      page_name2: { page_title: 'دانشگاه صنعتی آبان' },
      degree: '3',
      title_study: 'مهندسی برق',
      start_date_year: '1393',
      start_date_month: '7',
      end_date_year: '1397',
      end_date_month: '4',
      present: '0',
    });
    const d = new EduDraft(t);
    d.fillFrom(entry);
    // The stored name 'مهندسی برق' is found under key 2. Major and degree are sent as numbers, the
    // university key and the dates as text.
    expect(d.check()).toEqual({
      ok: true,
      values: {
        start_date_month: '7',
        end_date_month: '4',
        start_date_year: '1393',
        end_date_year: '1397',
        stillWork: false,
        degree: 3,
        uni_name_select: '202',
        major: 2,
      },
    });
    // the majors failed to load: the stored name cannot be sent as a key
    const bare = new EduDraft(() => ({ ...tables, majors: new Map() }));
    bare.fillFrom(entry);
    // Unlike a job position, which goes back as stored when the list lacks it, a major without a
    // key blocks the save.
    expect(bare.check()).toEqual({ ok: false, missing: ['رشته تحصیلی'] });
  });

  it('an entry with "present" absent reads as still studying', () => {
    const d = new EduDraft(t);
    // Only the start is given. With `present` at '0', as in the entry of the test above, the
    // period has an end instead.
    d.fillFrom(ResumeEducation.fromJson({ start_date_year: '1400' }));
    expect(d.period.ongoing.value).toBe(true);
  });
});

describe('language, certificate, article and about drafts', () => {
  it('the language sheet starts from its entry and will not rename it to nothing', () => {
    const d = new LanguageDraft();
    d.fillFrom(LanguageResume.fromJson({ id: '5301', language: 'انگلیسی', rate: '4' }));
    // The stored rate '4' appears in the sheet as its label, 'پیشرفته'.
    expect([d.name.text, d.level.value]).toEqual(['انگلیسی', 'پیشرفته']);
    d.name.text = '   ';
    expect(d.check()).toEqual({ ok: false, missing: ['نام زبان'] });
  });

  it('a certificate needs a title and a year, sent as a whole number', () => {
    const d = new CertificateDraft();
    expect(d.check()).toEqual({ ok: false, missing: ['عنوان', 'سال اخذ گواهی'] });
    d.title.text = 'دوره';
    d.year.value = '1399';
    const c = d.check();
    // The year goes out as the number 1399, not as the text that was picked.
    expect(c.ok && c.values.year).toBe(1399);
  });

  // Latin, Persian and Arabic digits all count, and blanks around them are dropped. The whole text
  // must be digits: '14o0' gives null, where `parseInt` would have stopped at 14.
  it.each<[string, number | null]>([
    ['1400', 1400],
    ['۱۴۰۰', 1400],
    ['١٤٠٠', 1400],
    [' 1399 ', 1399],
    ['', null],
    ['14o0', null],
    ['-1', null],
  ])('a typed year %j reads %s', (typed, year) => {
    expect(wholeNumber(typed)).toBe(year);
    const d = new ArticleDraft();
    d.title.text = 'کتاب';
    d.year.text = typed;
    const c = d.check();
    // A failed check also counts as null here, so for the unreadable years the test accepts either
    // a refusal or a null year.
    expect(c.ok ? c.values.year : null).toBe(year);
  });

  it('the about field starts with the saved text', () => {
    const d = new AboutDraft();
    d.fillFrom('سطر یک<br>سطر دو');
    expect(d.text.text).toBe('سطر یک\nسطر دو');
    // Filling from null must clear the field, or the text of the earlier fill would remain in it.
    d.fillFrom(null);
    expect(d.text.text).toBe('');
  });
});
