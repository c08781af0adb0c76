import type { ServiceFailure } from '@/backend/classes/Services';
import { asMap } from '@/backend/Helpers/read';

/** What came back of the delete request: the answer (null for none) and why there was none. */
export interface StoryDeleteResult {
  answer: unknown;
  failure?: ServiceFailure;
}

/** What the owner's delete needs of its screen, its sheet and its dialog. */
export interface StoryDeleteDeps {
  send(id: string): Promise<StoryDeleteResult>;
  isShown(): boolean;
  /** Each closes its own only while it is still open. */
  closeDialog(): void;
  closeSheet(): void;
  /** Tells the user why the delete did not happen. */
  report(answer: unknown, failure?: ServiceFailure): void;
  /** Replaces the screen with the after-delete route. */
  leave(): void;
}

/**
 * The owner's delete of a story. Only a yes (an answer whose `status` is not false) closes the
 * dialog and the sheet and leaves the screen. No answer, offline, and a refusal are told, and
 * the dialog stays for another try or a cancel. A confirm while the request runs does
 * nothing, and an answer after the screen has gone changes nothing.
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
      let result: StoryDeleteResult;
      try {
        result = await deps.send(id);
      } finally {
        sending = false;
      }
      if (!deps.isShown()) return;
      const map = asMap(result.answer);
      if (!map || map.status === false) {
        deps.report(result.answer, result.failure);
        return;
      }
      deps.closeDialog();
      deps.closeSheet();
      deps.leave();
    },
  };
}
