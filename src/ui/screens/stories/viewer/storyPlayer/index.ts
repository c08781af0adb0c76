export { createStoryPlayer } from './storyPlayer';
export type { CreateStoryPlayer, MadeStoryPlayer } from './types';
