import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { asId, asInt } from '@/backend/Helpers/read';
import { Preferences } from '@/backend/Helpers/Preferences';
import { viewStoryKey } from '@/backend/providers/StoryMakerProvider';

/**
 * The seen mark of an owner's stories: the preference "viewStory" and the owner id takes the
 * timestamp. Written only for an owner id that is a whole number from 1 (so no text from
 * outside names a preference) and a timestamp that is a whole number, as the home strip reads
 * it; anything else is left unwritten.
 */
export async function setView(ownerId: string, timestamp: string): Promise<void> {
  if (!/^\d+$/.test(ownerId) || asId(ownerId) === undefined) return;
  if (!/^\d+$/.test(timestamp) || asInt(timestamp) === undefined) return;
  try {
    await Preferences.setString(viewStoryKey(ownerId), timestamp);
  } catch (error) {
    console.log(`viewStory: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Counts a view of the story; the answer is not read. Offline, the request shows its notice. */
export async function updateCountViewStory(id: string, context: ViewContext): Promise<void> {
  await new Service({ url: 'stories/view/update', params: { id }, context }).post();
}
