/*
 * Drives the chat: its list, conversations, attachments, unsent messages, menus, a channel opened
 * from a push message, and links in texts. Most tests go through `openDialogue`, which signs in,
 * loads the app and opens one conversation; they then compare the screen with the requests the
 * service logged. Failures are staged in two ways: `context.setOffline` cuts the browser off,
 * while `service.script` lets the service delay, fail or drop a call. Unsent messages live in
 * `localStorage` under keys starting with `chatOutbox:`, which is why some tests load the app a
 * second time and look there.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { expect, test, type ServiceControl } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const PHOTO_FILE = path.join(__dirname, '..', 'assets', 'images', 'icon.png');

/**
 * Has to come before `openApp`, since an init script runs only on later page loads. It runs on
 * each of them, so the session is written again whenever a test loads the app anew.
 */
async function signIn(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
}

/** The screen on top (the screens beneath stay drawn). */
const top = (page: Page, id: string) => page.getByTestId(id).last();

async function openDialogue(page: Page, args: Record<string, unknown>) {
  await signIn(page);
  await openApp(page);
  await openRoute(page, '/chatDialog', args);
  await expect(top(page, 'chat-messages')).toBeVisible();
}

/**
 * Makes the service itself write a message, past the app, which must then find it by its own
 * means. `fields` names the conversation by `dialogue_token` and gives the text.
 */
async function devWrite(service: ServiceControl, page: Page, fields: Record<string, string>) {
  const response = await page.request.post('/api/__dev/chat/write', {
    form: { api_key: 'dev-api-key-00017', ...fields },
  });
  expect(response.ok()).toBe(true);
  void service;
}

test('the chat tab lists the rows with badges and marks; a tap clears the badge and opens it', async ({
  page,
}) => {
  await signIn(page);
  await openApp(page);
  await page.getByTestId('bottom-nav-item-3').first().click();
  await expect(top(page, 'chat-row-ad-chat-5020-badge')).toHaveText('3');
  await expect(top(page, 'chat-row-channel-44-badge')).toHaveText('2');
  await expect(top(page, 'chat-row-user-olga-101-read')).toBeVisible();
  await top(page, 'chat-row-ad-chat-5020').click();
  await expect(top(page, 'chat-ad-panel')).toBeVisible();
  expect(await routeName(page)).toBe('/chatDialog');
  await page.goBack();
  await expect(top(page, 'chat-row-ad-chat-5020')).toBeVisible();
  // A row with nothing unread has no badge element at all, rather than one that reads 0.
  await expect(top(page, 'chat-row-ad-chat-5020-badge')).toHaveCount(0);
});

test('a typed text shows at once, leaves encrypted, and the other party answers within a tick', async ({
  page,
  service,
}) => {
  await openDialogue(page, { token: 'olga-101' });
  await top(page, 'chat-input').fill('Буду в семь');
  await top(page, 'chat-send').click();
  await expect(top(page, 'chat-messages').getByText('Буду в семь')).toBeVisible();
  await expect(top(page, 'chat-input')).toHaveValue('');
  await expect.poll(async () => (await service.requests('chat/send')).length).toBe(1);
  const [sent] = await service.requests('chat/send');
  // The text must not leave as typed. The next check asks for Base64 characters with optional
  // padding; its `+` also refuses an empty string, and Cyrillic letters cannot match.
  expect(sent.params.text).not.toContain('Буду');
  expect(sent.params.text).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(sent.params.dialogue_token).toBe('olga-101');

  await devWrite(service, page, { dialogue_token: 'olga-101', text: 'Хорошо, жду' });
  // Nothing is done in the page to fetch this line, so the wait is long enough for the app's next
  // tick to bring it.
  await expect(top(page, 'chat-messages').getByText('Хорошо, жду')).toBeVisible({
    timeout: 12_000,
  });
});

