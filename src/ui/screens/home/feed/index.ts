/** The home screen's mixed feed: ads, auctions, stories, reviews, posts, shops, profiles and promotions. */
export {
  FeedCard,
  ZelvContentFeed,
  type ContentFeedPassThrough,
  type ZelvContentFeedProps,
} from './ZelvContentFeed';
export {
  circlePicture,
  feedText,
  getImage,
  getPhotos,
  keyedFeedItems,
  priceNow,
  type FeedItem,
  type KeyedFeedItem,
} from './feedItem';
export {
  FEED,
  adCardLines,
  collageLayout,
  customActionLabel,
  feedCardKind,
  hairlineColor,
  promoCardColor,
  typeStyle,
  type CollageLayout,
  type FeedCardKind,
  type TypeStyle,
} from './feedRules';
export { feedTapAction, openFeedItem, type FeedTap } from './openItem';
