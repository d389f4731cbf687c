/*
 * Exercises MyResumeController against a mock server: loading the sections, saving and deleting
 * entries, filling pick lists, and keeping typed forms across a lost session. Tests start signed
 * in as user '1', build a controller, and usually let onRefresh finish before touching a form or
 * an entry. Results are checked on both sides, in the controller's fields and in the recorded
 * requests or the mock's tables. Handlers added with server.use come before the standard ones, and
 * returning undefined from one passes the request on to them.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { api, call } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { resumeOf, resumeTable } from '../../../../mocks/handlers/resume';
import { sent, signedInSession, storedSession } from '../../../../test/session.testkit';
import { waitFor } from '@testing-library/react';
import { DEMO_TOKEN } from '../../../../mocks/db';
import { AppSharedPreferences } from '../../../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Nav } from '../../../kit/navigation';
import { forceLogout } from '../../../services/logout';
import { Repository } from '../../../domain_layer/repository/Repository';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { bareRepository } from '../../../domain_layer/repository/repository.testkit';
import { MyResumeController } from './MyResumeController';
import { READS, reads, writes } from './resume.testkit';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { callsSettled, deferred, waitUntil } from '../../../../test/async.testkit';

/**
 * The text expected when a request fails without a reason from the service; refusals that carry
 * error_text are expected to show that text instead.
 */
const CONNECTION = 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید';

/**
 * Calls onInit by hand because no screen is mounted here to do it.
 */
function controller(): MyResumeController {
  const c = new MyResumeController(null, bareRepository());
  c.onInit();
  return c;
}

/** Holds the answers of one user's "/resume" reads until released. */
function holdReadsOf(userId: string) {
  // The promise's executor runs at once, so the variable is set before anyone can call it; the
  // exclamation mark tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Shared with the handler and changed in place. Tests must read count from this object, since a
  // copied number would stay at 0.
  const held = { count: 0, release: () => release() };
  server.use(
    http.post(api('/resume'), async ({ request }) => {
      // Reads a clone, because a body can be read once and the handler that finally answers still
      // needs it.
      const body = new URLSearchParams(await request.clone().text());
      // Reads for other users go straight on to the standard handler and are not delayed.
      if (body.get('user_id') !== userId) return undefined;
      // Counted before the wait, so a test can tell that the request has arrived while its answer
      // is still held.
      held.count++;
      await gate;
      // After the release the standard handler answers, so the reply is the usual one, only late.
      return undefined;
    }),
  );
  return held;
}

// forms and edit sheets load their pick lists without being awaited: each test waits for its own
// before it ends, so none answers into the next test's requests and lists
let picks: MockInstance<MyResumeController['loadPicks']>;
beforeEach(() => {
  signedInSession();
  recordSnackbars();
  // The pick lists live on the helper itself and not on a controller, so they would carry over
  // from one test to the next.
  DropDownHelper.clearAll();
  // The spy sits on the prototype and still runs the real method, so it also records loads that a
  // form starts by itself, on whichever controller.
  picks = vi.spyOn(MyResumeController.prototype, 'loadPicks');
});
afterEach(async () => {
  // Has to come before the restore, because the spy's recorded calls are what is being waited for.
  await callsSettled(picks);
  picks.mockRestore();
});