test('a picture shows in the strip while the send button rests, then goes with the message', async ({
  page,
  service,
}) => {
  await openDialogue(page, { token: 'olga-101' });
  // Keeps the upload running for 1.5 seconds, so that the first tap on send falls while the
  // picture is not stored yet.
  await service.script({ path: 'storage/save', delayMs: 1500, times: 1 });
  // Not awaited here: the wait has to be in place before the tap that opens the chooser, or the
  // event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await top(page, 'chat-attach').click();
  await (await chooser).setFiles(PHOTO_FILE);
  await expect(top(page, 'chat-attach-0')).toBeVisible();
  await top(page, 'chat-send').click();
  expect(await service.requests('chat/send')).toHaveLength(0);
  // The remove button is taken as the sign that the upload is over; only after it is the second
  // tap on send expected to work.
  await expect(top(page, 'chat-attach-0-remove')).toBeVisible({ timeout: 10_000 });
  await top(page, 'chat-send').click();
  await expect.poll(async () => (await service.requests('chat/send')).length).toBe(1);
  const [sent] = await service.requests('chat/send');
  // The attachments travel as a JSON array in one text parameter. With no typed text, `text` is an
  // empty string and not an encrypted one.
  expect(JSON.parse(sent.params.attach)).toHaveLength(1);
  expect(sent.params.text).toBe('');
  await expect(top(page, 'chat-attach-strip')).toHaveCount(0);
});

/** The unsent messages of the conversation on top. */
const unsentOf = (page: Page) => top(page, 'chat-messages').locator('[data-testid$="-unsent"]');

test('a send that finds no connection stays unsent with the offline notice, and goes once online', async ({
  page,
  context,
  service,
}) => {
  await openDialogue(page, { token: 'olga-101' });
  // Cuts the whole browser context off, so the send never reaches the service and the log stays
  // empty, unlike a scripted `offline` answer.
  await context.setOffline(true);
  await top(page, 'chat-input').fill('Ещё раз');
  await top(page, 'chat-send').click();
  await expect(unsentOf(page)).toHaveCount(1);
  await expect(page.getByTestId('notification-bar')).toContainText('Нет подключения к интернету');
  expect(await service.requests('chat/send')).toHaveLength(0);
  await context.setOffline(false);
  await unsentOf(page).locator('[data-testid$="-resend"]').click();
  await expect(unsentOf(page)).toHaveCount(0);
  await expect.poll(async () => (await service.requests('chat/send')).length).toBe(1);
  // Exactly one: the sent message has to take the place of the unsent one, not stand beside it.
  await expect(top(page, 'chat-messages').getByText('Ещё раз')).toHaveCount(1);
});

test('a send the service fails stays unsent after leaving and after a new start, then goes once', async ({
  page,
  service,
}) => {
  // The service fails before it stores anything.
  await service.script({ path: 'chat/send', status: 500, body: 'Internal Server Error', times: 1 });
  await openDialogue(page, { token: 'olga-101' });
  await top(page, 'chat-input').fill('Не потеряйся');
  await top(page, 'chat-send').click();
  await expect(unsentOf(page)).toHaveCount(1);
  await expect(page.getByTestId('notification-bar')).toContainText('Не получилось');
  // The input is cleared although the send failed, because the text now lives on in the unsent
  // message.
  await expect(top(page, 'chat-input')).toHaveValue('');

  await page.goBack();
  // The conversation must be gone from the page first, so that the next opening builds it anew
  // instead of showing the old one.
  await expect(page.getByTestId('chat-dialog-screen')).toHaveCount(0);
  await openRoute(page, '/chatDialog', { token: 'olga-101' });
  await expect(unsentOf(page)).toHaveCount(1);
  // The mark holds no text of its own here, so the check climbs to its parent element, which also
  // contains the message.
  await expect(unsentOf(page).locator('..')).toContainText('Не потеряйся');

  // The page loaded anew: nothing of the app's memory is left, only the device's storage.
  await openApp(page);
  await openRoute(page, '/chatDialog', { token: 'olga-101' });
  await expect(unsentOf(page)).toHaveCount(1);
  await expect(top(page, 'chat-messages').getByText('Не потеряйся')).toHaveCount(1);
  // Still the one failed request: neither opening the conversation again nor a new start may
  // resend by itself.
  expect(await service.requests('chat/send')).toHaveLength(1);

  await unsentOf(page).locator('[data-testid$="-resend"]').click();
  await expect(unsentOf(page)).toHaveCount(0);
  await expect.poll(async () => (await service.requests('chat/send')).length).toBe(2);
  const [failed, again] = await service.requests('chat/send');
  // The encrypted forms are compared directly, so the same text must encrypt to the same string
  // both times.
  expect(again.params.text).toBe(failed.params.text);
  await expect(top(page, 'chat-messages').getByText('Не потеряйся')).toHaveCount(1);

  // Taken: from now on the service shows it, once, and the device keeps nothing of it.
  await page.goBack();
  await openRoute(page, '/chatDialog', { token: 'olga-101' });
  await expect(top(page, 'chat-messages').getByText('Не потеряйся')).toHaveCount(1);
  await expect(unsentOf(page)).toHaveCount(0);
  // Looks at key names, so even an emptied entry left behind under this prefix would fail the
  // test.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('chatOutbox:'))),
  ).toEqual([]);
  expect(await service.requests('chat/send')).toHaveLength(2);
});

