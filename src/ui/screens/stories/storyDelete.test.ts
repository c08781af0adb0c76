/*
 * Drives the delete flow with a hand-released answer and a log of the screen calls it makes. Each
 * case confirms, releases the answer when it chooses, and compares the log, so both the calls and
 * their order are checked. Holding the answer back is what lets a case act while the request is
 * still running.
 */
import type { ServiceFailure } from '@/backend/classes/Services';
import { createStoryDelete, type StoryDeleteResult } from './storyDelete';

function flow(answer: unknown, shown = true, failure?: ServiceFailure) {
  const log: string[] = [];
  // Set only when `send` runs, so `answer()` may be called only after `confirm`, which reaches
  // `send` before its first wait.
  let release!: (value: StoryDeleteResult) => void;
  const sent: string[] = [];
  const state = { shown };
  const deleting = createStoryDelete({
    send: (id) => {
      sent.push(id);
      return new Promise((resolve) => (release = resolve));
    },
    isShown: () => state.shown,
    closeDialog: () => log.push('dialog closed'),
    closeSheet: () => log.push('sheet closed'),
    report: (said, why) =>
      log.push(`told: ${JSON.stringify(said)}${why === undefined ? '' : ` (${why})`}`),
    leave: () => log.push('left'),
  });
  return { deleting, log, sent, state, answer: () => release({ answer, failure }) };
}

// Only a `status` of exactly false refuses: an empty map counts as a yes, while null or a list is
// no map and is reported.
it.each<[string, unknown, ServiceFailure | undefined, string[]]>([
  [
    'a yes',
    { status: true, answer: 'История удалена' },
    undefined,
    ['dialog closed', 'sheet closed', 'left'],
  ],
  ['an answer without a status', {}, undefined, ['dialog closed', 'sheet closed', 'left']],
  ['offline', null, 'offline', ['told: null (offline)']],
  ['no answer', null, 'unreachable', ['told: null (unreachable)']],
  ['an error status', null, 'failed', ['told: null (failed)']],
  ['an answer that is no map', [1], undefined, ['told: [1]']],
  [
    'a refusal',
    { status: false, answer: 'Удалить историю может только её автор' },
    undefined,
    ['told: {"status":false,"answer":"Удалить историю может только её автор"}'],
  ],
  ['a refusal without a text', { status: false }, undefined, ['told: {"status":false}']],
])('%s', async (_, answer, failure, outcome) => {
  const { deleting, log, answer: give } = flow(answer, true, failure);
  const done = deleting.confirm('9031');
  give();
  await done;
  // Only a yes closes the dialog and the sheet; a failure leaves both for another try.
  expect(log).toEqual(outcome);
});

it('a confirm while the request runs sends nothing more', async () => {
  const { deleting, sent, answer } = flow({ status: true });
  const first = deleting.confirm('9031');
  expect(deleting.sending).toBe(true);
  // Returns at once because a request is running. Had it sent again, this wait would never end, as
  // nothing releases the second answer.
  await deleting.confirm('9031');
  expect(sent).toEqual(['9031']);
  answer();
  await first;
  expect(deleting.sending).toBe(false);
});

it('an answer after the screen has gone changes nothing', async () => {
  const { deleting, log, state, answer } = flow({ status: true });
  const done = deleting.confirm('9031');
  // The flow asks `isShown` after the answer arrives, so hiding the screen in between drops even a
  // yes.
  state.shown = false;
  answer();
  await done;
  expect(log).toEqual([]);
});
