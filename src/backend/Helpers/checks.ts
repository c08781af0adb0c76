import { AuthProvider, type UserRecord } from '../providers/AuthProvider';
import { MainProvider, type ServerSettings } from '../providers/MainProvider';
import { asList, asMap } from './read';

/** The rights a profile type may grant, as `profile_type_options` names them. */
export type ProfilePermission =
  'create_ad' | 'wallet' | 'business_services' | 'referral' | 'verification';

/** The items a paid plan may include, as the keys of `tariff.items`. */
export type TariffItem =
  'add_stories' | 'autorenewal' | 'unique_shop_address' | 'shop_page' | 'shop' | 'extra_statistics';

/**
 * Whether the user's profile type grants a right. With one common profile type every right
 * is open, signed in or not; otherwise the right must be among the record's options.
 */
export function hasProfilePermission(
  settings: ServerSettings | undefined,
  user: UserRecord | undefined,
  name: ProfilePermission,
): boolean {
  if (settings?.profile_type_status === 'common') return true;
  const options = asList(user?.profile_type_options);
  return options?.includes(name) ?? false;
}

/**
 * Whether the user's paid plan includes an item. An entry that is present counts whatever
 * its value, false included; only a missing or null entry is missing. No user: no plan.
 */
export function hasTariffItem(user: UserRecord | undefined, name: TariffItem): boolean {
  const items = asMap(asMap(user?.tariff)?.items);
  if (!items || !Object.hasOwn(items, name)) return false;
  return items[name] !== null && items[name] !== undefined;
}

/**
 * Whether the user may use the extended profile: only an explicit `verification_status`
 * false blocks it, and only while the settings ask for verification first.
 */
export function mayUseExtendedProfile(
  settings: ServerSettings | undefined,
  user: UserRecord | undefined,
): boolean {
  const rule = settings?.verification_users_permissions;
  if (rule === undefined || rule === null) return true;
  return !(user?.verification_status === false && asMap(rule)?.extra_user_profile === true);
}

/** The same checks against the signed-in user and the current settings, read once. */
export function checkProfilePermissions(name: ProfilePermission): boolean {
  return hasProfilePermission(MainProvider.getState().settings, AuthProvider.getState().user, name);
}

export function checkServicesTariffUser(name: TariffItem): boolean {
  return hasTariffItem(AuthProvider.getState().user, name);
}

export function checkVerificationPermissions(): boolean {
  return mayUseExtendedProfile(MainProvider.getState().settings, AuthProvider.getState().user);
}

/** A view's plan check; the view rebuilds when the user record changes. */
export function useServicesTariffUser(name: TariffItem): boolean {
  return AuthProvider((state) => hasTariffItem(state.user, name));
}
