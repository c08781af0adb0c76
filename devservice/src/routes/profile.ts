import { get, post, type RouteTable } from '../registry';
import { generateAds } from '../seedAds';
import type { State } from '../state';
import type { JsonObject, User } from '../types';

/**
 * The own profile: the user's own ads by status, and the status text. Анна has 25 ads over
 * the five statuses, Павел 3 active ones; an account made by registration has none.
 */

export const OWN_ADS_PAGE = 10;
const STATUS_TEXT_MAX = 150;

/** Each status word with the ad status code and the name the service gives it. */
const STATUSES = {
  active: { code: '1', name: 'Опубликовано' },
  sold: { code: '5', name: 'Продано' },
  moderation: { code: '0', name: 'На модерации' },
  waiting_payment: { code: '6', name: 'Ожидает оплаты размещения' },
  archive: { code: '2', name: 'В архиве' },
} as const;

type StatusWord = keyof typeof STATUSES;

/** How many ads of each status, in the order they are listed under "all". */
const SEEDED: Record<string, [StatusWord, number][]> = {
  '101': [
    ['active', 8],
    ['moderation', 4],
    ['waiting_payment', 3],
    ['sold', 5],
    ['archive', 5],
  ],
  '102': [['active', 3]],
};

const OWNERS: Record<string, JsonObject> = {
  '101': { id: 101, avatar: '{{origin}}/media/avatar-anna.svg', display_name: 'Анна Смирнова' },
  '102': {
    id: 102,
    avatar: '{{origin}}/media/avatar-pavel.svg',
    display_name: 'Торговый дом «Уют»',
  },
};

type OwnAds = Map<string, (JsonObject & { sorting: StatusWord })[]>;

/** The own ads of a user, made once per state; every seeded user's ads have ids of their own. */
function ownAdsOf(state: State, user: User): (JsonObject & { sorting: StatusWord })[] {
  const all = state.area<OwnAds>('ownAds', () => new Map());
  const key = String(user.record.id);
  let ads = all.get(key);
  if (!ads) {
    const plan = SEEDED[key] ?? [];
    const count = plan.reduce((sum, [, n]) => sum + n, 0);
    const made = generateAds(count, { firstId: 6000 + Number(key) * 100, seed: Number(key) });
    const words = plan.flatMap(([word, n]) => Array.from({ length: n }, () => word));
    ads = made.map((ad, index) => {
      const sorting = words[index];
      const { code, name } = STATUSES[sorting];
      // The own ads are the owner's and stand under no shop.
      const { shop: _shop, ...rest } = ad;
      return { ...rest, user: OWNERS[key], status: code, status_name: name, sorting };
    });
    all.set(key, ads);
  }
  return ads;
}

function wholePage(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : 1;
}

export const routes: RouteTable = {
  'profile/ads': get(({ params, state, user }) => {
    if (!user) return { status: false, auth: false };
    const sorting = params.sorting ?? 'all';
    if (sorting !== 'all' && !(sorting in STATUSES)) {
      return { status: false, answer: 'Неизвестный статус объявлений' };
    }
    const ads = ownAdsOf(state, user).filter((ad) => sorting === 'all' || ad.sorting === sorting);
    const page = wholePage(params.page);
    const data = ads
      .slice((page - 1) * OWN_ADS_PAGE, page * OWN_ADS_PAGE)
      .map(({ sorting: _word, ...ad }) => ad);
    return { status: true, data, pages: Math.ceil(ads.length / OWN_ADS_PAGE), count: ads.length };
  }),

  'profile/edit/status_text': post(({ params, user }) => {
    if (!user) return { status: false, auth: false };
    const text = params.text ?? '';
    if (text.length > STATUS_TEXT_MAX) {
      return { status: false, answer: `Статус может быть не длиннее ${STATUS_TEXT_MAX} символов` };
    }
    if (text === '') delete user.record.status_text;
    else user.record.status_text = text;
    return { status: true };
  }),
};
