/**
 * The hot auctions strip (`catalog/auction/hot`) and the personal filters
 * (`catalog/ads-by-filters`, a numbered selection the service names itself). The auctions
 * listing itself is `catalog/ads` with `auction_status` "true".
 */
import { get, type RouteTable } from '../registry';
import type { CatalogAd } from '../seedCatalog';
import type { Params } from '../types';
import { adsCount, CATALOG_PAGE, catalogMatches, sorted } from './catalog';

/** The two personal filters: the service's own conditions, as catalog parameters. */
export const PERSONAL_FILTERS: Record<string, { title: string; params: Params }> = {
  '7': {
    title: 'Автомобили в Москве до 1,5 млн ₽ — подборка для вас',
    params: { city_id: '1', cat_id: '11', price_to: '1500000' },
  },
  '8': { title: 'Пустая подборка', params: { search: 'нет такого объявления нигде' } },
};

const BIDS = ['3 ставки', '12 ставок', '1 ставка', '', '7 ставок', '25 ставок'];

function hotItem(ad: CatalogAd, i: number) {
  const images = Array.isArray(ad.ad.images) ? ad.ad.images : [];
  return {
    id: ad.ad.id,
    title: ad.ad.title,
    // One card of each missing kind: no picture, no price, no bids.
    ...(i !== 1 && images.length > 0 && { image: images[0] }),
    ...(i !== 2 && { price: ad.ad.price }),
    ...(BIDS[i % BIDS.length] !== '' && { count_rates: BIDS[i % BIDS.length] }),
  };
}

export const routes: RouteTable = {
  'catalog/auction/hot': get(({ state }) => ({
    status: true,
    data: catalogMatches(state, { auction_status: 'true' }).slice(0, 6).map(hotItem),
  })),

  'catalog/ads-by-filters': get(({ params, state }) => {
    const filter = PERSONAL_FILTERS[params.personal_filter_id ?? ''];
    if (!filter) return { status: false };
    const found = sorted(catalogMatches(state, filter.params), params.sorting);
    const page = Math.max(1, Number.parseInt(params.page ?? '1', 10) || 1);
    return {
      status: true,
      title: filter.title,
      pages: Math.ceil(found.length / CATALOG_PAGE),
      count: adsCount(found.length),
      data: found.slice((page - 1) * CATALOG_PAGE, page * CATALOG_PAGE).map((ad) => ad.ad),
    };
  }),
};
