/**
 * The ad card: `ad/card/get` (the answer is the ad itself), its similar and recommended
 * ads, the complaint, the seller's contacts, the partner link, bids, and the owner's status
 * changes and deletion.
 *
 * Every ad the home lists show has a card made from its list entry (ad 5012 the richest:
 * five media, one of an unknown type, seven properties, informers, an address, a cart with
 * a stock of 3). The cards below exist only here:
 *
 *   8100-8108  Анна's own ads in the statuses 0 to 8 (8101 with services, 8104 with a
 *              status note, 8105 awaiting its placement payment); 8109 her inactive ad
 *   8201       a running auction with a buy-now price and six bidders (start 1 500 ₽)
 *   8202       an auction ending 3 s after each load, without a buy-now price
 *   8203       a finished auction (status 6) that Анна won
 *   8301-8307  the action bar's rows: partner link, booking, appointment, not available,
 *              a secure deal, a deal without it, no order mode
 *
 * `owner` is true only for the ad's author. Contacts travel encrypted with the development
 * key; a guest gets `auth` false and «Уют» `verification` false. A bid must reach the
 * current price plus the smallest increment of the settings. A paid placement (a wallet
 * payment of `paid_category` for the ad) publishes a status-5 ad on its next load.
 */
import { ORIGIN_PLACEHOLDER } from '../constants';
import { get, post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import { cardReviewFields } from '../seedReviews';
import { savedAdFields } from './adForm';
import type { State } from '../state';
import type { JsonObject, User } from '../types';
import { encryptForApp } from '../users';
import { homeAds } from './home';
import { roubles } from './paymentStart';

/**
 * The link starts with a placeholder and not with an address, so it is no usable URL until the
 * placeholder has been replaced.
 */
const media = (file: string) => `${ORIGIN_PLACEHOLDER}/media/${file}`;
/**
 * Brings ids and other loosely typed fields to one form, so 101 and '101' compare as equal.
 * Anything but a number or a string, null and undefined included, becomes empty text rather than
 * the word "undefined".
 */
const text = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/**
 * Some sellers here have a number as `id` and others a text, so ids must be compared through
 * `text`.
 */
const ANNA = { id: 101, avatar: media('avatar-anna.svg'), display_name: 'Анна Смирнова' };
const IVAN = { id: '104', avatar: media('avatar-ivan.svg'), display_name: 'Иван Петров' };
const MARIA = { id: 105, avatar: media('avatar-maria.svg'), display_name: 'Мария Ковалёва' };

/** The sellers' contacts, kept plain and sent encrypted. */
interface Contacts {
  name: string;
  /**
   * A way of contact that is missing here is left out of the answer, not sent empty.
   */
  phone?: string;
  email?: string;
  messengers?: { name: string; image?: string; contact: string }[];
}

/**
 * Keyed by the seller's id as text. For a seller without an entry the contacts route answers the
 * display name alone. The empty `messengers` list of 105 is still sent, as an empty list, while
 * 106 gets no `messengers` field at all.
 */
const CONTACTS: Record<string, Contacts> = {
  '101': { name: 'Анна', phone: '+7 (912) 345-67-89', email: 'anna.smirnova@example.ru' },
  '102': {
    name: 'Торговый дом «Уют»',
    phone: '+7 (343) 200-10-20',
    email: 'shop@uyut.example',
    messengers: [{ name: 'Мессенджер', contact: 'https://m.example/uyut' }],
  },
  '103': {
    name: 'Ольга',
    phone: '+7 (912) 555-01-03',
    email: 'olga.k@example.ru',
    messengers: [
      { name: 'Мессенджер', image: media('social-1.svg'), contact: 'https://m.example/olga_k' },
      { name: 'Видеосвязь', image: media('social-2.svg'), contact: 'https://v.example/olga_k' },
    ],
  },
  '104': { name: 'Иван', phone: '+7 (900) 104-00-04' },
  '105': { name: 'Мария', email: 'maria.k@example.ru', messengers: [] },
  '106': { name: 'Техномир' },
};

/** The users the seeded records call verified; everyone else is not. */
const VERIFIED = new Set(['101', '102', '103']);

// 300 characters: longer than the 255 the card shows folded.
const LONG_TEXT =
  'Продаю горный велосипед в отличном состоянии: алюминиевая рама, 21 скорость, ' +
  'гидравлические дисковые тормоза, вилка с блокировкой. Катался один сезон по выходным, ' +
  'всё обслужено в мастерской, цепь и кассета новые. В подарок отдам насос и замок. ' +
  'Торг при осмотре, отвечу на вопросы в чате. Доставка ок.';

/**
 * The values are made text, so the 21 speeds travel as '21' like the rest.
 */
const BIKE_PROPERTIES = [
  ['Тип', 'Горный'],
  ['Размер колёс', '27,5"'],
  ['Размер рамы', 'M'],
  ['Материал рамы', 'Алюминий'],
  ['Число скоростей', 21],
  ['Тормоза', 'Дисковые гидравлические'],
  ['Состояние', 'Б/у'],
].map(([name, value]) => ({ name, value: String(value) }));

/**
 * Cards made from list ads point at this very array, so it must not be changed in place.
 */
const DEFAULT_PROPERTIES = [
  { name: 'Состояние', value: 'Б/у' },
  { name: 'Доставка', value: 'Есть' },
];

/** A price text's number ("18 500 ₽" is 18500). */
const priceNumber = (price: unknown) =>
  Number(
    text(price)
      .replace(/[^\d.,]/g, '')
      .replace(',', '.'),
  ) || 0;

/** The card of an ad as the home lists show it. */
function cardFromListAd(ad: JsonObject): JsonObject {
  const id = text(ad.id);
  // List ads are loosely typed: a missing or odd `user`, `images` or `price` falls back to an
  // empty value, and the card is still made.
  const user = isObject(ad.user) ? ad.user : {};
  const images = Array.isArray(ad.images) ? ad.images.map(text) : [];
  const price = isObject(ad.price) ? ad.price : {};
  const isAuction = ad.auction_status === true;
  // `parseInt` takes a leading number and ignores what follows it; with no number it gives NaN,
  // which becomes 0.
  const bids = Number.parseInt(text(ad.bids_count), 10) || 0;
  // Views and the auction's time are worked out from the id, so they stay the same on each load.
  // Id 5020 gets 40 + 5020 % 300 = 260 views and 5020 % 9 = 7 for today; an auction gets between 2
  // and 41 hours. A status of 0 or an unreadable one becomes 1, so a list ad never starts in
  // status 0.
  return {
    exist: true,
    id,
    active_status: true,
    status: Number(text(ad.status)) || 1,
    title: ad.title,
    text: `${text(ad.title)}. Подробности по телефону или в чате.`,
    link: `https://market.example/ad/${id}`,
    time_create: ad.time_create,
    count_view: 40 + (Number(id) % 300),
    count_view_today: Number(id) % 9,
    price,
    price_clean: priceNumber(price.now),
    media: images.map((link) => ({ type: 'image', link, preview: link })),
    property: DEFAULT_PROPERTIES,
    user: {
      id: user.id,
      avatar: user.avatar,
      display_name:
        text(user.display_name) || [text(user.name), text(user.surname)].join(' ').trim(),
      rating: text(ad.rating) || '0.0',
      verification_status: VERIFIED.has(text(user.id)),
    },
    ...(isObject(ad.shop) ? { shop: ad.shop } : {}),
    contact_method: 'all',
    chat_token: `chat-${id}`,
    mode_order: 'deal',
    available_status: true,
    secure_status: true,
    auction_status: isAuction,
    ...(isAuction
      ? {
          auction: {
            completed: false,
            seconds_completed: 3600 * (2 + (Number(id) % 40)),
            count_rates: bids,
            users: bids > 0 ? [media('avatar-olga.svg'), media('avatar-maria.svg')] : [],
          },
        }
      : { cart_status: true, available: 5 }),
  };
}

/**
 * Fields that `storedCard` lays over the list card of the same id. They replace whole values:
 * `media` and `property` take the place of the defaults and are not joined to them, while the
 * title, price and seller stay those of the list. An entry has an effect only if the home lists
 * hold an ad with its id.
 */
const RICH: Record<string, JsonObject> = {
  '5012': {
    text: LONG_TEXT,
    media: [
      { type: 'image', link: media('ad-bike.svg'), preview: media('ad-bike.svg') },
      { type: 'image', link: media('ad-tent.svg'), preview: media('ad-tent.svg') },
      { type: 'video', link: media('video-clip.mp4'), preview: media('ad-camera.svg') },
      { type: 'video_link', link: media('video-page.html'), preview: media('ad-watch.svg') },
      { type: 'panorama', link: media('ad-guitar.svg'), preview: media('ad-guitar.svg') },
    ],
    video: [{ type: 'video', link: media('video-clip.mp4'), preview: media('ad-camera.svg') }],
    informers: [
      {
        image: media('promo-delivery.svg'),
        title: 'Доставка по всей России',
        desc: 'Продавец отправит велосипед в пункт выдачи. Оплата при получении через сервис.',
      },
      { title: 'Проверенный продавец' },
    ],
    property: BIKE_PROPERTIES,
    address: 'Екатеринбург, ул. Академика Постовского, 6',
    address_latitude: '56.7884',
    address_longitude: '60.5271',
    price_currencies: [{ price_by_currency: '$ 205' }, { price_by_currency: '€ 190' }],
    available: 3,
    remained_available_label: 'Осталось 3 шт.',
  },
};

/** A published card of this file: its id, title, picture, price and seller, then the rest. */
function ownCard(
  id: number,
  title: string,
  look: { picture: string; price: number; seller: JsonObject },
  extra: JsonObject,
): JsonObject {
  // `extra` is spread last, so a caller can override any field above it, such as `status`, `text`
  // or `active_status`. The price text and `price_clean` come from the same number and cannot
  // disagree.
  return {
    exist: true,
    id: String(id),
    active_status: true,
    status: 1,
    title,
    text: `${title}.`,
    link: `https://market.example/ad/${id}`,
    time_create: 'Вчера, 18:05',
    count_view: 57,
    count_view_today: 4,
    price: { now: roubles(look.price) },
    price_clean: look.price,
    media: [{ type: 'image', link: media(look.picture), preview: media(look.picture) }],
    property: DEFAULT_PROPERTIES,
    user: look.seller,
    chat_token: `chat-${id}`,
    ...extra,
  };
}

/** Anna's own ad in one status; the fields of the statuses that need them. */
function annasAd(id: number, status: number, title: string, extra: JsonObject = {}): JsonObject {
  // The id 101 in `ANNA` is what makes her the owner: `isAuthor` compares the card's seller with
  // the viewer's account, and nothing else marks these cards as hers.
  const seller = { ...ANNA, rating: '4.9', verification_status: true };
  return ownCard(
    id,
    title,
    { picture: 'ad-kettle.svg', price: 3200, seller },
    {
      status,
      category_paid_price: '150 ₽',
      contact_method: 'all',
      mode_order: 'deal',
      available_status: true,
      secure_status: true,
      ...extra,
    },
  );
}

function auctionAd(id: number, title: string, seller: JsonObject, extra: JsonObject): JsonObject {
  // Each auction opens at 1500, which `cardFor` replaces once a bid is stored. The `auction`
  // object has to come in `extra`; without it the card counts as no auction for the bid route,
  // whatever `auction_status` says.
  return ownCard(
    id,
    title,
    { picture: 'ad-watch.svg', price: 1500, seller: { ...seller, rating: '0.0' } },
    {
      text: `${title}. Ставки принимаются до окончания торгов.`,
      property: [{ name: 'Состояние', value: 'Коллекционное' }],
      contact_method: 'message',
      mode_order: 'deal',
      available_status: true,
      secure_status: true,
      auction_status: true,
      ...extra,
    },
  );
}

/**
 * Six entries from five pictures, with the first one repeated at the end, so a picture does not
 * identify a bidder.
 */
const SIX_BIDDERS = [
  'avatar-olga.svg',
  'avatar-maria.svg',
  'avatar-ivan.svg',
  'avatar-pavel.svg',
  'avatar-anna.svg',
  'avatar-olga.svg',
].map(media);

function barAd(id: number, title: string, extra: JsonObject): JsonObject {
  const seller = { ...MARIA, rating: 4.5, verification_status: true };
  // The default fields hold no `mode_order`, so a card has one only if `extra` brings it. That is
  // how 8307 ends up without an order mode.
  return ownCard(
    id,
    title,
    { picture: 'ad-repair.svg', price: 2000, seller },
    { contact_method: 'call', ...extra },
  );
}

/** The cards that exist only here, by id. */
function ownCards(): Map<string, JsonObject> {
  // Ids must differ within this list, since the map below keeps only the last card of a repeated
  // id. They must also stay clear of the home lists' ids, because `storedCard` looks here first
  // and would hide the list ad.
  const list = [
    annasAd(8100, 0, 'Чайник на модерации'),
    annasAd(8101, 1, 'Чайник опубликованный', {
      services: [
        { name: 'Поднятие в поиске', date: '21.12.2001', progress: '0.35' },
        { name: 'Выделение цветом', date: '30.12.2001', progress: '1.4' },
      ],
    }),
    annasAd(8102, 2, 'Чайник с истёкшим сроком'),
    annasAd(8103, 3, 'Чайник снятый с продажи'),
    annasAd(8104, 4, 'Чайник отклонённый', { status_note: 'на фото чужой товар' }),
    annasAd(8105, 5, 'Чайник в платной категории'),
    annasAd(8106, 6, 'Чайник с завершёнными торгами'),
    annasAd(8107, 7, 'Чайник проданный'),
    annasAd(8108, 8, 'Чайник заблокированный'),
    annasAd(8109, 3, 'Чайник неактивный', { active_status: false }),
    auctionAd(8201, 'Часы карманные, аукцион', IVAN, {
      auction: {
        completed: false,
        seconds_completed: 2 * 86400 + 5 * 3600 + 17 * 60 + 9,
        count_rates: 6,
        users: SIX_BIDDERS,
        sale_price: '9 000 ₽',
      },
    }),
    auctionAd(8202, 'Часы настольные, торги заканчиваются', IVAN, {
      auction: { completed: false, seconds_completed: 3, count_rates: 1, users: [] },
    }),
    auctionAd(8203, 'Часы с кукушкой, торги завершены', MARIA, {
      status: 6,
      auction: {
        completed: true,
        seconds_completed: 0,
        count_rates: 9,
        users: SIX_BIDDERS.slice(0, 3),
        winner: { user_id: 101 },
      },
    }),
    barAd(8301, 'Кроссовки у партнёра', {
      mode_order: 'partner_link',
      partner_link: { title: 'Купить у партнёра', color: 'blue' },
    }),
    barAd(8302, 'Домик у озера', { mode_order: 'booking', booking: { variant: 'booking' } }),
    barAd(8303, 'Стрижка у мастера', { mode_order: 'booking', booking: { variant: 'service' } }),
    barAd(8304, 'Люстра, нет в наличии', { mode_order: 'deal', available_status: false }),
    barAd(8305, 'Лампа с безопасной сделкой', {
      mode_order: 'deal',
      available_status: true,
      secure_status: true,
      remained_available_label: 'Последняя',
    }),
    barAd(8306, 'Торшер без безопасной сделки', { mode_order: 'deal', available_status: true }),
    barAd(8307, 'Услуга без способа заказа', { available_status: true }),
  ];
  return new Map(list.map((card) => [text(card.id), card]));
}

/**
 * What the last accepted bid left behind for one auction. Each new bid replaces the whole entry.
 */
interface Bid {
  price: number;
  /**
   * Seeded bids are included: ad 8201 starts with 6, so the first bid made here stores 7.
   */
  count: number;
  /**
   * Links to the bidders' pictures, not user ids, with the newest bidder first.
   */
  users: string[];
}

/**
 * What these routes remember between requests. The cards in `own` stay as they were made; changes
 * by owners and bidders are kept beside them by ad id, and `cardFor` applies them on each load.
 * This lets list ads, which have no stored card, be changed in the same way.
 */
interface CardArea {
  own: Map<string, JsonObject>;
  /** Status changes the owners made, by ad id. */
  statuses: Map<string, number>;
  /**
   * Holds ids of list ads and of the cards made here alike.
   */
  deleted: Set<string>;
  bids: Map<string, Bid>;
  complaints: { id: string; text: string; userId: string }[];
}

/**
 * The first use creates the area and later uses get the same one until the state is reset, so
 * callers change its maps in place and need not store it back.
 */
const area = (state: State) =>
  state.area<CardArea>('adCard', () => ({
    own: ownCards(),
    statuses: new Map(),
    deleted: new Set(),
    bids: new Map(),
    complaints: [],
  }));

/** The stored card of an id, before this request's viewer is applied; none when unknown. */
export function storedCard(state: State, id: string): JsonObject | undefined {
  const cards = area(state);
  // Digits only, so an empty id or '5012x' finds nothing. The deletion check must come before both
  // lookups, or a deleted list ad would return from `homeAds`.
  if (!/^\d+$/.test(id) || cards.deleted.has(id)) return undefined;
  const own = cards.own.get(id);
  // A deep copy, because `cardFor` writes the status, price and bids into the card it gets.
  // Without the copy, one request's changes would stay in the shared card and in its nested
  // `auction`.
  if (own) return structuredClone(own);
  // A list ad's card is built anew on each call. Later spreads win: the review fields replace
  // those of the list card, and the `RICH` ones replace both. For 5012 the default stock of 5
  // becomes 3 this way.
  const listed = homeAds(state).find((ad) => text(ad.id) === id);
  return listed
    ? { ...cardFromListAd(listed), ...cardReviewFields(id), ...structuredClone(RICH[id] ?? {}) }
    : undefined;
}

/**
 * A card without a seller gives empty text, which matches no account that has an id.
 */
const sellerId = (card: JsonObject) => (isObject(card.user) ? text(card.user.id) : '');
const isAuthor = (card: JsonObject, user: User | null) =>
  user !== null && sellerId(card) === text(user.record.id);

/** Whether the owner paid the ad's placement from the wallet. */
function placementPaid(state: State, id: string, user: User): boolean {
  // Reads the requests the service has recorded, so no paid flag is kept here and the payment
  // route needs to know nothing of cards. The target, the ad, the wallet and the payer must all
  // match within one request; a payment for another ad or by another user does not count.
  return state
    .requestsTo('transaction/init/payment')
    .some(
      (request) =>
        request.params.target === 'paid_category' &&
        request.params.id === id &&
        request.params.payment_id === 'balance' &&
        request.params.user_id === text(user.record.id),
    );
}

/** The card as this viewer sees it: its current status, bids and `owner`. */
function cardFor(state: State, id: string, user: User | null): JsonObject | undefined {
  // Lays the changes over the stored card in a fixed order: the owner's status, the paid
  // placement, the last bid and the fields saved from the ad form. Later steps win over earlier
  // ones. `owner` is set at the very end, so no saved field can decide it.
  const card = storedCard(state, id);
  if (!card) return undefined;
  const cards = area(state);
  // The owner's choice goes first: once 8105 is moved to 3 it is no longer 5, and the payment
  // check below does not apply.
  const status = cards.statuses.get(id);
  if (status !== undefined) card.status = status;
  // The change to 1 goes into this answer's copy and is not written back, so it is worked out
  // again on each load. The payment is searched for under the viewer's id, hence the check that
  // the viewer is the author.
  if (card.status === 5 && user && isAuthor(card, user) && placementPaid(state, id, user)) {
    card.status = 1;
  }
  const bid = cards.bids.get(id);
  // The price text and its number change together, because the next bid takes its minimum from
  // `price_clean`. A stored bid is ignored if the card has no auction.
  if (bid && isObject(card.auction)) {
    card.price = { now: roubles(bid.price) };
    card.price_clean = bid.price;
    card.auction.count_rates = bid.count;
    card.auction.users = bid.users;
  }
  Object.assign(card, savedAdFields(state, id));
  card.owner = isAuthor(card, user);
  return card;
}

/** Three ads of the home lists after this one, for the two grids under the card. */
function nearbyAds(state: State, id: string, offset: number): JsonObject[] {
  const ads = homeAds(state).filter((ad) => ad.auction_status !== true);
  // An id that is not among these ads, such as 8101 or an auction's, gives -1. That becomes 0, so
  // its neighbours are counted from the first ad.
  const at = Math.max(
    0,
    ads.findIndex((ad) => text(ad.id) === id),
  );
  // Takes the places after the start and wraps round at the end: with 12 ads, position 10 and
  // offset 0 these are 11, 0, 1 and 2. In a short list the wrap can come back to the ad being
  // shown, which the filter then drops. The offset gives the two grids different stretches of the
  // list. At least one ad that is not an auction is needed, since there is no position to take in
  // an empty list.
  return [1, 2, 3, 4]
    .map((n) => ads[(at + offset + n) % ads.length])
    .filter((ad) => text(ad.id) !== id);
}

function smallestIncrement(state: State): number {
  // The setting may hold texts or numbers. Steps that are zero, negative or unreadable are
  // dropped, as NaN > 0 is false.
  const list = Array.isArray(state.settings.auction_amount_rates_list)
    ? state.settings.auction_amount_rates_list.map((step) => Number(step)).filter((n) => n > 0)
    : [];
  // `Math.min` of no values is Infinity, which would refuse every bid. With 0 a bid may equal the
  // current price.
  return list.length > 0 ? Math.min(...list) : 0;
}

function encryptedContacts(contacts: Contacts): JsonObject {
  // Only the phone, the email and the messenger contacts are encrypted; names and pictures travel
  // plain. Fields that are missing stay missing, so the app can tell an absent phone from an
  // encrypted one without decrypting.
  return {
    name: contacts.name,
    ...(contacts.phone ? { phone: encryptForApp(contacts.phone) } : {}),
    ...(contacts.email ? { email: encryptForApp(contacts.email) } : {}),
    ...(contacts.messengers
      ? {
          messengers: contacts.messengers.map((entry) => ({
            name: entry.name,
            ...(entry.image ? { image: entry.image } : {}),
            contact: encryptForApp(entry.contact),
          })),
        }
      : {}),
  };
}

/**
 * The guest's answer for complaints, partner links, status changes and deletion. Contacts and bids
 * answer a guest in their own form.
 */
const SIGNED_OUT = { auth: false, status: false };
const NOT_YOURS = { status: false, answer: 'Это не ваше объявление' };
/**
 * Has no `auth` field, so the complaint and contacts routes put `auth: true` beside it when they
 * spread it.
 */
const NO_AD = { status: false, answer: 'Объявление не найдено' };

/**
 * The routes that act on one ad load it through `cardFor`, so they see earlier bids, status
 * changes and deletions. They write to the area and not to the loaded card, which is a copy that
 * ends with the request. Checks run from the viewer to the ad to the input, and nothing is stored
 * until all of them have passed.
 */
export const routes: RouteTable = {
  'ad/card/get': get(
    ({ params, state, user }) => cardFor(state, text(params.id), user) ?? { exist: false },
  ),

  'ad/card/similars': get(({ params, state }) => ({
    status: true,
    title: 'Похожие объявления',
    data: nearbyAds(state, text(params.id), 0),
  })),

  'ad/card/recommended': get(({ params, state }) => ({
    status: true,
    data: nearbyAds(state, text(params.id), 10),
  })),

  'ad/card/add-complaint': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    if (!cardFor(state, text(params.id), user)) return { auth: true, ...NO_AD };
    // Spaces alone count as no text, but an accepted text is stored untrimmed.
    if (text(params.text).trim() === '') {
      return { auth: true, status: false, answer: 'Опишите, что не так с объявлением' };
    }
    area(state).complaints.push({ id: params.id, text: params.text, userId: text(user.record.id) });
    return { auth: true, status: true };
  }),

  'ad/card/contacts': post(({ params, state, user }) => {
    if (!user) return { auth: false };
    const card = cardFor(state, text(params.id), user);
    if (!card) return { auth: true, verification: true, ...NO_AD };
    // It is the viewer's record that counts here, not the seller's. The check stands before the
    // lookup, so an unverified viewer's answer holds no contacts at all.
    if (user.record.verification_status !== true) return { auth: true, verification: false };
    const contacts = CONTACTS[sellerId(card)] ?? {
      name: text(isObject(card.user) ? card.user.display_name : ''),
    };
    return { auth: true, verification: true, data: encryptedContacts(contacts) };
  }),

  'ad/card/go-partner-link': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const card = cardFor(state, text(params.id), user);
    // An unknown ad and an ad with another order mode get the same answer.
    if (!card || card.mode_order !== 'partner_link') {
      return { auth: true, status: false, answer: 'Ссылка партнёра недоступна' };
    }
    return { auth: true, status: true, link: `https://partner.example/item/${text(card.id)}` };
  }),

  'ad/card/auction/add-rate': post(({ params, state, user }) => {
    if (!user) return { status: false, auth: false, answer: 'Войдите, чтобы сделать ставку' };
    const id = text(params.id);
    // Earlier bids are already applied, so `price_clean` below is the current price and not the
    // starting one.
    const card = cardFor(state, id, user);
    if (!card || !isObject(card.auction)) return NO_AD;
    if (card.owner === true) return { status: false, answer: 'Нельзя ставить на своё объявление' };
    // Zero seconds left closes the bidding even without `completed`. The seconds are fixed in the
    // card, so 8202 with its 3 goes on taking bids.
    if (card.auction.completed === true || card.auction.seconds_completed === 0) {
      return { status: false, answer: 'Торги завершены' };
    }
    const amount = Number(params.amount);
    const price = Number(card.price_clean) || 0;
    // With a price of 1500 and a smallest step of 100, a bid of 1600 is taken and 1599 is refused.
    const least = price + smallestIncrement(state);
    // A missing or unreadable amount becomes NaN, and NaN < least is false, so without the finite
    // check it would be stored as the price.
    if (!Number.isFinite(amount) || amount < least) {
      return { status: false, answer: `Ставка должна быть не меньше ${roubles(least)}` };
    }
    const users = Array.isArray(card.auction.users) ? card.auction.users.map(text) : [];
    // The count and the pictures continue from the loaded card, which holds either the seed or the
    // last bid. A user who bids twice appears twice in the pictures.
    area(state).bids.set(id, {
      price: amount,
      count: (Number(card.auction.count_rates) || 0) + 1,
      users: [text(user.record.avatar), ...users],
    });
    return { status: true, answer: 'Ставка принята' };
  }),

  'ad/card/change-status': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const card = cardFor(state, text(params.id), user);
    if (!card) return NO_AD;
    if (card.owner !== true) return NOT_YOURS;
    // The number is checked against the list, so '7' passes, while a missing status gives NaN,
    // which is not in it.
    const status = Number(params.status);
    if (![1, 3, 7].includes(status)) return { status: false, answer: 'Недопустимый статус' };
    area(state).statuses.set(text(params.id), status);
    return { status: true };
  }),

  'ad/card/delete': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const card = cardFor(state, text(params.id), user);
    if (!card) return NO_AD;
    if (card.owner !== true) return NOT_YOURS;
    // Only the id is noted and the card itself stays in `own`; from here on `storedCard` answers
    // as if the id were unknown.
    area(state).deleted.add(text(params.id));
    return { status: true };
  }),
};

/** The complaints received so far, for tests. */
export const complaintsOf = (state: State) => area(state).complaints;
