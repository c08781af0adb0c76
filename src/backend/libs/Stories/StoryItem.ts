import type { ReactNode } from 'react';

import type { StoryController } from './StoryController';
import { VideoLoader } from './VideoLoader';

let videoKeys = 0;

/**
 * The video of a video item: its loader and an identity of its own, so that each video item
 * keeps its own view (and player) and is never taken for another item's.
 */
export class StoryVideo {
  readonly key: string;
  readonly videoLoader: VideoLoader;

  private constructor(
    link: string,
    readonly controller: StoryController,
  ) {
    videoKeys += 1;
    this.key = `story-video-${videoKeys}`;
    this.videoLoader = new VideoLoader(link);
  }

  static url(link: string, controller: StoryController): StoryVideo {
    return new StoryVideo(link, controller);
  }
}

/**
 * What an item draws on the dark story background: a ready view, or a video under its
 * overlay (the views of the story screens draw both).
 */
export type StoryContent =
  { kind: 'container'; view: ReactNode } | { kind: 'video'; video: StoryVideo; overlay: ReactNode };

/** One timed item of a story viewer. The marks live here, so a new viewer resumes by them. */
export class StoryItem {
  /** True once the item played to its end or was skipped forward. */
  shown = false;

  private constructor(
    /** How long the item is shown, in milliseconds. */
    readonly duration: number,
    /** The story id, the owner's id and the story's timestamp: for the owner's callbacks. */
    readonly id: string,
    readonly ownerId: string,
    readonly timestamp: string,
    readonly content: StoryContent,
    /** The video address of a video item. */
    readonly link?: string,
  ) {}

  static pageContainer(
    view: ReactNode,
    duration: number,
    id: string,
    ownerId: string,
    timestamp: string,
  ): StoryItem {
    return new StoryItem(duration, id, ownerId, timestamp, { kind: 'container', view });
  }

  static pageVideo(
    link: string,
    controller: StoryController,
    duration: number,
    id: string,
    ownerId: string,
    timestamp: string,
    overlay: ReactNode,
  ): StoryItem {
    const video = StoryVideo.url(link, controller);
    return new StoryItem(duration, id, ownerId, timestamp, { kind: 'video', video, overlay }, link);
  }
}
