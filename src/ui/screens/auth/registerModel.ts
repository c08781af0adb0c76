import { asList, asMap, asText } from '@/backend/Helpers/read';
import type { ServerSettings } from '@/backend/providers/MainProvider';

/** One profile type a new user may choose. */
export interface ProfileTypeTab {
  alias: string;
  name: string;
  isDefault: boolean;
}

/**
 * The profile-type tabs of the registration form, in the settings' order: only with
 * `profile_type_status` "separate", `registration_change_type_profile` true and a non-empty
 * `profile_types`; otherwise none (nothing takes their place). Entries without an alias are
 * no choice and are left out.
 */
export function profileTypeTabs(settings: ServerSettings | undefined): ProfileTypeTab[] {
  if (settings?.profile_type_status !== 'separate') return [];
  if (settings.registration_change_type_profile !== true) return [];
  return (asList(settings.profile_types) ?? []).flatMap((entry) => {
    const map = asMap(entry);
    const alias = asText(map?.alias);
    if (!map || alias === undefined || alias === '') return [];
    return [{ alias, name: asText(map.name) ?? '', isDefault: map.mode_type === 'default' }];
  });
}

/**
 * Whether a tab shows as chosen: the tapped one, or while none was tapped the "default" one
 * (which is shown, but not sent: until a tap `profile_type` goes as the empty text).
 */
export function isTabChosen(tab: ProfileTypeTab, profileType: string | undefined): boolean {
  return profileType === undefined ? tab.isDefault : tab.alias === profileType;
}

/** Whether the feature tiles show: unless the settings switch them off with false. */
export function showsFeatureTiles(settings: ServerSettings | undefined): boolean {
  return settings?.registration_hero_block_status !== false;
}

/**
 * The vertical offsets in px of the six feature tiles (left column top to bottom, then the
 * right one) at the animation value `v` (0 to 1 and back), so that neighbours move against
 * each other.
 */
export function featureOffsets(v: number): number[] {
  return [3 * v, 3 * (1 - v), 2 * v, 3 * (1 - v), 3 * v, 2 * (1 - v)];
}
