import { asInt, asMap } from '@/backend/Helpers/read';
import type { ServerSettings } from '@/backend/providers/MainProvider';
import type { StoryUploadFields } from '@/backend/providers/StoryMakerProvider';
import type { CropFormat } from '@/platform/imageCrop';

/** The committed region's three ids; 0 is "none". */
export interface RegionIds {
  cityId: number;
  regionId: number;
  countryId: number;
}

/**
 * A length in milliseconds as the service reads it: a real number with its decimal point,
 * a whole number ending in ".0" ("15000.0", "2500.5").
 */
export function videoDurationText(ms: number): string {
  if (!Number.isFinite(ms)) return '0.0';
  return Number.isInteger(ms) ? ms.toFixed(1) : String(ms);
}

/** Ids as decimal text; one that is not a whole number is sent as "none". */
function idField(id: number): string {
  return Number.isSafeInteger(id) ? String(id) : '0';
}

function regionFields(region: RegionIds): [string, string][] {
  return [
    ['geo_city_id', idField(region.cityId)],
    ['geo_region_id', idField(region.regionId)],
    ['geo_country_id', idField(region.countryId)],
  ];
}

/** The upload of a cropped photo: its Base64, the format word, the action and the region. */
export function photoStoryFields(base64: string, region: RegionIds): StoryUploadFields {
  return Object.fromEntries([
    ['data', base64],
    ['format_type', 'image'],
    ['action', 'add'],
    ...regionFields(region),
  ]);
}

/** The upload of a trimmed video: its Base64, the range's length, the action and the region. */
export function videoStoryFields(
  base64: string,
  durationMs: number,
  region: RegionIds,
): StoryUploadFields {
  return Object.fromEntries([
    ['data', base64],
    ['video_duration', videoDurationText(durationMs)],
    ['action', 'add'],
    ...regionFields(region),
  ]);
}

const KEPT_FORMATS: Readonly<Record<string, CropFormat>> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
};

/**
 * The format a cropped photo is written in: JPEG, PNG and WebP keep theirs; anything else
 * (GIF, HEIC, BMP, ICO, a name without an extension) becomes PNG, which loses nothing.
 */
export function cropFormatOf(extension: string | undefined): CropFormat {
  const key = (extension ?? '').toLowerCase();
  return Object.hasOwn(KEPT_FORMATS, key) ? KEPT_FORMATS[key] : 'png';
}

/**
 * The longest story video the service takes, in milliseconds, from the settings'
 * `stories.video_length` (whole seconds, a number or its text); none when it is missing or
 * not a positive whole number, which leaves the video's own length as the only limit.
 */
export function videoLengthLimitMs(settings: ServerSettings | undefined): number | undefined {
  const seconds = asInt(asMap(settings?.stories)?.video_length);
  return seconds !== undefined && seconds > 0 ? seconds * 1000 : undefined;
}
