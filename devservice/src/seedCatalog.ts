import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR, ORIGIN_PLACEHOLDER } from './constants';
import { isObject } from './seed';
import { generateAds, loadAds } from './seedAds';
import type { JsonObject } from './types';

/**
 * The catalog's data: the category tree of data/categories.json and the ads the catalog
 * lists, each with what its filters test (price, flags, property values, booked days) kept
 * beside the ad as the app sees it. The seeded ads of data/ads.json are among them; the rest
 * are made here, the same on every run.
 */

export interface CategoryNode {
  id: number;
  /** The id as the file writes it: a number, or its text (the service sends both). */
  sentId: number | string;
  name: string;
  parentId: number;
  image?: string;
  children: number[];
  /** The names from the top down to this one. */
  breadcrumb: string;
}

export type CategoryTree = Map<number, CategoryNode>;

export function loadCategories(dataDir: string = DEFAULT_DATA_DIR): CategoryTree {
  const file = path.join(dataDir, 'categories.json');
  const list: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(list)) throw new Error('categories.json: expected a list');
  const tree: CategoryTree = new Map();
  list.forEach((entry, index) => {
    const ok =
      isObject(entry) &&
      (typeof entry.id === 'number' || typeof entry.id === 'string') &&
      Number.isInteger(Number(entry.id)) &&
      typeof entry.name === 'string' &&
      typeof entry.parent_id === 'number';
    if (!ok) throw new Error(`categories.json[${index}]: expected {id, name, parent_id}`);
    const id = Number(entry.id);
    if (tree.has(id)) throw new Error(`categories.json: the id ${id} comes twice`);
    tree.set(id, {
      id,
      sentId: entry.id as number | string,
      name: entry.name as string,
      parentId: entry.parent_id as number,
      image: typeof entry.image === 'string' ? entry.image : undefined,
      children: [],
      breadcrumb: '',
    });
  });
  for (const node of tree.values()) {
    if (node.parentId !== 0) {
      const parent = tree.get(node.parentId);
      if (!parent) throw new Error(`categories.json: ${node.id} names no parent ${node.parentId}`);
      parent.children.push(node.id);
    }
  }
  for (const node of tree.values()) node.breadcrumb = pathOf(tree, node.id).join(' / ');
  return tree;
}

function pathOf(tree: CategoryTree, id: number): string[] {
  const names: string[] = [];
  for (let node = tree.get(id); node; node = tree.get(node.parentId)) names.unshift(node.name);
  return names;
}

/** Whether `catId` is `root` or lies below it. */
export function inSubtree(tree: CategoryTree, catId: number, root: number): boolean {
  for (let node = tree.get(catId); node; node = tree.get(node.parentId)) {
    if (node.id === root) return true;
  }
  return false;
}

/** The yes/no filters an ad can answer to. */
export const AD_FLAGS = [
  'urgently',
  'delivery_status',
  'booking_status',
  'condition_new_status',
  'condition_brand_status',
  'auction_status',
  'sales_status',
] as const;

export type AdFlag = (typeof AD_FLAGS)[number];

export interface CatalogAd {
  /** The ad as the lists send it. */
  ad: JsonObject;
  id: number;
  catId: number;
  cityId: number;
  /** The price as a number, when its text holds one. */
  price: number | undefined;
  flags: Set<AdFlag>;
  /** Property values by field id: an item id, or a typed text. */
  props: Record<string, string>;
  /** Days (ISO) on which a bookable ad is taken. */
  busy: string[];
}

/** Field ids of the seeded property fields. */
export const FIELD = {
  brand: '1',
  model: '2',
  colour: '3',
  year: '4',
  vin: '5',
  gearbox: '6',
  bikeType: '121',
  wheel: '122',
  sofaType: '311',
} as const;

export const BRANDS: readonly { id: number; name: string; models: [number, string][] }[] = [
  {
    id: 10,
    name: 'Toyota',
    models: [
      [101, 'Camry'],
      [102, 'Corolla'],
      [103, 'RAV4'],
    ],
  },
  {
    id: 11,
    name: 'Lada',
    models: [
      [111, 'Vesta'],
      [112, 'Granta'],
      [113, 'Niva'],
    ],
  },
  {
    id: 12,
    name: 'Kia',
    models: [
      [121, 'Rio'],
      [122, 'Sportage'],
    ],
  },
  {
    id: 13,
    name: 'BMW',
    models: [
      [131, 'X5'],
      [132, '3 серии'],
    ],
  },
  {
    id: 14,
    name: 'Hyundai',
    models: [
      [141, 'Solaris'],
      [142, 'Creta'],
    ],
  },
];

export const COLOURS: readonly [number, string][] = [
  [301, 'Белый'],
  [302, 'Чёрный'],
  [303, 'Серый'],
  [304, 'Серебристый'],
  [305, 'Красный'],
  [306, 'Синий'],
  [307, 'Зелёный'],
  [308, 'Жёлтый'],
  [309, 'Оранжевый'],
  [310, 'Коричневый'],
  [311, 'Бежевый'],
  [312, 'Фиолетовый'],
];

