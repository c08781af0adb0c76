import { createContext, useContext } from 'react';

import type { ViewContext } from '@/backend/classes/ViewContext';
import type { StoryController } from '@/backend/libs/Stories/StoryController';

/** What the pages of a story screen share with their screen. */
export interface StoryScreenSettings {
  controller: StoryController;
  /** The screen's handle, for the requests the pages send. */
  viewContext: ViewContext;
  /** The bottom card under each story (and the tap area kept clear of it). */
  showBottomCard: boolean;
  /** The size of the owner menu's entry. */
  menuTextSize: number;
  /** Closes the screen, as its back chevron does. */
  close(): void;
  /** Leaves for the screen that follows a deletion. */
  leaveAfterDelete(): void;
}

export const StoryScreenContext = createContext<StoryScreenSettings | null>(null);

export function useStoryScreen(): StoryScreenSettings {
  const settings = useContext(StoryScreenContext);
  if (!settings) throw new Error('a story page needs its screen');
  return settings;
}
