/**
 * The seeded reviews. Торговый дом «Уют» (102) has 25 reviews, three pages of ten, some with
 * photos, some with the shop's answers, one naming no ad; Анна (101) wrote four of them and
 * received three herself (one answered by her, one waiting for an answer). Ad cards 5012,
 * 5020, 5021, 5022 and 5030 carry a reviews section with 7, 5, 4, 1 and 0 photos.
 */
import { ORIGIN_PLACEHOLDER } from './constants';
import type { JsonObject } from './types';

/**
 * The result still begins with the placeholder, so it is no usable address until an answer
 * replaces that.
 */
const media = (file: string) => `${ORIGIN_PLACEHOLDER}/media/${file}`;

export const ANNA = { id: 101, avatar: media('avatar-anna.svg'), display_name: 'Анна Смирнова' };
export const UYUT = {
  id: 102,
  avatar: media('avatar-pavel.svg'),
  display_name: 'Торговый дом «Уют»',
};
/**
 * This id is a text while the other people here have numeric ones. Code that compares user ids has
 * to accept both forms.
 */
export const OLGA = {
  id: '103',
  avatar: media('avatar-olga.svg'),
  display_name: 'Ольга Кузнецова',
};
export const IVAN = { id: 104, avatar: media('avatar-ivan.svg'), display_name: 'Иван Петров' };
const MARIA = { id: 105, avatar: media('avatar-maria.svg'), display_name: 'Мария Ковалёва' };

/** The ads reviews may name: id, title, picture, price and seller. */
export const REVIEWED_ADS: Record<
  string,
  { title: string; image: string; price: string; seller: number; city: string }
> = {
  '5012': {
    title: 'Горный велосипед, 27,5"',
    image: media('ad-bike.svg'),
    price: '18 500 ₽',
    seller: 103,
    city: 'Екатеринбург',
  },
  '5020': {
    title: 'Диван угловой «Лофт»',
    image: media('ad-sofa.svg'),
    price: '42 000 ₽',
    seller: 102,
    city: 'Екатеринбург',
  },
  '5021': {
    title: 'Диван-кровать «Сканди»',
    image: media('ad-sofa.svg'),
    price: '31 000 ₽',
    seller: 102,
    city: 'Екатеринбург',
  },
  '5022': {
    title: 'Кресло мягкое «Уют»',
    image: media('ad-sofa.svg'),
    price: '12 900 ₽',
    seller: 102,
    city: 'Екатеринбург',
  },
  '5030': {
    title: 'Велосипед детский 16"',
    image: media('ad-bike.svg'),
    price: '6 500 ₽',
    seller: 104,
    city: 'Пермь',
  },
  '5040': {
    title: 'Кофемашина капсульная',
    image: media('ad-kettle.svg'),
    price: '7 200 ₽',
    seller: 101,
    city: 'Екатеринбург',
  },
  '5041': {
    title: 'Детская коляска 2 в 1',
    image: media('ad-stroller.svg'),
    price: '15 000 ₽',
    seller: 101,
    city: 'Екатеринбург',
  },
};

/**
 * Review i takes text i % 5, except review 0, which joins all five into one long text.
 */
const TEXTS = [
  'Всё пришло вовремя, упаковано аккуратно. Диван собрали за полчаса, ткань приятная.',
  'Продавец ответил на все вопросы, привезли в удобное время. Рекомендую.',
  'Качество хорошее, но доставку пришлось ждать на два дня дольше обещанного.',
  'Отличный магазин, берём мебель здесь уже второй раз.',
  'Цвет немного отличается от фотографии, в остальном всё хорошо.',
];
/**
 * The loop below picks authors with a literal i % 4, so a fifth name would never be used and a
 * shorter list would give undefined authors.
 */
const AUTHORS = [OLGA, IVAN, MARIA, ANNA];
const PHOTOS = ['ad-sofa.svg', 'ad-kettle.svg', 'ad-tent.svg', 'ad-camera.svg', 'ad-watch.svg'];

/**
 * An empty or unlisted id yields empty texts rather than undefined, so a review always has an ad
 * map with both keys.
 */
function adOf(id: string): JsonObject {
  const ad = REVIEWED_ADS[id];
  return ad ? { id, title: ad.title } : { id: '', title: '' };
}

