/*
 * Drives the new-page form the way a user does, from the own-pages tab of `PagesScreen` to the
 * request that is sent and the page that then appears in the list. Each test opens the form
 * through `openForm`, usually completes it with `fillForm`, and then checks the recorded requests,
 * the snackbar texts in `snacks` and the mock service's page table. Where the outcome or timing of
 * the creation must be controlled, `upload` itself is replaced by a spy. The helpers rely on
 * seeded data: two own pages, and categories whose sub-categories arrive by a separate request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppNavigator } from '../../../kit/navigation';
import * as uploadModule from '../../../data_layer/api/upload';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import { sent } from '../feed/feed.testkit';
import { pagesTable } from '../../../../mocks/handlers/pages';
import { PagesScreen } from '../pages/PagesScreen';
import { CREATION_TEXTS as T } from './CreatePageForm';
import { CREATED_TEXT, FILL_ALL_TEXT } from './PageCreation';
import {
  deferred,
  galleryGives,
  jpeg,
  pick,
  setUp,
  snacks,
  tearDown,
  type,
  valueOf,
} from './pageEditor.testkit';

// The factory is moved above the imports, so it loads what it needs with dynamic imports. One
// client is built per test file, and every `httpClient()` call returns that same instance.
vi.mock('../../../data_layer/api/HttpClient', async () => {
  const meta = await import('../../../data_layer/api/requestMeta');
  const { createClient } = await import('../../../data_layer/api/http');
  const client = createClient();
  return { ...meta, httpClient: () => client };
});

// `setUp` empties the shared `snacks` array; without that, the exact `toEqual([...])` checks would
// also see messages from earlier tests.
beforeEach(setUp);
afterEach(tearDown);

/**
 * `queryAll` gives an empty array when no row exists, so the same helper serves both polling and
 * the check for a replaced list.
 */
const rows = () => screen.queryAllByTestId('page-row').map((r) => r.textContent ?? '');

async function openForm() {
  render(
    <AppNavigator
      pages={[{ name: '/suggested-pages', page: PagesScreen }]}
      initialRoute="/suggested-pages"
    />,
  );
  fireEvent.click(screen.getByRole('tab', { name: 'صفحات من' }));
  await waitFor(() => expect(rows()).toHaveLength(2));
  fireEvent.click(screen.getByRole('button', { name: `+ ${T.entry}` }));
  await screen.findByTestId('create-page-form');
  // the directory's categories are there once its chips have loaded
  await waitFor(() => expect(sent('/drop-down-filter', (r) => r.body.type === 'pagesubcat')).toHaveLength(1));
}

/**
 * The sub-category is picked only after the picker shows the first one of the new category, since
 * its options come with a later answer. The second entry is then chosen, so a sent id of 32 proves
 * the pick was used and not the default.
 */
async function fillForm(name = 'ai_lab_team') {
  await pick(T.category, 'انجمن علمی');
  await waitFor(() =>
    expect(screen.getByRole('combobox', { name: T.subCategory })).toHaveValue('انجمن کامپیوتر'),
  );
  await pick(T.subCategory, 'انجمن برق');
  type(T.name, name);
  type(T.description, 'گروه پژوهشی دانشجویان');
}

const creations = () => sent('/create-page');