test('signing out after a new start, the chat not opened again, leaves no unsent message on the device', async ({
  page,
  service,
}) => {
  await service.script({ path: 'chat/send', status: 500, body: 'Internal Server Error', times: 1 });
  await openDialogue(page, { token: 'olga-101' });
  await top(page, 'chat-input').fill('Только моё');
  await top(page, 'chat-send').click();
  await expect(unsentOf(page)).toHaveCount(1);
  const kept = () =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('chatOutbox:')));
  // Makes sure there is something to remove; without it the final check for an empty list could
  // pass for the wrong reason.
  expect(await kept()).toHaveLength(1);

  // Loads the app anew and goes straight to the menu, so signing out has to find the message in
  // storage, with no open conversation to help.
  await openApp(page);
  await page.getByTestId('bottom-nav-item-4').last().click();
  await page.getByTestId('hub-menu-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('hub-header')).toHaveCount(0);
  await expect.poll(kept).toEqual([]);
});

test('a send whose connection drops reaches the service once and stays unsent, then goes once', async ({
  page,
  service,
}) => {
  await openDialogue(page, { token: 'olga-101' });
  // Without `times` the script holds until `clearScripts`, so an automatic second try would be
  // dropped as well, yet still show up in the log.
  await service.script({ path: 'chat/send', offline: true });
  await top(page, 'chat-input').fill('Ещё раз');
  await top(page, 'chat-send').click();
  const resend = unsentOf(page).locator('[data-testid$="-resend"]');
  await expect(resend).toBeVisible();
  // The dropped send reached the service once, and nothing sent it again.
  expect(await service.requests('chat/send')).toHaveLength(1);
  await service.clearScripts('chat/send');
  await resend.click();
  await expect(resend).toHaveCount(0);
  const sent = await service.requests('chat/send');
  expect(sent).toHaveLength(2);
  expect(sent.at(-1)?.params.text).toBe(sent[0].params.text);
  await expect(top(page, 'chat-messages').getByText('Ещё раз')).toBeVisible();
});

