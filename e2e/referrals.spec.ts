/*
 * Signs a user in through localStorage, opens the referral screen, and checks the totals and one
 * row on each of its two tabs. It then returns to the first tab and follows a referral row to the
 * user page.
 */
import { openApp, openRoute, routeName } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

test('both tabs of the referral results; a referral opens its page', async ({ page, service }) => {
  void service;
  // Init scripts run before the page's own scripts, so the stored sign-in has to be registered
  // before openApp loads the app.
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
  await openApp(page);
  await openRoute(page, '/profileReferrals');
  await expect(page.getByTestId('referrals-earned')).toHaveText('400 ₽');
  await expect(page.getByTestId('referrals-transitions')).toHaveText('17');
  await expect(page.getByTestId('referral-row-2')).toContainText('Иван Петров');
  await page.getByTestId('referrals-tab-1').click();
  await expect(page.getByTestId('reward-row-1')).toContainText('Мария Кузнецова');
  await expect(page.getByTestId('reward-row-1')).toContainText('+200 ₽');
  await page.getByTestId('referrals-tab-0').click();
  await page.getByTestId('referral-row-1').click();
  await expect.poll(() => routeName(page)).toBe('/user');
});
