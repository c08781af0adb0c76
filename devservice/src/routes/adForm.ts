/**
 * Posting and editing an ad: the options of a leaf category (`ad/options`), the page checks
 * (`ad/validation`), creation (`ad/create`), the promotion services of a new or an existing
 * ad, and the editable record of an own ad (`ad/load`). Data in data/adForms.json:
 *
 *   13   Горные велосипеды: every option (four price types, two currencies, measurements,
 *        terms, stock, the switches, delivery, two shops), a paid category with its notice
 *   14   Детские велосипеды: the title made by the service, no city, no price types
 *   203  Посуточная аренда: properties and booking
 *   any other leaf: a fixed price with one measurement
 *
 * Validation refuses an empty title on step 1 and an empty fixed price on step 2; creation
 * gives ids from 9001 with `detect_status` 1, and `verification` false to «Уют» (102).
 * `ad/load` knows Анна's 5040 (properties with and without `field`, plain contacts, no shop)
 * and 5042 (booking); a `cat_id` asks for another category's options under `option`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../constants';
import { get, post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import type { State } from '../state';
import type { JsonObject } from '../types';

interface AdFormSeed {
  base_options: JsonObject;
  options: Record<string, JsonObject>;
  services: JsonObject[];
  records: JsonObject[];
}

interface AdFormArea {
  seed: AdFormSeed;
  nextId: number;
}

function readSeed(): AdFormSeed {
  const file = path.join(DEFAULT_DATA_DIR, 'adForms.json');
  const seed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!isObject(seed)) throw new Error(`${file}: expected an object`);
  return seed as unknown as AdFormSeed;
}

const area = (state: State) =>
  state.area<AdFormArea>('adForm', () => ({ seed: readSeed(), nextId: 9001 }));

const optionsOf = (seed: AdFormSeed, catId: string): JsonObject => ({
  ...seed.base_options,
  ...(seed.options[catId] ?? {}),
});

const FOR_SIGNED_IN = { status: false, auth: false, answer: 'Войдите в аккаунт' };

export const routes: RouteTable = {
  'ad/options': get(({ params, state }) => ({
    status: true,
    data: optionsOf(area(state).seed, params.cat_id ?? ''),
  })),

  'ad/validation': post(({ params, state, user }) => {
    if (!user) return FOR_SIGNED_IN;
    const autoTitle = optionsOf(area(state).seed, params.category_id ?? '').auto_title_status;
    if (params.step === '1' && autoTitle !== true && (params.title ?? '') === '') {
      return { status: false, answer: 'Укажите название объявления' };
    }
    if (params.step === '2' && params.price_type === 'fixed' && (params.price ?? '') === '') {
      return { status: false, answer: 'Укажите цену' };
    }
    return { status: true };
  }),

  'ad/create': post(({ state, user }) => {
    if (!user) return FOR_SIGNED_IN;
    if (String(user.record.id) === '102') return { status: false, verification: false };
    const id = area(state).nextId++;
    return { status: true, verification: true, id, detect_status: 1 };
  }),

  'ad/create/services-tariffs-all': get(({ state }) => ({
    status: true,
    data: area(state).seed.services,
  })),

  'ad/card/services-tariffs-all': get(({ state }) => ({
    status: true,
    data: area(state).seed.services,
  })),

  'ad/load': get(({ params, state, user }) => {
    if (!user) return FOR_SIGNED_IN;
    const { seed } = area(state);
    const record = seed.records.find(
      (r) => String(r.id) === params.id && String(r.user_id) === String(user.record.id),
    );
    if (!record) return { status: false, answer: 'Объявление не найдено' };
    const catId = params.cat_id && params.cat_id !== 'null' ? params.cat_id : String(record.cat_id);
    return { status: true, data: { ...record, option: optionsOf(seed, catId) } };
  }),
};
