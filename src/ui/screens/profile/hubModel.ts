import { hasProfilePermission } from '@/backend/Helpers/checks';
import { asBool, asId, asInt, asList, asMap, asText } from '@/backend/Helpers/read';
import type { UserRecord } from '@/backend/providers/AuthProvider';
import type { ServerSettings } from '@/backend/providers/MainProvider';

/**
 * What the own profile hub draws, read once from the user record and the settings: which
 * sections show (each by its gate), their texts and the arguments of the routes they open.
 * A section whose keys are absent or unreadable is left out; an id that does not parse
 * opens nothing.
 */

/** When the wheel's next spin comes: no countdown, a reload now, or a countdown of seconds. */
export type WheelCountdown =
  { kind: 'none' } | { kind: 'reloadNow' } | { kind: 'count'; seconds: number };

export type WheelBanner =
  { kind: 'spin'; text: string | undefined } | { kind: 'pending'; countdown: WheelCountdown };

export interface PlanCard {
  name: string;
  /** True while the plan runs; then `date` is its end. */
  running: boolean;
  date: string;
}

export interface OrderEntry {
  key: string;
  /** The id "/cardOrder" takes; none opens nothing. */
  orderId: string | undefined;
  status: string;
  statusName: string;
  title: string;
}

export interface AuctionEntry {
  key: string;
  id: number | undefined;
  image: string | undefined;
  title: string;
}

export interface Referral {
  text: string;
  link: string;
}

export type MenuRow =
  | { id: 'wallet'; balance: string }
  | { id: 'business'; plan: 'none' | 'running' | 'expired' }
  | { id: 'cart' }
  | { id: 'orders' }
  | { id: 'reviews'; args: { user_id: number } | undefined }
  | { id: 'favorites' }
  | { id: 'subscriptions'; args: { userId: string } | undefined }
  | { id: 'referral'; referral: Referral }
  | { id: 'settings'; args: { id: unknown } | undefined }
  | { id: 'logout' };

export interface HubModel {
  avatar: string | undefined;
  name: string;
  /** None shows the placeholder inviting to set a status. */
  statusText: string | undefined;
  figures: { rating: string; reviews: string; ads: string; subscribers: string };
  wheel: WheelBanner | undefined;
  plan: PlanCard | undefined;
  verificationCard: boolean;
  orders: OrderEntry[];
  auctions: AuctionEntry[];
  menu: MenuRow[];
  /** The own-ads section and its status sheet. */
  ownAds: boolean;
}

/** What a figure shows: its text form, whatever kind of value it is; a dash when it has none. */
export function figureText(value: unknown): string {
  if (typeof value === 'string') return value;
  return asText(value) ?? '—';
}

/**
 * The wheel's countdown from `fortune_bonus_remained_time`: whole seconds as a number or a
 * numeric text. Absent or unreadable: none; zero (or a time already past): reload at once.
 */
export function wheelCountdown(remained: unknown): WheelCountdown {
  const seconds = asInt(remained);
  if (seconds === undefined) return { kind: 'none' };
  return seconds <= 0 ? { kind: 'reloadNow' } : { kind: 'count', seconds };
}

function textOf(value: unknown): string | undefined {
  const text = asText(value);
  return text === '' ? undefined : text;
}

function wheelOf(settings: ServerSettings, user: UserRecord): WheelBanner | undefined {
  if (settings.fortune_bonus_status !== true) return undefined;
  if (!hasProfilePermission(settings, user, 'wallet')) return undefined;
  if (user.fortune_bonus_status === true) {
    return { kind: 'spin', text: textOf(asMap(settings.fortune_bonus_data)?.text) };
  }
  return { kind: 'pending', countdown: wheelCountdown(user.fortune_bonus_remained_time) };
}

function planOf(user: UserRecord): PlanCard | undefined {
  const tariff = asMap(user.tariff);
  if (!tariff) return undefined;
  return {
    name: asText(asMap(tariff.data)?.name) ?? '',
    running: tariff.expiration_status === true,
    date: asText(tariff.expiration_date) ?? '',
  };
}

function ordersOf(user: UserRecord): OrderEntry[] {
  return (asList(user.orders) ?? []).flatMap((item, index) => {
    const order = asMap(item);
    if (!order) return [];
    const orderId = textOf(order.order_id);
    return [
      {
        key: orderId ?? `#${index}`,
        orderId,
        status: asText(order.status) ?? '',
        statusName: asText(order.status_name) ?? '',
        title: asText(order.title) ?? '',
      },
    ];
  });
}

function auctionsOf(user: UserRecord): AuctionEntry[] {
  return (asList(user.auctions_winner) ?? []).flatMap((item, index) => {
    const auction = asMap(item);
    if (!auction) return [];
    const id = asId(auction.id);
    return [
      {
        key: id === undefined ? `#${index}` : String(id),
        id,
        image: textOf(auction.image),
        title: asText(auction.title) ?? '',
      },
    ];
  });
}

function menuOf(settings: ServerSettings, user: UserRecord, plan: PlanCard | undefined): MenuRow[] {
  const can = (name: Parameters<typeof hasProfilePermission>[2]) =>
    hasProfilePermission(settings, user, name);
  const id = asId(user.id);
  const rows: MenuRow[] = [];
  if (can('wallet')) rows.push({ id: 'wallet', balance: figureText(user.balance_formatted) });
  if (can('business_services')) {
    rows.push({ id: 'business', plan: !plan ? 'none' : plan.running ? 'running' : 'expired' });
  }
  if (settings.basket_status === true) rows.push({ id: 'cart' });
  rows.push({ id: 'orders' });
  rows.push({ id: 'reviews', args: id === undefined ? undefined : { user_id: id } });
  rows.push({ id: 'favorites' });
  rows.push({
    id: 'subscriptions',
    args: id === undefined ? undefined : { userId: asText(user.id) ?? String(id) },
  });
  const referral = asMap(user.ref_programm);
  if (referral && can('referral')) {
    rows.push({
      id: 'referral',
      referral: { text: asText(referral.text) ?? '', link: asText(referral.link) ?? '' },
    });
  }
  rows.push({ id: 'settings', args: id === undefined ? undefined : { id: user.id } });
  rows.push({ id: 'logout' });
  return rows;
}

export function hubModel(settings: ServerSettings | undefined, user: UserRecord): HubModel {
  const config = settings ?? {};
  const plan = planOf(user);
  return {
    avatar: textOf(user.avatar),
    name: asText(user.display_name) ?? '',
    statusText: textOf(user.status_text),
    figures: {
      rating: figureText(user.rating),
      reviews: figureText(user.reviews),
      ads: figureText(user.count_ads),
      subscribers: figureText(user.subscribers_count),
    },
    wheel: wheelOf(config, user),
    plan,
    verificationCard:
      config.user_verification_availability === true &&
      user.verification_status === false &&
      hasProfilePermission(config, user, 'verification'),
    orders: ordersOf(user),
    auctions: auctionsOf(user),
    menu: menuOf(config, user, plan),
    ownAds: hasProfilePermission(config, user, 'create_ad'),
  };
}

/**
 * Whether the hub opened by registration shows the bonus sheet: the route asked for it, the
 * settings allow it and the new record says the bonus is due.
 */
export function showsRegistrationBonus(
  showBonus: unknown,
  settings: ServerSettings | undefined,
  user: UserRecord | undefined,
): boolean {
  return (
    showBonus === true &&
    asBool(asMap(settings?.registration_bonus)?.status) === true &&
    user?.registration_bonus === true
  );
}
