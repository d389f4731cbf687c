import { test, expect, signedIn } from './fixtures';
import { sentTo } from './standIn';

test('the document paints the splash itself; the app splash takes its place, then the home shows its cards', async ({
  page,
}) => {
  await signedIn(page);
  // what the document alone paints: the app's code is held back until it has been looked at
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.locator('#boot-splash');
  await expect(boot).toBeVisible();
  await expect(boot.locator('h1')).toHaveText('تالوین');
  await expect(page.locator('#root')).toBeEmpty();
  release();

  await expect(page.locator('[data-splash]')).toBeVisible();
  await expect(boot).toHaveCount(0);
  // the home was made ready during the splash: the first page was asked for before the splash left
  // (watched until one of the two happens, so a slow machine cannot make the check early)
  const seen = await page
    .waitForFunction(() => {
      const asked = (
        window as unknown as {
          __standIn: { db: { requests: { path: string; body: Record<string, string> }[] } };
        }
      ).__standIn.db.requests.some((r) => r.path.endsWith('/posts') && r.body.type === 'get_news_feed');
      const splash = document.querySelector('[data-splash]') !== null;
      return asked || !splash ? { asked, splash } : null;
    })
    .then((h) => h.jsonValue());
  expect(seen).toEqual({ asked: true, splash: true });
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await expect(page.locator('[data-splash]')).toHaveCount(0);
});

test('a signed-out start goes from the splash to sign-in without fetching the home', async ({ page }) => {
  const homeCode: string[] = [];
  page.on('request', (r) => {
    if (/\/(MainNavigationPage|FeedScreen)-[^/]*\.js$/.test(r.url())) homeCode.push(r.url());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth/, { timeout: 15000 });
  expect(homeCode).toEqual([]);
});

test('a stored access token "null" starts on sign-in, as no token does', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.token', 'null');
    localStorage.setItem('CapacitorStorage.userId', '1');
    localStorage.setItem('CapacitorStorage.startup', 'full');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth/, { timeout: 15000 });
  await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
});

test('a signed-in start at a deep address fetches its screen while the splash checks the version, then shows it', async ({
  page,
}) => {
  await signedIn(page);
  // the version check is held: the splash stays until the client's own time limit lets it go
  await page.addInitScript(() => localStorage.setItem('standIn:holdAt', JSON.stringify(['/auth'])));
  const asked: string[] = [];
  page.context().on('request', (r) => {
    // the page's own requests (the stand-in's worker passes each on with one of its own)
    if (!r.serviceWorker() && /\/MainEvents-[^/]*\.js$/.test(r.url())) asked.push(r.url());
  });
  await page.goto('/events');
  const splash = page.locator('[data-splash]');
  await expect(splash).toBeVisible();
  await expect.poll(() => sentTo(page, '/auth').then((r) => r.length)).toBe(1);
  // watched until one of the two happens: the code asked for, or the splash gone first
  let seen = '';
  await expect
    .poll(async () => {
      const fetched = asked.length > 0;
      seen =
        fetched && (await splash.count()) ? 'asked under the splash' : (await splash.count()) ? '' : 'gone';
      return seen;
    })
    .not.toBe('');
  expect(seen).toBe('asked under the splash');
  await expect(page.getByText('خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/events$/);
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  expect(asked).toHaveLength(1);
});
