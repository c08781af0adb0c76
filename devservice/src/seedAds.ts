import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR, ORIGIN_PLACEHOLDER } from './constants';
import { isObject } from './seed';
import type { JsonObject } from './types';

/**
 * Ads as list answers carry them: the seeded ones from data/ads.json, and a generator of
 * any number of them for benchmarks. Pictures are the service's own files under /media,
 * written with the origin placeholder that each answer fills in.
 */

/** Checks one ad of a list answer; the message names the entry. */
export function checkAd(value: unknown, where: string): JsonObject {
  const fail = (what: string) => {
    throw new Error(`${where}: ${what}`);
  };
  if (!isObject(value)) return fail('expected an object');
  if (typeof value.id !== 'string' || !/^\d+$/.test(value.id)) fail('id must be a text of digits');
  if (typeof value.title !== 'string') fail('title must be a text');
  if (!isObject(value.price) || typeof value.price.now !== 'string')
    fail('price.now must be a text');
  const images = value.images;
  if (!Array.isArray(images) || images.some((url) => typeof url !== 'string')) {
    fail('images must be a list of texts');
  }
  if (typeof value.count_images !== 'number') fail('count_images must be a number');
  if (!isObject(value.user) || value.user.id === undefined) fail('user must carry an id');
  if (typeof value.time_create !== 'string') fail('time_create must be a text');
  return value;
}

/** The seeded ads of data/ads.json, read afresh on every call. */
export function loadAds(dataDir: string = DEFAULT_DATA_DIR): JsonObject[] {
  const file = path.join(dataDir, 'ads.json');
  let list: unknown;
  try {
    list = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
  if (!Array.isArray(list)) throw new Error('ads.json: expected a list');
  const ads = list.map((ad, index) => checkAd(ad, `ads.json[${index}]`));
  const ids = new Set<unknown>();
  for (const ad of ads) {
    if (ids.has(ad.id)) throw new Error(`ads.json: the id ${String(ad.id)} comes twice`);
    ids.add(ad.id);
  }
  return ads;
}

const media = (file: string) => `${ORIGIN_PLACEHOLDER}/media/${file}`;

const GOODS: readonly { title: string; picture: string; cat_id: number; base: number }[] = [
  { title: 'Велосипед', picture: 'ad-bike.svg', cat_id: 12, base: 9000 },
  { title: 'Диван', picture: 'ad-sofa.svg', cat_id: 31, base: 25000 },
  { title: 'Смартфон', picture: 'ad-phone.svg', cat_id: 5, base: 12000 },
  { title: 'Ноутбук', picture: 'ad-laptop.svg', cat_id: 5, base: 35000 },
  { title: 'Автомобиль', picture: 'ad-car.svg', cat_id: 1, base: 700000 },
  { title: 'Квартира', picture: 'ad-flat.svg', cat_id: 2, base: 6000000 },
  { title: 'Куртка', picture: 'ad-jacket.svg', cat_id: 6, base: 4000 },
  { title: 'Гитара', picture: 'ad-guitar.svg', cat_id: 6, base: 10000 },
  { title: 'Фотоаппарат', picture: 'ad-camera.svg', cat_id: 5, base: 30000 },
  { title: 'Коляска', picture: 'ad-stroller.svg', cat_id: 6, base: 8000 },
  { title: 'Палатка', picture: 'ad-tent.svg', cat_id: 6, base: 6000 },
  { title: 'Часы', picture: 'ad-watch.svg', cat_id: 6, base: 5000 },
  { title: 'Чайник', picture: 'ad-kettle.svg', cat_id: 6, base: 1500 },
];

const WORDS = ['в отличном состоянии', 'новый', 'б/у', 'с документами', 'срочно', 'как новый', ''];

const USERS: readonly JsonObject[] = [
  { id: 101, avatar: media('avatar-anna.svg'), display_name: 'Анна Смирнова' },
  { id: 103, avatar: media('avatar-olga.svg'), display_name: 'Ольга К.' },
  { id: '104', avatar: media('avatar-ivan.svg'), name: 'Иван', surname: 'Петров' },
  { id: 105, avatar: media('avatar-maria.svg'), display_name: 'Мария Ковалёва' },
  { id: 102, avatar: media('avatar-pavel.svg'), display_name: 'Торговый дом «Уют»' },
  { id: 106, avatar: '', display_name: 'Техномир' },
];

const SHOPS: Record<string, JsonObject> = {
  '102': { id: '301', logo: media('shop-logo.svg'), title: 'Торговый дом «Уют»' },
  '106': { id: 302, logo: media('shop-logo-techno.svg'), title: 'Техномир' },
};

const MARKERS: readonly JsonObject[] = [
  { name: 'Срочно', color: '#F44336' },
  { name: 'Доставка', color: '#2196f3' },
  { name: 'Новое', color: '12B758' },
  { name: 'Торг', color: '#80A167F7' },
  { name: 'ТОП', color: '#ff9800' },
];

const CITIES: readonly [number, string][] = [
  [1, 'Москва'],
  [2, 'Санкт-Петербург'],
  [54, 'Екатеринбург'],
  [61, 'Новосибирск'],
  [88, 'Казань'],
];

const TIMES = ['Сегодня, 09:15', 'Сегодня, 13:40', 'Вчера, 18:05', '12 декабря', '3 декабря'];
const REVIEWS = ['1 отзыв', '3 отзыва', '12 отзывов', '58 отзывов'];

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

/** A price as the service words it: digits grouped by three and the rouble sign. */
function rub(value: number): string {
  return `${String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} ₽`;
}

function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length)];
}