describe('loading', () => {
  it('the own resume loads the nine sections in order with the own id, articles from "data2"', async () => {
    const c = controller();
    await c.onRefresh(null);
    // Comparing whole arrays checks the order and the number of the requests as well as their
    // content.
    expect(reads()).toEqual(READS.map((type) => ({ user_id: '1', type })));
    expect(c.isOwner).toBe(true);
    expect(c.resumeLoading).toBe(false);
    expect(c.jobs?.map((j) => j.id)).toEqual(['5101']);
    expect(c.articles?.map((a) => a.id)).toEqual(['5601']);
    expect(c.aboutText).toContain('<br>');
    expect(c.watchedCourses).toHaveLength(2);
  });

  it.each([
    ['the own id', '1', true],
    ['another id', '2', false],
    ['no id', null, true],
    ['an empty id', '', true],
  ])('given %s it is the owner: %s', async (_name, id, owner) => {
    const c = controller();
    await c.onRefresh(id);
    expect(c.isOwner).toBe(owner);
    // The set folds the repeated reads into their distinct user ids, so one stray request for
    // another user would fail the test. For null and '' the expected id is '1'.
    expect(new Set(reads().map((r) => r.user_id))).toEqual(new Set([owner ? '1' : id]));
  });

  it('a visitor reads another user\'s lists, articles from "data1"', async () => {
    // Written straight into the mock's table, so that the visitor has an article to find.
    resumeOf('2').article.push({ id: '9', title: 'کتاب علی', year: '1401', description: '' });
    const c = controller();
    await c.onRefresh('2');
    expect(c.articles?.map((a) => a.id)).toEqual(['9']);
    expect(c.certificates?.map((x) => x.id)).toEqual(['5502']);
    // An empty array means loaded with nothing in it, whereas null stands for a list that is not
    // loaded.
    expect(c.jobs).toEqual([]);
  });

  it("switching user clears the shown lists at once and drops the late answers of the previous user's load", async () => {
    const c = controller();
    await c.onRefresh(null);
    // Must be in place before the load for user 2 starts, or its first read would be answered at
    // once.
    const held = holdReadsOf('2');
    const first = c.onRefresh('2');
    // Makes sure that the switch to user 3 happens while a request of user 2 is really under way.
    await waitUntil(() => expect(held.count).toBe(1));
    // Left unawaited on purpose: the next check looks at the lists before any answer for user 3
    // can have arrived.
    const third = c.onRefresh('3');
    expect([c.jobs, c.languages, c.aboutText]).toEqual([null, null, null]);
    await third;
    // Released after user 3's load has ended, so the stale answer comes last and would overwrite
    // the new lists if it were accepted.
    held.release();
    await first;
    // only user 3's answers landed, and user 2's load stopped after its first request
    expect(c.certificates).toEqual([]);
    expect(c.watchedCourses?.map((x) => x.id)).toEqual(['512']);
    // A full load makes nine reads; a count of 1 shows that the outdated sequence gave up after
    // the held one.
    expect(held.count).toBe(1);
    expect(c.resumeLoading).toBe(false);
  });

  it('a form half filled stays open through a reload of the same resume, and closes for another user', async () => {
    const c = controller();
    await c.onRefresh(null);
    await c.toggleForm(c.certificateForm);
    c.certificateForm.title.text = 'نیمه‌کاره';
    // The first load was asked for with null, which also means user '1', so this counts as the
    // same resume.
    await c.onRefresh('1');
    expect(c.certificateForm.open.value).toBe(true);
    expect(c.certificateForm.title.text).toBe('نیمه‌کاره');
    await c.onRefresh('2');
    expect(c.certificateForm.open.value).toBe(false);
  });

  it('a failed section is told once, left empty and marked, and the sequence goes on', async () => {
    // Two sections fail in one load, so that the single message expected below proves that
    // failures are not reported one by one.
    resumeTable().failing.push('certificate', 'aboutme');
    const c = controller();
    await c.onRefresh(null);
    expect(snacks).toEqual([CONNECTION]);
    expect(c.loadFailed('certificate')).toBe(true);
    // Stays null and not an empty array, so a failed section can be told from one without entries.
    expect(c.certificates).toBeNull();
    expect(c.loadFailed('aboutme')).toBe(true);
    expect(c.jobs).toHaveLength(1);
    expect(c.favorites).toHaveLength(2);
    // Empties the array in place, because the mock keeps hold of that same array.
    resumeTable().failing.length = 0;
    await c.reload('certificate');
    expect(c.loadFailed('certificate')).toBe(false);
    expect(c.certificates).toHaveLength(1);
  });
});

