/** The ad tiles: the two-column grid, the list form and the home feed's tile. */
export {
  adIdText,
  hexColor,
  keyedAds,
  readAdListItem,
  sellerName,
  type AdListItem,
  type AdMarker,
  type AdRatingPill,
  type AdSeller,
  type AdShop,
  type AdTileData,
  type KeyedAd,
} from './AdListItem';
export {
  AdsViewGridWidget,
  gridTileType,
  physicsProps,
  type AdListPassThrough,
  type AdsViewGridWidgetProps,
  type ScrollPhysics,
} from './AdsViewGrid';
export { AdsCardUser, AdsViewListWidget, type AdsViewListWidgetProps } from './AdsViewList';
export {
  GridItemAd,
  GridTile,
  gridItemAd,
  type AdTileProps,
  type GridItemAdProps,
  type GridTileProps,
  type RefreshHost,
} from './GridTiles';
export {
  DEFAULT_CARD_HEIGHT,
  DEFAULT_PHOTO_HEIGHT,
  FAVORITE_COLOR,
  FAVORITE_KEY,
  GRID_GAP,
  OLD_PRICE_COLOR,
  VIEWED_KEY,
  adTarget,
  heartMode,
  heightOf,
  listPhotos,
  parseDecimal,
  photoHeight,
  sellerTarget,
  showsCity,
  showsRating,
  tileHeight,
  tileOptions,
  type GridTileType,
  type HeartMode,
  type RouteTarget,
  type TileOptions,
} from './tileRules';
export { HEART_OUTLINE } from './HeartButton';
export { useTileOptions } from './useTileOptions';
