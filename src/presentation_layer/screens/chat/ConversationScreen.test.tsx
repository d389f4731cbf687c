/*
 * Drives the conversation page through the DOM, with the HTTP client swapped for a test double.
 * Before each test a session is signed in and snackbars are recorded; the test then calls open,
 * which navigates from a home page, waits for a bubble and hands back the page's controller.
 * Checks read the rendered controls, the recorded snackbars, the sent requests, the chat service's
 * messages or the controller itself. Navigation outlives a single test, so it is reset after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Nav, outsideName } from '../../../kit/navigation';
import { measured, mountRoutes, resetNavigator } from '../../../../test/routes.testkit';
import { ConversationScreen, INPUT_LABEL, NEW_MESSAGE, SEND, conversationLabels } from './ConversationScreen';
import { ConversationController } from './ConversationController';
import { currentConversation } from './chatInstance';
import { chat } from './chat.testkit';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { maybeOnTop } from '../../../kit/navigation/testing/onTop';

// Vitest lifts this call above the imports, so the screen and its controller already load the
// replacement. The factory imports dynamically because it can run before the static imports are
// ready.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * Starts on /home so that a page lies underneath; the deletion test needs one to go back to. Leave
 * args out when the name carries the values in its query.
 */
async function open(name: string, args?: Record<string, unknown>) {
  mountRoutes({ '/home': 'home', '/conversation': measured(ConversationScreen, 60) }, '/home');
  await act(async () => {
    // names as links and the chat list write them, some with a query the helper would not build
    void Nav.toNamed(outsideName(name), { arguments: args });
  });
  // getAllByTestId throws while nothing matches and waitFor retries, so this works only for a
  // conversation with at least one message; an empty one would time out.
  await waitFor(() =>
    expect(screen.getAllByTestId(/sent-message|received-message/).length).toBeGreaterThan(0),
  );
  return currentConversation() as ConversationController;
}

/**
 * Every value is a string, the flag and the index included, just as in the query of the push test.
 * With hasConversation at 'true' the delete button is there.
 */
const fromInbox = {
  recipientId: '2',
  recipientName: 'علی رضایی',
  avatarpath: '',
  index: '0',
  hasConversation: 'true',
};

// the test DOM does not scroll; the list asks it to
Element.prototype.scrollBy ??= function scrollBy() {};
Element.prototype.scrollTo ??= function scrollTo() {};

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
afterEach(resetNavigator);

describe('ConversationScreen', () => {
  it('sends what was typed: the field empties and the message shows from the service', async () => {
    await open('/conversation', fromInbox);
    expect(screen.getByTestId('conversation-name')).toHaveTextContent('علی رضایی');
    const field = screen.getByRole('textbox', { name: INPUT_LABEL });
    fireEvent.change(field, { target: { value: 'سلام، جزوه رسید' } });
    fireEvent.click(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(field).toHaveValue(''));
    // The history already holds other sent bubbles, so one match among them is enough.
    await waitFor(() =>
      expect(
        screen.getAllByTestId('sent-message').some((b) => b.textContent?.includes('سلام، جزوه رسید')),
      ).toBe(true),
    );
  });

  it('a refused send keeps the text in the field and says why', async () => {
    await open('/conversation', fromInbox);
    // Set after opening and before the click, so the send below is the one refused.
    chat().refuseSends = 1;
    const field = screen.getByRole('textbox', { name: INPUT_LABEL });
    fireEvent.change(field, { target: { value: 'متن مهم' } });
    fireEvent.click(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(snacks).toContain('ارسال پیام ممکن نشد، دوباره تلاش کنید'));
    // Checked after the snackbar has appeared, when the refusal has already been handled; an
    // earlier check would pass before the answer came.
    expect(field).toHaveValue('متن مهم');
    expect(screen.getByRole('button', { name: SEND })).toBeEnabled();
  });

  it('a picked file shows in the preview in place of the attach button; removing it brings the button back', async () => {
    await open('/conversation', fromInbox);
    const file = new File(['%PDF'], 'jozve.pdf', { type: 'application/pdf' });
    fireEvent.change(screen.getByTestId('attach-input'), { target: { files: [file] } });
    expect(screen.getByTestId('attachment-preview')).toHaveTextContent('jozve.pdf');
    expect(screen.queryByRole('button', { name: conversationLabels.attach })).toBeNull();
    // No text was typed, so a file alone is enough to allow sending.
    expect(screen.getByRole('button', { name: SEND })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: conversationLabels.removeAttachment }));
    expect(screen.queryByTestId('attachment-preview')).toBeNull();
    expect(screen.getByRole('button', { name: conversationLabels.attach })).toBeInTheDocument();
  });

  it('the new-message button shows while the flag is set and a tap clears it', async () => {
    const c = await open('/conversation', fromInbox);
    expect(screen.queryByText(NEW_MESSAGE)).toBeNull();
    // The flag changes outside any DOM event, so act is needed to flush the render before the
    // button is looked up.
    act(() => {
      c.hasNewMessage.value = true;
    });
    fireEvent.click(screen.getByText(NEW_MESSAGE));
    expect(screen.queryByText(NEW_MESSAGE)).toBeNull();
  });

  it('deleting a message takes its bubble away', async () => {
    await open('/conversation', fromInbox);
    const button = (await screen.findAllByRole('button', { name: 'حذف پیام' }))[0];
    // The delete button and its bubble share a parent; the id read there follows this one message
    // while other bubbles stay.
    const id = button
      .parentElement!.querySelector('[data-testid="sent-message"]')!
      .getAttribute('data-message-id');
    fireEvent.click(button);
    await waitFor(() => expect(document.querySelector(`[data-message-id="${id}"]`)).toBeNull());
    await waitFor(() => expect(sent('/delete_message')).toHaveLength(1));
  });

  it('opened by a push: the name is fetched, there is no delete button, and "offline" shows', async () => {
    // A push may write missing values as the word null or leave them empty, so the name has to
    // come from a lookup by recipientId.
    await open('/conversation?recipientId=3&recipientName=null&avatarpath=null&index=&hasConversation=false');
    await waitFor(() => expect(screen.getByTestId('conversation-name')).toHaveTextContent('مریم کریمی'));
    expect(screen.getByText('offline')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: conversationLabels.deleteConversation })).toBeNull();
  });

  it('deleting the conversation goes back once the service has done it; leaving closes the controller', async () => {
    const c = await open('/conversation', fromInbox);
    fireEvent.click(screen.getByRole('button', { name: conversationLabels.deleteConversation }));
    await waitFor(() => expect(Nav.current?.name).toBe('/home'));
    expect(c.isClosed).toBe(true);
    expect(maybeOnTop(ConversationController)).toBeUndefined();
    // Both directions are checked, since a conversation holds messages to and from the other
    // party.
    expect(chat().messages.some((m) => m.to_id === '2' || m.from_id === '2')).toBe(false);
  });
});
