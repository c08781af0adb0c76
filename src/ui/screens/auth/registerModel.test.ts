/*
 * Checks the functions that read the registration settings: which profile-type tabs come out,
 * which of them shows as chosen and whether the feature tiles show. One complete settings object
 * yields both tabs, and each failing case spreads a single change over it, so an empty result
 * comes from that change alone.
 */
import { isTabChosen, profileTypeTabs, showsFeatureTiles } from '@/ui/screens/auth/registerModel';

const TYPES = [
  { alias: 'private', name: 'Частное лицо', mode_type: 'default' },
  { alias: 'business', name: 'Бизнес', mode_type: 'business' },
];
const SEPARATE = {
  profile_type_status: 'separate',
  registration_change_type_profile: true,
  profile_types: TYPES,
};

describe('the profile-type tabs', () => {
  it('one per type, in the settings’ order', () => {
    expect(profileTypeTabs(SEPARATE)).toEqual([
      { alias: 'private', name: 'Частное лицо', isDefault: true },
      { alias: 'business', name: 'Бизнес', isDefault: false },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['one common profile type', { profile_type_status: 'common' }],
    ['the change not allowed', { registration_change_type_profile: false }],
    ['the change given as a text', { registration_change_type_profile: 'true' }],
    ['no types', { profile_types: [] }],
    ['types that are no list', { profile_types: { alias: 'private' } }],
  ])('none with %s', (_case, change) => {
    expect(profileTypeTabs({ ...SEPARATE, ...change })).toEqual([]);
    expect(profileTypeTabs(undefined)).toEqual([]);
  });

  // The text 'x' is no map and the last entry has a name but no alias, so both drop out while the
  // two good entries keep their order.
  it('leaves out entries that name no alias', () => {
    const tabs = profileTypeTabs({ ...SEPARATE, profile_types: [...TYPES, 'x', { name: 'Без' }] });
    expect(tabs.map((tab) => tab.alias)).toEqual(['private', 'business']);
  });

  // With nothing tapped the tab marked as default shows. A tap on the other type takes the mark
  // from it, so one tab shows at a time.
  it.each<[string | undefined, string[]]>([
    [undefined, ['private']],
    ['business', ['business']],
    ['private', ['private']],
  ])('with %j tapped, %j shows as chosen', (profileType, chosen) => {
    const tabs = profileTypeTabs(SEPARATE);
    expect(tabs.filter((tab) => isTabChosen(tab, profileType)).map((t) => t.alias)).toEqual(chosen);
  });
});

// The comparison is with the boolean false, so the text 'false' leaves the tiles on.
it.each<[unknown, boolean]>([
  [false, false],
  [true, true],
  [undefined, true],
  ['false', true],
])('registration_hero_block_status %j shows the feature tiles: %s', (value, shown) => {
  expect(showsFeatureTiles({ registration_hero_block_status: value })).toBe(shown);
});
