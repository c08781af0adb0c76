/*
 * Runs sign-in, both ways of password recovery, registration and the guest redirect through the
 * real screens, then compares what the app sent with what was typed. The shared helpers open the
 * sign-in page and recognise the signed-in hub, and `requested` gives the parameters the service
 * recorded for a path. Tests index that list by attempt, so a refused first try takes position 0
 * and the successful one position 1. Recovery branches on the contact: an e-mail leads to code
 * cells, a phone number to a call that the app checks for.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { expect, test, type ServiceControl } from './fixtures';

const ANNA_EMAIL = 'anna.smirnova@example.ru';
/**
 * Entering this number in recovery leads to the call screen, while the e-mail above leads to the
 * code cells.
 */
const ANNA_PHONE = '+7 (912) 345-67-89';

/** The page the sign-in pager shows (the one that takes touches). */
function authPage(page: Page, id: 'login' | 'recovery' | 'new-password') {
  // Callers test the result with `toBeInViewport`, because Playwright counts a page slid off to
  // the side as visible.
  return page.getByTestId(`auth-${id}-page`);
}

async function openSignIn(page: Page) {
  await openApp(page);
  await openRoute(page, '/auth');
  await expect(authPage(page, 'login')).toBeInViewport();
}

async function expectHub(page: Page) {
  await expect(page.getByTestId('hub-header')).toBeVisible();
  // The name shows that the hub belongs to the signed-in account. The route is read once, without
  // polling, so it must come after these waits.
  await expect(page.getByTestId('hub-header')).toContainText('Анна Смирнова');
  expect(await routeName(page)).toBe('/profile');
}

const requested = async (service: ServiceControl, path: string) =>
  (await service.requests(path)).map((request) => request.params);

test('sign-in by e-mail and password lands on the hub and sends the cart; a wrong password shows the service’s text', async ({
  page,
  service,
}) => {
  await openSignIn(page);
  await page.getByTestId('login-field-input').fill(ANNA_EMAIL);
  await page.getByTestId('auth-pass-input').fill('anna-2024');
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('notification-bar')).toContainText('Неверный логин или пароль');
  expect(await routeName(page)).toBe('/auth');

  await page.getByTestId('auth-pass-input').fill('anna-2025');
  await page.getByTestId('auth-submit').click();
  await expectHub(page);
  const signIns = await requested(service, 'auth');
  // The refused attempt is recorded too, so the accepted one is at index 1.
  expect(signIns).toHaveLength(2);
  // The password never travels as typed.
  expect(signIns[1].pass).not.toContain('anna-2025');
  expect(signIns[1].firebase_token).toBe('');
  // Polled because the cart may be sent after the hub is already drawn.
  await expect.poll(async () => (await requested(service, 'cart/update')).length).toBe(1);
});

test('recovery by code: four cells, a wrong then the right code, a new password, the hub', async ({
  page,
  service,
}) => {
  await openSignIn(page);
  await page.getByTestId('auth-forgot').click();
  await expect(authPage(page, 'recovery')).toBeInViewport();
  await page.getByTestId('auth-recovery-login-input').fill(ANNA_EMAIL);
  await page.getByTestId('auth-recovery-submit').click();

  await expect(page.getByTestId('verify-title')).toContainText(ANNA_EMAIL);
  await expect(page.getByTestId(/^verify-code-cell-/)).toHaveCount(4);
  // Drawn cells, not collapsed to nothing by the centred column they stand in.
  const cell = await page.getByTestId('verify-code-cell-0').boundingBox();
  // If the cell had no box, both sides of the equality below would be undefined and it would pass.
  // This width check is what fails in that case.
  expect(cell?.width).toBeGreaterThanOrEqual(40);
  expect(cell?.height).toBe(cell?.width);
  const field = page.getByTestId('verify-code-field');
  await field.fill('0000');
  await page.getByTestId('verify-confirm').click();
  await expect(page.getByTestId('notification-bar').last()).toContainText(
    'Неверный код. Проверьте и введите ещё раз',
  );
  // `fill` replaces the whole text, so the wrong code needs no clearing first.
  await field.fill('1234');
  await page.getByTestId('verify-confirm').click();

  await expect(page.getByTestId('verify-code-screen')).toHaveCount(0);
  await expect(authPage(page, 'new-password')).toBeInViewport();
  await page.getByTestId('auth-new-pass-input').fill('новый-пароль');
  await page.getByTestId('auth-new-pass-submit').click();
  await expectHub(page);
  // The confirmed code travels again with the new password, next to the login it was issued for.
  expect((await requested(service, 'recovery/edit/pass'))[0]).toMatchObject({
    login: ANNA_EMAIL,
    code: '1234',
  });
});

