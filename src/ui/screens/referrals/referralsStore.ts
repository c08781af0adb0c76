import type { ViewContext } from '@/backend/classes/ViewContext';
import { Service } from '@/backend/classes/Services';
import { loadedParts } from '@/backend/Helpers/loaded';
import { asId, asInt, asList, asMap, asText } from '@/backend/Helpers/read';
import { createLoadStore } from '../common/loadStore';
import { GAVE_WAY, createConnectionGate, type ScreenPlace } from '../common/offline';

export interface Referral {
  /** None when the id does not read as one: the row opens nothing. */
  id: number | undefined;
  avatar: string;
  name: string;
}

export interface Reward {
  avatar: string;
  name: string;
  time: string;
  /** None when what came is no amount: the row leaves it out. */
  amount: string | undefined;
}

export interface ReferralResults {
  /** None when what came is no amount: its half is left out. */
  earned: string | undefined;
  /** None when what came is no count: its half is left out. */
  transitions: string | undefined;
  referrals: Referral[];
  rewards: Reward[];
}

function person(entry: unknown) {
  const user = asMap(asMap(entry)?.user);
  return { avatar: asText(user?.avatar) ?? '', name: asText(user?.display_name) ?? '', user };
}

/** A count as its decimal text; a text or value that is no whole number from 0 is none. */
function countOf(value: unknown): string | undefined {
  const count = asInt(value);
  return count !== undefined && count >= 0 ? String(count) : undefined;
}

/**
 * An amount as the service formats it ("+200 ₽"), or a number in its decimal text; a text
 * without a digit in it, or a value of another kind, is no amount.
 */
function amountOf(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' && /\d/.test(value) ? value : undefined;
}

const LISTS = ['referrals', 'rewards'];

/**
 * The results of an answer; a missing list is an empty one. A refusal, an answer with none of
 * the results, or a list of another kind is a failed load (null), never an empty page.
 */
export function readReferrals(answer: unknown): ReferralResults | null {
  const map = loadedParts(answer, ['earned', 'transitions', ...LISTS], LISTS);
  if (!map) return null;
  const list = (value: unknown) => asList(value) ?? [];
  return {
    earned: amountOf(map.earned),
    transitions: countOf(map.transitions),
    referrals: list(map.referrals).map((entry) => {
      const { avatar, name, user } = person(entry);
      return { id: asId(user?.id), avatar, name };
    }),
    rewards: list(map.rewards).map((entry) => {
      const { avatar, name } = person(entry);
      const map = asMap(entry);
      return {
        avatar,
        name,
        time: asText(map?.time_create) ?? '',
        amount: amountOf(map?.amount),
      };
    }),
  };
}

export function createReferralsStore(place: ScreenPlace, context: ViewContext) {
  const connection = createConnectionGate(place);
  return createLoadStore<{ results: ReferralResults | undefined }>({
    extra: { results: undefined },
    async request(_state, isCurrent) {
      // Offline at a retry, the failure stays in place with the offline notice.
      const gate = await connection.pass(isCurrent);
      if (gate !== 'online') return gate === GAVE_WAY ? GAVE_WAY : null;
      return new Service({ url: 'referral/data', context, authRedirect: true }).get();
    },
    apply(answer) {
      const results = readReferrals(answer);
      return results ? { results } : null;
    },
  });
}
