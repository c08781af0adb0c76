import type { FilterChoice } from '@/backend/Helpers/filterModel';
import { asBool, asInt, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import type { MediaItem } from '@/backend/providers/AssetsProvider';

import type { AdForm, BookingRow, SpecialDayRow } from './adFormModel';

/** What an editable record fills in. */
export interface Prefill {
  form: Partial<AdForm>;
  /** The ad's media, to enter the media list as already uploaded; none without a list. */
  media: MediaItem[] | undefined;
  /** The category the form sends from now on, as text. */
  catId: string;
  /** The paid notice opens after the prefill (a move into another paid category). */
  openPaid: boolean;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** "2024-03-05 00:00:00" (or any text starting with a date) as "05.03.2024"; else "". */
export function dayText(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return '';
  const [, y, m, d] = match;
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  if (date.getUTCMonth() !== Number(m) - 1 || date.getUTCDate() !== Number(d)) return '';
  return `${d}.${m}.${y}`;
}

function booking(record: AnyMap): Partial<AdForm> {
  const week = asMap(record.booking_week_days_price) ?? {};
  const services: Record<number, BookingRow> = {};
  (asList(record.booking_additional_services) ?? []).forEach((entry, i) => {
    const map = asMap(entry);
    if (map) services[i] = { name: text(map.name) ?? '', price: text(map.price) ?? '' };
  });
  const days: Record<number, SpecialDayRow> = {};
  (asList(record.booking_special_days) ?? []).forEach((entry, i) => {
    const map = asMap(entry);
    if (map) days[i] = { date: dayText(map.date), price: text(map.price) ?? '' };
  });
  return {
    bookingDepositStatus: asBool(record.booking_deposit_status) ?? false,
    bookingFullPaymentStatus: asBool(record.booking_full_payment_status) ?? false,
    prepaymentPercent: text(record.booking_prepayment_percent) ?? '',
    maxGuests: text(record.booking_max_guests) ?? '',
    minDays: text(record.booking_min_days) ?? '',
    maxDays: text(record.booking_max_days) ?? '',
    depositAmount: text(record.booking_deposit_amount) ?? '',
    weekDayPrices: ['1', '2', '3', '4', '5', '6', '7'].map((key) => text(week[key]) ?? ''),
    additionalServices: services,
    specialDays: days,
  };
}

function properties(params: unknown): Pick<AdForm, 'filters' | 'propertyInputs'> {
  const filters: FilterChoice[] = [];
  const propertyInputs: Record<string, string> = {};
  for (const entry of asList(params) ?? []) {
    const map = asMap(entry);
    if (!map) continue;
    const filterId = text(map.filterId) ?? '';
    const item = text(map.item) ?? '';
    if (map.field != null) {
      filters.push({ filterId, item });
      propertyInputs[filterId] = item;
    } else {
      filters.push({ filterId, item, name: text(map.name) ?? '' });
    }
  }
  return { filters, propertyInputs };
}

/**
 * The editing form from an ad's record. A key of the wrong kind keeps the form's start value;
 * contacts come plain and count as confirmed; a record without a shop gives the text "null".
 * With a chosen category (`routeCatId`) another category drops the old properties, and a paid
 * one asks for the notice.
 */
export function prefillFromRecord(record: AnyMap, routeCatId: number | undefined): Prefill {
  const contacts = asMap(record.contacts);
  const email = text(contacts?.email);
  const phone = text(contacts?.phone);
  const flag = (key: string) => asBool(record[key]) ?? false;
  const form: Partial<AdForm> = {
    title: text(record.title) ?? '',
    text: text(record.text) ?? '',
    price: text(record.price) ?? '',
    oldPrice: text(record.old_price) ?? '',
    priceType: text(record.price_type) ?? 'fixed',
    videoLink: text(record.video_link) ?? '',
    externalContent: text(record.external_content) ?? '',
    partnerLink: text(record.partner_link) ?? '',
    partnerButtonName: text(record.partner_button_name) ?? '',
    partnerButtonColor: text(record.partner_button_color),
    shopId: asText(record.shop_id) ?? 'null',
    auctionSalePrice: text(record.auction_sale_price) ?? '',
    auctionDays: text(record.auction_days) ?? '',
    contactName: text(contacts?.name) ?? '',
    emailInput: email ?? '',
    phoneInput: phone ?? '',
    contactEmail: email ? email : undefined,
    contactPhone: phone ? phone : undefined,
    contactMethod: text(record.contact_method) ?? '',
    contactMethodName: text(record.contact_method_name),
    currencyCode: text(record.price_currency_code),
    currencySymbol: text(record.price_currency_sign),
    priceMeasurement: text(record.price_measurement) ?? '',
    priceMeasurementName: text(record.price_measurement_name) ?? '',
    onlineViewStatus: flag('online_view_status'),
    deliveryStatus: flag('delivery_status'),
    notLimited: flag('not_limited'),
    autoRenewalStatus: flag('renewal_status'),
    conditionNewStatus: flag('condition_new_status'),
    conditionBrandStatus: flag('condition_brand_status'),
    // Shown and sent back, so that a save never wipes a stock the form did not show.
    inStock: text(record.in_stock) ?? '',
    userMessengers: Object.fromEntries(
      Object.entries(asMap(contacts?.messengers) ?? {}).flatMap(([key, value]) => {
        const t = text(value);
        return t === undefined ? [] : [[key, t]];
      }),
    ),
    ...(asBool(record.booking_status) === true ? booking(record) : {}),
    ...properties(record.params),
  };

  let catId = asText(record.cat_id) ?? '';
  let openPaid = false;
  if (routeCatId !== undefined) {
    const option = asMap(record.option);
    const moved = asInt(record.cat_id) !== routeCatId;
    openPaid =
      moved &&
      asBool(option?.category_paid) === true &&
      asBool(option?.category_paid_show_modal) === true;
    if (moved) {
      form.filters = [];
      form.propertyInputs = {};
    }
    catId = String(routeCatId);
  }
  const media = asList(record.media)?.filter((m): m is MediaItem => asMap(m) !== undefined);
  return { form, media, catId, openPaid };
}