test('recovery by call: the first check leaves 5 s after the screen opens; it closes once the call counts', async ({
  page,
  service,
}) => {
  await openSignIn(page);
  await page.getByTestId('auth-forgot').click();
  await page.getByTestId('auth-recovery-login-input').fill(ANNA_PHONE);
  await page.getByTestId('auth-recovery-submit').click();
  await expect(page.getByTestId('verify-call')).toBeVisible();
  // Taken once the screen has been noticed, so slightly after it really opened. The measured wait
  // can therefore come out under 5 s: noticed 200 ms late, a check at 5,000 ms reads as about
  // 4,800. The 4,500 bound below leaves room for that.
  const opened = Date.now();

  await expect
    .poll(async () => (await requested(service, 'verify/phone/check')).length, {
      timeout: 8_000,
    })
    .toBe(1);
  expect(Date.now() - opened).toBeGreaterThanOrEqual(4_500);
  // The first check finds no call yet, so the screen has to stay open after it.
  await expect(page.getByTestId('verify-code-screen')).toBeVisible();

  // The second check finds the call made.
  await expect(page.getByTestId('verify-code-screen')).toHaveCount(0, { timeout: 8_000 });
  await expect(authPage(page, 'new-password')).toBeInViewport();
  const checks = await requested(service, 'verify/phone/check');
  // One check that left the screen open and one that closed it.
  expect(checks).toHaveLength(2);
  expect(checks[0].phone).toBe(ANNA_PHONE);
});

test('registration: a contact confirmed by code, the profile type, the referral alias, the hub with the bonus', async ({
  page,
  service,
}) => {
  // An init script runs before the page's own scripts, so it has to be added before `openApp`
  // loads the page. The alias is stored as JSON text, quotes included, and is expected in the
  // request below as plain friend-7.
  await page.addInitScript(() => localStorage.setItem('ref_alias', JSON.stringify('friend-7')));
  await openApp(page);
  await openRoute(page, '/register');
  await page.getByTestId('login-field-input').last().fill('olga.new@example.ru');
  await page.getByTestId('register-contact-submit').click();
  await page.getByTestId('verify-code-field').fill('1234');
  await page.getByTestId('verify-confirm').click();
  await expect(page.getByTestId('register-form-page')).toBeInViewport();

  // Typed once for both submits: the refused one must leave the form's contents in place.
  await page.getByTestId('register-pass-input').fill('olga-2025');
  // A registration with no name is refused, and shows that no tab was tapped yet.
  await page.getByTestId('register-submit').click();
  // This text also shows that the first request has been answered, so it is safe to read its
  // parameters next.
  await expect(page.getByTestId('notification-bar')).toContainText('Укажите имя');
  expect((await requested(service, 'registration'))[0].profile_type).toBe('');

  await page.getByTestId('profile-type-business').click();
  await page.getByTestId('register-name-input').fill('Ольга');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('registration-bonus')).toBeVisible();
  await expect(page.getByTestId('hub-header')).toContainText('Ольга');
  // Index 1 is the second submit, made after a profile type was tapped and a name given.
  const sent = (await requested(service, 'registration'))[1];
  expect(sent).toMatchObject({
    login: 'olga.new@example.ru',
    name: 'Ольга',
    code: '1234',
    ref_alias: 'friend-7',
    profile_type: 'business',
  });
});

test('a guest on the profile hub is sent to sign-in', async ({ page, service }) => {
  // Naming `service` in the arguments is what makes Playwright set the fixture up; `void` just
  // marks it as used.
  void service;
  await openApp(page);
  await openRoute(page, '/profile');
  await expect(authPage(page, 'login')).toBeInViewport();
  expect(await routeName(page)).toBe('/auth');
});
