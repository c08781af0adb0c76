/**
 * The profile settings: the profile save (`profile/card/edit`, whose e-mail, phone and
 * messengers come encrypted and are kept plain), the password change (the current password
 * checked), the account deletion and the payment accounts. A card binding answers the link of
 * a page of the service (`/add-card/<token>`) whose button adds a card to the user's list.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ORIGIN_PLACEHOLDER } from '../constants';
import { post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import type { State } from '../state';
import { decryptFromApp } from '../users';
import type { JsonObject, User } from '../types';
import { authArea } from './auth';
import { cityById } from './geo';

/**
 * The "auth" field sets a missing sign-in apart from a refused request, which answers a false
 * status without it.
 */
const SIGNED_OUT = { status: false, auth: false };
const PASSWORD_MIN = 6;

/**
 * Lives in an area of the state, so the route that makes a link and the pages that open it share
 * the same tokens. An entry stays until the button on its page is pressed.
 */
interface CardBindings {
  /** Binding page tokens to the user id that asked for them. */
  pending: Map<string, string>;
  /**
   * Number of the next token, only ever counted up, so a used token is not given out again within
   * the same area.
   */
  next: number;
}

const bindings = (state: State) =>
  state.area<CardBindings>('cardBindings', () => ({ pending: new Map(), next: 1 }));

/**
 * Anything but an array is replaced by an empty list on the record itself. Callers get the stored
 * list and not a copy, so a push, a splice or a changed account is saved at once.
 */
function accountsOf(user: User): JsonObject[] {
  if (!Array.isArray(user.record.payments_score_list)) user.record.payments_score_list = [];
  return user.record.payments_score_list as JsonObject[];
}

/**
 * Shared by all users and states of the process, so two accounts added at run time do not get the
 * same id.
 */
let nextAccountId = 100;

function addAccount(user: User, score: string): void {
  const list = accountsOf(user);
  // The object is built before the push, so the length is still the old one: the first account of
  // an empty list becomes the default and later ones do not.
  list.push({ id: String(nextAccountId++), score, default_status: list.length === 0 });
}

/** A field the app encrypts: "" is none, anything that does not decrypt is refused. */
function decrypted(value: string | undefined): string | null | undefined {
  // Three results must be kept apart by the caller: undefined clears the contact, null refuses the
  // whole save, and text is the new value.
  if (value === undefined || value === '') return undefined;
  return decryptFromApp(value);
}

/**
 * Missing text is parsed as "", which throws like malformed JSON, so both give undefined. Valid
 * JSON of the wrong shape still comes through, so callers check for an object or an array before
 * use.
 */