describe('page creation', () => {
  it('stands in place of the own pages; back brings the list again and keeps what was typed', async () => {
    await openForm();
    expect(screen.queryAllByTestId('page-row')).toHaveLength(0);
    type(T.name, 'draft_name');
    fireEvent.click(within(screen.getByTestId('create-page-form')).getByRole('button', { name: T.back }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: `+ ${T.entry}` }));
    expect(valueOf(T.name)).toBe('draft_name');
    // the first opening loaded the starting sub-categories, the second asked nothing again
    expect(sent('/drop-down-filter', (r) => r.body.type === 'pagesubcat')).toHaveLength(1);
    // The starting load asks for `FIRST_CATEGORY_ID`; it is passed as the number 19 but recorded
    // as text.
    expect(sent('/drop-down-filter', (r) => r.body.type === 'pagesubcat')[0].body.cat_id).toBe('19');
  });

  // Each case leaves out one input. The defaults are applied with `??`, so an empty string stays
  // empty and really reaches the field.
  it.each([
    ['no name', { name: '' }],
    ['no description', { description: '' }],
    ['no sub-category ever picked', { noSub: true }],
  ])('sends nothing with %s', async (_n, o: { name?: string; description?: string; noSub?: boolean }) => {
    await openForm();
    await pick(T.category, 'انجمن علمی');
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: T.subCategory })).toHaveValue('انجمن کامپیوتر'),
    );
    // With `noSub` the picker already shows a sub-category, yet the form still refuses: a default
    // on display does not count as a pick.
    if (!o.noSub) await pick(T.subCategory, 'انجمن برق');
    type(T.name, o.name ?? 'ai_lab_team');
    type(T.description, o.description ?? 'توضیح');
    fireEvent.click(screen.getByRole('button', { name: T.create }));
    // Checked without waiting, because the refusal comes within the click itself, before any
    // request.
    expect(snacks).toEqual([FILL_ALL_TEXT]);
    expect(creations()).toHaveLength(0);
  });

  it('creates the page with its avatar; the form closes and the own pages show it', async () => {
    galleryGives(jpeg('photos/face.jpg'));
    await openForm();
    await fillForm();
    fireEvent.click(screen.getByRole('button', { name: T.avatar }));
    await screen.findByRole('img', { name: T.avatar });
    fireEvent.click(screen.getByRole('button', { name: T.create }));
    await waitFor(() => expect(snacks).toEqual([CREATED_TEXT]));
    const body = creations()[0].body;
    // Key order matters here: `createPageUpload` lists the text fields first and adds the avatar
    // as the last part.
    expect(Object.keys(body)).toEqual([
      'page_title',
      'page_sub_category',
      'page_category',
      'page_description',
      'avatar',
    ]);
    expect(body).toMatchObject({ page_title: 'ai_lab_team', page_sub_category: '32', page_category: '3' });
    expect(body.avatar).toMatch(/^\[file /);
    await waitFor(() => expect(rows().join()).toContain('ai_lab_team'));
    expect(screen.queryByTestId('create-page-form')).toBeNull();
    const made = pagesTable().pages.find((p) => p.page_title === 'ai_lab_team');
    expect(made).toMatchObject({ owner: '1', category: 'انجمن علمی', page_sub_category: 'انجمن برق' });
    expect(String(made?.avatar)).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('after a category change the sub-category shown is the one sent; without avatar no file part', async () => {
    await openForm();
    await fillForm();
    await pick(T.category, 'شرکت');
    // The earlier pick (id 32) belongs to the old category. Once the new list is in, its first
    // entry is shown, and that entry's id, 21, must be sent although the user never picked it.
    await waitFor(() => expect(screen.getByRole('combobox', { name: T.subCategory })).toHaveValue('فناوری'));
    fireEvent.click(screen.getByRole('button', { name: T.create }));
    await waitFor(() => expect(snacks).toEqual([CREATED_TEXT]));
    expect(creations()[0].body).toMatchObject({ page_category: '2', page_sub_category: '21' });
    expect(creations()[0].body).not.toHaveProperty('avatar');
  });

  it('cancelling the picker keeps the avatar chosen before', async () => {
    // Two openings of the gallery are queued: the first gives a file, the second a cancel.
    galleryGives(jpeg('one.jpg'), null);
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: T.avatar }));
    await screen.findByRole('img', { name: T.avatar });
    fireEvent.click(screen.getByRole('button', { name: T.avatar }));
    // Lets the cancelled pick settle first; otherwise the image would be found merely because
    // nothing had been handled yet.
    await act(async () => {});
    expect(screen.getByRole('img', { name: T.avatar })).toBeInTheDocument();
  });

  // One name per rule: "abcd" has 4 letters where 5 are needed, "ce_association" is already taken,
  // and the last has a space and non-Latin letters. The expected texts must match
  // `PAGE_NAME_TEXTS` exactly, double space included.
  it.each([
    ['abcd', 'نام صفحه باید بین 5 تا 32 حرف باشد'],
    ['ce_association', 'نام صفحه از قبل وجود  دارد!'],
    ['گروه ما', 'نام صفحه باید بدون فاصله و شامل حروف انگیلیسی شود'],
  ])('a refused name (%s) says why in Persian and keeps the form as typed', async (name, text) => {
    await openForm();
    await fillForm(name);
    fireEvent.click(screen.getByRole('button', { name: T.create }));
    await waitFor(() => expect(snacks).toEqual([text]));
    expect(screen.getByTestId('create-page-form')).toBeInTheDocument();
    expect(valueOf(T.name)).toBe(name);
    expect(valueOf(T.description)).toBe('گروه پژوهشی دانشجویان');
    expect(screen.getByRole('button', { name: T.create })).toBeEnabled();
  });

  it('any other refusal shows the service text', async () => {
    await openForm();
    await fillForm();
    // This text has no entry in `PAGE_NAME_TEXTS`, so `serviceTextForUser` hands it on unchanged.
    vi.spyOn(uploadModule, 'upload').mockRejectedValueOnce(
      new ServiceRefusal('/create-page', 400, 'Too many pages', {}),
    );
    fireEvent.click(screen.getByRole('button', { name: T.create }));
    await waitFor(() => expect(snacks).toEqual(['Too many pages']));
    expect(valueOf(T.name)).toBe('ai_lab_team');
  });

  it('a double tap sends one creation; the progress shows while it goes and the buttons wait', async () => {
    await openForm();
    await fillForm();
    // Keeps the upload pending until the test resolves it, so the state in between can be
    // inspected.
    const answer = deferred<unknown>();
    let progress: ((f: number) => void) | undefined;
    const spy = vi.spyOn(uploadModule, 'upload').mockImplementation((req) => {
      progress = req.onProgress;
      return answer.promise as Promise<never>;
    });
    // Both clicks happen with no await between them, so the second arrives while the first
    // creation is still pending.
    fireEvent.click(screen.getByRole('button', { name: T.create }));
    fireEvent.click(screen.getByRole('button', { name: T.create }));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: T.create })).toBeDisabled();
    // Progress is reported as a fraction and shown as a percentage: 0.4 becomes 40. The call comes
    // from outside React, hence `act`.
    act(() => progress?.(0.4));
    expect(screen.getByRole('progressbar', { name: 'پیشرفت بارگذاری' })).toHaveAttribute(
      'aria-valuenow',
      '40',
    );
    await act(async () => answer.resolve({ api_status: 200 }));
    await waitFor(() => expect(snacks).toEqual([CREATED_TEXT]));
    expect(screen.queryByRole('progressbar', { name: 'پیشرفت بارگذاری' })).toBeNull();
  });
});
