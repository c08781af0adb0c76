import { encodeChoices, type FilterChoice } from '@/backend/Helpers/filterModel';
import { asBool, asId, asInt, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import type { MediaEntry } from '@/backend/providers/AssetsProvider';

/** Which form a section is drawn in. */
export type FormVariant = 'add' | 'edit';

/** The switches of page 2, each sent as "1" or "0". */
export const SWITCHES = [
  'onlineViewStatus',
  'conditionNewStatus',
  'conditionBrandStatus',
  'autoRenewalStatus',
  'deliveryStatus',
  'notLimited',
] as const;
export type SwitchName = (typeof SWITCHES)[number];

export interface BookingRow {
  name: string;
  price: string;
}
export interface SpecialDayRow {
  date: string;
  price: string;
}

/** Everything one open ad form holds; two stacked forms hold two of these. */
export interface AdForm {
  title: string;
  text: string;
  price: string;
  oldPrice: string;
  auctionSalePrice: string;
  auctionDays: string;
  videoLink: string;
  externalContent: string;
  partnerLink: string;
  partnerButtonName: string;
  /** The colour the dialog shows, 0xAARRGGBB. */
  partnerButtonPickedColor: number;
  /** The confirmed colour, eight upper-case hexadecimal digits. */
  partnerButtonColor: string | undefined;
  priceType: string;
  currencyCode: string | undefined;
  currencySymbol: string | undefined;
  priceMeasurement: string | undefined;
  priceMeasurementName: string | undefined;
  termDateValue: string | undefined;
  termDateName: string | undefined;
  inStock: string;
  onlineViewStatus: boolean;
  conditionNewStatus: boolean;
  conditionBrandStatus: boolean;
  autoRenewalStatus: boolean;
  deliveryStatus: boolean;
  notLimited: boolean;
  filters: FilterChoice[];
  /** Typed values of free-input properties, by property id. */
  propertyInputs: Record<string, string>;
  bookingDepositStatus: boolean;
  bookingFullPaymentStatus: boolean;
  prepaymentPercent: string;
  maxGuests: string;
  minDays: string;
  maxDays: string;
  depositAmount: string;
  /** Monday first, seven texts. */
  weekDayPrices: string[];
  /** Extra services by row number; a missing row sends nothing. */
  additionalServices: Record<number, BookingRow>;
  specialDays: Record<number, SpecialDayRow>;
  shopId: string;
  contactMethod: string;
  contactMethodName: string | undefined;
  contactEmail: string | undefined;
  contactPhone: string | undefined;
  emailInput: string;
  phoneInput: string;
  contactName: string;
  /** The user's own messenger values, the start of each messenger input. */
  userMessengers: Record<string, string>;
  /** One input per messenger of the settings, in their order. */
  messengers: Record<string, string>;
}

export const DEFAULT_PICKED_COLOR = 0xff443a49;

export function emptyAdForm(): AdForm {
  return {
    title: '',
    text: '',
    price: '',
    oldPrice: '',
    auctionSalePrice: '',
    auctionDays: '',
    videoLink: '',
    externalContent: '',
    partnerLink: '',
    partnerButtonName: '',
    partnerButtonPickedColor: DEFAULT_PICKED_COLOR,
    partnerButtonColor: undefined,
    priceType: 'fixed',
    currencyCode: undefined,
    currencySymbol: undefined,
    priceMeasurement: undefined,
    priceMeasurementName: undefined,
    termDateValue: undefined,
    termDateName: undefined,
    inStock: '',
    onlineViewStatus: false,
    conditionNewStatus: false,
    conditionBrandStatus: false,
    autoRenewalStatus: false,
    deliveryStatus: false,
    notLimited: false,
    filters: [],
    propertyInputs: {},
    bookingDepositStatus: false,
    bookingFullPaymentStatus: false,
    prepaymentPercent: '',
    maxGuests: '',
    minDays: '',
    maxDays: '',
    depositAmount: '',
    weekDayPrices: ['', '', '', '', '', '', ''],
    additionalServices: {},
    specialDays: {},
    shopId: '0',
    contactMethod: '',
    contactMethodName: undefined,
    contactEmail: undefined,
    contactPhone: undefined,
    emailInput: '',
    phoneInput: '',
    contactName: '',
    userMessengers: {},
    messengers: {},
  };
}

/** A decrypted text, or none when it does not decrypt. */
export type Decrypt = (text: string) => string | null;

/** A messenger map decoded from JSON text; anything that is not a map is {}. */
function messengerMap(json: string | null | undefined): Record<string, string> {
  if (!json) return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch {
    return {};
  }
  const map = asMap(decoded);
  if (!map) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    const text = asText(value);
    if (text !== undefined) out[key] = text;
  }
  return out;
}