function parseJson(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

export const routes: RouteTable = {
  'profile/card/edit': post(({ params, user }) => {
    if (!user) return SIGNED_OUT;
    const name = (params.name ?? '').trim();
    if (name === '') return { status: false, answer: 'Укажите имя' };
    const email = decrypted(params.email);
    const phone = decrypted(params.phone);
    const messengersText = decrypted(params.contacts);
    // All three are decrypted and checked before the first write, so one unreadable contact leaves
    // the whole record as it was.
    if (email === null || phone === null || messengersText === null) {
      return { status: false, answer: 'Контакты не удалось прочитать' };
    }
    // No messengers at all means an empty object, while text that decrypts but is not JSON gives
    // undefined and is refused by the next check.
    const messengers = messengersText === undefined ? {} : parseJson(messengersText);
    if (!isObject(messengers)) return { status: false, answer: 'Контакты не удалось прочитать' };
    // Nothing below refuses, so the save is complete once it starts. A text field left out of the
    // request is written as "" and does not keep its old value; the form has to send them all.
    const record = user.record;
    record.name = name;
    record.surname = params.surname ?? '';
    record.alias = params.alias ?? '';
    record.user_status = params.user_status ?? '';
    record.organization_name = params.organization_name ?? '';
    // Uses the values just written above. "Анна" with "Иванова" gives "Анна Иванова"; with an
    // empty surname the trim removes the trailing space. A company without an organization name
    // falls back to the person's name.
    record.display_name =
      record.user_status === 'company' && record.organization_name !== ''
        ? record.organization_name
        : `${name} ${String(record.surname)}`.trim();
    // The existing object is reused so that contact keys this form does not send survive the save.
    const contacts = isObject(record.contacts) ? record.contacts : {};
    if (email === undefined) delete contacts.email;
    else contacts.email = email;
    if (phone === undefined) delete contacts.phone;
    else contacts.phone = phone;
    // Messengers are replaced as a whole and not merged, so one missing from the form is gone.
    contacts.messengers = messengers;
    record.contacts = contacts;
    // Only a list whose first entry has a text link changes the picture; "[]" or unreadable JSON
    // keeps the current one.
    const avatar = parseJson(params.avatar);
    if (Array.isArray(avatar) && isObject(avatar[0]) && typeof avatar[0].link === 'string') {
      record.avatar = avatar[0].link;
    }
    const notifications = parseJson(params.notifications);
    if (isObject(notifications)) record.notifications_list = notifications;
    record.notifications_method = params.notifications_method ?? 'email';
    // Three outcomes: a known city sets all three fields, a blank id clears them, and an unknown
    // id leaves them alone. The region is taken from the city found and not from the form, so the
    // two cannot disagree.
    const city = cityById(Number(params.geo_city_id));
    if (city) {
      record.geo_name = city.city_name;
      record.geo_city_id = city.city_id;
      record.geo_region_id = city.region_id;
    } else if ((params.geo_city_id ?? '') === '') {
      delete record.geo_name;
      delete record.geo_city_id;
      delete record.geo_region_id;
    }
    return { status: true };
  }),

  'profile/card/edit-pass': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    // The passwords are kept in the auth area under the user id as text, so the numeric id of the
    // record has to be converted first.
    const passwords = authArea(state).passwords;
    const id = String(user.record.id);
    const current = passwords.get(id);
    // An account with no stored password has nothing to compare, so it can set its first one here.
    if (current !== undefined && params.old_pass !== current) {
      return { status: false, answer: 'Текущий пароль указан неверно' };
    }
    const next = params.new_pass ?? '';
    if (next.length < PASSWORD_MIN) {
      return { status: false, answer: `Пароль должен быть не короче ${PASSWORD_MIN} символов` };
    }
    passwords.set(id, next);
    // The record carries only the fact that there is a password; the password itself stays in the
    // auth area.
    user.record.password = true;
    return { status: true };
  }),

  'profile/card/delete': post(({ state, user }) => {
    if (!user) return SIGNED_OUT;
    // Puts a new array in place of the old one, so code must read the list from the state each
    // time and not hold on to it. The user is matched by identity, not by id.
    state.users = state.users.filter((one) => one !== user);
    return { status: true };
  }),

  'profile/card/add-card': post(({ state, user }) => {
    if (!user) return SIGNED_OUT;
    const area = bindings(state);
    // Each request makes its own token, "c1" then "c2", and earlier links of the same user stay
    // usable.
    const token = `c${area.next++}`;
    area.pending.set(token, String(user.record.id));
    return { status: true, link: `${ORIGIN_PLACEHOLDER}/add-card/${token}` };
  }),

  'profile/card/add-score': post(({ params, user }) => {
    if (!user) return SIGNED_OUT;
    const score = (params.score ?? '').trim();
    // Whitespace is left out for the digit count only: "4081 7810 0999 1000 4312" passes with 20
    // digits and is stored with its spaces.
    if (!/^\d{16,20}$/.test(score.replace(/\s/g, ''))) {
      return { status: false, answer: 'Проверьте номер счёта' };
    }
    addAccount(user, score);
    return { status: true };
  }),

  'profile/card/default-score': post(({ params, user }) => {
    if (!user) return SIGNED_OUT;
    const list = accountsOf(user);
    // Checked before the loop, which would otherwise take the default away from every account when
    // the id is unknown.
    if (!list.some((account) => String(account.id) === params.id)) return { status: false };
    for (const account of list) account.default_status = String(account.id) === params.id;
    return { status: true };
  }),

  'profile/card/delete-score': post(({ params, user }) => {
    if (!user) return SIGNED_OUT;
    const list = accountsOf(user);
    const at = list.findIndex((account) => String(account.id) === params.id);
    // Without this check a missing id would give splice the index -1 and remove the last account.
    if (at < 0) return { status: false };
    list.splice(at, 1);
    return { status: true };
  }),
};

/**
 * Title and body go into the markup as they are, so callers must pass ready HTML.
 */
function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="ru"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${title}</title></head>` +
        `<body style="font-family: sans-serif; max-width: 28rem; margin: 3rem auto; padding: 0 1rem">` +
        `<h1>${title}</h1>${body}</body></html>`,
    );
}

/**
 * The card binding pages: the browser opens them without the app's fields, so the server
 * registers them itself. The button adds a test card to the user who asked for the page.
 */
export function registerCardPages(app: FastifyInstance, state: State): void {
  // An unknown token gives undefined, which no id turned into text can equal, so no user is found.
  // The same happens when the account was deleted after the link was made.
  const owner = (token: string) => {
    const id = bindings(state).pending.get(token);
    return state.users.find((user) => String(user.record.id) === id);
  };
  app.get<{ Params: { token: string } }>('/add-card/:token', async (request, reply) => {
    // Opening the page does not use up the token, so it can be reloaded until the button is
    // pressed.
    if (!owner(request.params.token)) return page(reply, 404, 'Ссылка устарела', '');
    return page(
      reply,
      200,
      'Привязка карты',
      `<form method="post" action="/add-card/${encodeURIComponent(request.params.token)}">` +
        `<button type="submit" style="font-size: 1.2rem; padding: .6rem 1.6rem">Привязать карту</button>` +
        `</form>`,
    );
  });
  app.post<{ Params: { token: string } }>('/add-card/:token', async (request, reply) => {
    const user = owner(request.params.token);
    if (!user) return page(reply, 404, 'Ссылка устарела', '');
    // Must follow the owner lookup, which reads this entry. Removing it makes the link good for
    // one card: a second press gets the 404 page.
    bindings(state).pending.delete(request.params.token);
    addAccount(user, '5536 **** **** 7788');
    return page(reply, 200, 'Карта привязана', '<p>Вернитесь в приложение.</p>');
  });
}