export const GEARBOXES: readonly [number, string][] = [
  [61, 'Механика'],
  [62, 'Автомат'],
  [63, 'Робот'],
];

export const BIKE_TYPES: readonly [string, string][] = [
  ['mtb', 'Горный'],
  ['city', 'Городской'],
  ['kids', 'Детский'],
  ['road', 'Шоссейный'],
];

export const SOFA_TYPES: readonly [string, string][] = [
  ['corner', 'Угловой'],
  ['straight', 'Прямой'],
  ['armchair', 'Кресло'],
];

/** The ids the catalog makes start here, above the seeded ads and the home screen's. */
const FIRST_CAR_ID = 9001;
const FIRST_FLAT_ID = 9201;
const FIRST_GOODS_ID = 8001;

/** More cars than three pages hold, in one city, so the catalog pages within one choice. */
export const MOSCOW_CARS = 70;
const OTHER_CARS = 14;
const DAILY_FLATS = 12;
const GOODS = 150;

const CITY_NAMES: Record<number, string> = {
  1: 'Москва',
  2: 'Санкт-Петербург',
  54: 'Екатеринбург',
  61: 'Новосибирск',
  88: 'Казань',
};
const OTHER_CITIES = [2, 54, 61, 88];

const media = (file: string) => `${ORIGIN_PLACEHOLDER}/media/${file}`;

const SELLERS: readonly JsonObject[] = [
  { id: 103, avatar: media('avatar-olga.svg'), display_name: 'Ольга К.' },
  { id: '104', avatar: media('avatar-ivan.svg'), name: 'Иван', surname: 'Петров' },
  { id: 105, avatar: media('avatar-maria.svg'), display_name: 'Мария Ковалёва' },
];

