import type { ViewContext } from '@/backend/classes/ViewContext';
import { Service } from '@/backend/classes/Services';
import { asId, asList, asMap, asText } from '@/backend/Helpers/read';
import { createLoadStore } from '../common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '../common/offline';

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
  amount: string;
}

export interface ReferralResults {
  earned: string;
  transitions: string;
  referrals: Referral[];
  rewards: Reward[];
}

function person(entry: unknown) {
  const user = asMap(asMap(entry)?.user);
  return { avatar: asText(user?.avatar) ?? '', name: asText(user?.display_name) ?? '', user };
}

/** The results of an answer; null when a list is there but is no list. */
export function readReferrals(answer: unknown): ReferralResults | null {
  const map = asMap(answer);
  if (!map) return null;
  const list = (value: unknown) =>
    value === undefined || value === null ? [] : (asList(value) ?? null);
  const referrals = list(map.referrals);
  const rewards = list(map.rewards);
  if (!referrals || !rewards) return null;
  return {
    earned: asText(map.earned) ?? '',
    transitions: asText(map.transitions) ?? '',
    referrals: referrals.map((entry) => {
      const { avatar, name, user } = person(entry);
      return { id: asId(user?.id), avatar, name };
    }),
    rewards: rewards.map((entry) => {
      const { avatar, name } = person(entry);
      const map = asMap(entry);
      return {
        avatar,
        name,
        time: asText(map?.time_create) ?? '',
        amount: asText(map?.amount) ?? '',
      };
    }),
  };
}

export function createReferralsStore(place: ScreenPlace, context: ViewContext) {
  return createLoadStore<{ results: ReferralResults | undefined }>({
    extra: { results: undefined },
    async request(_state, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent))) return GAVE_WAY;
      return new Service({ url: 'referral/data', context, authRedirect: true }).get();
    },
    apply(answer) {
      const results = readReferrals(answer);
      return results ? { results } : null;
    },
  });
}
