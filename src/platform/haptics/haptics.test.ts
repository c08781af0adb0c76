/*
 * Runs the haptics against a mocked expo-haptics, checking which style each method passes on and
 * that a rejection stays inside.
 */
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import { haptics } from './index';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Medium: 'medium', Light: 'light' },
  impactAsync: jest.fn(async () => undefined),
}));

const impact = impactAsync as jest.MockedFunction<typeof impactAsync>;

describe('haptics on the phone', () => {
  it('plays a medium and a light impact', async () => {
    await haptics.mediumImpact();
    await haptics.lightImpact();
    // The whole call list is compared, so the order and any extra call count too.
    expect(impact.mock.calls).toEqual([[ImpactFeedbackStyle.Medium], [ImpactFeedbackStyle.Light]]);
  });

  it('swallows a refusal of the motor', async () => {
    // Queued for one call only; after it the mock resolves again.
    impact.mockRejectedValueOnce(new Error('no vibrator'));
    await expect(haptics.mediumImpact()).resolves.toBeUndefined();
  });
});
