/*
 * Checks the clipboard wrapper over a mocked expo-clipboard that accepts text unless a test queues
 * another answer.
 */
import { setStringAsync } from 'expo-clipboard';

import { clipboard } from '@/platform/clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setString = setStringAsync as jest.MockedFunction<typeof setStringAsync>;

it('puts the text on the clipboard', async () => {
  await expect(clipboard.setText('https://market.example/ref/anna')).resolves.toBe(true);
  expect(setString).toHaveBeenCalledWith('https://market.example/ref/anna');
});

// Each arrange function runs inside its test, so the one-time answer is used up by that test's own
// call; a resolved false and a rejection must look the same to the caller.
it.each([
  ['a refusal', () => setString.mockResolvedValueOnce(false)],
  ['a failure', () => setString.mockRejectedValueOnce(new Error('denied'))],
])('answers false after %s', async (_case, arrange) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  arrange();
  await expect(clipboard.setText('x')).resolves.toBe(false);
});
