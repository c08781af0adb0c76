/*
 * Answers with the user's identity request and confirmed contacts, and takes new requests. Both
 * routes share one map per state, keyed by user id as text: sending writes the entry that the next
 * read returns.
 */
import { get, post, type RouteTable } from '../registry';
import type { State } from '../state';
import type { JsonObject, User } from '../types';

/**
 * Identity verification. Анна is verified, Павел has sent nothing yet; a request sent with
 * the settings' code and at least one uploaded photo awaits review. The other states
 * ("rejected" with a comment) are scripted by tests.
 */

const SIGNED_OUT = { status: false, auth: false };

/**
 * Null means nothing sent; `answerFor` gives the same null for a user with no entry.
 */
const SEEDED: Record<string, JsonObject | null> = {
  '101': { status: 'verified' },
  '102': null,
};

const requests = (state: State) =>
  state.area<Map<string, JsonObject | null>>('verification', () => new Map(Object.entries(SEEDED)));

/**
 * A contact counts as confirmed once it is text with more than spaces in it.
 */
const confirmed = (value: unknown) => typeof value === 'string' && value.trim() !== '';

function answerFor(state: State, user: User) {
  const data = requests(state).get(String(user.record.id)) ?? null;
  return {
    status: true,
    auth: true,
    data: {
      data,
      phone: confirmed(user.record.phone),
      email: confirmed(user.record.email),
    },
  };
}

export const routes: RouteTable = {
  'profile/verification': get(({ state, user }) => (user ? answerFor(state, user) : SIGNED_OUT)),

  'profile/add-verification': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    if (String(state.settings.user_verification_code ?? '') !== params.code)
      return { status: false, answer: 'Неверный код подтверждения' };
    let attach: unknown;
    try {
      attach = JSON.parse(params.attach ?? '');
    } catch {
      return { status: false, answer: 'Не удалось прочитать фотографии' };
    }
    // Valid JSON that is not a list, such as `{}`, is treated as no photos and refused below.
    const photos = Array.isArray(attach) ? attach : [];
    // Null needs its own check because `typeof null` is "object".
    if (photos.length === 0 || photos.some((photo) => photo === null || typeof photo !== 'object'))
      return { status: false, answer: 'Добавьте хотя бы одну фотографию' };
    // Replaces any earlier entry, a verified one included.
    requests(state).set(String(user.record.id), { status: 'awaiting_verification' });
    return { status: true, answer: 'Заявка отправлена' };
  }),
};
