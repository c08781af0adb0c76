/**
 * The sort orders of the ad lists. The service orders by the code sent as `sorting`; the
 * client sends it and shows its title. The sort sheet lists the titles in this order.
 */
export const SORTING_CODES = ['default', 'news', 'price_asc', 'price_desc'] as const;

export type SortingCode = (typeof SORTING_CODES)[number];

export const SORTING_TITLES: Readonly<Record<SortingCode, string>> = {
  default: 'tr_0710f1d7c452f6518fe266ba67245fde',
  news: 'tr_2ebf5bc73c343c4a3432e2830fc2305a',
  price_asc: 'tr_4467de5dfe38492b401254817ebc5113',
  price_desc: 'tr_8d93e811b1d402c7c53153b141892671',
};

export function isSortingCode(value: unknown): value is SortingCode {
  return SORTING_CODES.some((code) => code === value);
}

/** The translated title of a code; a code outside the table shows that of "default". */
export function sortingTitle(code: unknown, tr: (key: string) => string): string {
  return tr(SORTING_TITLES[isSortingCode(code) ? code : 'default']);
}