describe('writes', () => {
  it('a form with unchosen fields names them and sends nothing', async () => {
    const c = controller();
    await c.onRefresh(null);
    void c.toggleForm(c.eduForm);
    expect(await c.saveEdu()).toBe(false);
    // The message lists the five missing fields in one text: university, major, degree, start year
    // and end year.
    expect(c.eduForm.error.value).toBe(
      'لطفا این موارد را کامل کنید: دانشگاه، رشته تحصیلی، مقطع تحصیلی، سال شروع، سال پایان',
    );
    expect(writes()).toEqual([]);
    expect(c.eduForm.open.value).toBe(true);
  });

  it('an accepted write closes the form and the section shows the new entry', async () => {
    const c = controller();
    await c.onRefresh(null);
    void c.toggleForm(c.languageForm);
    c.languageForm.name.text = 'فرانسوی';
    c.languageForm.level.value = 'مبتدی';
    expect(await c.saveLanguage()).toBe(true);
    // The chosen level leaves as a code: the beginner level is sent as rate '2', and the
    // intermediate level is sent as '3' in the language edit further down.
    expect(writes()).toEqual([
      { user_id: '1', type: 'insert_language', completed: '1', rate: '2', language: 'فرانسوی' },
    ]);
    expect(c.languageForm.open.value).toBe(false);
    // Polled, because the refreshed list may land after saveLanguage has already resolved.
    await waitUntil(() => expect(c.languages?.map((l) => l.language)).toContain('فرانسوی'));
  });

  it("a refused write keeps the form open and filled and shows the service's reason", async () => {
    server.use(
      http.post(api('/resume'), async ({ request }) => {
        // Inside this handler c is the parsed request, not the controller of the test.
        const c = await call(request);
        if (c.body.type !== 'insert_Book') return undefined;
        return HttpResponse.json({
          api_status: 400,
          errors: { error_id: 3, error_text: 'عنوان تکراری است' },
        });
      }),
    );
    const c = controller();
    await c.onRefresh(null);
    void c.toggleForm(c.articleForm);
    c.articleForm.title.text = 'رابط‌های کاربری';
    // Typed in Persian digits on purpose; the request is expected to carry '1402' in Latin digits.
    c.articleForm.year.text = '۱۴۰۲';
    expect(await c.saveArticle()).toBe(false);
    expect(c.articleForm.open.value).toBe(true);
    expect(c.articleForm.title.text).toBe('رابط‌های کاربری');
    expect(c.articleForm.error.value).toBe('عنوان تکراری است');
    expect(snacks).toEqual(['عنوان تکراری است']);
    expect(sent('/resume', (r) => r.body.type === 'insert_Book')[0].body.year).toBe('1402');
  });

  it('an add form opens empty whatever an edit sheet or an earlier use left', async () => {
    const c = controller();
    await c.onRefresh(null);
    // The edit sheet has its own draft, filled from the stored entry. The add form must not pick
    // up its major.
    const sheet = c.eduDraftFor(c.educations![0]);
    expect(sheet.major.value).toBe('مهندسی کامپیوتر');
    // Three toggles open, close and reopen the form, with text typed during the first opening, so
    // the last one has something to clear.
    void c.toggleForm(c.eduForm);
    c.eduForm.university.text = 'نیمه‌کاره';
    void c.toggleForm(c.eduForm);
    void c.toggleForm(c.eduForm);
    expect([c.eduForm.university.text, c.eduForm.major.value, c.eduForm.degree.value]).toEqual([
      '',
      null,
      null,
    ]);
  });

  it('the about form starts with the saved text, so saving unchanged keeps it', async () => {
    const c = controller();
    await c.onRefresh(null);
    void c.toggleForm(c.aboutForm);
    // The stored text holds <br> and the form shows a line break, so the conversion has to work
    // both ways for an unchanged save to keep the text.
    expect(c.aboutForm.text.text).toBe(
      'دانشجوی کارشناسی ارشد مهندسی نرم‌افزار\nعلاقه‌مند به طراحی رابط کاربری و کار تیمی',
    );
    await c.saveAbout();
    // The section is loaded again after the save, so the shown text is compared once that has
    // ended.
    await waitUntil(() => expect(c.aboutLoading).toBe(false));
    expect(c.aboutText).toBe(resumeOf('1').about);
    expect(resumeOf('1').about).toContain('کار تیمی');
  });

  it('"completed" goes with every write but the language edit', async () => {
    const c = controller();
    await c.onRefresh(null);
    await c.toggleForm(c.skillForm);
    c.skillForm.skill.value = 'Python';
    c.skillForm.level.value = 'متوسط';
    await c.saveSkill();
    const sheet = c.languageDraftFor(c.languages![0]);
    sheet.level.value = 'متوسط';
    await c.updateLanguage(c.languages![0], sheet);
    // The comparison is exact: the insert must carry completed '1', and the language edit would
    // fail the test if it had that field.
    expect(writes()).toEqual([
      { user_id: '1', type: 'insert_skill', level: '3', completed: '1', skill: '3' },
      { user_id: '1', type: 'edit_language', id: '5301', rate: '3', language: 'انگلیسی' },
    ]);
  });

  it("a visitor's controller writes nothing", async () => {
    const c = controller();
    await c.onRefresh('2');
    void c.toggleForm(c.articleForm);
    c.articleForm.title.text = 'x';
    // Title and year are both filled, as in the article test above, so the refusal comes from
    // viewing user 2's resume and not from a missing field.
    c.articleForm.year.text = '1400';
    expect(await c.saveArticle()).toBe(false);
    expect(writes()).toEqual([]);
  });
});

