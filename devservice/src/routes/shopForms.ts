/**
 * The owners' shop forms: `shop/create`, `shop/load`, `shop/edit`, `shop/delete`, the text
 * pages (`shop/add-page`, `shop/edit-page`, `shop/delete-page`) and the list of the caller's
 * own shops (`profile/shops`). They work on the shops of shop.ts, so a shop made here has its
 * page at once; the owner's user record names the shop they made last (`shop`), which
 * `profile/data` then shows.
 *
 * Every path but `shop/create` answers only for the caller's own shops: another's shop is
 * "not found", as a missing one is. A new shop waits for moderation ("awaiting_verification",
 * not yet active); a user whose identity is not verified gets `verification: false`.
 * Logos come from `storage/save` with the action "shopLogo": the form sends the list of
 * upload answers back, and the first one's `link` becomes the logo.
 */
import { ORIGIN_PLACEHOLDER } from '../constants';
import { get, post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import type { State } from '../state';
import type { JsonObject, Params, User } from '../types';
import { cityById, regionName } from './geo';
import { shopCards, type ShopCard } from './shop';
import { UPLOADS_PATH } from './storage';

/** Made shops take ids from here on, above every seeded one. */
const FIRST_SHOP_ID = 400;
const FIRST_PAGE_ID = 7000;

/** The logo of a shop made without one. */
const NO_LOGO = `${ORIGIN_PLACEHOLDER}/media/shop-logo.svg`;

const NEW_SHOP_STATUS = 'awaiting_verification';
const NEW_SHOP_NOTE =
  'Магазин проверяется модератором. Обычно это занимает не больше суток — после проверки он появится в поиске.';

/** The words of the shop statuses, for the own shops list. */
const STATUS_NAMES: Readonly<Record<string, string>> = {
  published: 'Опубликован',
  awaiting_verification: 'На проверке',
  rejected: 'Отклонён',
  blocked: 'Заблокирован',
  expired_publication: 'Срок публикации истёк',
};

/** An own address: lower-case Latin letters, digits and inner hyphens, 3 to 40 long. */
const ALIAS = /^[a-z0-9](?:[a-z0-9-]{1,38})[a-z0-9]$/;

interface FormsArea {
  lastShopId: number;
  lastPageId: number;
}

const forms = (state: State) =>
  state.area<FormsArea>('shopForms', () => ({
    lastShopId: FIRST_SHOP_ID - 1,
    lastPageId: FIRST_PAGE_ID - 1,
  }));

const text = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

const refusal = (answer: string) => ({ status: false, answer });
const signIn = (answer: string) => ({ status: false, auth: false, answer });
const NOT_FOUND = 'Магазин не найден';

function userIdOf(user: User): string {
  return text(user.record.id);
}

/** The caller's own shop of `id`; another's is as missing as one that does not exist. */
function ownCard(state: State, user: User, id: string | undefined): ShopCard | undefined {
  const card = shopCards(state).get((id ?? '').trim());
  return card && card.ownerId === userIdOf(user) ? card : undefined;
}

function planGrants(user: User, right: string): boolean {
  const tariff = isObject(user.record.tariff) ? user.record.tariff : undefined;
  const items = tariff && isObject(tariff.items) ? tariff.items : undefined;
  return items !== undefined && items[right] !== undefined && items[right] !== null;
}

/** The shop's text pages, each with an id: seeded pages get theirs the first time they are read. */
function pagesOf(state: State, card: ShopCard): JsonObject[] {
  const list = Array.isArray(card.fields.pages) ? card.fields.pages.filter(isObject) : [];
  for (const page of list) {
    if (page.id === undefined || page.id === null) {
      forms(state).lastPageId += 1;
      page.id = forms(state).lastPageId;
    }
  }
  card.fields.pages = list;
  return list;
}

/** A whole number id of the form ("" or "0" for none); none when it is something else. */
function idField(value: string | undefined): number | null | undefined {
  const trimmed = (value ?? '').trim();
  if (trimmed === '' || trimmed === '0') return null;
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : undefined;
}

interface Place {
  geo_name: string | null;
  geo_city_id: number | null;
  geo_region_id: number | null;
}

/** The place the form names: a seeded city, else a region; both ids empty for none. */
function placeOf(params: Params): Place | string {
  const cityId = idField(params.geo_city_id);
  const regionId = idField(params.geo_region_id);
  if (cityId === undefined || regionId === undefined) return 'Неверный город';
  if (cityId !== null) {
    const city = cityById(cityId);
    if (!city) return 'Город не найден';
    return { geo_name: city.city_name, geo_city_id: city.city_id, geo_region_id: city.region_id };
  }
  if (regionId !== null) {
    const name = regionName(regionId);
    if (name === undefined) return 'Регион не найден';
    return { geo_name: name, geo_city_id: null, geo_region_id: regionId };
  }
  return { geo_name: null, geo_city_id: null, geo_region_id: null };
}

/** The category the form names: "" (and, from the editor, "0") is none. */
function categoryOf(state: State, value: string | undefined): string | null | undefined {
  const trimmed = (value ?? '').trim();
  if (trimmed === '' || trimmed === '0') return null;
  const categories = Array.isArray(state.settings.main_categories)
    ? state.settings.main_categories.filter(isObject)
    : [];
  return categories.some((category) => text(category.id) === trimmed) ? trimmed : undefined;
}

/**
 * The logo of the sent media list: the first upload's address, kept under the service's own
 * origin; none for an empty list; a string when the list cannot be read.
 */
function logoOf(value: string | undefined): string | null | { error: string } {
  let list: unknown;
  try {
    list = JSON.parse(value ?? '[]');
  } catch {
    return { error: 'logo: ожидается список JSON' };
  }
  if (!Array.isArray(list)) return { error: 'logo: ожидается список JSON' };
  if (list.length === 0) return null;
  const first = list[0];
  const link = isObject(first) ? text(first.link) : '';
  let pathname: string;
  try {
    pathname = new URL(link).pathname;
  } catch {
    return { error: 'logo: неверная ссылка' };
  }
  if (!pathname.startsWith(UPLOADS_PATH)) return { error: 'logo: файл не загружен' };
  return `${ORIGIN_PLACEHOLDER}${pathname}`;
}

/** The alias the form sends, checked: free, well formed, and the plan's right for a new one. */
function aliasOf(
  state: State,
  user: User,
  value: string | undefined,
  current: string | undefined,
): string | { error: string } {
  const alias = (value ?? '').trim();
  if (alias === '' || alias === current) return alias;
  if (!planGrants(user, 'unique_shop_address')) {
    return { error: 'Свой адрес страницы доступен в тарифе «Бизнес»' };
  }
  if (!ALIAS.test(alias)) return { error: 'Адрес: латинские буквы, цифры и дефис, от 3 до 40' };
  for (const card of shopCards(state).values()) {
    if (text(card.fields.alias) === alias) return { error: 'Этот адрес уже занят' };
  }
  return alias;
}

/** The owner's record names their shop (the one made or changed last), or none. */
function recordShop(state: State, user: User, changed?: ShopCard): void {
  const own = [...shopCards(state).values()].filter((card) => card.ownerId === userIdOf(user));
  const named = isObject(user.record.shop) ? text(user.record.shop.id) : '';
  const shop =
    changed ?? own.find((card) => text(card.id) === named) ?? own[own.length - 1] ?? undefined;
  user.record.shop = shop
    ? { id: text(shop.id), title: shop.title, logo: shop.logo, alias: text(shop.fields.alias) }
    : null;
}

/** The shop as the editor loads it. */
function formRecord(state: State, card: ShopCard): JsonObject {
  const fields = card.fields;
  return {
    id: card.id,
    title: card.title,
    text: typeof fields.text === 'string' ? fields.text : null,
    alias: text(fields.alias),
    cat_id: typeof fields.cat_id === 'string' ? fields.cat_id : null,
    logo: card.logo,
    geo_name: typeof fields.geo_name === 'string' ? fields.geo_name : null,
    geo_city_id: fields.geo_city_id ?? null,
    geo_region_id: fields.geo_region_id ?? null,
    pages: structuredClone(pagesOf(state, card)),
  };
}

function pageOf(state: State, card: ShopCard, id: string | undefined): JsonObject | undefined {
  const wanted = (id ?? '').trim();
  return pagesOf(state, card).find((page) => text(page.id) === wanted);
}

export const routes: RouteTable = {
  'shop/create': post(({ params, state, user }) => {
    if (!user) return signIn('Войдите, чтобы создать магазин');
    if (user.record.verification_status !== true) {
      return { status: false, verification: false, answer: 'Подтвердите личность' };
    }
    const refuse = (answer: string) => ({ verification: true, ...refusal(answer) });
    const title = (params.title ?? '').trim();
    if (title === '') return refuse('Укажите название магазина');
    const logo = logoOf(params.logo);
    if (isObject(logo)) return refuse(logo.error);
    const category = categoryOf(state, params.cat_id);
    if (category === undefined) return refuse('Категория не найдена');
    const place = placeOf(params);
    if (typeof place === 'string') return refuse(place);
    const alias = aliasOf(state, user, params.alias, undefined);
    if (isObject(alias)) return refuse(alias.error);

    forms(state).lastShopId += 1;
    const id = String(forms(state).lastShopId);
    const card: ShopCard = {
      id,
      ownerId: userIdOf(user),
      title,
      logo: logo ?? NO_LOGO,
      fields: {
        active_status: false,
        status: NEW_SHOP_STATUS,
        status_note: NEW_SHOP_NOTE,
        text: (params.text ?? '').trim() === '' ? null : (params.text ?? ''),
        alias,
        cat_id: category,
        ...place,
        user: {
          id: user.record.id,
          verification_status: user.record.verification_status === true,
          mode_online: true,
        },
        pages: [],
      },
      sentAsIs: {},
      banners: [],
      subscribersCount: 0,
      ads: [],
    };
    shopCards(state).set(id, card);
    recordShop(state, user, card);
    return { status: true, verification: true, id };
  }),

  'shop/load': get(({ params, state, user }) => {
    if (!user) return signIn('Войдите, чтобы изменить магазин');
    const card = ownCard(state, user, params.id);
    if (!card) return refusal(NOT_FOUND);
    return { status: true, data: formRecord(state, card) };
  }),

  'shop/edit': post(({ params, state, user }) => {
    if (!user) return signIn('Войдите, чтобы изменить магазин');
    const card = ownCard(state, user, params.id);
    if (!card) return refusal(NOT_FOUND);
    const title = (params.title ?? '').trim();
    if (title === '') return refusal('Укажите название магазина');
    const logo = logoOf(params.logo);
    if (isObject(logo)) return refusal(logo.error);
    const category = categoryOf(state, params.cat_id);
    if (category === undefined) return refusal('Категория не найдена');
    const place = placeOf(params);
    if (typeof place === 'string') return refusal(place);
    const alias = aliasOf(state, user, params.alias, text(card.fields.alias));
    if (isObject(alias)) return refusal(alias.error);

    card.title = title;
    // An empty list keeps the logo the shop has.
    if (logo !== null) card.logo = logo;
    Object.assign(card.fields, {
      text: (params.text ?? '').trim() === '' ? null : (params.text ?? ''),
      alias,
      cat_id: category,
      ...place,
    });
    recordShop(state, user, card);
    return { status: true };
  }),

  'shop/delete': post(({ params, state, user }) => {
    if (!user) return signIn('Войдите, чтобы удалить магазин');
    const card = ownCard(state, user, params.id);
    if (!card) return refusal(NOT_FOUND);
    shopCards(state).delete(text(card.id));
    recordShop(state, user);
    return { status: true };
  }),

  'shop/add-page': post(({ params, state, user }) => {
    if (!user) return signIn('Войдите, чтобы добавить страницу');
    const card = ownCard(state, user, params.id);
    if (!card) return refusal(NOT_FOUND);
    if (!planGrants(user, 'shop_page'))
      return refusal('Страницы магазина доступны в тарифе «Бизнес»');
    const name = (params.name ?? '').trim();
    if (name === '') return refusal('Укажите название страницы');
    const pages = pagesOf(state, card);
    forms(state).lastPageId += 1;
    pages.push({ id: forms(state).lastPageId, name, text: params.text ?? '' });
    return { status: true };
  }),

  'shop/edit-page': post(({ params, state, user }) => {
    if (!user) return signIn('Войдите, чтобы изменить страницу');
    const card = ownCard(state, user, params.id);
    if (!card) return refusal(NOT_FOUND);
    const page = pageOf(state, card, params.page_id);
    if (!page) return refusal('Страница не найдена');
    const name = (params.name ?? '').trim();
    if (name === '') return refusal('Укажите название страницы');
    page.name = name;
    page.text = params.text ?? '';
    return { status: true };
  }),

  'shop/delete-page': post(({ params, state, user }) => {
    if (!user) return signIn('Войдите, чтобы удалить страницу');
    const card = ownCard(state, user, params.id);
    if (!card) return refusal(NOT_FOUND);
    const page = pageOf(state, card, params.page_id);
    if (!page) return refusal('Страница не найдена');
    card.fields.pages = pagesOf(state, card).filter((other) => other !== page);
    return { status: true };
  }),

  // The caller's shops, oldest first.
  'profile/shops': get(({ state, user }) => {
    if (!user) return signIn('Войдите, чтобы увидеть свои магазины');
    const data = [...shopCards(state).values()]
      .filter((card) => card.ownerId === userIdOf(user))
      .map((card) => {
        const status = text(card.fields.status) || 'published';
        return {
          id: card.id,
          logo: card.logo,
          status,
          status_name: STATUS_NAMES[status] ?? status,
          title: card.title,
          available_items: `Объявлений: ${card.ads.length}`,
        };
      });
    return { status: true, auth: true, data };
  }),
};
