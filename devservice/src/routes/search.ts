import { get, type RouteTable } from '../registry';
import type { Params } from '../types';
import { CITIES } from './geo';

/** An ad as the search answers carry it, with where it is and who sells it. */
interface SearchAd {
  id: string;
  title: string;
  image: string;
  price: { now: string };
  city_id: number;
  shop_id: string | null;
}

interface Keyword {
  title: string;
  cat_id: number;
  cat_name: string;
  params?: unknown[];
}

/** The seeded ads; the ids match the ads the seeded stories and users point at. */
export const SEARCH_ADS: readonly SearchAd[] = [
  {
    id: '5012',
    title: 'Горный велосипед, 27,5"',
    image: '{{origin}}/media/ad-bike.svg',
    price: { now: '18 500 ₽' },
    city_id: 54,
    shop_id: null,
  },
  {
    id: '5030',
    title: 'Велосипед детский 16"',
    image: '{{origin}}/media/ad-bike.svg',
    price: { now: '6 200 ₽' },
    city_id: 1,
    shop_id: null,
  },
  {
    id: '5020',
    title: 'Диван угловой «Лофт»',
    image: '{{origin}}/media/ad-sofa.svg',
    price: { now: '42 900 ₽' },
    city_id: 1,
    shop_id: '301',
  },
  {
    id: '5021',
    title: 'Диван-кровать «Сканди»',
    image: '{{origin}}/media/ad-sofa.svg',
    price: { now: '31 500 ₽' },
    city_id: 1,
    shop_id: '301',
  },
  {
    id: '5022',
    title: 'Кресло мягкое «Уют»',
    image: '{{origin}}/media/ad-sofa.svg',
    price: { now: '12 900 ₽' },
    city_id: 1,
    shop_id: '301',
  },
  {
    id: '5107',
    title: 'Винтажное кресло',
    image: '{{origin}}/media/ad-sofa.svg',
    price: { now: '8 000 ₽' },
    city_id: 2,
    shop_id: null,
  },
];

const KEYWORDS: readonly Keyword[] = [
  { title: 'велосипед', cat_id: 12, cat_name: 'Велосипеды' },
  { title: 'велосипед детский', cat_id: 14, cat_name: 'Детские велосипеды' },
  { title: 'диван', cat_id: 31, cat_name: 'Мягкая мебель' },
  { title: 'кресло', cat_id: 31, cat_name: 'Мягкая мебель' },
  { title: 'автомобиль', cat_id: 11, cat_name: 'Автомобили' },
  {
    title: 'toyota camry',
    cat_id: 11,
    cat_name: 'Автомобили',
    params: [
      { filterId: '1', item: '10', name: 'Toyota' },
      { filterId: '2', item: '101', name: '' },
    ],
  },
];

/**
 * Category pages with a filter value already chosen; `params` is the chosen list as the
 * catalog's filters send it (field and item ids of the catalog's own definitions).
 */
const FILTERS: readonly Keyword[] = [
  {
    title: 'Велосипеды горные',
    cat_id: 12,
    cat_name: 'Велосипеды',
    params: [{ filterId: '121', item: 'mtb', name: '' }],
  },
  {
    title: 'Диваны угловые',
    cat_id: 31,
    cat_name: 'Мягкая мебель',
    params: [{ filterId: '311', item: 'corner', name: '' }],
  },
  {
    title: 'Автомобили с автоматом',
    cat_id: 11,
    cat_name: 'Автомобили',
    params: [{ filterId: '6', item: '62', name: '' }],
  },
];

const SHOPS = [
  {
    id: '301',
    logo: '{{origin}}/media/shop-logo.svg',
    title: 'Торговый дом «Уют»',
    subtitle: 'Диваны, кресла и мебель для дома',
    city_id: 1,
  },
];

/** Fewer characters than this find nothing, as the app never asks for them. */
const MIN_QUERY = 2;

/** Lower case, "ё" read as "е", outer blanks dropped. */
function normal(text: string): string {
  return text.trim().toLowerCase().replaceAll('ё', 'е');
}

const matches = (query: string, ...texts: string[]) =>
  texts.some((text) => normal(text).includes(query));

const whole = (value: string | undefined) => (/^\d+$/.test(value ?? '') ? Number(value) : 0);

/** Whether a city lies in the region the request names; no region chosen takes every city. */
function inRegion(cityId: number, params: Params): boolean {
  const city = whole(params.city_id);
  if (city > 0) return cityId === city;
  const region = whole(params.region_id);
  if (region > 0) return CITIES.some((c) => c.city_id === cityId && c.region_id === region);
  const country = whole(params.country_id);
  if (country > 0) return CITIES.some((c) => c.city_id === cityId && c.country_id === country);
  return true;
}

const adRow = ({ id, title, image, price }: SearchAd) => ({ id, title, image, price });

export const routes: RouteTable = {
  // Suggestions as the user types: keywords and filtered categories to open the catalog on,
  // and the ads and shops of the region whose names hold the text. Only groups with finds
  // are sent; nothing found at all is an empty list.
  'catalog/search/items': get(({ params }) => {
    if (params.query === undefined) return { status: false, answer: 'Не указан запрос' };
    const query = normal(params.query);
    if (query.length < MIN_QUERY) return { status: true, data: [] };
    const groups: Record<string, unknown[]> = {
      keywords: KEYWORDS.filter((k) => matches(query, k.title)),
      filters: FILTERS.filter((f) => matches(query, f.title)),
      ads: SEARCH_ADS.filter((ad) => inRegion(ad.city_id, params) && matches(query, ad.title)).map(
        adRow,
      ),
      shops: SHOPS.filter(
        (shop) => inRegion(shop.city_id, params) && matches(query, shop.title, shop.subtitle),
      ).map(({ id, logo, title, subtitle }) => ({ id, logo, title, subtitle })),
    };
    const found = Object.fromEntries(Object.entries(groups).filter(([, items]) => items.length));
    return { status: true, data: Object.keys(found).length ? found : [] };
  }),

  // The ads of one shop whose titles hold the text; the region plays no part.
  'shop/search/items': get(({ params }) => {
    const shopId = params.shop_id?.trim();
    if (!shopId || !SHOPS.some((shop) => shop.id === shopId)) {
      return { status: false, answer: 'Магазин не найден' };
    }
    const query = normal(params.query ?? '');
    if (query.length < MIN_QUERY) return { status: true, data: [] };
    return {
      status: true,
      data: SEARCH_ADS.filter((ad) => ad.shop_id === shopId && matches(query, ad.title)).map(adRow),
    };
  }),
};
