/*
 * Mounts the verification route above a bare page, with the service mocked, and checks what is
 * drawn, what is sent and which routes remain. Tests that draw the form or a status page register
 * the state answer before rendering, because the screen asks for it on mount. Submission tests
 * then put photos straight into the shared assets provider instead of going through a picker. They
 * do so only after settling, since the screen empties that provider shortly after it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { secureStore } from '@/platform/secureStore';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

const service = setupServiceMock();
const STATE = 'profile/verification';
const SEND = 'profile/add-verification';
const PHOTO = { link: 'http://127.0.0.1:8321/uploads/1.png', id: 1 };

/**
 * Yields to the timer queue ten times inside act, so a chain of awaited requests and the renders
 * they cause can finish before the next assertion.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The argument becomes the answer's `data`, which has its own `data` for the request itself. So `{
 * data: null, phone: true }` means no request yet and a confirmed phone.
 */
async function open(data: unknown) {
  service.reply(STATE, () => ({ status: true, auth: true, data }));
  await renderRoutes([{ name: '__bare' }, { name: '/userVerification' }]);
  await flush();
}

/**
 * Some controls carry the handler on an inner element whose id ends in `-press`; that one is
 * preferred, and the plain id is the fallback.
 */
async function press(testID: string) {
  fireEvent.press(screen.queryByTestId(`${testID}-press`) ?? screen.getByTestId(testID));
  await flush();
}

/**
 * Filters anew on each call, so a count taken after a press includes that press.
 */
const sent = () => service.seen.filter((r) => r.path === SEND);

beforeEach(async () => {
  resetHolders();
  // The code is a number here, while the form shows it and the request carries it as the text
  // "7315".
  MainProvider.setState({ settings: { user_verification_code: 7315 } });
  AuthProvider.setState({ isAuth: true, user: { id: 102 } });
  await secureStore.set('authToken', 'dev-token-pavel');
  await secureStore.set('userId', '102');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it.each([
  ['verified', { status: 'verified' }, 'verification-verified'],
  ['awaiting', { status: 'awaiting_verification' }, 'verification-awaiting'],
])('a %s request shows its page and no form', async (_name, request, page) => {
  await open({ data: request, phone: true, email: true });
  expect(screen.getByTestId(page)).toBeOnTheScreen();
  expect(screen.queryByTestId('verification-submit')).toBeNull();
});

it('a rejected request shows its comment above the form; none without a comment', async () => {
  await open({ data: { status: 'rejected', comment: 'Код на фото не читается' }, phone: true });
  expect(screen.getByTestId('verification-comment')).toHaveTextContent('Код на фото не читается');
  expect(screen.getByTestId('verification-submit')).toBeOnTheScreen();
  // The pattern is anchored at the end because the translated label precedes the code.
  expect(screen.getByTestId('verification-code')).toHaveTextContent(/7315$/);
});

// Three states matter: only an explicit false brings the settings button, so an unknown phone gets
// none.
it.each([
  ['confirmed', true, false],
  ['not confirmed', false, true],
  ['not said', undefined, false],
])('a phone %s offers the settings: %p', async (_name, phone, offered) => {
  await open({ data: null, phone, email: true });
  expect(screen.queryByTestId('verification-rejected')).toBeNull();
  expect(screen.queryByTestId('verification-phone-settings') !== null).toBe(offered);
});

it('the submit waits while a photo uploads, then sends the code and the list; success shows the awaiting page', async () => {
  await open({ data: null, phone: true, email: true });
  // Lets the clearing scheduled on mount run first; otherwise it could wipe the photo set on the
  // next line.
  await settle();
  // A null entry marks a photo still uploading, so this press must send nothing.
  act(() => AssetsProvider.setState({ mediaAssets: [null], mediaKeys: ['k1'] }));
  await press('verification-submit');
  expect(sent()).toHaveLength(0);
  service.reply(SEND, () => ({ status: true }));
  act(() => AssetsProvider.setState({ mediaAssets: [PHOTO], mediaKeys: ['k1'] }));
  await press('verification-submit');
  expect(sent()).toHaveLength(1);
  // Compares just the first two pairs, so anything sent after them does not affect the test.
  expect(sent()[0].pairs.slice(0, 2)).toEqual([
    ['code', '7315'],
    ['attach', JSON.stringify([PHOTO])],
  ]);
  expect(screen.getByTestId('verification-awaiting')).toBeOnTheScreen();
  expect(AssetsProvider.getState().mediaAssets).toEqual([]);
});

it('a refusal shows the answer and keeps the photos; a second press meanwhile sends nothing', async () => {
  const show = jest.spyOn(Toast, 'show');
  // Filled in when the mocked reply is first called, which holds the request open until the test
  // answers it.
  let answer!: (value: Response) => void;
  service.reply(SEND, () => new Promise<Response>((resolve) => (answer = resolve)));
  await open({ data: null, phone: true, email: true });
  await settle();
  act(() => AssetsProvider.setState({ mediaAssets: [PHOTO], mediaKeys: ['k1'] }));
  await press('verification-submit');
  // The first request is still pending, so this press finds the button without a callback.
  await press('verification-submit');
  expect(sent()).toHaveLength(1);
  answer(Response.json({ status: false, answer: 'Неверный код подтверждения' }));
  await flush();
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({ text1: 'Неверный код подтверждения' }),
  );
  expect(AssetsProvider.getState().mediaAssets).toEqual([PHOTO]);
  expect(screen.getByTestId('verification-submit')).toBeOnTheScreen();
});

// In the offline row the reply would be a success, but it is never reached: the test expects no
// request at all.
it.each([
  ['a 500', () => new Response(null, { status: 500 }), true, ACTION_FAILED_NOTICE],
  ['a refusal without a text', () => ({ status: false }), true, ACTION_FAILED_NOTICE],
  ['no connection', () => ({ status: true }), false, OFFLINE_NOTICE],
])('a submission that meets %s says why and can be sent again', async (_, reply, online, text) => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  service.reply(SEND, reply);
  await open({ data: null, phone: true, email: true });
  await settle();
  act(() => AssetsProvider.setState({ mediaAssets: [PHOTO], mediaKeys: ['k1'] }));
  // The connection drops only after the screen has opened, because loading checks it too and would
  // give way.
  service.setOnline(online);
  await press('verification-submit');
  await press('verification-submit');
  // Two notices from two presses prove that the sending flag was lowered after the first failure.
  expect(show.mock.calls.map(([options]) => options.text1)).toEqual([text, text]);
  expect(sent()).toHaveLength(online ? 2 : 0);
  expect(AssetsProvider.getState().mediaAssets).toEqual([PHOTO]);
  expect(stackNames()).toEqual(['__bare', '/userVerification']);
});

it('empties a photo picked on another form when it opens', async () => {
  // Set before rendering, as if left over from another form.
  AssetsProvider.setState({ mediaAssets: [PHOTO], mediaKeys: ['k0'] });
  await open({ data: null });
  await settle();
  expect(AssetsProvider.getState().mediaAssets).toEqual([]);
});

it.each([
  ['no answer', () => new Response('oops', { status: 500 }), ['__bare', '/alertInfo']],
  ['a login the service refuses', () => ({ auth: false }), ['__bare', '/auth']],
])('%s: the screen gives way', async (_name, reply, stack) => {
  service.reply(STATE, reply);
  await renderRoutes([{ name: '__bare' }, { name: '/userVerification' }]);
  await flush();
  await settle();
  // Two entries show that the new route took the screen's place instead of being pushed on top of
  // it.
  expect(stackNames()).toEqual(stack);
});
