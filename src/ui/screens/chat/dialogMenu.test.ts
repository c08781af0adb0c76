/*
 * Checks which lines `menuLines` gives for each sort of dialogue, order included, and how two
 * labels follow the state flags.
 */
import { menuLines } from './dialogMenu';
import { CHAT_TEXT } from './texts';

describe('menuLines', () => {
  it.each([
    ['between users', {}, ['complain', 'block', 'delete']],
    ['between users, with an ad', { hasAd: true }, ['complain', 'block', 'review', 'delete']],
    ['a channel', { dialogueType: 'news' }, ['notifications']],
    ['a closed dialogue', { dialogueType: 'closed', hasAd: true }, ['notifications']],
    ['the support dialogue', { dialogueType: 'support' }, []],
  ])('%s: %p', (_name, facts, actions) => {
    // The row's facts are spread last and so override these defaults; `{}` leaves `dialogueType`
    // undefined, which means a dialogue between users.
    const lines = menuLines({
      notificationsOff: false,
      peerBlocked: false,
      hasAd: false,
      ...facts,
    });
    expect(lines.map((l) => l.action)).toEqual(actions);
  });

  it('names the block and notifications lines by their state', () => {
    const label = (facts: object, action: string) =>
      menuLines({ notificationsOff: false, peerBlocked: false, hasAd: false, ...facts }).find(
        (l) => l.action === action,
      )?.label;
    // The label names what a tap would do next, so a blocked peer gives `unblock`.
    expect(label({ peerBlocked: true }, 'block')).toBe(CHAT_TEXT.unblock);
    expect(label({}, 'block')).toBe(CHAT_TEXT.block);
    expect(label({ dialogueType: 'news', notificationsOff: true }, 'notifications')).toBe(
      CHAT_TEXT.notificationsOn,
    );
    expect(label({ dialogueType: 'news' }, 'notifications')).toBe(CHAT_TEXT.notificationsTurnOff);
  });
});
