/*
 * Drives the phone's snapshot layer through a rendered host, with the capture library mocked and
 * the clock faked. A test asks for a freeze, then plays the part of the image by firing load or
 * error, or lets time run out. It then checks the answer, whether the picture is still on screen
 * and, in some cases, that its file was released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { SnapshotHost, snapshot } from './snapshot.native';
import type { StillFrame } from './types';

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(),
  releaseCapture: jest.fn(),
}));
const capture = jest.mocked(captureRef);
const release = jest.mocked(releaseCapture);

const FILE = 'file:///cache/ReactNative-snapshot-image1.jpg';

// Both the one-second drawing limit and the fade run on timers, so the tests move time by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The picture is hidden from screen readers, so the queries must look at hidden views too.
const picture = () => screen.getByTestId('still-frame-picture', { includeHiddenElements: true });
const shownFrame = () => screen.queryByTestId('still-frame', { includeHiddenElements: true });

function drawApp() {
  render(
    <SnapshotHost>
      <Text>the app</Text>
    </SnapshotHost>,
  );
}

/** Asks for a picture and lets the capture answer; the picture is then on its way to the screen. */
async function freezing(): Promise<{ result: StillFrame | null | undefined }> {
  // Undefined means freeze has not answered yet, while null is its answer for no picture; the
  // tests rely on telling the two apart.
  const outcome: { result: StillFrame | null | undefined } = { result: undefined };
  await act(async () => {
    // The promise is not awaited, since it stays open until the picture loads, fails or times out,
    // and waiting here would hang the test.
    void snapshot.freeze().then((frame) => {
      outcome.result = frame;
    });
  });
  return outcome;
}

it('captures the app, stands the picture in front once it is drawn, and fades it away', async () => {
  capture.mockResolvedValue(FILE);
  drawApp();
  const outcome = await freezing();
  expect(capture).toHaveBeenCalledWith(expect.anything(), {
    format: 'jpg',
    quality: 0.92,
    result: 'tmpfile',
  });
  // Shown, but the change beneath must wait until the picture is really drawn.
  expect(picture().props.source).toEqual({ uri: FILE });
  expect(outcome.result).toBeUndefined();
  await act(async () => fireEvent(picture(), 'load'));
  expect(outcome.result).not.toBeNull();
  expect(screen.getByText('the app')).toBeTruthy();

  let faded = false;
  await act(async () => {
    void outcome.result!.fadeOut(200).then(() => {
      faded = true;
    });
    // 250 ms is past the 200 ms fade, so the animation's end callback runs, which removes the
    // frame and then resolves fadeOut.
    jest.advanceTimersByTime(250);
  });
  expect(faded).toBe(true);
  expect(shownFrame()).toBeNull();
  expect(release).toHaveBeenCalledWith(FILE);
});

// A rejection is caught around captureRef, and an empty address is turned away by the check after
// it. Neither gets as far as the host's show.
it.each([
  ['the capture fails', () => capture.mockRejectedValue(new Error('no window'))],
  ['the capture gives no file', () => capture.mockResolvedValue('')],
])('when %s, gives no picture and shows none', async (_case, arrange) => {
  arrange();
  drawApp();
  const outcome = await freezing();
  expect(outcome.result).toBeNull();
  expect(shownFrame()).toBeNull();
});

it('a picture that cannot be drawn is given up and its file released', async () => {
  capture.mockResolvedValue(FILE);
  drawApp();
  const outcome = await freezing();
  await act(async () => fireEvent(picture(), 'error'));
  expect(outcome.result).toBeNull();
  expect(shownFrame()).toBeNull();
  expect(release).toHaveBeenCalledWith(FILE);
});

it('a picture not drawn within a second is given up, so the change is not held back', async () => {
  capture.mockResolvedValue(FILE);
  drawApp();
  const outcome = await freezing();
  await act(async () => {
    // Exactly the drawing limit: the timer removes the frame and answers null without any load or
    // error event.
    jest.advanceTimersByTime(1000);
  });
  expect(outcome.result).toBeNull();
  expect(shownFrame()).toBeNull();
});

// Nothing is rendered here, so no host has registered itself and freeze returns before it tries a
// capture.
it('without a host on screen gives no picture', async () => {
  await expect(snapshot.freeze()).resolves.toBeNull();
  expect(capture).not.toHaveBeenCalled();
});
