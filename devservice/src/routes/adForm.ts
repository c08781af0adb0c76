/**
 * Posting and editing an ad: the options of a leaf category (`ad/options`), the page checks
 * (`ad/validation`), creation (`ad/create`), the promotion services of a new or an existing
 * ad, and the editable record of an own ad (`ad/load`). Data in data/adForms.json:
 *
 *   13   Горные велосипеды: every option (four price types, two currencies, measurements,
 *        terms, stock, the switches, delivery, two shops), a paid category with its notice
 *   14   Детские велосипеды: the title made by the service, no city, no price types
 *   203  Посуточная аренда: properties and booking
 *   1101 Легковые автомобили (data/adFormCars.json): a car with currencies, measurements,
 *        shops and an auction, whose properties `filters/all` renews: the make (twelve, in
 *        Cyrillic) clears the model, whose values are the chosen make's; a colour of twelve
 *        values, a mileage, an equipment text and one property of a view the app does not know
 *   any other leaf: a fixed price with one measurement
 *
 * Validation refuses an empty title on step 1 and an empty fixed price on step 2; creation
 * gives ids from 9001 with `detect_status` 1, and `verification` false to «Уют» (102).
 * `ad/load` knows Анна's 5040 (properties with and without `field`, plain contacts, no shop)
 * and 5042 (booking); a `cat_id` asks for another category's options under `option`. From
 * data/adEdits.json also Анна's car 5043 (1101: properties, a dollar price, an address),
 * partner-link good 5041 (1201, a stored colour that is no colour) and electronic good 5044
 * (1202), and «Уют»'s bicycle 5020, whose owner has neither the auto-renewal nor delivery.
 * `ad/update` refuses another's ad and an empty title; a save's title and description show
 * on the ad's card from then on.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { SentChoice } from '../catalogFilters';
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

interface CarSeed {
  options: Record<string, JsonObject>;
  makes: { id: number; name: string; models: JsonObject[] }[];
  properties: JsonObject[];
}

/** The owners' ads that only the editing form shows, with their categories' options. */
interface EditSeed {
  options: Record<string, JsonObject>;
  records: JsonObject[];
}

interface AdFormArea {
  seed: AdFormSeed;
  cars: CarSeed;
  edits: EditSeed;
  nextId: number;
  /** The fields of each ad's last save, by ad id: what its card shows from then on. */
  saved: Map<string, Record<string, string>>;
}

function readJson<T>(name: string): T {
  const file = path.join(DEFAULT_DATA_DIR, name);
  const seed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!isObject(seed)) throw new Error(`${file}: expected an object`);
  return seed as unknown as T;
}

const area = (state: State) =>
  state.area<AdFormArea>('adForm', () => ({
    seed: readJson<AdFormSeed>('adForms.json'),
    cars: readJson<CarSeed>('adFormCars.json'),
    edits: readJson<EditSeed>('adEdits.json'),
    nextId: 9001,
    saved: new Map(),
  }));

/** The car's properties for the values chosen so far: the model list is the chosen make's. */
function carProperties(cars: CarSeed, choices: SentChoice[]): JsonObject[] {
  const [make, model, ...rest] = cars.properties as [JsonObject, JsonObject, ...JsonObject[]];
  const chosen = choices.find((c) => c.filterId === String(make.id))?.item;
  const models = cars.makes.find((m) => String(m.id) === chosen)?.models ?? [];
  return [
    { ...make, items: cars.makes.map(({ id, name }) => ({ id, name })) },
    { ...model, items: models },
    ...rest,
  ];
}

/** The ad forms' own property definitions of a category; none where the catalog's hold. */
export function adFormProperties(
  state: State,
  catId: string | undefined,
  choices: SentChoice[],
): JsonObject[] | undefined {
  const { cars } = area(state);
  return catId !== undefined && cars.options[catId] ? carProperties(cars, choices) : undefined;
}

const optionsOf = (state: State, catId: string): JsonObject => {
  const { seed, cars, edits } = area(state);
  const car = cars.options[catId];
  return {
    ...seed.base_options,
    ...(seed.options[catId] ?? car ?? edits.options[catId] ?? {}),
    ...(car ? { filters: carProperties(cars, []) } : {}),
  };
};

const FOR_SIGNED_IN = { status: false, auth: false, answer: 'Войдите в аккаунт' };

export const routes: RouteTable = {
  'ad/options': get(({ params, state }) => ({
    status: true,
    data: optionsOf(state, params.cat_id ?? ''),
  })),

  'ad/validation': post(({ params, state, user }) => {
    if (!user) return FOR_SIGNED_IN;
    const autoTitle = optionsOf(state, params.category_id ?? '').auto_title_status;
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

  'ad/update': post(({ params, state, user }) => {
    if (!user) return FOR_SIGNED_IN;
    const { seed, edits, saved } = area(state);
    const id = params.ad_id ?? '';
    const own = [...seed.records, ...edits.records].some(
      (r) => String(r.id) === id && String(r.user_id) === String(user.record.id),
    );
    if (!own) return { status: false, answer: 'Объявление не найдено' };
    if ((params.title ?? '').trim() === '') {
      return { status: false, answer: 'Укажите название объявления' };
    }
    saved.set(id, { ...params });
    return { status: true };
  }),

  'ad/load': get(({ params, state, user }) => {
    if (!user) return FOR_SIGNED_IN;
    const { seed, edits } = area(state);
    const record = [...seed.records, ...edits.records].find(
      (r) => String(r.id) === params.id && String(r.user_id) === String(user.record.id),
    );
    if (!record) return { status: false, answer: 'Объявление не найдено' };
    const catId = params.cat_id && params.cat_id !== 'null' ? params.cat_id : String(record.cat_id);
    return { status: true, data: { ...record, option: optionsOf(state, catId) } };
  }),
};

/** What the last save of an ad changed on its card: its title, description and price. */
export function savedAdFields(state: State, id: string): JsonObject | undefined {
  const fields = area(state).saved.get(id);
  if (!fields) return undefined;
  return { title: fields.title ?? '', text: fields.text ?? '' };
}
