import { CHAT_TEXT } from './texts';

/** One line of the dialogue menu. */
export type MenuAction = 'notifications' | 'complain' | 'block' | 'review' | 'delete';

export interface MenuLine {
  action: MenuAction;
  /** The translation key of its text. */
  label: string;
}

export interface MenuFacts {
  dialogueType?: string;
  notificationsOff: boolean;
  peerBlocked: boolean;
  hasAd: boolean;
}

/**
 * The dialogue menu's lines: a dialogue with a type (a channel, a closed one) only has the
 * notifications line; a dialogue between users the complaint, block, review request (with an
 * ad) and delete lines; the support dialogue has no menu at all (nor its button).
 */
export function menuLines(facts: MenuFacts): MenuLine[] {
  const { dialogueType } = facts;
  if (dialogueType === 'support') return [];
  if (dialogueType !== undefined) {
    return [
      {
        action: 'notifications',
        label: facts.notificationsOff ? CHAT_TEXT.notificationsOn : CHAT_TEXT.notificationsTurnOff,
      },
    ];
  }
  const lines: MenuLine[] = [
    { action: 'complain', label: CHAT_TEXT.complain },
    { action: 'block', label: facts.peerBlocked ? CHAT_TEXT.unblock : CHAT_TEXT.block },
  ];
  if (facts.hasAd) lines.push({ action: 'review', label: CHAT_TEXT.askReview });
  lines.push({ action: 'delete', label: CHAT_TEXT.deleteDialogue });
  return lines;
}
