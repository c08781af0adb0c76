/*
 * Draws the foot of a story from the card that bottomCard picks out of the story and its owner. An
 * ad becomes a pressable row with thumbnail, title and price; the other kinds become one button
 * whose label and test id depend on the kind. Both forms share one tap handler, which pauses the
 * screen's controller and then pushes the card's target.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { bottomCard, type StoryTarget } from './storyPage';
import type { PageOwner, StoryRecord } from './storyRecords';
import { useStoryScreen } from './StoryScreenContext';
import { STORY_TEXT } from './texts';

export interface StoryBottomCardProps {
  story: StoryRecord;
  /**
   * Passed to bottomCard with the story, as the fallback when the story has neither an ad nor a
   * shop.
   */
  owner: PageOwner;
  /** A video story's thumbnail is wider. */
  video: boolean;
}

/**
 * The foot of a story: the ad it presents, else a button to its shop or its author. Every
 * tap pauses playing first; nothing resumes it when the opened screen closes.
 */
export const StoryBottomCard = memo(function StoryBottomCard({
  story,
  owner,
  video,
}: StoryBottomCardProps) {
  // The hooks stand ahead of the ad's early return, so they run in the same order whichever card
  // is drawn.
  const tr = useTr();
  const palette = useThemePalette();
  const { controller } = useStoryScreen();
  const card = bottomCard(story, owner);
  // A card without a target still pauses the story, but pushes no route.
  const open = (target: StoryTarget | undefined) => {
    controller.pause();
    if (target) Navigation.push(target.name, target.args);
  };

  // An ad wins over a shop: a story carrying both shows the ad and opens it, and the shop gets no
  // button here.
  if (card.kind === 'ad') {
    const textColor = palette.fontColorDefault();
    return (
      <View style={styles.foot}>
        <Pressable
          accessibilityRole="button"
          onPress={() => open(card.target)}
          android_ripple={ripple()}
          style={({ pressed }) => [
            styles.card,
            { backgroundColor: palette.boxBackgroundColor() },
            pressedLook(pressed),
          ]}
          testID="story-ad"
        >
          <View style={[styles.thumb, video ? styles.thumbVideo : styles.thumbPhoto]}>
            {card.ad.image !== undefined ? <BuildCacheImage url={card.ad.image} /> : null}
          </View>
          <View style={styles.column}>
            <Text
              style={[styles.title, { color: textColor }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {card.ad.title}
            </Text>
            <Text style={[styles.price, { color: textColor }]}>{card.ad.price}</Text>
          </View>
        </Pressable>
      </View>
    );
  }
  // What is left is a shop or an author, so one test on the kind settles both the label and the
  // test id.
  return (
    <View style={styles.foot}>
      <ThemeButton
        name={tr(card.kind === 'shop' ? STORY_TEXT.toShop : STORY_TEXT.toProfile)}
        color="black"
        center
        onPressedCallback={() => open(card.target)}
        testID={card.kind === 'shop' ? 'story-to-shop' : 'story-to-user'}
      />
    </View>
  );
});

/**
 * The foot is positioned absolutely, so it lies over the story and takes no room in the layout.
 * The thumbnail is 50 high and either 50 or 65 wide, and its hidden overflow cuts the image to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  foot: { position: 'absolute', left: space.edge, right: space.edge, bottom: space.edge },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.item,
    borderRadius: radius.card,
    overflow: 'hidden',
  },
  thumb: { height: 50, borderRadius: radius.control, overflow: 'hidden' },
  thumbPhoto: { width: 50 },
  thumbVideo: { width: 65 },
  column: { flex: 1, marginLeft: space.item },
  title: { fontFamily: FONT.bold, fontSize: type.title },
  price: { fontFamily: FONT.regular, fontSize: type.label, marginTop: space.hair },
});
