/*
 * Draws the strip across the top of a story and handles its taps. The story and its owner are
 * turned into an author (name, avatar, target) and a status line, while the signed-in user's id
 * decides whether the menu button is there. The controller and the close action come from the
 * story screen's context. Opening the author or the menu pauses that controller first; going back
 * only calls the close action.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { openSheet } from '@/backend/classes/Sheets';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, storyColors, type } from '@/ui/theme/tokens';
import { CHEVRON_LEFT } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { pressedLook } from '@/ui/Widgets/press';
import { THREE_DOTS } from './icons';
import { headerAuthor, isOwner, statusLine } from './storyPage';
import type { PageOwner, StoryRecord } from './storyRecords';
import { StoryOwnerMenu } from './StoryOwnerMenu';
import { useStoryScreen } from './StoryScreenContext';
import { STORY_TEXT } from './texts';

/**
 * Width and height of the avatar; half of it, 15, is the corner radius that makes it a circle.
 */
const AVATAR = 30;

export interface StoryHeaderProps {
  /**
   * The record supplies the status line and the id that the menu deletes.
   */
  story: StoryRecord;
  /**
   * Its id is compared with the signed-in user's, and it is the author shown when the story has no
   * shop.
   */
  owner: PageOwner;
}

/**
 * The top of a story: the back chevron, the author (a shop or a user) with the view count or
 * the moderation badge, and for the author the menu that deletes the story. A tap on the
 * author pauses playing and opens the shop or the user.
 */
export const StoryHeader = memo(function StoryHeader({ story, owner }: StoryHeaderProps) {
  const tr = useTr();
  const screen = useStoryScreen();
  // Subscribes to the id alone, so the menu button appears or goes when the user changes. Owner
  // '103' sees it as user '103', not as '101' or while the id is undefined.
  const userId = AuthProvider((s) => s.userId);
  // A story with a shop takes its name and target from the shop: shop 301 opens '/shop', though
  // the owner is user 103.
  const author = headerAuthor(story, owner);
  // Status 1 gives the view count and status 0 the moderation badge. Status 2 gives neither, so
  // the name stands alone.
  const line = statusLine(story);

  const openAuthor = () => {
    screen.controller.pause();
    // The target may be absent; the tap then pauses the story and stays on this screen.
    if (author.target) Navigation.push(author.target.name, author.target.args);
  };
  // Pausing comes before the sheet opens, so the story does not play on and move to another one
  // behind the menu.
  const openMenu = () => {
    screen.controller.pause();
    // The menu gets the screen settings as a prop and does not read the context itself. The
    // background is read from the theme store at the moment of the tap, so the header needs no
    // subscription to the theme for it.
    openSheet((sheet) => <StoryOwnerMenu sheet={sheet} storyId={story.id} screen={screen} />, {
      background: ThemeProvider.getState().backgroundColor(),
    });
  };

  // The avatar, name and status line sit inside one pressable, so a tap on any of them opens the
  // author. The back and menu buttons are its siblings and keep their own taps.
  return (
    <View style={styles.strip} testID="story-header">
      <View style={styles.row}>
        <CircleButtonIcon
          icon={<CustomAppIcon icon={CHEVRON_LEFT} size={25} color={storyColors.text} />}
          onPressedCallback={screen.close}
          accessibilityLabel="Назад"
          testID="story-back"
        />
        <Pressable
          accessibilityRole="button"
          onPress={openAuthor}
          style={({ pressed }) => [styles.author, pressedLook(pressed)]}
          testID="story-author"
        >
          <View style={styles.avatar}>
            {author.avatar !== undefined ? <BuildCacheImage url={author.avatar} /> : null}
          </View>
          <View style={styles.column}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {author.name}
            </Text>
            {line?.kind === 'views' ? (
              <Text style={styles.views} testID="story-views">
                {line.text}
              </Text>
            ) : null}
            {line?.kind === 'moderation' ? (
              <View style={styles.badge} testID="story-moderation">
                <Text style={styles.badgeText}>{tr(STORY_TEXT.moderation)}</Text>
              </View>
            ) : null}
          </View>
        </Pressable>
        {isOwner(userId, owner.id) ? (
          <CircleButtonIcon
            icon={<CustomAppIcon icon={THREE_DOTS} size={25} color={storyColors.text} />}
            onPressedCallback={openMenu}
            accessibilityLabel="Меню"
            testID="story-menu"
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * Colours come from storyColors and not from the theme's palette, so the header looks the same in
 * every theme. The author block has flex 1: it takes the width the round buttons leave, and a long
 * name is cut with an ellipsis inside it.
 */
const styles = StyleSheet.create({
  // The dark strip under the progress bars and the row, 20 px from the top.
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    paddingTop: space.section,
    paddingHorizontal: space.tight,
    backgroundColor: storyColors.background,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 45 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: storyColors.avatarWell,
  },
  column: { flex: 1, marginLeft: space.item, justifyContent: 'center' },
  name: { fontFamily: FONT.bold, fontSize: type.body, color: storyColors.text },
  views: { fontFamily: FONT.regular, fontSize: type.tiny, color: storyColors.text },
  badge: {
    alignSelf: 'flex-start',
    marginTop: space.hair,
    paddingHorizontal: space.text,
    paddingVertical: 1,
    borderRadius: radius.small,
    backgroundColor: storyColors.badge,
  },
  badgeText: { fontFamily: FONT.regular, fontSize: type.tiny, color: storyColors.badgeText },
});