/**
 * The posting form's start from the user record: the confirmed contacts and messenger values
 * decrypted (a contact that does not decrypt is none), the contact name from the user's name.
 */
export function formFromUser(
  user: AnyMap | undefined,
  decrypt: Decrypt,
): Pick<AdForm, 'contactEmail' | 'contactPhone' | 'userMessengers' | 'contactName'> {
  const contacts = asMap(user?.contacts);
  const open = (value: unknown) =>
    typeof value === 'string' ? (decrypt(value) ?? undefined) : undefined;
  return {
    contactEmail: contacts ? open(contacts.email) : undefined,
    contactPhone: contacts ? open(contacts.phone) : undefined,
    userMessengers: contacts ? messengerMap(open(contacts.messengers)) : {},
    contactName: asText(user?.name) ?? '',
  };
}

/** The messenger inputs of the settings, each holding the user's own value for its key. */
export function messengerInputs(
  extraContacts: unknown,
  userMessengers: Record<string, string>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.keys(asMap(extraContacts) ?? {})) out[key] = userMessengers[key] ?? '';
  return out;
}

/** The user's own city, to be the ad's city until another is picked; none without one. */
export function userCity(
  user: AnyMap | undefined,
): { name: string; cityId: number; regionId: number; lat: string; lon: string } | undefined {
  const name = asText(user?.geo_name);
  const cityId = asId(user?.geo_city_id);
  if (!user || !name || cityId === undefined) return undefined;
  const regionId = asInt(user.geo_region_id);
  if (regionId === undefined) return undefined;
  return {
    name,
    cityId,
    regionId,
    lat: asText(user.geo_lat) ?? '',
    lon: asText(user.geo_lon) ?? '',
  };
}

/** The header's progress on a page: its text and the ring's fraction. */
export function progressOf(currentPage: number): { text: string; fraction: number } {
  const percent = 100 - ((4 - (currentPage + 1)) / 4) * 100;
  if (percent >= 100) return { text: '100%', fraction: 1 };
  const whole = Math.ceil(percent);
  return { text: `${whole}%`, fraction: whole / 100 };
}

/** What the holders lend to the submission. */
export interface FormHolders {
  media: readonly MediaEntry[];
  address: { address?: string; lat?: string; lon?: string };
  /** The pending city's id, when a city is pending. */
  pendingCityId: number | undefined;
  /** The committed region's city id; 0 for none. */
  committedCityId: number;
}

const flag = (value: boolean) => (value ? '1' : '0');

/** The rows of a row map in row order. */
function rowsOf<T>(rows: Record<number, T>): T[] {
  return Object.keys(rows)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => rows[key] as T);
}

/** What the editing form sends from the ad it loaded. */
export interface EditedAd {
  /** The ad's id, sent first as `ad_id`. */
  adId: number;
  /** The loaded record: its address and city stand in while none is picked in the form. */
  record: AnyMap;
}

/**
 * The 48 fields of an ad form in the order the service reads them, every value a text.
 * Inputs go as typed; only the messenger values are trimmed, and they go encrypted. The
 * editing form (`edit`) sends the ad's id first and no publication term, and falls back on
 * the ad's own address and city where the form picked none.
 */
