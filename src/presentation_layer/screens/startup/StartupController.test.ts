/*
 * Drives the startup wizard's controller over a stub repository and reads back its state and the
 * calls it made. Name checks stay pending until a test answers them, so answers can arrive late or
 * out of order. A typical test types a name, settles its check, flushes the waiting promises and
 * only then continues, because the first page stays shut until the name is known to be free. The
 * wizard tests share one walk through the first step and rely on static caches that are filled
 * before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { MentionSug } from '../../../domain_layer/entities/chat/MentionSug';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import * as failure from '../../../utils/failureMessage';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { MESSAGES, StartupController, idOf } from './StartupController';
import { deferred, flush } from '../../../../test/async.testkit';

/**
 * Builds a controller with its own stubs. checks grows by one entry for each name asked about, in
 * call order, so checks[0] belongs to the first valid name typed.
 */
function fake() {
  const checks: { name: string; answer: ReturnType<typeof deferred<Record<string, unknown>>> }[] = [];
  const repo = {
    updateUserData: vi.fn((action: string, o: { username?: string }) => {
      // Only the name check is held open. Any other action, such as "startup_info", is accepted at
      // once with status 200.
      if (action === 'check_username') {
        const answer = deferred<Record<string, unknown>>();
        checks.push({ name: o.username ?? '', answer });
        return answer.promise;
      }
      return Promise.resolve({ api_status: 200, message: 'ok' });
    }),
    workResume: vi.fn(async () => ({ api_status: 200 })),
    dropDownCityFilter: vi.fn(async () => ({
      data: [
        { id: '8', city_name: 'تهران' },
        { id: '9', city_name: 'اصفهان' },
      ],
    })),
    mentionFilter: vi.fn(async () => ({ data: [] })),
    followUser: vi.fn(async () => ({ api_status: 200 })),
    likePage: vi.fn(async () => ({ api_status: 200 })),
  };
  const finish = vi.fn();
  const c = new StartupController(fakeRepository(repo), finish);
  return { c, repo, checks, finish };
}

describe('the user name', () => {
  it.each([
    ['', MESSAGES.usernameEmpty],
    ['abcd', MESSAGES.usernameShort],
  ])('%j is refused as it is typed, before anything is asked', (name, message) => {
    const { c, repo } = fake();
    // A valid name first, which sends the one check counted below. The count staying at 1 after
    // the second call shows that the refused text was never sent.
    c.setUsername('sara_ahmadi');
    c.setUsername(name);
    expect(repo.updateUserData).toHaveBeenCalledTimes(1);
    // the message shows with the change itself, not only when continue is tapped
    expect(c.errors.usernameEmpty ?? c.errors.usernameShort).toBe(message);
    // validateField builds the errors anew instead of keeping those from typing, so the same
    // message has to come out of both paths.
    expect(c.validateField(0)).toBe(false);
    expect(c.errors.usernameEmpty ?? c.errors.usernameShort).toBe(message);
    c.setUsername('sara_ahmadi');
    expect(c.errors.usernameEmpty ?? c.errors.usernameShort).toBeUndefined();
  });

  it('an earlier "available" never lets a taken name through; only the answer for the current text counts', async () => {
    const { c, checks } = fake();
    // Both names have at least five characters, so both are asked about: "sara_a" becomes
    // checks[0] and "sara_ahmadi" checks[1].
    c.setUsername('sara_a');
    c.setUsername('sara_ahmadi');
    // The answers land in reverse order. The newer one says taken; the older one then says free,
    // but it carries check number 1 while the counter stands at 2, so it is dropped. Without that
    // comparison the name would end up available.
    checks[1].answer.resolve({ message: 'وجود دارد' });
    checks[0].answer.resolve({ message: 'دردسترس است' });
    await flush();
    expect(c.usernameAvailable).toBe(false);
    expect(c.validateField(0)).toBe(false);
    // A new text puts the result back to null, so neither a "taken" nor a "free" outlives the name
    // it was given for.
    c.setUsername('sara_new1');
    expect(c.usernameAvailable).toBeNull();
    checks[2].answer.resolve({ message: 'دردسترس است' });
    await flush();
    expect(c.validateField(0)).toBe(true);
  });
});

