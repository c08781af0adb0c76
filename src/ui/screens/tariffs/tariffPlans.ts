import { asBool, asList, asMap, asText, idText, type AnyMap } from '@/backend/Helpers/read';

/** One item a plan includes. */
export interface PlanItem {
  name: string;
  text?: string;
}

/** A plan as the service offers it; prices are read by the helpers below. */
export interface Plan {
  id: string;
  name: string;
  image?: string;
  text: string;
  days: string;
  daysString?: string;
  raw: AnyMap;
  items?: PlanItem[];
}

export type Period = 'base' | 'year';

/**
 * A price as the service writes it: a number, or a text whose blanks, currency signs and
 * other marks are dropped ("1 990 ₽" is 1990, "-5" is 5). A "." or "," before one or two
 * final digits starts the fraction ("99.50" is 99.5, not 9950). Anything without digits is 0.
 */
export function toPrice(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = asText(value);
  if (text === undefined) return 0;
  const fraction = /[.,](\d{1,2})\D*$/.exec(text);
  const wholeText = fraction ? text.slice(0, fraction.index) : text;
  const whole = wholeText.replace(/\D/g, '');
  if (whole === '' && !fraction) return 0;
  const n = Number(`${whole === '' ? '0' : whole}${fraction ? `.${fraction[1]}` : ''}`);
  return Number.isFinite(n) ? n : 0;
}

const priceMap = (plan: Plan): AnyMap => asMap(plan.raw.price) ?? {};

export const basePrice = (plan: Plan) => toPrice(priceMap(plan).now);
export const baseOldPrice = (plan: Plan) => toPrice(priceMap(plan).old);
export const yearPrice = (plan: Plan) => toPrice(plan.raw.price_year);

export function hasYearPayment(plan: Plan): boolean {
  return asBool(plan.raw.pay_year_status) === true && yearPrice(plan) > 0;
}

export function periodFor(plan: Plan, chosen: Readonly<Record<string, Period>>): Period {
  return hasYearPayment(plan) && chosen[plan.id] === 'year' ? 'year' : 'base';
}

/** The year's former price: the given one, or twelve base periods when the year is cheaper. */
export function yearOldPrice(plan: Plan): number {
  const given = toPrice(plan.raw.price_old_year);
  if (given > 0) return given;
  const base = basePrice(plan);
  const year = yearPrice(plan);
  return base > 0 && year > 0 && year < 12 * base ? 12 * base : 0;
}

export function currentPrice(plan: Plan, period: Period): number {
  return period === 'year' ? yearPrice(plan) : basePrice(plan);
}

export function currentOldPrice(plan: Plan, period: Period): number {
  return period === 'year' ? yearOldPrice(plan) : baseOldPrice(plan);
}

export function yearDiscountPercent(plan: Plan): number {
  return plan.raw.pay_year_discount === undefined ? 0 : toPrice(plan.raw.pay_year_discount);
}

/** The plans of an answer's `data`; an element without an id is left out. */
export function readPlans(data: unknown): Plan[] | null {
  if (data === undefined || data === null) return [];
  const list = asList(data);
  if (!list) return null;
  return list.flatMap((item) => {
    const raw = asMap(item);
    const id = idText(raw?.id);
    if (!raw || id === '') return [];
    const items = asList(raw.items)?.flatMap((entry) => {
      const map = asMap(entry);
      const name = asText(map?.name);
      if (!map || name === undefined) return [];
      const text = asText(map.text);
      return [{ name, ...(text !== undefined && text !== '' && { text }) }];
    });
    const image = asText(raw.image);
    const daysString = asText(raw.days_string);
    return [
      {
        id,
        name: asText(raw.name) ?? '',
        text: asText(raw.text) ?? '',
        days: asText(raw.days) ?? '',
        raw,
        ...(image !== undefined && image !== '' && { image }),
        ...(daysString !== undefined && { daysString }),
        ...(items !== undefined && { items }),
      },
    ];
  });
}

export type PlanAction =
  | { kind: 'signIn'; color: 'black' }
  | { kind: 'connect'; color: 'black' }
  | { kind: 'extend'; color: 'blue' }
  | { kind: 'turnOff'; color: 'red' };

/** The one button of a plan's page, from the user record. */
export function planAction(plan: Plan | undefined, user: AnyMap | undefined): PlanAction {
  if (!user) return { kind: 'signIn', color: 'black' };
  const tariff = asMap(user.tariff);
  if (!tariff || !plan) return { kind: 'connect', color: 'black' };
  if (idText(user.tariff_id) !== plan.id) return { kind: 'connect', color: 'black' };
  return asBool(tariff.expiration_status) === true
    ? { kind: 'turnOff', color: 'red' }
    : { kind: 'extend', color: 'blue' };
}
