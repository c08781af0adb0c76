// The video module loads a native module as it is imported, which Jest does not have; every
// test gets this stand-in instead. Its players do nothing until a test says they have loaded.
import { createElement } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

/** What the stand-in player records and lets a test drive. */
export interface FakeVideoPlayer {
  source: unknown;
  loop: boolean;
  status: string;
  playing: boolean;
  released: boolean;
  /** Seconds; 0 until the video has loaded. */
  duration: number;
  /** Seconds; the last position the app set (a seek). */
  currentTime: number;
  timeUpdateEventInterval: number;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  addListener(event: string, listener: Listener): { remove(): void };
  /** Tells the listeners of `event`, as the player would. */
  emit(event: string, payload: unknown): void;
  /**
   * The video has loaded enough to play: the player tells its listeners, with the length
   * (in seconds) when one is given.
   */
  finishLoading(durationSeconds?: number): void;
}

/** The players made so far, oldest first; a test empties it before it starts. */
export const __players: FakeVideoPlayer[] = [];

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const listeners = new Map<string, Set<Listener>>();
  const emit = (event: string, payload: unknown) => {
    for (const listener of [...(listeners.get(event) ?? [])])
      (listener as (p: unknown) => void)(payload);
  };
  const setPlaying = (value: boolean) => {
    if (player.playing === value) return;
    player.playing = value;
    emit('playingChange', { isPlaying: value, oldIsPlaying: !value });
  };
  const player: FakeVideoPlayer = {
    source,
    loop: true,
    status: 'loading',
    playing: false,
    released: false,
    duration: 0,
    currentTime: 0,
    timeUpdateEventInterval: 0,
    play: jest.fn(() => setPlaying(true)),
    pause: jest.fn(() => setPlaying(false)),
    release: jest.fn(() => {
      player.released = true;
      player.playing = false;
    }),
    addListener: (event, listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    emit,
    finishLoading: (durationSeconds) => {
      player.status = 'readyToPlay';
      if (durationSeconds !== undefined) {
        player.duration = durationSeconds;
        emit('sourceLoad', { duration: durationSeconds });
      }
      emit('statusChange', { status: 'readyToPlay' });
    },
  };
  __players.push(player);
  return player;
}

export function VideoView(props: Record<string, unknown>) {
  return createElement(View, props);
}
