/*
 * Drives the handle from createStoryPlayer against a fake expo-video player, covering the three
 * orders that matter: listening before loading ends, loading before listening, and release before
 * loading ends. Each test fetches the fake that its own call created and plays the part of the
 * loader.
 */
import type { FakeVideoPlayer } from '@/__mocks__/expo-video';

import { createStoryPlayer } from './index';

jest.mock('expo-video');
const players = () =>
  (jest.requireMock('expo-video') as { __players: FakeVideoPlayer[] }).__players;

// Emptied in place, so index 0 is the player made by the running test.
beforeEach(() => players().splice(0));

/**
 * A timer fires after pending microtasks, so the deferred look in whenReady has run by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

it('plays the local file once, and is ready when the player says so', async () => {
  const { handle } = createStoryPlayer('file:///cache/a.mp4');
  const fake = players()[0]!;
  expect(fake.source).toEqual({ uri: 'file:///cache/a.mp4' });
  expect(fake.loop).toBe(false);
  const ready = jest.fn();
  handle.whenReady(ready);
  await turn();
  expect(ready).not.toHaveBeenCalled();
  fake.finishLoading();
  fake.finishLoading();
  expect(ready).toHaveBeenCalledTimes(1);
});

it('a player ready before anyone listened is still reported ready', async () => {
  const { handle } = createStoryPlayer('file:///cache/a.mp4');
  players()[0]!.finishLoading();
  const ready = jest.fn();
  handle.whenReady(ready);
  await turn();
  expect(ready).toHaveBeenCalledTimes(1);
});

it('once released it plays nothing and reports nothing', async () => {
  const { handle } = createStoryPlayer('file:///cache/a.mp4');
  const fake = players()[0]!;
  const ready = jest.fn();
  handle.whenReady(ready);
  handle.release();
  handle.release();
  fake.finishLoading();
  handle.play();
  await turn();
  expect(ready).not.toHaveBeenCalled();
  expect(fake.play).not.toHaveBeenCalled();
  expect(fake.release).toHaveBeenCalledTimes(1);
});