test('with an ad: an empty complaint is taken, block and unblock, and delete leads to a fresh list', async ({
  page,
}) => {
  await openDialogue(page, { token: 'chat-5020' });
  await top(page, 'chat-dialog-menu-button').click();
  await expect(top(page, 'chat-dialog-menu').getByRole('button')).toHaveCount(4);
  await top(page, 'chat-dialog-menu-complain').click();
  await top(page, 'chat-complaint-send-press').click();
  // An element below the edge of the screen still counts as visible, so this asks for the viewport
  // to be sure the sheet shows it.
  await expect(top(page, 'chat-complaint-done')).toBeInViewport();
  // A tap above each sheet closes it: the complaint first, then the menu under it.
  await top(page, 'sheet-backdrop').click({ position: { x: 20, y: 20 } });
  // The first sheet must be gone before the next tap, since `top` takes the last backdrop and
  // would otherwise hit the same one again.
  await expect(page.getByTestId('chat-complaint')).toHaveCount(0);
  await top(page, 'sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('chat-dialog-menu')).toHaveCount(0);

  await top(page, 'chat-dialog-menu-button').click();
  await top(page, 'chat-dialog-menu-block').click();
  await expect(top(page, 'chat-blocked')).toBeVisible();
  await expect(top(page, 'chat-input-bar')).toHaveCount(0);
  await top(page, 'chat-dialog-menu-button').click();
  await expect(top(page, 'chat-dialog-menu-block')).toHaveText('Разблокировать');
  await top(page, 'chat-dialog-menu-block').click();
  await expect(top(page, 'chat-input-bar')).toBeVisible();

  await top(page, 'chat-dialog-menu-button').click();
  await top(page, 'chat-dialog-menu-delete').click();
  await top(page, 'chat-delete-confirm').click();
  await expect(top(page, 'chat-screen')).toBeVisible();
  // Another row in view shows that the list has loaded, which gives the absence of the deleted row
  // its meaning.
  await expect(top(page, 'chat-row-user-olga-101')).toBeVisible();
  await expect(top(page, 'chat-row-ad-chat-5020')).toHaveCount(0);
  // Back from the list leads home, so the deleted conversation must not lie beneath it.
  await page.goBack();
  expect(await routeName(page)).toBe('/');
});

test('a channel from a push message offers only notifications, whose text follows the answer', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openApp(page);
  // Calls a hook on `window` with the data of a push message, as if the user had tapped it; no
  // real notification is involved.
  await page.evaluate(() =>
    window.__deliverPush('tapped', { data: { screen: 'dialogue', channel_id: '44' } }),
  );
  await expect(top(page, 'chat-messages')).toBeVisible();
  await top(page, 'chat-dialog-menu-button').click();
  // One entry, against four in a conversation about an ad: complaining, blocking and deleting are
  // not offered for a channel.
  await expect(top(page, 'chat-dialog-menu').getByRole('button')).toHaveCount(1);
  await expect(top(page, 'chat-dialog-menu-notifications')).toHaveText('Отключить уведомления');
  await top(page, 'chat-dialog-menu-notifications').click();
  await expect
    .poll(async () => (await service.requests('chat/disable-notifications')).length)
    .toBe(1);
  expect((await service.requests('chat/disable-notifications'))[0].params.id).toBe('44');
  await top(page, 'chat-dialog-menu-button').click();
  await expect(top(page, 'chat-dialog-menu-notifications')).toHaveText('Включить уведомления');
});

test('deleting an own message sends its id; a web link opens, a "javascript:" text is no link', async ({
  page,
  service,
}) => {
  // Replaces `window.open` before the app's scripts run, so a tapped link is recorded and no tab
  // opens. The list hangs on `window` because the test can reach the page's data only through
  // `evaluate`.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      // Turned into text, since the address may come as a `URL` object and the test compares
      // strings.
      opened.push(String(url));
      return null;
    };
  });
  await openDialogue(page, { token: 'chat-5020' });
  const own = top(page, 'chat-message-message-20');
  await own.getByTestId('chat-message-message-20-menu').click();
  await top(page, 'chat-message-menu-delete').click();
  await expect(top(page, 'chat-message-message-20')).toHaveCount(0);
  await expect.poll(async () => (await service.requests('chat/delete-message')).length).toBe(1);
  expect((await service.requests('chat/delete-message'))[0].params.id).toBe('20');

  const plain = top(page, 'chat-message-message-24-text');
  await expect(plain).toHaveText('javascript:alert(1)');
  // The text has to be shown as it stands, but without a link role, so there is nothing to tap
  // that could run it.
  await expect(plain.getByRole('link')).toHaveCount(0);
  await top(page, 'chat-message-message-21-text').getByRole('link').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://market.example.ru/ad/5020']);
});
