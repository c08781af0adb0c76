// The video module loads a native module as it is imported, which Jest does not have; every
// test gets this stand-in instead. Its players do nothing until a test says they have loaded.
import { createElement } from 'react';
import { View } from 'react-native';

type Listener = (payload: { status: string }) => void;

/** What the stand-in player records and lets a test drive. */
export interface FakeVideoPlayer {
  source: unknown;
  loop: boolean;
  status: string;
  playing: boolean;
  released: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  addListener(event: string, listener: Listener): { remove(): void };
  /** The video has loaded enough to play: the player tells its listeners. */
  finishLoading(): void;
}

/** The players made so far, oldest first; a test empties it before it starts. */
export const __players: FakeVideoPlayer[] = [];

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const listeners = new Set<Listener>();
  const player: FakeVideoPlayer = {
    source,
    loop: true,
    status: 'loading',
    playing: false,
    released: false,
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    release: jest.fn(() => {
      player.released = true;
      player.playing = false;
    }),
    addListener: (_event, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    finishLoading: () => {
      player.status = 'readyToPlay';
      for (const listener of [...listeners]) listener({ status: 'readyToPlay' });
    },
  };
  __players.push(player);
  return player;
}

export function VideoView(props: Record<string, unknown>) {
  return createElement(View, props);
}