describe('deletes', () => {
  it('the entry goes at once; the service is asked with the own id', async () => {
    const c = controller();
    await c.onRefresh(null);
    const german = c.languages![1];
    // Kept as a promise so that the next line can check the list before the service has answered.
    const done = c.deleteEntry('language', german);
    expect(c.languages!.map((l) => l.id)).toEqual(['5301']);
    expect(await done).toBe(true);
    // The section is called 'language' in the controller, but its delete goes out as
    // 'delete_lang'.
    expect(writes()).toEqual([{ user_id: '1', type: 'delete_lang', id: '5302' }]);
    expect(resumeOf('1').language.map((l) => l.id)).toEqual(['5301']);
  });

  it('a refused delete puts the entry back where it stood and says why', async () => {
    server.use(
      http.post(api('/resume'), async ({ request }) => {
        const c = await call(request);
        if (c.body.type !== 'delete_skill') return undefined;
        return HttpResponse.json({ api_status: 400, errors: { error_text: 'این مورد پیدا نشد' } });
      }),
    );
    const c = controller();
    await c.onRefresh(null);
    // The first of two entries is taken, so that putting it back at the end would show as a wrong
    // order.
    const first = c.skills![0];
    const done = c.deleteEntry('skill', first);
    expect(c.skills!.map((s) => s.id)).toEqual(['5402']);
    expect(await done).toBe(false);
    expect(c.skills!.map((s) => s.id)).toEqual(['5401', '5402']);
    expect(snacks).toEqual(['این مورد پیدا نشد']);
  });

  it("a failed delete does not put the entry into another user's resume shown meanwhile", async () => {
    const otherShown = deferred();
    server.use(
      http.post(api('/resume'), async ({ request }) => {
        const c = await call(request);
        if (c.body.type !== 'delete_favorite') return undefined;
        // Holds back the failure until the other resume is on screen, which is the moment when a
        // careless put-back would do harm.
        await otherShown.promise;
        return new HttpResponse(null, { status: 500 });
      }),
    );
    const c = controller();
    await c.onRefresh(null);
    const done = c.deleteEntry('favorite', c.favorites![0]);
    await c.onRefresh('2');
    otherShown.resolve();
    expect(await done).toBe(false);
    // User 2 has no favourites, so an entry of user 1 put back here would be seen at once.
    expect(c.favorites).toEqual([]);
  });
});

describe('pick lists', () => {
  it('a failed load is told and ends the spinner', async () => {
    server.use(http.post(api('/drop-down-filter'), () => new HttpResponse(null, { status: 500 })));
    const c = controller();
    await c.loadPicks('favorite');
    expect(c.picksLoading.favorite.value).toBe(false);
    expect(snacks).toEqual([CONNECTION]);
  });

  it('the work form loads positions, then companies', async () => {
    const c = controller();
    await c.loadPicks('job');
    // The order of the two requests is part of the check, not just their presence.
    expect(sent('/drop-down-filter').map((r) => r.body.type)).toEqual(['position', 'company']);
    expect(DropDownHelper.positionList).toContain('مدیر محصول');
  });
});

