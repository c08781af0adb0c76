/*
 * Checks the hook that opens the code screen by playing that screen's part. The push is spied on,
 * each test takes the channel out of the pushed arguments, and values added to it stand for what
 * the code screen sends back. The tests then flush before they look at the callback.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Channel } from '@/backend/classes/Channel';
import type { VerificationResult } from '@/backend/Helpers/confirmation';
import { spyOnPush } from '@/test/navigationSpy';
import { useVerification } from '@/ui/screens/common/useVerification';

const ARGS = { title: 'Мы отправили код', contact: 'anna@example.ru', action: 'code' as const };
/**
 * A value without a type still counts as a result: the hook reads both keys and passes type on as
 * undefined.
 */
const RESULT = { type: undefined, contact: 'anna@example.ru' };

/** The channel the last opening of the code screen was given. */
function channelOf(push: jest.SpyInstance): Channel<unknown> {
  // Needs an opening before it; with no push recorded the index is -1 and the read throws.
  const args = push.mock.calls[push.mock.calls.length - 1][1] as Record<string, unknown>;
  return args.streamController as Channel<unknown>;
}

async function flush() {
  await act(async () => {});
}

function setup() {
  const push = spyOnPush();
  const onResult = jest.fn<void, [VerificationResult]>();
  const hook = renderHook(() => useVerification(onResult));
  return { push, onResult, hook, open: () => act(() => hook.result.current(ARGS)) };
}

it('opens the code screen with the arguments and the screen’s own channel', () => {
  const { push, open } = setup();
  open();
  expect(push).toHaveBeenCalledWith('/verifyCode', { ...ARGS, streamController: channelOf(push) });
});

it('reacts to the first result only, and to no value that is no map', async () => {
  const { push, onResult, open } = setup();
  open();
  const channel = channelOf(push);
  // 'done' is no map, so it is passed over and the listener stays. The next value ends the
  // listening, so the 'email' one finds nobody.
  channel.add('done');
  channel.add({ contact: 'anna@example.ru' });
  channel.add({ type: 'email', contact: 'other@example.ru' });
  await flush();
  expect(onResult.mock.calls).toEqual([[RESULT]]);
});

it('a second opening replaces the listener: one result, one reaction', async () => {
  const { push, onResult, open } = setup();
  open();
  open();
  // Both openings push the same channel, so the single reaction comes from replacing the listener,
  // not from a fresh channel.
  expect(channelOf(push)).toBe(push.mock.calls[0][1].streamController);
  expect(channelOf(push).hasListeners).toBe(true);
  channelOf(push).add({ contact: 'anna@example.ru' });
  await flush();
  expect(onResult).toHaveBeenCalledTimes(1);
});

it('a result after the screen has gone reaches nothing', async () => {
  const { push, onResult, hook, open } = setup();
  open();
  const channel = channelOf(push);
  hook.unmount();
  channel.add({ contact: 'anna@example.ru' });
  await flush();
  expect(onResult).not.toHaveBeenCalled();
  expect(channel.hasListeners).toBe(false);
});
