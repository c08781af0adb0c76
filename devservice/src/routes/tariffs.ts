import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../constants';
import { get, post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import type { JsonObject, User } from '../types';

/**
 * Paid plans: the three plans of data/tariffs.json (Анна runs "Бизнес"). A paid plan becomes
 * the user's running plan for its period; turning it off leaves the user without one.
 */

const SIGNED_OUT = { status: false, auth: false };

export function seededPlans(dataDir: string = DEFAULT_DATA_DIR): JsonObject[] {
  const file = path.join(dataDir, 'tariffs.json');
  const plans: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(plans) || !plans.every(isObject)) throw new Error(`${file}: expected a list`);
  return plans as JsonObject[];
}

const digits = (value: unknown) => Number(String(value ?? '').replace(/\D/g, '')) || 0;

function planOf(tariffId: string | undefined): JsonObject | undefined {
  return seededPlans().find((plan) => String(plan.id) === tariffId);
}

/** The price of a plan for "month" (its base period) or "year", or undefined. */
export function planPrice(tariffId: string | undefined, period: string | undefined) {
  const plan = planOf(tariffId);
  if (!plan) return undefined;
  if (period === 'month') return digits(isObject(plan.price) ? plan.price.now : undefined);
  if (period === 'year' && plan.pay_year_status === true)
    return digits(plan.price_year) || undefined;
  return undefined;
}

const dateText = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}.${date.getFullYear()}`;

/** Makes the plan the user's running one, for a year or its base period. */
export function grantPlan(user: User, tariffId: string | undefined, period: string | undefined) {
  const plan = planOf(tariffId);
  if (!plan) return;
  const days = period === 'year' ? 365 : digits(plan.days) || 30;
  const until = new Date(Date.now() + days * 24 * 3600 * 1000);
  user.record.tariff_id = plan.id;
  user.record.tariff = {
    id: plan.id,
    data: { name: plan.name },
    expiration_status: true,
    expiration_date: dateText(until),
    items: { add_stories: true, shop: true, shop_page: true },
    services: {},
  };
}

export const routes: RouteTable = {
  'profile/tariffs/all': get(({ user }) => {
    if (!user) return SIGNED_OUT;
    return { status: true, auth: true, data: seededPlans() };
  }),

  'profile/tariff/delete': post(({ user }) => {
    if (!user) return SIGNED_OUT;
    if (!isObject(user.record.tariff)) return { status: false, answer: 'Тариф не подключён' };
    delete user.record.tariff;
    delete user.record.tariff_id;
    return { status: true, answer: 'Тариф отключён' };
  }),
};
