/**
 * Reviews: the paged lists (`reviews` by `item_id`, by `whom_user_id`, or with `sorting`
 * "only_added" the reviews that user wrote), one review, the review form's data and ad
 * search, writing, deleting and answering. Everything is kept in memory, so an answer or a
 * deletion shows on the next load; the seed is `seedReviews.ts`.
 *
 * `review/data` orders: 7001 fixes ad 5020, 7002 offers «Уют»'s ads to choose from, 7003
 * has neither, 7004 is about «Уют»'s shop. «Уют» itself is not verified and may not write
 * reviews; an empty text is refused.
 */
import { get, post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import { ANNA, IVAN, OLGA, REVIEWED_ADS, seedReviews, UYUT } from '../seedReviews';
import type { State } from '../state';
import type { JsonObject } from '../types';

/**
 * Both the slice and the page count of `reviews` use this, so they can't drift apart.
 */
export const REVIEWS_PAGE_SIZE = 10;

/**
 * Ids are numbers in some records and strings in the request, so they are compared as text.
 * Anything else becomes '', which is how a missing parameter shows up below.
 */
const text = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

interface ReviewsArea {
  reviews: JsonObject[];
  created: JsonObject[];
  nextId: number;
}

const area = (state: State) =>
  state.area<ReviewsArea>('reviews', () => ({ reviews: seedReviews(), created: [], nextId: 2000 }));

/**
 * Without a `parents` list this returns a fresh array that isn't attached to the review. Changes
 * must therefore be assigned back to `review.parents`; pushing to the result could be lost.
 */
const parentsOf = (review: JsonObject): JsonObject[] =>
  Array.isArray(review.parents) ? (review.parents as JsonObject[]) : [];
const authorId = (review: JsonObject) => (isObject(review.user) ? text(review.user.id) : '');

/**
 * The last two digits are tested first because 11 to 14 break the last-digit rule: 12 and 112 give
 * «отзывов», while 22 has tens 22 and ones 2 and gives «отзыва».
 */
function plural(n: number): string {
  const tens = n % 100;
  const ones = n % 10;
  if (tens >= 11 && tens <= 14) return `${n} отзывов`;
  if (ones === 1) return `${n} отзыв`;
  if (ones >= 2 && ones <= 4) return `${n} отзыва`;
  return `${n} отзывов`;
}

/**
 * `item_id` wins over the other parameters, and `whom_user_id` changes its meaning with `sorting`:
 * the author for "only_added", otherwise the person reviewed.
 */
function listed(state: State, params: Record<string, string>): JsonObject[] {
  const all = area(state).reviews;
  if (params.item_id) return all.filter((r) => isObject(r.ad) && text(r.ad.id) === params.item_id);
  const whom = text(params.whom_user_id);
  if (params.sorting === 'only_added') return all.filter((r) => authorId(r) === whom);
  return all.filter((r) => text(r.whom_user_id) === whom);
}

/**
 * Looks through reviews and the answers directly under them. `owner` is set only when the id
 * belongs to an answer, and callers rely on that to tell the two apart.
 */
function findReview(
  state: State,
  id: string,
): { record: JsonObject; owner?: JsonObject } | undefined {
  for (const review of area(state).reviews) {
    if (text(review.id) === id) return { record: review };
    const answer = parentsOf(review).find((a) => text(a.id) === id);
    if (answer) return { record: answer, owner: review };
  }
  return undefined;
}

const itemOf = (id: string) => {
  const ad = REVIEWED_ADS[id];
  return ad ? { id, image: ad.image, title: ad.title, city: ad.city } : undefined;
};
/**
 * The `!` holds because the ids are keys of the same table that `itemOf` reads.
 */
const itemsOf = (seller: string) =>
  Object.keys(REVIEWED_ADS)
    .filter((id) => String(REVIEWED_ADS[id].seller) === seller)
    .map((id) => itemOf(id)!);

const USERS: Record<string, JsonObject> = {
  '101': { avatar: ANNA.avatar, display_name: ANNA.display_name },
  '102': { avatar: UYUT.avatar, display_name: UYUT.display_name },
  '103': { avatar: OLGA.avatar, display_name: OLGA.display_name },
  '104': { avatar: IVAN.avatar, display_name: IVAN.display_name },
};

function formData(params: Record<string, string>): JsonObject | undefined {
  const order = text(params.order_id);
  // An order decides the user by itself and `whom_user_id` is then ignored. Unknown orders also
  // get 102 here and are turned away further down.
  const whom = order === '7003' ? '103' : order ? '102' : text(params.whom_user_id);
  const user = USERS[whom];
  if (!user) return undefined;
  if (order === '7001') return { user, ad: itemOf('5020') };
  if (order === '7002') return { user, items: itemsOf('102') };
  if (order === '7003') return { user };
  if (order === '7004') {
    return {
      user,
      shop: { logo: UYUT.avatar, title: 'Торговый дом «Уют»' },
      items: itemsOf('102'),
    };
  }
  // Without this an unknown order would fall through to the form made from `item_id`, shown for
  // user 102.
  if (order) return undefined;
  const ad = itemOf(text(params.item_id));
  // An unknown or absent ad isn't an error: the form then offers the user's ads to choose from.
  return ad ? { user, ad } : { user, items: itemsOf(whom) };
}

const SIGNED_OUT = { auth: false };

export const routes: RouteTable = {
  reviews: get(({ params, state }) => {
    const list = listed(state, params);
    // A missing, non-numeric or zero page becomes 1 through `||`, and a negative one through
    // `Math.max`.
    const page = Math.max(1, Number.parseInt(text(params.page), 10) || 1);
    // Ratings come from the whole filtered list, not the page, so the total stays the same while
    // paging. An unreadable rating counts as 0. For 5, 4 and 4 the average is 4.33, sent as "4,3"
    // and 4.
    const ratings = list.map((r) => Number(text(r.rating)) || 0);
    const average = ratings.length ? ratings.reduce((a, b) => a + b, 0) / ratings.length : 0;
    return {
      status: true,
      data: list.slice((page - 1) * REVIEWS_PAGE_SIZE, page * REVIEWS_PAGE_SIZE),
      pages: Math.max(1, Math.ceil(list.length / REVIEWS_PAGE_SIZE)),
      total_rating: average.toFixed(1).replace('.', ','),
      total_rating_int: Math.round(average),
      total_count_reviews_string: plural(list.length),
    };
  }),

  review: get(({ params, state }) => {
    const found = findReview(state, text(params.id));
    if (!found) return { status: false, answer: 'Отзыв не найден' };
    // Answers made by `review/add-answer` have no ad of their own, so the ad of the review above
    // them is used.
    const ad = found.record.ad ?? found.owner?.ad;
    // The spread builds a new object, so a borrowed ad isn't written into the stored answer.
    return { status: true, data: { ...found.record, ...(ad ? { ad } : {}) } };
  }),

  'review/data': get(({ params, user }) => {
    if (!user) return SIGNED_OUT;
    const data = formData(params);
    return data ? { auth: true, status: true, data } : { auth: true, status: false };
  }),

  'review/search-items': post(({ params }) => {
    const search = text(params.search).trim().toLowerCase();
    // An empty search leaves `data` out, while a search without matches sends an empty list.
    if (search === '') return { status: true };
    const items = itemsOf(text(params.whom_user_id)).filter((item) =>
      item.title.toLowerCase().includes(search),
    );
    return { status: true, data: items };
  }),

  'review/create': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    // Comes before the text check, so this account gets the verification answer even with an empty
    // form.
    if (text(user.record.id) === '102') return { auth: true, verification: false };
    if (text(params.text).trim() === '') {
      return {
        auth: true,
        verification: true,
        status: false,
        answer: 'Напишите пару слов о сделке',
      };
    }
    // Goes to `created`, which `listed` and `findReview` don't read. `author` follows the spread
    // so that a request field of that name can't replace it.
    area(state).created.push({ ...params, author: text(user.record.id) });
    return { auth: true, verification: true, status: true };
  }),

  'review/delete': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const id = text(params.id);
    const found = findReview(state, id);
    if (!found) return { auth: true, status: false, answer: 'Отзыв не найден' };
    if (authorId(found.record) !== text(user.record.id)) {
      return { auth: true, status: false, answer: 'Можно удалить только свой отзыв' };
    }
    const reviews = area(state).reviews;
    // An answer is dropped by giving its review a new list; a review is cut out of the stored
    // array and takes its answers with it. `indexOf` works by identity, as `findReview` returns
    // the stored object.
    if (found.owner) found.owner.parents = parentsOf(found.owner).filter((a) => text(a.id) !== id);
    else reviews.splice(reviews.indexOf(found.record), 1);
    return { auth: true, status: true };
  }),

  'review/add-answer': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const found = findReview(state, text(params.id));
    // `owner` means the id is an answer's, and answers can't be answered.
    if (!found || found.owner) return { auth: true, status: false, answer: 'Отзыв не найден' };
    if (text(found.record.whom_user_id) !== text(user.record.id)) {
      return { auth: true, status: false, answer: 'Ответить можно только на отзыв о вас' };
    }
    if (text(params.text).trim() === '') {
      return { auth: true, status: false, answer: 'Напишите текст ответа' };
    }
    const record = user.record;
    const answers = area(state);
    // The answer is addressed to the review's author. `nextId` grows with each one, so the first
    // gets 2000 and the next 2001.
    found.record.parents = [
      ...parentsOf(found.record),
      {
        id: answers.nextId++,
        user: { id: record.id, avatar: record.avatar, display_name: record.display_name },
        rating: 0,
        time_create: 'Только что',
        text: params.text,
        whom_user_id: authorId(found.record),
      },
    ];
    return { auth: true, status: true };
  }),
};

/** The reviews written so far, for tests. */
export const createdReviewsOf = (state: State) => area(state).created;
