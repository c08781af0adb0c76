import { asBool, asId, asInt, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';

/** A promotion service as the success screen and the promotion screen read it. */
export interface PromotionService {
  /** As the service sent it, handed on as `tariff_id`. */
  rawId: unknown;
  id: number;
  name: string;
  text: string;
  image: string | undefined;
  recommended: boolean;
  connected: boolean;
  /** "fix" for a fixed duration; anything else is sold by the day. */
  variant: string;
  countDay: string;
  /** The price of the service, or of one day; 0 when it does not read. */
  priceNow: number;
  priceOld: string | undefined;
}

function readService(value: unknown): PromotionService | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  const price = asMap(map.price);
  const image = asText(map.image);
  return {
    rawId: map.id,
    id: asId(map.id) ?? 0,
    name: asText(map.name) ?? '',
    text: asText(map.text) ?? '',
    image: image || undefined,
    recommended: asBool(map.recommended) === true,
    connected: asBool(map.connected) === true,
    variant: asText(map.variant) ?? '',
    countDay: asText(map.count_day) ?? '',
    priceNow: asInt(price?.now) ?? 0,
    priceOld: price?.old == null ? undefined : asText(price.old),
  };
}

/** The services of an answer; none when `data` is no list. */
export function readServices(answer: AnyMap): PromotionService[] | undefined {
  const list = asList(answer.data);
  return list?.map(readService).filter((s): s is PromotionService => s !== undefined);
}

/** The page to open on: past the end the last, missing or negative the first. */
export function startIndex(index: unknown, count: number): number {
  const n = asInt(index);
  if (n === undefined || n < 0 || count === 0) return 0;
  return Math.min(n, count - 1);
}