/** Review ids start at 900 for «Уют»'s, 950 for Анна's; answers at 980 (Анна's at 970). */
function uyutReviews(): JsonObject[] {
  const list: JsonObject[] = [];
  for (let i = 0; i < 25; i++) {
    // Gives 900 to 924, clear of 950 to 952, of the card reviews 960 and 961, and of the answers
    // from 970 on.
    const id = 900 + i;
    // Review 3 names no ad; the others cycle through three, so i = 4 gives 4 % 3 = 1, ad 5021.
    const adId = i === 3 ? '' : ['5020', '5021', '5022'][i % 3];
    // Ids and ratings switch between number and text: odd ids are texts, and so is the rating of
    // every third review. For i = 3 the rating is '4', for i = 4 it is 5 - 2 = 3, for i = 9 the
    // text branch comes first and gives '4'. As i stops at 24, i % 27 is i itself and the days run
    // from 1 to 25.
    const review: JsonObject = {
      id: i % 2 === 0 ? id : String(id),
      user: AUTHORS[i % 4],
      from_user: { display_name: (AUTHORS[i % 4] as JsonObject).display_name },
      rating: i % 3 === 0 ? String(5 - (i % 2)) : 5 - (i % 5 === 4 ? 2 : i % 2),
      time_create: `${(i % 27) + 1} ноября 2026`,
      text: i === 0 ? TEXTS.join(' ') : TEXTS[i % TEXTS.length],
      ad: adOf(adId),
      whom_user_id: UYUT.id,
    };
    // Holds for i = 0, 1, 5, 9, 13, 17 and 21. The count 2 + i % 3 lies between 2 and 4, within
    // the five files of PHOTOS: i = 5 gives 4. The other reviews have no images key at all, not an
    // empty list.
    if (i % 4 === 1 || i === 0) {
      review.images = PHOTOS.slice(0, 2 + (i % 3)).map((file) => ({
        type: 'image',
        link: media(file),
      }));
    }
    // Reviews 0, 5, 10, 15 and 20 get an answer, with ids 980 to 1000 and a date one day after the
    // review. The answer points back at the author, so whom_user_id is the text '103' where Ольга
    // wrote.
    if (i % 5 === 0) {
      review.parents = [
        {
          id: 980 + i,
          user: UYUT,
          rating: 0,
          time_create: `${(i % 27) + 2} ноября 2026`,
          text: 'Спасибо за отзыв! Будем рады видеть вас снова.',
          whom_user_id: (AUTHORS[i % 4] as JsonObject).id,
        },
      ];
    }
    list.push(review);
  }
  return list;
}

/**
 * Only the first review has parents, and only the second has a picture. The recipient is the text
 * '101' in the first and a number in the others, so a filter by recipient must not compare
 * strictly without converting.
 */
function annasReviews(): JsonObject[] {
  return [
    {
      id: 950,
      user: OLGA,
      rating: 5,
      time_create: '3 декабря 2026',
      text: 'Коляска как новая, Анна показала все режимы. Спасибо!',
      ad: adOf('5041'),
      whom_user_id: '101',
      parents: [
        {
          id: 970,
          user: ANNA,
          rating: '0',
          time_create: '4 декабря 2026',
          text: 'Рада, что подошла! Пусть служит долго.',
          whom_user_id: '103',
        },
      ],
    },
    {
      id: 951,
      user: IVAN,
      rating: '4',
      time_create: '5 декабря 2026',
      text: 'Кофемашина работает, но капсулы в комплект не входили.',
      ad: adOf('5040'),
      whom_user_id: 101,
      images: [{ type: 'image', link: media('ad-kettle.svg') }],
    },
    {
      id: 952,
      user: MARIA,
      rating: 5,
      time_create: '6 декабря 2026',
      text: 'Приятный продавец, быстро договорились о встрече.',
      ad: { id: '', title: '' },
      whom_user_id: 101,
    },
  ];
}

/**
 * The lists and reviews are built anew on each call, but the author objects are the shared
 * constants above: changing one through a review would change it in every other review by that
 * person.
 */
export function seedReviews(): JsonObject[] {
  return [...uyutReviews(), ...annasReviews()];
}

/** A photo of a review as the media viewer of an ad card reads it. */
function reviewMedia(
  file: string,
  reviewId: number,
  adId: string,
  rating: string,
  text: string,
): JsonObject {
  // An ad that is not in the table leaves the picture, title and price as empty texts, while ad_id
  // keeps the id as given.
  const ad = REVIEWED_ADS[adId];
  return {
    type: 'image',
    link: media(file),
    id: reviewId,
    rating,
    text,
    image: ad?.image ?? '',
    title: ad?.title ?? '',
    price: ad?.price ?? '',
    ad_id: adId,
  };
}

/**
 * Zero and absent differ: 0 gives a section without photos, an absent id gives no section. A count
 * above the seven names of CARD_FILES would be cut to seven without an error.
 */
const CARD_PHOTOS: Record<string, number> = {
  '5012': 7,
  '5020': 5,
  '5021': 4,
  '5022': 1,
  '5030': 0,
};
/**
 * A card takes the first names of this list, so the order decides what it shows: 5022 with one
 * photo gets ad-bike.svg only.
 */
const CARD_FILES = [
  'ad-bike.svg',
  'ad-sofa.svg',
  'ad-tent.svg',
  'ad-camera.svg',
  'ad-watch.svg',
  'ad-kettle.svg',
  'ad-guitar.svg',
];

/** The reviews section of an ad card, or nothing for an ad without one. */
export function cardReviewFields(adId: string): JsonObject {
  // The test is for undefined, not for a falsy value, because 5030 has the count 0 and must still
  // get its two reviews.
  const count = CARD_PHOTOS[adId];
  if (count === undefined) return {};
  const reviews = [
    {
      id: 960,
      from_user: { display_name: 'Ольга Кузнецова' },
      rating: '5',
      text: 'Отличная вещь, полностью соответствует описанию. Продавец на связи, всё прошло быстро.',
    },
    {
      id: 961,
      from_user: { display_name: 'Иван Петров' },
      rating: '4',
      text: 'Хорошее состояние, небольшие следы использования, как и было сказано.',
    },
  ];
  // Photos alternate between the two reviews by k % 2: the five of ad 5020 belong to 960, 961,
  // 960, 961, 960. The ids and ratings are written again in this call, so a change to the reviews
  // above has to be repeated here.
  return {
    reviews,
    reviews_preview_index: adId === '5020' ? '1' : 0,
    reviews_media: CARD_FILES.slice(0, count).map((file, k) =>
      reviewMedia(file, 960 + (k % 2), adId, k % 2 ? '4' : '5', reviews[k % 2].text),
    ),
  };
}
