import { post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import type { State } from '../state';
import type { JsonObject, User } from '../types';

const SIGNED_OUT = { status: false, auth: false };

const BUSINESS_SERVICES = 'business_services';
/** The rights the business type adds to the user's options; the other type loses the first. */
const BUSINESS_RIGHTS = [BUSINESS_SERVICES, 'create_ad'];

interface ProfileType {
  alias: string;
  name: string;
}

/** The default and the business type of the settings' `profile_types`, when both are there. */
function profileTypes(state: State): { plain: ProfileType; business: ProfileType } | undefined {
  const list = Array.isArray(state.settings.profile_types) ? state.settings.profile_types : [];
  const byMode = (mode: string): ProfileType | undefined => {
    const entry = list.find(
      (item): item is JsonObject => isObject(item) && item.mode_type === mode,
    );
    if (!entry || typeof entry.alias !== 'string') return undefined;
    return { alias: entry.alias, name: typeof entry.name === 'string' ? entry.name : entry.alias };
  };
  const plain = byMode('default');
  const business = byMode('business');
  return plain && business ? { plain, business } : undefined;
}

function options(user: User): string[] {
  const list = user.record.profile_type_options;
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/** The record's `profile_type`; a seeded record without one is business when it has its rights. */
function isBusiness(user: User, business: ProfileType): boolean {
  const current = user.record.profile_type;
  if (typeof current === 'string') return current === business.alias;
  return options(user).includes(BUSINESS_SERVICES);
}

/** Whether the settings want a verified identity for the business type and the user has none. */
function mustVerifyFirst(state: State, user: User): boolean {
  const rule = state.settings.verification_users_permissions;
  return (
    isObject(rule) && rule.extra_user_profile === true && user.record.verification_status === false
  );
}

export const routes: RouteTable = {
  // Switches the signed-in user to the other profile type, with that type's rights.
  'profile/type/change': post(({ state, user }) => {
    if (!user) return SIGNED_OUT;
    const types = profileTypes(state);
    if (state.settings.profile_type_status !== 'separate' || !types) {
      return { status: false, answer: 'Тип профиля здесь не меняется' };
    }
    const toBusiness = !isBusiness(user, types.business);
    if (toBusiness && mustVerifyFirst(state, user)) {
      return { status: false, answer: 'Сначала пройдите проверку личности' };
    }
    const target = toBusiness ? types.business : types.plain;
    const had = options(user);
    user.record.profile_type = target.alias;
    user.record.profile_type_options = toBusiness
      ? [...had.filter((item) => !BUSINESS_RIGHTS.includes(item)), ...BUSINESS_RIGHTS]
      : had.filter((item) => item !== BUSINESS_SERVICES);
    return { status: true, answer: `Тип профиля изменён: ${target.name}` };
  }),
};