/** Deterministic numbers in [0, 1) from a seed, so every run makes the same ads. */
function numbers(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(list: readonly T[], next: () => number): T =>
  list[Math.floor(next() * list.length)];

function rub(value: number): string {
  return `${String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} ₽`;
}

/** The first number in a price text ("от 3 500 ₽ / м²" is 3500). */
export function priceOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /\d[\d\s\u00a0]*(?:[.,]\d+)?/.exec(text);
  if (!match) return undefined;
  const value = Number(match[0].replace(/[\s\u00a0]/g, '').replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

const VIN_LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';

function vin(next: () => number): string {
  return Array.from({ length: 17 }, () => pick([...VIN_LETTERS], next)).join('');
}

/** The days from `fromDay` (days after 2026-01-01) for `count` days, as ISO texts. */
function days(fromDay: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    new Date(Date.UTC(2026, 0, 1 + fromDay + i)).toISOString().slice(0, 10),
  );
}

/** Flags drawn for a made ad, beside those its markers and prices already say. */
function drawFlags(next: () => number, ad: JsonObject): Set<AdFlag> {
  const flags = flagsOfMarkers(ad);
  if (next() < 0.3) flags.add('urgently');
  if (next() < 0.4) flags.add('delivery_status');
  if (next() < 0.35) flags.add('condition_new_status');
  if (next() < 0.2) flags.add('condition_brand_status');
  if (next() < 0.1) flags.add('auction_status');
  return flags;
}

function flagsOfMarkers(ad: JsonObject): Set<AdFlag> {
  const flags = new Set<AdFlag>();
  const markers = Array.isArray(ad.markers) ? ad.markers.filter(isObject) : [];
  for (const marker of markers) {
    if (marker.name === 'Срочно') flags.add('urgently');
    if (marker.name === 'Доставка') flags.add('delivery_status');
    if (marker.name === 'Новое') flags.add('condition_new_status');
  }
  if (isObject(ad.price) && ad.price.old !== undefined) flags.add('sales_status');
  return flags;
}

function entry(ad: JsonObject, catId: number, flags: Set<AdFlag>, props = {}, busy: string[] = []) {
  if (busy.length > 0 || flags.has('booking_status')) flags.add('booking_status');
  const cityId = Number(ad.city_id);
  return {
    ad: { ...ad, cat_id: catId },
    id: Number(ad.id),
    catId,
    cityId,
    price: priceOf(isObject(ad.price) ? ad.price.now : undefined),
    flags,
    props,
    busy,
  } satisfies CatalogAd;
}

function makeCar(i: number, cityId: number, next: () => number): CatalogAd {
  const brand = pick(BRANDS, next);
  const [modelId, model] = pick(brand.models, next);
  const [colourId] = pick(COLOURS, next);
  const [gearboxId] = pick(GEARBOXES, next);
  const year = 2005 + Math.floor(next() * 20);
  const price = 350_000 + Math.round(next() * 45) * 100_000;
  const discounted = next() < 0.15;
  const rentable = next() < 0.15;
  const ad: JsonObject = {
    id: String(FIRST_CAR_ID + i),
    title: `${brand.name} ${model}, ${year}`,
    price: discounted ? { now: rub(price), old: rub(price * 1.1) } : { now: rub(price) },
    images: [media('ad-car.svg')],
    count_images: 1,
    user: pick(SELLERS, next),
    time_create: i % 3 === 0 ? 'Сегодня, 10:20' : i % 3 === 1 ? 'Вчера, 17:45' : '5 декабря',
    status: '1',
    status_name: 'Опубликовано',
    city_id: cityId,
    city_area: CITY_NAMES[cityId],
  };
  const flags = drawFlags(next, ad);
  if (discounted) flags.add('sales_status');
  const props = {
    [FIELD.brand]: String(brand.id),
    [FIELD.model]: String(modelId),
    [FIELD.colour]: String(colourId),
    [FIELD.year]: String(year),
    [FIELD.vin]: vin(next),
    [FIELD.gearbox]: String(gearboxId),
  };
  return entry(ad, 11, flags, props, rentable ? days(120 + (i % 40), 3) : []);
}

function makeFlat(i: number, next: () => number): CatalogAd {
  const cityId = i % 2 === 0 ? 1 : 2;
  const rooms = 1 + (i % 3);
  const ad: JsonObject = {
    id: String(FIRST_FLAT_ID + i),
    title: `${rooms}-комнатная квартира посуточно`,
    price: { now: `${rub(2500 + rooms * 900 + (i % 4) * 300)} / сутки` },
    images: [media('ad-flat.svg')],
    count_images: 1,
    user: pick(SELLERS, next),
    time_create: 'Сегодня, 08:30',
    status: '1',
    status_name: 'Опубликовано',
    city_id: cityId,
    city_area: CITY_NAMES[cityId],
  };
  // Each flat is taken on a few days of its own, so a date range leaves some of them out.
  return entry(ad, 203, drawFlags(next, ad), {}, days(120 + i * 2, 2 + (i % 3)));
}

const BIKE_OF_SEED: Record<string, [string, number]> = {
  '5012': ['mtb', 27.5],
  '5030': ['kids', 16],
  '5090': ['city', 20],
};
const SOFA_OF_SEED: Record<string, [string, number]> = {
  '5020': ['corner', 303],
  '5021': ['straight', 311],
  '5022': ['armchair', 310],
  '5107': ['armchair', 310],
};

/** Where a made ad of the shared generator belongs, by what it is. */
function goodsCategory(ad: JsonObject): number {
  const title = String(ad.title);
  const catId = Number(ad.cat_id);
  if (catId === 5) {
    if (title.startsWith('Смартфон')) return 501;
    if (title.startsWith('Ноутбук')) return 502;
    return 503;
  }
  if (catId === 2) return 201;
  return catId;
}

function propsOf(ad: JsonObject, catId: number, next: () => number): Record<string, string> {
  const id = String(ad.id);
  if (catId === 12 || catId === 13 || catId === 14) {
    const [type, wheel] = BIKE_OF_SEED[id] ?? [
      pick(BIKE_TYPES, next)[0],
      16 + Math.floor(next() * 14),
    ];
    return { [FIELD.bikeType]: type, [FIELD.wheel]: String(wheel) };
  }
  if (catId === 31) {
    const [type, colour] = SOFA_OF_SEED[id] ?? [pick(SOFA_TYPES, next)[0], pick(COLOURS, next)[0]];
    return { [FIELD.sofaType]: type, [FIELD.colour]: String(colour) };
  }
  return {};
}

/**
 * Every ad of the catalog, in the order the service recommends them: the seeded ads, the
 * cars (most of them in Moscow), flats for daily rent, and goods of every other kind.
 */
export function seedCatalog(dataDir: string = DEFAULT_DATA_DIR): CatalogAd[] {
  const next = numbers(97);
  const seeded = loadAds(dataDir).map((ad) => {
    const catId = Number(ad.cat_id);
    return entry(ad, catId, flagsOfMarkers(ad), propsOf(ad, catId, next));
  });
  const cars = [
    ...Array.from({ length: MOSCOW_CARS }, (_, i) => makeCar(i, 1, next)),
    ...Array.from({ length: OTHER_CARS }, (_, i) =>
      makeCar(MOSCOW_CARS + i, OTHER_CITIES[i % OTHER_CITIES.length], next),
    ),
  ];
  const flats = Array.from({ length: DAILY_FLATS }, (_, i) => makeFlat(i, next));
  const goods = generateAds(GOODS, { firstId: FIRST_GOODS_ID, seed: 53 }).map((ad) => {
    const catId = goodsCategory(ad);
    return entry(ad, catId, drawFlags(next, ad), propsOf(ad, catId, next));
  });
  // Interleaved, so the first pages of a broad choice show every kind.
  const made = [...cars, ...flats, ...goods].sort(
    (a, b) => ((a.id * 7919) % 613) - ((b.id * 7919) % 613),
  );
  return [...seeded, ...made];
}
