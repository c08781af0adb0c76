/*
 * Answers the referral results from fixed data, chosen by the id of the signed-in user alone.
 * Nothing is stored or counted here, so the answer does not change between requests.
 */
import { get, type RouteTable } from '../registry';

/**
 * The referral programme's results. Анна has three referrals and two rewards; anyone else
 * has none yet.
 */

const SIGNED_OUT = { status: false, auth: false };

/**
 * The sum earned is written by hand and has to match the rewards: two of 200 ₽ make 400 ₽.
 */
const ANNA_RESULTS = {
  earned: '400 ₽',
  transitions: 17,
  referrals: [
    { user: { id: 102, avatar: '{{origin}}/media/avatar-pavel.svg', display_name: 'Павел' } },
    {
      user: {
        id: '106',
        avatar: '{{origin}}/media/avatar-maria.svg',
        display_name: 'Мария Кузнецова',
      },
    },
    { user: { id: 107, avatar: '{{origin}}/media/avatar-ivan.svg', display_name: 'Иван Петров' } },
  ],
  rewards: [
    {
      user: { avatar: '{{origin}}/media/avatar-pavel.svg', display_name: 'Павел' },
      time_create: '10.12.2026 11:02',
      amount: '+200 ₽',
    },
    {
      user: { avatar: '{{origin}}/media/avatar-maria.svg', display_name: 'Мария Кузнецова' },
      time_create: '02.12.2026 16:45',
      amount: '+200 ₽',
    },
  ],
};

export const routes: RouteTable = {
  'referral/data': get(({ user }) => {
    if (!user) return SIGNED_OUT;
    // The id is compared as text, so 101 matches as a number or a string. The spread copies only
    // the top level; the lists stay shared between answers and must not be changed in place.
    if (String(user.record.id) === '101') return { status: true, auth: true, ...ANNA_RESULTS };
    return { status: true, auth: true, earned: '0 ₽', transitions: 0, referrals: [], rewards: [] };
  }),
};
