import { asMap, asText } from '@/backend/Helpers/read';

/** What the owner's delete needs of its screen, its sheet and its dialog. */
export interface StoryDeleteDeps {
  /** Posts the delete (with the screen's view context); null for an empty answer. */
  send(id: string): Promise<unknown>;
  isShown(): boolean;
  /** Each closes its own only while it is still open. */
  closeDialog(): void;
  closeSheet(): void;
  /** Shows the service's refusal. */
  notify(text: string): void;
  /** Replaces the screen with the after-delete route. */
  leave(): void;
}

/**
 * The owner's delete of a story. The screen is left only when the service said yes (an
 * answer whose `status` is not false). An empty answer (the offline notice has shown) and a
 * refusal (its `answer` is shown) close the dialog and the sheet and stay. A confirm while
 * the request runs does nothing, and an answer after the screen has gone changes nothing.
 */
export function createStoryDelete(deps: StoryDeleteDeps) {
  let sending = false;
  return {
    get sending() {
      return sending;
    },
    async confirm(id: string): Promise<void> {
      if (sending) return;
      sending = true;
      let answer: unknown;
      try {
        answer = await deps.send(id);
      } finally {
        sending = false;
      }
      if (!deps.isShown()) return;
      deps.closeDialog();
      deps.closeSheet();
      const map = asMap(answer);
      if (!map) return;
      if (map.status === false) {
        const text = asText(map.answer);
        if (text !== undefined && text !== '') deps.notify(text);
        return;
      }
      deps.leave();
    },
  };
}