export interface GenerateOptions {
  /** The first ad's id; the others follow it. Unset: 100001, above every seeded id. */
  firstId?: number;
  seed?: number;
}

/**
 * `count` ads of every shape the tiles read: with and without photos (and one photo count
 * of 0 while photos are listed), with markers, a shop, a rating, an old price, the
 * highlight, and without a place. The same arguments always give the same ads.
 */
export function generateAds(count: number, options: GenerateOptions = {}): JsonObject[] {
  const firstId = options.firstId ?? 100001;
  const next = numbers(options.seed ?? 42);
  const ads: JsonObject[] = [];
  for (let i = 0; i < count; i++) {
    const goods = pick(GOODS, next);
    const user = pick(USERS, next);
    const shop = SHOPS[String(user.id)];
    const [cityId, city] = pick(CITIES, next);
    const photos = next() < 0.12 ? 0 : 1 + Math.floor(next() * 5);
    const price = goods.base * (0.5 + next());
    const word = pick(WORDS, next);
    const rated = next() < 0.6;
    const rating = (2.5 + next() * 2.5).toFixed(1);
    const ratingColor =
      Number(rating) >= 4.5 ? '#12B758' : Number(rating) >= 3.5 ? '#FFC107' : '#F44336';
    const markerCount = next() < 0.5 ? 0 : 1 + Math.floor(next() * 3);
    const markers = Array.from(
      { length: markerCount },
      (_, k) => MARKERS[(i + k) % MARKERS.length],
    );
    const ad: JsonObject = {
      id: String(firstId + i),
      title: word === '' ? `${goods.title} №${i + 1}` : `${goods.title} ${word}, №${i + 1}`,
      price: next() < 0.2 ? { now: rub(price), old: rub(price * 1.2) } : { now: rub(price) },
      images: Array.from({ length: photos }, () => media(goods.picture)),
      // Now and then the service counts no photos although it lists them.
      count_images: i % 97 === 0 ? 0 : photos,
      rating: rated ? rating : '0.0',
      rating_array: rated
        ? { rating, color: ratingColor, reviews_label: pick(REVIEWS, next) }
        : { rating: '0.0', color: '#8E9295', reviews_label: 'Нет отзывов' },
      user,
      time_create: pick(TIMES, next),
      status: '1',
      status_name: 'Опубликовано',
      city_id: cityId,
      cat_id: goods.cat_id,
    };
    if (next() < 0.85) ad.markers = markers;
    const highlight = next();
    if (highlight < 0.15) ad.highlight_status = true;
    else if (highlight < 0.6) ad.highlight_status = false;
    if (shop) ad.shop = shop;
    if (next() < 0.9) ad.city_area = city;
    ads.push(ad);
  }
  return ads;
}
