import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
} from 'react-native';

import { useViewContext, type ViewContext } from '@/backend/classes/ViewContext';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { AuctionCard, StandardAdCard, VipAdCard } from './AdCards';
import { BlogCard, CustomCard, ShopOrProfileCard } from './ContentCards';
import { keyedFeedItems, type FeedItem, type KeyedFeedItem } from './feedItem';
import type { FeedCardProps } from './FeedParts';
import { feedCardKind } from './feedRules';
import { feedTapAction, openFeedItem } from './openItem';
import { ReviewCard } from './ReviewCard';
import { StoryCard } from './StoryCard';

interface FeedCardInput {
  item: FeedItem;
  theme: string;
  tr: (key: string) => string;
  context: ViewContext;
}

/**
 * One entry drawn by the card of its kind. It redraws only when its entry, the theme or the
 * language changes, so appending a page draws only the new cards.
 */
export const FeedCard = memo(function FeedCard({ item, theme, tr, context }: FeedCardInput) {
  const kind = feedCardKind(item.type);
  const opens = feedTapAction(item).kind !== 'none';
  const props: FeedCardProps = {
    item,
    theme,
    tr,
    onPress: opens ? () => openFeedItem(context, item) : undefined,
  };
  switch (kind) {
    case 'review':
      return <ReviewCard {...props} />;
    case 'story':
      return <StoryCard {...props} />;
    case 'auction':
      return <AuctionCard {...props} />;
    case 'blog':
      return <BlogCard {...props} />;
    case 'shop':
    case 'profile':
      return <ShopOrProfileCard {...props} kind={kind} />;
    case 'vip_item':
      return <VipAdCard {...props} />;
    case 'item':
      return <StandardAdCard {...props} />;
    case 'custom':
      return <CustomCard {...props} />;
  }
});

/** What an owner may add to the list: a header above the cards, a footer, paging, insets. */
export type ContentFeedPassThrough = Omit<
  FlatListProps<KeyedFeedItem>,
  'data' | 'renderItem' | 'keyExtractor' | 'numColumns' | 'horizontal' | 'getItemLayout'
>;

export interface ZelvContentFeedProps extends ContentFeedPassThrough {
  /** The loaded entries in display order; the owner appends each new page. */
  items: readonly FeedItem[] | null | undefined;
}

const keyOf = (entry: KeyedFeedItem) => entry.key;

/**
 * The mixed feed: one card per entry, in the order given, with 15 px at the sides and 10 px
 * above the first card and below the last. It only draws what it is given.
 *
 * The list is virtualised, so it must be the scrolling view itself: an owner that shows other
 * content above or below the cards passes it as the list's header and footer, and pages with
 * `onEndReached`, rather than placing the feed inside a scroll view of its own (which would
 * draw every card at once). Without entries and without a header or footer it is an empty box.
 */
export const ZelvContentFeed = memo(function ZelvContentFeed({
  items,
  ...list
}: ZelvContentFeedProps) {
  const entries = useMemo(() => keyedFeedItems(items), [items]);
  const theme = ThemeProvider((s) => s.theme);
  const tr = useTr();
  const context = useViewContext();
  const last = entries.length - 1;

  const renderItem = useCallback(
    ({ item: entry, index }: ListRenderItemInfo<KeyedFeedItem>) => (
      <View style={[styles.cell, index === 0 && styles.first, index === last && styles.last]}>
        <FeedCard item={entry.item} theme={theme} tr={tr} context={context} />
      </View>
    ),
    [last, theme, tr, context],
  );

  if (entries.length === 0 && !list.ListHeaderComponent && !list.ListFooterComponent) {
    return <View style={styles.none} testID="content-feed-empty" />;
  }
  return (
    <FlatList
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      {...list}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      testID={list.testID ?? 'content-feed'}
    />
  );
});

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  cell: { paddingHorizontal: 15 },
  first: { paddingTop: 10 },
  last: { paddingBottom: 10 },
});