describe('moving through the wizard', () => {
  // These are statics read by the controller: userId goes out with the education entry, and the
  // maps turn chosen names into ids. The id "0" counts as a real choice, since validateSteps turns
  // down only an empty university id, while a major's id must be all digits.
  beforeEach(() => {
    MemoryCache.userId = '7';
    DropDownHelper.uniMap = new Map([
      ['0', 'همه'],
      ['31', 'دانشگاه آبان'],
    ]);
    DropDownHelper.majorMap = new Map([['5', 'کامپیوتر']]);
  });

  // Walks the three pages of step 0 with one continue each. The cities are loaded first because
  // the city id is looked up on sending: "اصفهان" gives "9", but with an empty map it would give
  // "".
  async function toEducation(c: StartupController, checks: ReturnType<typeof fake>['checks']) {
    await c.getDropDownCityItems();
    c.setUsername('new_user');
    // The free answer must be settled and flushed before continuing; while usernameAvailable is
    // still null, validateField(0) returns false and the page does not change.
    checks.at(-1)!.answer.resolve({ message: 'دردسترس است' });
    await flush();
    await c.onContinue();
    c.setNames('نگار', 'مقدم');
    await c.onContinue();
    c.chooseCity('اصفهان');
    c.chooseGender('خانم');
    await c.onContinue();
  }

  it('sends the personal information with the city id and gender, then the education entry without a placeholder end year', async () => {
    const { c, repo, checks } = fake();
    await toEducation(c, checks);
    // Looks at the last call because the name check went through the same method earlier.
    expect(repo.updateUserData).toHaveBeenLastCalledWith('startup_info', {
      first_name: 'نگار',
      last_name: 'مقدم',
      username: 'new_user',
      gender: 'female',
      city: '9',
    });
    expect(c.currentStep).toBe(1);
    expect(c.greeting).toContain('نگار');
    c.chooseUni('همه');
    c.chooseMajor('کامپیوتر');
    c.chooseDegree('کارشناسی');
    c.chooseYear('startYear', '1399');
    // Lifts the need for an end year: validateSteps skips that check, and insertResume sends null
    // though endYear still holds its placeholder label.
    c.setStillStudying(true);
    await c.onContinue();
    expect(c.currentStep).toBe(2);
    // The degree name is found under key "2" and the major under "5"; both are sent as numbers,
    // while the university id stays the string "0".
    expect(repo.workResume).toHaveBeenCalledWith(
      'insert-edu',
      '7',
      expect.objectContaining({
        start_date_year: '1399',
        end_date_year: null,
        uni_name_select: '0',
        major: 5,
        degree: 2,
        completed: 1,
      }),
    );
  });

  it('education with nothing chosen stays and names every missing field', async () => {
    const { c, checks, repo } = fake();
    await toEducation(c, checks);
    await c.onContinue();
    expect(c.currentStep).toBe(1);
    // University, major, degree, start year and end year; the last counts because stillStudying is
    // false by default. Keys that earlier choices set to undefined are filtered out.
    expect(Object.values(c.errors).filter(Boolean)).toHaveLength(5);
    expect(repo.workResume).not.toHaveBeenCalled();
  });

  it('the education step waits for its answer: a refusal keeps it on the step with what was chosen, and one send at a time', async () => {
    const told = vi.spyOn(failure, 'showConnectionErrorSnackbar').mockImplementation(() => {});
    const { c, repo, checks } = fake();
    await toEducation(c, checks);
    const answer = deferred<{ api_status: number }>();
    repo.workResume.mockImplementation(() => answer.promise);
    c.chooseUni('همه');
    c.chooseMajor('کامپیوتر');
    c.chooseDegree('کارشناسی');
    c.chooseYear('startYear', '1399');
    c.setStillStudying(true);
    // Not awaited on purpose: onContinue runs up to the pending workResume before it returns, so
    // sending is already true on the next line.
    const first = c.onContinue();
    expect(c.sending).toBe(true);
    // Returns at the sending guard. Without it, a second tap would insert the same education entry
    // twice.
    await c.onContinue();
    expect(repo.workResume).toHaveBeenCalledOnce();
    expect(c.currentStep).toBe(1);
    // insertResume catches the rejection and returns false, so the first call still resolves and
    // can be awaited.
    answer.reject(new ServiceRefusal('workResume', 400, 'سال شروع معتبر نیست', {}));
    await first;
    expect(c.currentStep).toBe(1);
    expect(c.sending).toBe(false);
    expect(told).toHaveBeenCalledOnce();
    expect([c.uniLabel, c.startYear]).toEqual(['همه', '1399']);
    // mended and sent again: accepted, the wizard moves on
    repo.workResume.mockResolvedValue({ api_status: 200 });
    await c.onContinue();
    expect(c.currentStep).toBe(2);
    told.mockRestore();
  });

  it('a refused "startup_info" keeps the wizard on the city page and says why', async () => {
    const told = vi.spyOn(failure, 'showConnectionErrorSnackbar').mockImplementation(() => {});
    const { c, repo, checks } = fake();
    // Refuses only "startup_info". Name checks still go into checks, because toEducation has to
    // answer one to get past the first page.
    repo.updateUserData.mockImplementation((action: string) =>
      action === 'startup_info'
        ? Promise.reject(new ServiceRefusal('updateUserData', 400, 'این نام کاربری قبلا ثبت شده است', {}))
        : (() => {
            const answer = deferred<Record<string, unknown>>();
            checks.push({ name: '', answer });
            return answer.promise;
          })(),
    );
    await toEducation(c, checks);
    // Page 2 shows that the first two continues went through and only the sending one was held
    // back.
    expect([c.currentStep, c.currentPage]).toEqual([0, 2]);
    expect(told).toHaveBeenCalled();
    told.mockRestore();
  });

  it('the city list fills once however often it is asked for', async () => {
    const { c } = fake();
    await c.getDropDownCityItems();
    // Stops at the citiesLoaded flag that the first successful load has set.
    await c.getDropDownCityItems();
    expect(c.city).toEqual(['تهران', 'اصفهان']);
  });

  it('a refused follow puts the mark back', async () => {
    const told = vi.spyOn(failure, 'showConnectionErrorSnackbar').mockImplementation(() => {});
    const { c, repo } = fake();
    repo.followUser.mockRejectedValueOnce(new Error('offline'));
    const row = MentionSug.fromJson({ user_id: '2', username: 'ali' });
    expect(await c.followUser(row)).toBe(false);
    expect(row.followMark.value).toBe(0);
    told.mockRestore();
  });

  // Maps keep insertion order, so of "1" and "2", both named "a", the first added wins. An unknown
  // name gives "", which the education check treats as nothing chosen.
  it('names are looked up by their first id', () => {
    expect(
      idOf(
        new Map([
          ['1', 'a'],
          ['2', 'a'],
        ]),
        'a',
      ),
    ).toBe('1');
    expect(idOf(new Map([['1', 'a']]), 'b')).toBe('');
  });
});
