/*
 * Checks who may use which feature, first with pure functions and then through the holders. The
 * first three groups pass settings and user records by hand, which makes missing and malformed
 * fields easy to try. The last group stores such records in MainProvider and AuthProvider and
 * calls the wrappers, which read the state at the moment of the call, so the state has to be set
 * first. The hook is tested apart because it must also follow later changes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetHolders } from '@/test/resetHolders';
import { AuthProvider } from '../providers/AuthProvider';
import { MainProvider } from '../providers/MainProvider';
import {
  checkProfilePermissions,
  checkServicesTariffUser,
  checkVerificationPermissions,
  hasProfilePermission,
  hasTariffItem,
  mayUseExtendedProfile,
  useServicesTariffUser,
  type ProfilePermission,
} from './checks';

const common = { profile_type_status: 'common' };
/**
 * The check compares only with "common", so "separate" stands for any other value and behaves like
 * a missing setting: the user's options decide.
 */
const separate = { profile_type_status: 'separate' };
const seller = { profile_type_options: ['create_ad', 'wallet'] };

describe('profile permissions', () => {
  // The columns are test name, settings, user, right asked for and expected result. Only the exact
  // word "common" opens everything, which is why "Common" without a user gives false. The row
  // whose options are the plain text "create_ad" matters because a string has an includes method
  // too: without the list check, 'create_ad'.includes('create_ad') would grant the right.
  it.each<
    [
      string,
      Record<string, unknown> | undefined,
      Record<string, unknown> | undefined,
      ProfilePermission,
      boolean,
    ]
  >([
    ['common type, no user', common, undefined, 'business_services', true],
    ['common type, user without the option', common, seller, 'referral', true],
    ['separate type, no user', separate, undefined, 'create_ad', false],
    ['no type setting, no user', {}, undefined, 'create_ad', false],
    ['no settings at all, no user', undefined, undefined, 'wallet', false],
    ['separate type, option granted', separate, seller, 'wallet', true],
    ['separate type, option missing', separate, seller, 'business_services', false],
    ['separate type, empty options', separate, { profile_type_options: [] }, 'create_ad', false],
    ['separate type, options absent', separate, { id: 7 }, 'create_ad', false],
    [
      'separate type, options not a list',
      separate,
      { profile_type_options: 'create_ad' },
      'create_ad',
      false,
    ],
    ['a type word in another case', { profile_type_status: 'Common' }, undefined, 'wallet', false],
  ])('%s', (_, settings, user, name, expected) => {
    expect(hasProfilePermission(settings, user, name)).toBe(expected);
  });
});

describe('plan items', () => {
  // Presence decides, not truthiness: add_stories set to false or 0 still counts as part of the
  // plan, and only null or a missing entry does not. A plain truth test on the entry would break
  // both of those rows.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['no user', undefined, false],
    ['no tariff', { id: 1 }, false],
    ['tariff without items', { tariff: { name: 'Бизнес' } }, false],
    ['items as an empty list', { tariff: { items: [] } }, false],
    ['item present', { tariff: { items: { add_stories: { id: 3 } } } }, true],
    ['item present with the value false', { tariff: { items: { add_stories: false } } }, true],
    ['item present with the value 0', { tariff: { items: { add_stories: 0 } } }, true],
    ['item null', { tariff: { items: { add_stories: null } } }, false],
    ['another item only', { tariff: { items: { shop: true } } }, false],
    ['tariff not a map', { tariff: 'basic' }, false],
  ])('%s', (_, user, expected) => {
    expect(hasTariffItem(user, 'add_stories')).toBe(expected);
  });

  it('does not take inherited object members for plan items', () => {
    // An empty object still answers items['constructor'] with an inherited function, which is
    // neither null nor undefined. Only the own-property test keeps the result false. The cast is
    // needed because the name is not a TariffItem.
    const user = { tariff: { items: {} } };
    expect(hasTariffItem(user, 'constructor' as never)).toBe(false);
  });
});

describe('extended profile', () => {
  // The two settings differ only in the flag, so rows that share a user show what the flag alone
  // changes.
  const strict = { verification_users_permissions: { extra_user_profile: true } };
  const lax = { verification_users_permissions: { extra_user_profile: false } };

  // Access is refused in one combination only: the flag is the boolean true and the status is the
  // boolean false. Absent or null statuses and the texts "true" and "false" leave the profile
  // open, so loosening either comparison to truthiness would lock out users whom these rows let
  // in.
  it.each<
    [string, Record<string, unknown> | undefined, Record<string, unknown> | undefined, boolean]
  >([
    ['no setting, unverified user', {}, { verification_status: false }, true],
    ['no settings at all', undefined, undefined, true],
    ['setting on, unverified user', strict, { verification_status: false }, false],
    ['setting on, verified user', strict, { verification_status: true }, true],
    ['setting on, status absent', strict, { id: 1 }, true],
    ['setting on, status null', strict, { verification_status: null }, true],
    ['setting on, status as the text "false"', strict, { verification_status: 'false' }, true],
    ['setting off, unverified user', lax, { verification_status: false }, true],
    [
      'setting on as the text "true"',
      { verification_users_permissions: { extra_user_profile: 'true' } },
      { verification_status: false },
      true,
    ],
    ['setting on, no user record', strict, undefined, true],
  ])('%s', (_, settings, user, expected) => {
    expect(mayUseExtendedProfile(settings, user)).toBe(expected);
  });
});

describe('checks against the holders', () => {
  beforeEach(() => resetHolders());
  // Signs the user out after each test, so a record set here does not stay in the shared holder.
  afterEach(() => AuthProvider.setState({ user: undefined }));

  it('read the signed-in user and the current settings', () => {
    MainProvider.setState({
      settings: { ...separate, verification_users_permissions: { extra_user_profile: true } },
    });
    AuthProvider.setState({
      user: {
        profile_type_options: ['business_services'],
        tariff: { items: { add_stories: {} } },
        verification_status: false,
      },
    });
    // One stored state has to answer all five calls. The options list holds business_services but
    // not wallet, the plan holds add_stories but not shop, and the flag together with the
    // unverified status blocks the extended profile.
    expect(checkProfilePermissions('business_services')).toBe(true);
    expect(checkProfilePermissions('wallet')).toBe(false);
    expect(checkServicesTariffUser('add_stories')).toBe(true);
    expect(checkServicesTariffUser('shop')).toBe(false);
    expect(checkVerificationPermissions()).toBe(false);
  });

  it('a signed-out user has no plan and, with separate types, no rights', () => {
    // With the common type the second expectation would be true even when signed out, so the
    // setting is part of what is tested.
    MainProvider.setState({ settings: separate });
    expect(checkServicesTariffUser('add_stories')).toBe(false);
    expect(checkProfilePermissions('create_ad')).toBe(false);
  });

  it('a watching view follows the user record', () => {
    // The hook selects a boolean from the user record. The value 1 under shop counts because the
    // entry is present, and removing the user turns the result back to false.
    const { result } = renderHook(() => useServicesTariffUser('shop'));
    expect(result.current).toBe(false);
    // State changes go through act so that the hook has rendered again before result.current is
    // read.
    act(() => AuthProvider.setState({ user: { tariff: { items: { shop: 1 } } } }));
    expect(result.current).toBe(true);
    act(() => AuthProvider.setState({ user: undefined }));
    expect(result.current).toBe(false);
  });
});
