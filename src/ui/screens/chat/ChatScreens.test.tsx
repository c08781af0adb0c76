/*
 * Runs the chat list and the conversation through real routes and stores, with the service mocked
 * and the platform permission stubbed. Each test registers its replies, renders a stack, flushes
 * pending work and then checks the screen, the route names or the requests the mock has seen.
 * Replies that never settle hold a screen in a known state, so that a test covers one step only.
 * The list tests also wait out the delay before the permission is asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';

import { ActionsClass } from '@/backend/classes/Actions';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { permissions } from '@/platform/permissions';
import { renderRoutes, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { PERMISSION_DELAY_MS } from './chatListStore';
import { RESEND_MESSAGE, UNREADABLE_MESSAGE, UNSENT_MESSAGE } from './texts';
import { flush, serviceCipher } from './testing';

const service = setupServiceMock();

/**
 * Id 101 is also the author of message 3 below, there as the string '101', which makes that
 * message the signed-in user's own.
 */
const ANNA = { id: 101, avatar: 'a.png', name: 'Анна' };

beforeEach(() => {
  // Shared state is reset before the user is signed in; the other way round the reset could wipe
  // the sign-in.
  resetHolders();
  AuthProvider.setState({ isAuth: true, user: ANNA });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the spies on permissions, Toast and console, so a stub from one test does not answer in
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits in real time, with 50 ms to spare over the store's delay. The wait runs inside act so that
 * the state change it causes is drawn before the test goes on.
 */
async function waitPermission() {
  await act(() => new Promise((resolve) => setTimeout(resolve, PERMISSION_DELAY_MS + 50)));
  await flush();
}

describe('ChatScreen', () => {
  // One row per case: a channel with nothing unread, an ad whose count comes as the string '3', a
  // user whose last message is marked read, and a view the list does not know and must leave out.
  const LIST = {
    status: true,
    hash_changes: 'h',
    count_messages: 3,
    data: [
      { view: 'channel', id: 44, name: 'Новости', text: 'Скидки', count_messages: 0 },
      { view: 'ad', token: 'chat-5020', name: 'Павел', title: 'Диван', count_messages: '3' },
      { view: 'user', token: 'olga', name: 'Ольга', count_messages: 0, status_last_message: 1 },
      { view: 'story', token: 'x', name: 'Лишний' },
    ],
  };

  it('shows the rows with their badge and mark, and the notice once the permission is refused', async () => {
    jest.spyOn(permissions, 'request').mockResolvedValue(false);
    service.reply('chat/dialogues', () => LIST);
    await renderRoutes([{ name: '/' }, { name: '/chat' }], { sheets: true });
    await flush();
    expect(screen.getByTestId('chat-row-ad-chat-5020-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('chat-row-user-olga-read')).toBeTruthy();
    expect(screen.queryByText('Лишний')).toBeNull();
    // The notice must be absent first: the refusal is known only after the delay, so this check
    // and the one after the wait belong together.
    expect(screen.queryByTestId('chat-notifications-off')).toBeNull();
    await waitPermission();
    expect(screen.getByTestId('chat-notifications-off')).toBeTruthy();
  });

  it('shows no notice when the permission is granted, and the empty state for no dialogues', async () => {
    jest.spyOn(permissions, 'request').mockResolvedValue(true);
    service.reply('chat/dialogues', () => ({ ...LIST, data: [] }));
    await renderRoutes([{ name: '/' }, { name: '/chat' }], { sheets: true });
    // Without this wait the missing notice would prove nothing, as the permission would not have
    // been asked for yet.
    await waitPermission();
    expect(screen.getByTestId('chat-empty')).toBeTruthy();
    expect(screen.queryByTestId('chat-notifications-off')).toBeNull();
  });

  it('keeps the list and the dialog when clearing finds no connection', async () => {
    jest.spyOn(permissions, 'request').mockResolvedValue(true);
    // Stubbed to catch the text of the notice instead of showing it.
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    service.reply('chat/dialogues', () => LIST);
    await renderRoutes([{ name: '/' }, { name: '/chat' }], { sheets: true });
    await flush();
    fireEvent.press(screen.getByTestId('chat-menu-button-press'));
    await flush();
    fireEvent.press(screen.getByTestId('chat-menu-clear'));
    await flush();
    // The connection drops only now, after the list has loaded and the dialog is open, so that the
    // clearing is the request that fails.
    service.setOnline(false);
    fireEvent.press(screen.getByTestId('chat-clear-confirm'));
    await flush();
    // Comparing the whole list of calls also proves that the notice was shown just once.
    expect(toast.mock.calls.map(([o]) => o.text1)).toEqual([OFFLINE_NOTICE]);
    expect(stackNames()).toEqual(['/', '/chat']);
    expect(screen.getByTestId('chat-clear-dialog')).toBeTruthy();
    expect(screen.getByTestId('chat-row-ad-chat-5020')).toBeTruthy();
    // Lets the delayed permission request finish inside this test rather than after it has ended.
    await waitPermission();
  });

  it('opens a tapped row after clearing its badge', async () => {
    jest.spyOn(permissions, 'request').mockResolvedValue(true);
    service.reply('chat/dialogues', () => LIST);
    // Never answers, so the opened conversation stays loading and cannot affect what is checked
    // here.
    service.reply('chat/dialogue', () => new Promise(() => undefined));
    await renderRoutes([{ name: '/' }, { name: '/chat' }], { sheets: true });
    await flush();
    fireEvent.press(screen.getByTestId('chat-row-ad-chat-5020'));
    await flush();
    expect(stackNames()).toEqual(['/', '/chat', '/chatDialog']);
    expect(screen.queryByTestId('chat-row-ad-chat-5020-badge')).toBeNull();
    await waitPermission();
  });
});

describe('ChatDialogScreen', () => {
  // Covers the ways a text arrives: message 1 and the system message are enciphered, message 2
  // holds text that was not made by serviceCipher, and message 3 is plain with decrypt set. The
  // tests below override single fields of it.
  const DIALOGUE = {
    status: true,
    data: [
      { action: 'date', date: 'Вчера' },
      {
        action: 'message',
        id: '1',
        align: 'left',
        user: { id: 103, avatar: 'o.png' },
        text: serviceCipher('Привет'),
        date: '19:20',
      },
      {
        action: 'message',
        id: '2',
        align: 'left',
        user: { id: 103 },
        text: 'bm90IGEgY2lwaGVy',
        date: '19:21',
      },
      {
        action: 'message',
        id: '3',
        align: 'right',
        menu: true,
        user: { id: '101' },
        text: 'моё',
        decrypt: 1,
        date: '19:22',
      },
      {
        action: 'system',
        id: '4',
        text: serviceCipher('Оцените сделку'),
        interaction: [{ name: 'Отзыв', action: 'new_review', item_id: '15', from_user_id: 7 }],
      },
    ],
    user: { id: 103, name: 'Ольга', avatar: 'o.png' },
    blocked_user: false,
    blocked_send: false,
    disable_notify: false,
    count_messages: 0,
  };

  // Opens the conversation over home. The update request is left pending, so no poll answer
  // changes the messages while a test looks at them.
  async function open(answer: Record<string, unknown> = DIALOGUE) {
    service.reply('chat/dialogue', () => answer);
    service.reply('chat/update-dialogue', () => new Promise(() => undefined));
    await renderRoutes([{ name: '/' }, { name: '/chatDialog', params: { token: 'olga' } }], {
      sheets: true,
    });
    await flush();
  }

  it('decrypts texts, shows the fixed notice for one it cannot read, and an avatar only for others', async () => {
    await open();
    expect(screen.getByTestId('chat-message-message-1-text')).toHaveTextContent('Привет');
    expect(screen.getByTestId('chat-message-message-2-unreadable')).toHaveTextContent(
      UNREADABLE_MESSAGE,
    );
    expect(screen.getByTestId('chat-message-message-3-text')).toHaveTextContent('моё');
    // Only the side differs between these two: message 1 is from user 103 and gets an avatar,
    // message 3 is the user's own and gets none.
    expect(screen.getByTestId('chat-message-message-1-avatar')).toBeTruthy();
    expect(screen.queryByTestId('chat-message-message-3-avatar')).toBeNull();
    expect(screen.getByTestId('chat-message-message-4-text')).toHaveTextContent('Оцените сделку');
    expect(screen.getByTestId('chat-input-bar')).toBeTruthy();
  });

  it('opens the review form from a system message with integer ids', async () => {
    // Left pending because the test ends once the form's route is on the stack.
    service.reply('review/data', () => new Promise(() => undefined));
    await open();
    fireEvent.press(screen.getByTestId('chat-message-message-4-action-0-press'));
    await flush();
    expect(stackNames()).toEqual(['/', '/chatDialog', '/reviewAdd']);
  });

  // Each patch is laid over DIALOGUE, and the two booleans are the expected notice and input.
  // Either block brings the notice and takes the input away; a closed dialogue shows neither.
  it.each([
    ['blocked sending', { blocked_send: true }, true, false],
    ['a blocked peer', { blocked_user: true }, true, false],
    ['a closed dialogue', { type: 'closed' }, false, false],
  ])('with %s shows the notice %p and the input %p', async (_name, patch, notice, input) => {
    await open({ ...DIALOGUE, ...patch });
    expect(screen.queryByTestId('chat-blocked') !== null).toBe(notice);
    expect(screen.queryByTestId('chat-input-bar') !== null).toBe(input);
  });

  it('shows a guest the sign-in prompt and asks the service nothing', async () => {
    // Overrides the sign-in from beforeEach, and must come before the render so that the screen
    // starts as a guest.
    AuthProvider.setState({ isAuth: false, user: undefined });
    const prompt = jest.spyOn(ActionsClass, 'authModalSheet').mockResolvedValue(undefined);
    await renderRoutes([{ name: '/' }, { name: '/chatDialog', params: { token: 'olga' } }], {
      sheets: true,
    });
    await flush();
    expect(screen.getByTestId('chat-dialog-guest')).toBeTruthy();
    expect(prompt).toHaveBeenCalled();
    // No chat reply is registered in this test, and the count of zero shows that none was needed.
    expect(service.seen.filter((r) => r.path.startsWith('chat/'))).toHaveLength(0);
  });

  it('draws an unsent message marked, with a resend and a remove that both work', async () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await open();
    // Both sends meet this 500, which leaves two unsent messages to work with.
    service.reply('chat/send', () => new HttpResponse(null, { status: 500 }));
    for (const text of ['Первое', 'Второе']) {
      fireEvent.changeText(screen.getByTestId('chat-input'), text);
      fireEvent.press(screen.getByTestId('chat-send-press'));
      await flush();
    }
    // Newest first, as the inverted list holds them.
    expect(screen.getAllByText(UNSENT_MESSAGE)).toHaveLength(2);
    expect(screen.getAllByText(RESEND_MESSAGE)).toHaveLength(2);
    // With the newest first, index 1 is the older message, the first one typed. After it is gone,
    // index 0 of the resend buttons is the second.
    fireEvent.press(screen.getAllByTestId(/-remove$/)[1]);
    await flush();
    expect(screen.queryByText('Первое')).toBeNull();
    // Takes the place of the failing reply, so the resend succeeds.
    service.reply('chat/send', () => ({ status: true, id: 88 }));
    fireEvent.press(screen.getAllByTestId(/-resend$/)[0]);
    await flush();
    expect(screen.queryByText(UNSENT_MESSAGE)).toBeNull();
    expect(screen.getByText('Второе')).toBeTruthy();
    // Two failed sends and one resend make three; removing a message sends nothing.
    expect(service.seen.filter((r) => r.path === 'chat/send')).toHaveLength(3);
  });

  it('sends once when the send button is tapped twice before it is drawn again', async () => {
    await open();
    service.reply('chat/send', () => ({ status: true, id: 88 }));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Один раз');
    // Looked up once, so both presses go to the same drawn button and its handler.
    const send = screen.getByTestId('chat-send-press');
    // A single act holds back the redraw until both presses are done. The second tap therefore
    // cannot be stopped by a disabled button, only by a guard that takes effect at once.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await flush();
    expect(service.seen.filter((r) => r.path === 'chat/send')).toHaveLength(1);
    expect(screen.getAllByText('Один раз')).toHaveLength(1);
  });

  it('has no menu button in the support dialogue', async () => {
    // This peer has no id, so there is no page to open and the header's pressable is disabled.
    await open({ ...DIALOGUE, type: 'support', user: { name: 'Поддержка', avatar: 's.png' } });
    expect(screen.queryByTestId('chat-dialog-menu-button')).toBeNull();
    expect(screen.getByTestId('chat-dialog-peer')).toBeDisabled();
  });
});
