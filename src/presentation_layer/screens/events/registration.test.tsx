// Registering for an event through the app's own route table and the stand-in: the events list
// and every page of the event show the registration, and a second page of it sends nothing more.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppNavigator, Nav } from '../../../kit/navigation';
import { AppPages } from '../../../app/AppPages';
import { Routes } from '../../../routes';
import { sent } from '../../../../test/session.testkit';
import { topPage } from '../../../../test/routes.testkit';
import { clearRecordStores } from '../../widget/records/recordStore';
import { recordSnackbars } from '../../../../test/snackbar.testkit';
import { withAppScreens } from '../../../../test/appScreens.testkit';

withAppScreens();

/**
 * Looks only in the top page, because pages below it may hold cards too. A name that is not found
 * gives undefined in spite of the `!`, which is why the first use waits for a truthy result.
 */
const cardOf = (name: string) =>
  within(topPage())
    .getAllByTestId('event-card')
    .find((c) => c.textContent?.includes(name))!;

/**
 * Counts registrations alone; requests to the same path with another type are left out.
 */
const registrations = () => sent('/events', (r) => r.body.type === 'register-user');

describe('registering for an event', () => {
  it('shows on the events list and on a second page of the event, which sends nothing more', async () => {
    render(
      <AppNavigator pages={AppPages.listPage} initialRoute="/events" unknownRoute={AppPages.unknownRoute} />,
    );
    // The colon closes the number, so a longer one that starts with 22 cannot match. This is the
    // event with id 122, as the request checked at the end shows.
    const name = 'رویداد شماره 22:';
    await waitFor(() => expect(cardOf(name)).toBeTruthy());
    // The button on the card leads to the event's page and does not register by itself.
    fireEvent.click(within(cardOf(name)).getByRole('button', { name: 'ثبت نام در رویداد' }));
    await waitFor(() => expect(topPage()).toHaveTextContent(name));

    // Card, page and dialog use the same caption, so each click is scoped to its own container.
    fireEvent.click(await within(topPage()).findByRole('button', { name: 'ثبت نام در رویداد' }));
    const dialog = await screen.findByRole('dialog', { name: 'ثبت نام در رویداد' });
    fireEvent.change(within(dialog).getByLabelText('نام'), { target: { value: 'سارا' } });
    fireEvent.change(within(dialog).getByLabelText('ایمیل'), { target: { value: 'sara@example.com' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ثبت نام در رویداد' }));
    // The dialog closes once the registration is accepted, so its absence marks the moment to look
    // at the page.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ثبت نام در رویداد' })).toBeNull());
    const shown = await within(topPage()).findByRole('button', { name: 'ثبت نام شده' });
    expect(shown).toBeDisabled();

    // another event over it, then this one again: the third page knows the registration
    act(() => void Nav.toNamed(Routes.singleEvent('120')));
    await waitFor(() => expect(topPage()).toHaveTextContent('رویداد شماره 20:'));
    // The registration belongs to one event: event 120 still offers its button.
    expect(within(topPage()).getByRole('button', { name: 'ثبت نام در رویداد' })).toBeEnabled();
    act(() => void Nav.toNamed(Routes.singleEvent('122')));
    await waitFor(() => expect(topPage()).toHaveTextContent(name));
    // This page was built after the registration and still shows it, so the state is held outside
    // the page that registered.
    expect(await within(topPage()).findByRole('button', { name: 'ثبت نام شده' })).toBeDisabled();

    // Three pages were opened over the list (122, 120 and 122 again), so three steps lead back to
    // it. Each step has its own act, so it is rendered before the next.
    for (let i = 0; i < 3; i++) act(() => void Nav.back());
    await waitFor(() => expect(Nav.current!.name).toBe('/events'));
    // The card was drawn before the registration and must have changed since, while its neighbour
    // keeps the original caption.
    expect(within(cardOf(name)).getByRole('button', { name: 'ثبت نام شده' })).toBeTruthy();
    expect(
      within(cardOf('رویداد شماره 20:')).getByRole('button', { name: 'ثبت نام در رویداد' }),
    ).toBeTruthy();
    // One request in all: the second page of the event learnt the state without asking to register
    // again.
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].body).toMatchObject({ event_id: '122', user_id: '1' });
  });

  it('a refusal leaves the event unregistered everywhere and keeps what was typed', async () => {
    render(
      <AppNavigator pages={AppPages.listPage} initialRoute="/menu" unknownRoute={AppPages.unknownRoute} />,
    );
    // Waits until the menu has drawn its buttons before another page is pushed over it.
    await screen.findAllByRole('button');
    act(() => void Nav.toNamed(Routes.singleEvent('122')));
    fireEvent.click(await within(topPage()).findByRole('button', { name: 'ثبت نام در رویداد' }));
    const dialog = await screen.findByRole('dialog', { name: 'ثبت نام در رویداد' });
    fireEvent.change(within(dialog).getByLabelText('نام'), { target: { value: 'سارا' } });
    fireEvent.change(within(dialog).getByLabelText('ایمیل'), { target: { value: 'نامه' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ثبت نام در رویداد' }));
    // The request is awaited first, then the enabled button. Checking the button alone could pass
    // before anything had been sent.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'ثبت نام در رویداد' })).toBeEnabled(),
    );
    // The dialog stays open after a refusal, so the element found earlier is still the live one
    // and holds the typed text.
    expect(within(dialog).getByLabelText('ایمیل')).toHaveValue('نامه');
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ثبت نام در رویداد' })).toBeNull());
    // Closing the dialog must not leave the page marked as registered.
    expect(within(topPage()).getByRole('button', { name: 'ثبت نام در رویداد' })).toBeEnabled();
  });

  it('a registration the app forgot (a reload) is learnt from the refusal of a second one', async () => {
    const snacks = recordSnackbars();
    render(
      <AppNavigator pages={AppPages.listPage} initialRoute="/menu" unknownRoute={AppPages.unknownRoute} />,
    );
    await screen.findAllByRole('button');
    // Used twice: the dialog closes after an accepted registration and also after the refusal that
    // says one exists already. Any other outcome that kept it open would fail here.
    const signUp = async () => {
      fireEvent.click(await within(topPage()).findByRole('button', { name: 'ثبت نام در رویداد' }));
      const dialog = await screen.findByRole('dialog', { name: 'ثبت نام در رویداد' });
      fireEvent.change(within(dialog).getByLabelText('نام'), { target: { value: 'سارا' } });
      fireEvent.change(within(dialog).getByLabelText('ایمیل'), { target: { value: 'sara@example.com' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'ثبت نام در رویداد' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ثبت نام در رویداد' })).toBeNull());
    };
    act(() => void Nav.toNamed(Routes.singleEvent('122')));
    await signUp();
    await within(topPage()).findByRole('button', { name: 'ثبت نام شده' });

    // what a reload forgets: the service still holds the registration
    act(() => void Nav.back());
    // The page is left before the stores are emptied, so the next page of event 122 starts with
    // nothing remembered and offers the button again.
    act(() => clearRecordStores());
    act(() => void Nav.toNamed(Routes.singleEvent('122')));
    await signUp();
    // This refusal counts as proof of a registration: the button ends up the same as after an
    // accepted one, with the service's text shown as the last message.
    expect(await within(topPage()).findByRole('button', { name: 'ثبت نام شده' })).toBeDisabled();
    expect(snacks.at(-1)).toBe('شما قبلا در این رویداد ثبت نام کرده اید');
    // Two requests here, against one in the first case, because the app could not know about the
    // earlier registration.
    expect(registrations()).toHaveLength(2);
  });
});
