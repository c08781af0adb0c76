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
  /**
   * Not active yet, and both its id and its price read as integers: a service whose id or
   * price did not read would be paid for as service 0 or at a price of 0.
   */
  buyable: boolean;
  priceOld: string | undefined;
}

function readService(value: unknown): PromotionService | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  const price = asMap(map.price);
  const image = asText(map.image);
  const id = asId(map.id);
  const priceNow = asInt(price?.now);
  const connected = asBool(map.connected) === true;
  return {
    rawId: map.id,
    id: id ?? 0,
    name: asText(map.name) ?? '',
    text: asText(map.text) ?? '',
    image: image || undefined,
    recommended: asBool(map.recommended) === true,
    connected,
    variant: asText(map.variant) ?? '',
    countDay: asText(map.count_day) ?? '',
    priceNow: priceNow ?? 0,
    buyable: !connected && id !== undefined && priceNow !== undefined,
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

/** What the bottom of a page buys: the shown service, its days and the price for them. */
export interface Selection {
  serviceId: number;
  /** The price of one day (or of the fixed period). */
  unitPrice: number;
  dayCount: number;
  /** `unitPrice` times `dayCount`. */
  total: number;
  canBuy: boolean;
}

/** The selection of a page just shown: one day. Without a service nothing can be bought. */
export function selectionOf(service: PromotionService | undefined): Selection {
  if (!service) return { serviceId: 0, unitPrice: 0, dayCount: 1, total: 0, canBuy: false };
  return {
    serviceId: service.id,
    unitPrice: service.priceNow,
    dayCount: 1,
    total: service.priceNow,
    canBuy: service.buyable,
  };
}

/**
 * The day counter: plus adds a day without limit, minus takes one away down to one day. The
 * same selection comes back when nothing changes, so the caller can skip the haptic.
 */
export function stepDays(selection: Selection, step: 1 | -1): Selection {
  const dayCount = selection.dayCount + step;
  if (dayCount < 1) return selection;
  return { ...selection, dayCount, total: selection.unitPrice * dayCount };
}
