import { post, type RouteTable } from '../registry';
import { decryptFromApp } from '../users';
import { roubles } from './paymentStart';

/**
 * The prize wheel's bonus. The app draws the prize, so the service trusts nothing of it: the
 * amount must decrypt to one of the settings' prizes, and the user must have a spin left.
 * A spin credits the wallet and starts a day's wait.
 */

const SIGNED_OUT = { status: false, auth: false };
export const SPIN_WAIT_S = 24 * 3600;

export const routes: RouteTable = {
  'profile/fortune/add-bonus': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    if (user.record.fortune_bonus_status !== true)
      return { status: false, auth: true, answer: 'Колесо можно крутить раз в сутки' };
    const plain = decryptFromApp(params.amount ?? '');
    const amount = plain !== null && /^\d+$/.test(plain) ? Number(plain) : NaN;
    const prizes = state.settings.fortune_bonus_items;
    if (!Array.isArray(prizes) || !prizes.includes(amount))
      return { status: false, auth: true, answer: 'Неверный приз' };
    const balance = typeof user.record.balance === 'number' ? user.record.balance : 0;
    user.record.balance = balance + amount;
    user.record.balance_formatted = roubles(balance + amount);
    user.record.fortune_bonus_status = false;
    user.record.fortune_bonus_remained_time = SPIN_WAIT_S;
    return { status: true, auth: true, answer: amount > 0 ? 'Бонус зачислен' : 'Без приза' };
  }),
};
