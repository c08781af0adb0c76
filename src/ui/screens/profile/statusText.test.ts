/*
 * Saves status texts for a signed-in user whose record starts with 'Было', against a mocked
 * endpoint. The table crosses each kind of answer with the outcome returned, the status left in
 * the record and the text sent; the offline case checks that no request goes out at all.
 */
import { HttpResponse } from 'msw';

import { AuthProvider } from '@/backend/providers/AuthProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { saveStatusText } from '@/ui/screens/profile/statusText';

const service = setupServiceMock();
const shown = { mounted: true };
const statusOf = () => AuthProvider.getState().user?.status_text;

beforeEach(() => {
  resetHolders();
  AuthProvider.setState({ isAuth: true, user: { id: 101, status_text: 'Было' } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it.each<[string, unknown, string, object, unknown]>([
  ['a saved text', { status: true }, '  Отвечаю быстро ', { kind: 'saved' }, '  Отвечаю быстро '],
  ['an empty text removes the status', { status: true }, '', { kind: 'saved' }, undefined],
  ['an answer without a status still counts as saved', {}, 'Новый', { kind: 'saved' }, 'Новый'],
  [
    'a refusal keeps the record',
    { status: false, answer: 'Слишком длинный статус' },
    'Новый',
    { kind: 'refused' },
    'Было',
  ],
  [
    'no answer keeps the record',
    new HttpResponse('oops', { status: 500 }),
    'Новый',
    { kind: 'failed' },
    'Было',
  ],
])('%s', async (_case, answer, text, outcome, status) => {
  // The reply is set before saving, since the request is sent as soon as `saveStatusText` is
  // called.
  service.reply('profile/edit/status_text', () => answer as never);
  await expect(saveStatusText(text, shown)).resolves.toEqual(outcome);
  expect(statusOf()).toBe(status);
  // Holds for refused and failed saves too: the text goes out untrimmed, with its outer spaces.
  expect(service.seen[0].pairs[0]).toEqual(['text', text]);
});

it('offline sends nothing and keeps the record', async () => {
  service.setOnline(false);
  await expect(saveStatusText('Новый', shown)).resolves.toEqual({ kind: 'failed' });
  // An empty record of requests tells this failure from the 500 answer above, which has the same
  // outcome.
  expect(service.seen).toEqual([]);
  expect(statusOf()).toBe('Было');
});
