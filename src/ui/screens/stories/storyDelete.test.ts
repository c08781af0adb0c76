import { createStoryDelete } from './storyDelete';

function flow(answer: unknown, shown = true) {
  const log: string[] = [];
  let release!: (value: unknown) => void;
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
    notify: (text) => log.push(`notice: ${text}`),
    leave: () => log.push('left'),
  });
  return { deleting, log, sent, state, answer: () => release(answer) };
}

it.each<[string, unknown, string[]]>([
  ['a yes', { status: true, answer: 'История удалена' }, ['dialog closed', 'sheet closed', 'left']],
  ['an answer without a status', {}, ['dialog closed', 'sheet closed', 'left']],
  ['no answer (offline or failed)', null, ['dialog closed', 'sheet closed']],
  ['an answer that is no map', [1], ['dialog closed', 'sheet closed']],
  [
    'a refusal',
    { status: false, answer: 'Удалить историю может только её автор' },
    ['dialog closed', 'sheet closed', 'notice: Удалить историю может только её автор'],
  ],
  ['a refusal without a text', { status: false }, ['dialog closed', 'sheet closed']],
])('%s', async (_, answer, outcome) => {
  const { deleting, log, answer: give } = flow(answer);
  const done = deleting.confirm('9031');
  give();
  await done;
  expect(log).toEqual(outcome);
});

it('a confirm while the request runs sends nothing more', async () => {
  const { deleting, sent, answer } = flow({ status: true });
  const first = deleting.confirm('9031');
  expect(deleting.sending).toBe(true);
  await deleting.confirm('9031');
  expect(sent).toEqual(['9031']);
  answer();
  await first;
  expect(deleting.sending).toBe(false);
});

it('an answer after the screen has gone changes nothing', async () => {
  const { deleting, log, state, answer } = flow({ status: true });
  const done = deleting.confirm('9031');
  state.shown = false;
  answer();
  await done;
  expect(log).toEqual([]);
});
