import type { VideoPlayer } from 'expo-video';

import type { StoryPlayer } from '@/backend/libs/Stories/StoryVideoSession';

/** A story item's player: what the engine drives, and the player its view draws. */
export interface MadeStoryPlayer {
  handle: StoryPlayer;
  player: VideoPlayer;
}

/** Makes the player of a local file; it plays once, without looping. */
export type CreateStoryPlayer = (file: string) => MadeStoryPlayer;