describe('forms filled when the session ends', () => {
  // The navigation needs pages to show, but these tests look at controllers, so both routes get an
  // empty one.
  const Blank = () => null;
  beforeEach(async () => {
    await storedSession();
    // Drops whatever navigation state an earlier test left before the two routes are set up.
    Nav.reset();
    Nav.init({
      pages: [
        { name: '/', page: Blank },
        { name: '/auth', page: Blank },
      ],
      initialRoute: '/',
    });
  });
  afterEach(() => Nav.reset());

  // the app's own client: a 401 ends the session as it does in the app
  const ownResume = () => {
    const c = new MyResumeController(null, new Repository());
    c.onInit();
    return c;
  };

  async function signIn(userId: string) {
    // User '1' gets the demo token and any other user a made-up one, such as tok-2 for user '2'.
    await AppSharedPreferences.setAuthToken(userId === '1' ? DEMO_TOKEN : `tok-${userId}`);
    await AppSharedPreferences.setUserId(userId);
  }

  /** The own resume with the job, about and article forms typed into; the job's save meets a 401. */
  async function typeThenLoseSession(): Promise<MyResumeController> {
    const c = ownResume();
    await c.onRefresh(null);
    await c.toggleForm(c.workForm);
    c.workForm.company.text = 'شرکت نمونه';
    c.workForm.position.value = 'مدیر محصول';
    c.workForm.cooperation.value = 'پاره وقت';
    c.workForm.period.startYear.value = '1399';
    // Marks the job as still running, so the form is complete without an end year and the save
    // gets as far as the server.
    c.workForm.period.ongoing.value = true;
    await c.toggleForm(c.aboutForm);
    c.aboutForm.text.text = 'درباره من، نیمه‌کاره';
    await c.toggleForm(c.articleForm);
    c.articleForm.title.text = 'عنوان مقاله';
    // opened and left as it was: nothing to keep
    await c.toggleForm(c.languageForm);
    // Added after the load and the form openings, so those succeed and the save is what meets the
    // 401.
    server.use(http.post(api('/resume'), () => new HttpResponse(null, { status: 401 })));
    expect(await c.saveJob()).toBe(false);
    // The session ends separately from the save's own result, so the test waits until the cached
    // user id is gone before closing the controller.
    await waitFor(() => expect(MemoryCache.userId).toBeNull());
    c.onClose();
    return c;
  }

  it('come back open, as typed, to the same user signing in again; untouched ones stay closed', async () => {
    const before = await typeThenLoseSession();
    // Has to come before the controller is built, because the forms are given back during its
    // start, without any onRefresh.
    await signIn('1');
    const c = ownResume();
    expect(c.workForm.open.value).toBe(true);
    // The earlier controller is closed but still holds its values, so it serves as the record of
    // what was typed.
    expect(c.workForm.snapshot()).toEqual(before.workForm.snapshot());
    expect(c.aboutForm.open.value).toBe(true);
    expect(c.aboutForm.text.text).toBe('درباره من، نیمه‌کاره');
    expect(c.articleForm.title.text).toBe('عنوان مقاله');
    // The language form had been opened but not changed, and the other two were not opened in this
    // run.
    expect([c.languageForm, c.eduForm, c.skillForm].map((f) => f.open.value)).toEqual([false, false, false]);
    // the job form's lists are loaded again for the choices it shows
    expect(picks).toHaveBeenCalledWith('job');
    // given back once
    c.onClose();
    // The second controller took the kept forms, so a third one for the same user starts with
    // closed forms.
    expect(ownResume().workForm.open.value).toBe(false);
  });

  it("an edit sheet's changes come back when the same entry's sheet opens again; another entry's starts as stored", async () => {
    let c = ownResume();
    await c.onRefresh(null);
    const [first] = c.certificates!;
    const sheet = c.certificateDraftFor(first);
    // asked again by a second render: the same draft
    expect(c.certificateDraftFor(first)).toBe(sheet);
    sheet.title.text = 'عنوان ویرایش‌شده';
    server.use(http.post(api('/resume'), () => new HttpResponse(null, { status: 401 })));
    expect(await c.updateCertificate(first, sheet)).toBe(false);
    await waitFor(() => expect(MemoryCache.userId).toBeNull());
    c.onClose();
    // Removes the 401 handler; otherwise the reads after signing in again would end the new
    // session too.
    server.resetHandlers();

    await signIn('1');
    c = ownResume();
    await c.onRefresh(null);
    // The certificates were loaded afresh by a new controller, so the draft is matched to the
    // entry itself and not to the old object in memory.
    const again = c.certificateDraftFor(c.certificates![0]);
    expect(again.title.text).toBe('عنوان ویرایش‌شده');
    // the rest of the sheet is as the entry holds it
    expect(again.organizer.text).toBe(sheet.organizer.text);
    // Closing the sheet gives up the draft, so the next opening starts from the stored title
    // again.
    c.sheetClosed();
    expect(c.certificateDraftFor(c.certificates![0]).title.text).not.toBe('عنوان ویرایش‌شده');
    c.onClose();
  });

  it.each([
    ['another account signs in', () => signIn('2')],
    [
      'the user signs out on purpose first',
      async () => {
        await signIn('1');
        // The same user '1' returns afterwards, so here it is the 'drop' option, and not a
        // different user id, that keeps the forms from coming back.
        await forceLogout({ revoke: false, message: null, drafts: 'drop' });
        await signIn('1');
      },
    ],
  ])('are not given back when %s', async (_, next) => {
    await typeThenLoseSession();
    await next();
    const c = ownResume();
    // The three forms that were typed into are exactly the ones that would reopen for the same
    // user after a lost session.
    expect([c.workForm, c.aboutForm, c.articleForm].map((f) => f.open.value)).toEqual([false, false, false]);
    expect(c.aboutForm.text.text).toBe('');
  });
});
