/*
 * Tests the event page through its routes, with a fake repository behind real controllers. Each
 * test registers the controllers it needs in the container, mounts the routes, and then acts
 * through the buttons a user would press. Deletion is followed from the question, through the
 * request, to the screen that gets the result; the remaining tests look at what an owner sees and
 * at a lookup that fails. Controllers have to be registered before the routes are mounted, so that
 * the screens pick them up instead of making their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { measured, mountRoutes, resetNavigator } from '../../../../test/routes.testkit';
import { Get } from '../../../kit/container';
import { Nav } from '../../../kit/navigation';
import { Routes } from '../../../routes';
import { MainEventController } from './MainEventController';
import type { Repository } from '../../../domain_layer/repository/Repository';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Utils } from '../../../utils/Utils';
import { PageEventController } from './PageEventController';
import { PageEvent } from './PageEvent';
import { MainEvents } from './MainEvents';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';

/**
 * Mounts the page alone, at the path of `id`. The overrides are spread last, so a test's own
 * functions win over the empty answers given here.
 */
function mount(repo: Partial<Record<keyof Repository, unknown>>, id = '12') {
  Get.put(
    new PageEventController(
      fakeRepository({
        feed: vi.fn().mockResolvedValue({ data: [] }),
        mentionFilter: vi.fn().mockResolvedValue({ data: [] }),
        getUserData: vi.fn().mockResolvedValue({ user_data: null }),
        ...repo,
      }),
    ),
  );
  return mountRoutes({ '/events/:eventId': measured(PageEvent, 300, 4000) }, `/events/${id}`);
}

let snacks: string[];
beforeEach(() => {
  snacks = [];
  // Messages are collected instead of shown, so a test can look for the text afterwards.
  vi.spyOn(Utils, 'getSnackbarMessage').mockImplementation((t: string) => void snacks.push(t));
  MemoryCache.userId = '1';
});
// Spies on prototypes and registered controllers outlive a test. Left in place, the calls of one
// test would count in the next and its controllers would be found again.
afterEach(() => {
  resetNavigator();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The owner's free event. is_register '1' brings the registrants button and price '0' leaves the
 * price line out; with no `expierd`, its card in the list still has the register button.
 */
const mine = { id: '12', name: 'رویداد من', is_owner: true, owner: 0, is_register: '1', price: '0' };

describe('PageEvent', () => {
  it('the owner deletes only after confirming', async () => {
    const inviteEvent = vi.fn().mockResolvedValue({ api_status: 200 });
    mount({ checkVersion: vi.fn().mockResolvedValue({ data: mine }), inviteEvent });
    // The lookup answers asynchronously, so the button has to be waited for.
    fireEvent.click(await screen.findByRole('button', { name: 'حذف رویداد' }));
    expect(await screen.findByRole('alertdialog', { name: 'این رویداد حذف شود؟' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Checked before the second round, since the confirmed deletion below uses the same mock.
    expect(inviteEvent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'حذف رویداد' }));
    // A name given as text must match in full, so this finds the dialog's button and not the
    // page's longer-named one.
    fireEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    // The id reaches the service as the number 12, though the event holds it as text.
    await waitFor(() => expect(inviteEvent).toHaveBeenCalledWith(12, 'delete'));
    expect(snacks).toContain('رویداد شما با موفقیت حذف شد');
  });

  it("deleting hands the events list that opened it the deletion: it shows the user's events", async () => {
    // Replaced by an empty function: what counts is that it is called, and the list should not
    // load again.
    const showMyEvents = vi.spyOn(MainEventController.prototype, 'showMyEvents').mockImplementation(() => {});
    const inviteEvent = vi.fn().mockResolvedValue({ api_status: 200 });
    const repo = fakeRepository({
      feed: vi.fn().mockResolvedValue({ data: [] }),
      mentionFilter: vi.fn().mockResolvedValue({ data: [] }),
      getUserData: vi.fn().mockResolvedValue({ user_data: null }),
      checkVersion: vi.fn().mockResolvedValue({ data: mine }),
      getEvents: vi.fn().mockResolvedValue({ events: [mine] }),
      dropDownMajorFilter: vi.fn().mockResolvedValue({ data: [] }),
      inviteEvent,
    });
    Get.put(new PageEventController(repo));
    // Kept in a variable so the test can check that this very list is told, and not another
    // instance.
    const list = Get.put(new MainEventController(repo));
    mountRoutes({ '/events': MainEvents, '/events/:eventId': measured(PageEvent, 300, 4000) }, '/events');
    // The card's register button opens the page, which gives the page a list to go back to.
    fireEvent.click(await screen.findByRole('button', { name: 'ثبت نام در رویداد' }));
    fireEvent.click(await screen.findByRole('button', { name: 'حذف رویداد' }));
    fireEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(showMyEvents).toHaveBeenCalledTimes(1));
    // contexts[0] is the `this` of the first call.
    expect(showMyEvents.mock.contexts[0]).toBe(list);
    expect(Nav.current!.name).toBe('/events');
  });

  it('deleting an event opened elsewhere goes back and makes no events list', async () => {
    // Spied on without a replacement, so a call would run for real and still be counted.
    const showMyEvents = vi.spyOn(MainEventController.prototype, 'showMyEvents');
    const onInit = vi.spyOn(MainEventController.prototype, 'onInit');
    const inviteEvent = vi.fn().mockResolvedValue({ api_status: 200 });
    Get.put(
      new PageEventController(
        fakeRepository({
          feed: vi.fn().mockResolvedValue({ data: [] }),
          mentionFilter: vi.fn().mockResolvedValue({ data: [] }),
          getUserData: vi.fn().mockResolvedValue({ user_data: null }),
          checkVersion: vi.fn().mockResolvedValue({ data: mine }),
          inviteEvent,
        }),
      ),
    );
    // Starting on '/' puts a screen beneath the event page, so going back has somewhere to lead
    // and the fallback to the directory is not used.
    mountRoutes({ '/': 'the feed', '/events/:eventId': measured(PageEvent, 300, 4000) }, '/');
    // No event is passed along, so the page has only the id of the path to go by. act lets React
    // finish the rendering that the navigation causes.
    act(() => void Nav.toNamed(Routes.singleEvent('12')));
    fireEvent.click(await screen.findByRole('button', { name: 'حذف رویداد' }));
    fireEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(Nav.current!.name).toBe('/'));
    expect(inviteEvent).toHaveBeenCalledWith(12, 'delete');
    expect(showMyEvents).not.toHaveBeenCalled();
    // onInit starts a list's first load; no call means that no events list was started on the way
    // back.
    expect(onInit).not.toHaveBeenCalled();
  });

  it('a free event shows no price line; the owner sees edit and registrants, no message', async () => {
    mount({ checkVersion: vi.fn().mockResolvedValue({ data: mine }) });
    expect(await screen.findByRole('button', { name: 'ویرایش رویداد' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'افراد ثبت نام شده' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'پیام' })).toBeNull();
    // The pattern matches part of the line's text, so it would find the line whatever amount
    // followed. queryBy gives null where getBy would throw.
    expect(screen.queryByText(/هزینه ثیت نام/)).toBeNull();
  });

  it('a failed lookup shows the service text instead of an empty page', async () => {
    // The third argument of the refusal is the text expected on the page, in place of the general
    // not-found text.
    mount(
      { checkVersion: vi.fn().mockRejectedValue(new ServiceRefusal('x', 400, 'رویداد پیدا نشد', {})) },
      '99',
    );
    expect(await screen.findByText('رویداد پیدا نشد')).toBeTruthy();
  });
});