export function adFormFields(
  form: AdForm,
  context: {
    catId: number | string;
    step: number;
    holders: FormHolders;
    settings: AnyMap | undefined;
    encrypt: (text: string) => string;
    edit?: EditedAd;
  },
): [string, string][] {
  const { holders, settings, edit } = context;
  const mainCurrency = asMap(settings?.main_currency);
  const adText = (key: string) => (edit ? (asText(edit.record[key]) ?? '') : '');
  // An address picked in the form replaces all three of the ad's; none keeps the ad's.
  const picked = holders.address.address !== undefined || !edit;
  const address: [string, string, string] = picked
    ? [holders.address.address ?? '', holders.address.lat ?? '', holders.address.lon ?? '']
    : [adText('geo_address'), adText('geo_address_latitude'), adText('geo_address_longitude')];
  const cityId =
    holders.pendingCityId !== undefined
      ? String(holders.pendingCityId)
      : edit
        ? adText('city_id')
        : holders.committedCityId !== 0
          ? String(holders.committedCityId)
          : '';
  const messengers: Record<string, string> = {};
  for (const [key, value] of Object.entries(form.messengers)) messengers[key] = value.trim();
  const weekDays: Record<string, string> = {};
  form.weekDayPrices.forEach((price, i) => (weekDays[String(i + 1)] = price));
  const fields: [string, string][] = [
    ['category_id', String(context.catId)],
    ['step', String(context.step)],
    ['title', form.title],
    ['price', form.price],
    ['old_price', form.oldPrice],
    ['price_type', form.priceType],
    ['price_fixed_status', flag(form.priceType === 'fixed')],
    ['price_gratis_status', flag(form.priceType === 'gratis')],
    ['filters', encodeChoices(form.filters)],
    ['media', JSON.stringify(holders.media)],
    ['text', form.text],
    ['link_video', form.videoLink],
    ['price_measurement', form.priceMeasurement ?? ''],
    ...(edit ? [] : [['term_date_day', form.termDateValue ?? ''] as [string, string]]),
    ['price_currency_code', form.currencyCode ?? asText(mainCurrency?.code) ?? ''],
    ['online_view_status', flag(form.onlineViewStatus)],
    ['geo_address', address[0]],
    ['geo_address_latitude', address[1]],
    ['geo_address_longitude', address[2]],
    ['geo_city_id', cityId],
    ['external_content', form.externalContent],
    ['partner_link', form.partnerLink],
    ['partner_button_name', form.partnerButtonName],
    ['partner_button_color', form.partnerButtonColor ?? ''],
    ['delivery_status', flag(form.deliveryStatus)],
    ['booking_deposit_status', flag(form.bookingDepositStatus)],
    ['booking_full_payment_status', flag(form.bookingFullPaymentStatus)],
    ['booking_prepayment_percent', form.prepaymentPercent],
    ['booking_additional_services', JSON.stringify(rowsOf(form.additionalServices))],
    ['booking_special_days', JSON.stringify(rowsOf(form.specialDays))],
    ['booking_week_days_price', JSON.stringify(weekDays)],
    ['booking_max_guests', form.maxGuests],
    ['booking_min_days', form.minDays],
    ['booking_max_days', form.maxDays],
    ['booking_deposit_amount', form.depositAmount],
    ['in_stock', form.inStock],
    ['not_limited', flag(form.notLimited)],
    ['auto_renewal_status', flag(form.autoRenewalStatus)],
    ['condition_new_status', flag(form.conditionNewStatus)],
    ['condition_brand_status', flag(form.conditionBrandStatus)],
    ['contact_method', form.contactMethod],
    ['contact_email', form.contactEmail ?? ''],
    ['contact_phone', form.contactPhone ?? ''],
    ['contact_name', form.contactName],
    ['contacts_messenger', context.encrypt(JSON.stringify(messengers))],
    ['auction_sale_price', form.auctionSalePrice],
    ['auction_days', form.auctionDays],
    ['shop_id', form.shopId],
  ];
  return edit ? [['ad_id', String(edit.adId)], ...fields] : fields;
}

/** What the service's answer to `ad/create` leads to. */
export type CreateOutcome =
  | { kind: 'failed' }
  | { kind: 'verify' }
  | { kind: 'created'; id: number; status: number }
  | { kind: 'noId' }
  | { kind: 'refused'; message: string | undefined };

export function createOutcome(answer: unknown): CreateOutcome {
  const map = asMap(answer);
  if (!map) return { kind: 'failed' };
  if (asBool(map.verification) !== true) return { kind: 'verify' };
  if (asBool(map.status) === true) {
    const id = asId(map.id);
    if (id === undefined) return { kind: 'noId' };
    return { kind: 'created', id, status: asInt(map.detect_status) ?? 0 };
  }
  return { kind: 'refused', message: asText(map.answer) };
}

/** A colour as eight upper-case hexadecimal digits, alpha first. */
export function colorWord(argb: number): string {
  return (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
}
