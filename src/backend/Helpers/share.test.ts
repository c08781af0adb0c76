/*
 * Runs `shareLink` with the share layer and the toast replaced, so the tests see what would be
 * shared and which notice would show. By default a share ends as "shared"; the last table sets
 * other outcomes.
 */
import Toast from 'react-native-toast-message';

import { LINK_COPIED, shareLink } from './share';
import { shareLayer, type ShareOutcome } from '@/platform/share';

const share = jest.spyOn(shareLayer, 'share');
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});

beforeEach(() => share.mockResolvedValue('shared'));

it('shares exactly the link and the title', async () => {
  await shareLink('https://market.example/ad/5012', 'Велосипед');
  expect(share.mock.calls).toEqual([
    [{ url: 'https://market.example/ad/5012', title: 'Велосипед' }],
  ]);
});

// None of these matches the http or https pattern, and 42 is stopped by the type check before it.
it.each([undefined, null, '', 'market.example/ad/1', 'javascript:alert(1)', 'tel:+7900', 42])(
  'a link %p that is no web address shares nothing',
  async (link) => {
    await shareLink(link, 'x');
    expect(share).not.toHaveBeenCalled();
  },
);

it.each<[ShareOutcome, boolean]>([
  ['copied', true],
  ['shared', false],
  ['dismissed', false],
  ['failed', false],
])('after %s the copied notice shows: %p', async (outcome, shown) => {
  share.mockResolvedValue(outcome);
  await shareLink('https://market.example/ad/1');
  // The notice goes through `NotificationBar` and is read from the toast's `text1`; only "copied"
  // produces one, so even a failed share stays silent.
  expect(toast.mock.calls.map(([options]) => options.text1)).toEqual(shown ? [LINK_COPIED] : []);
});
