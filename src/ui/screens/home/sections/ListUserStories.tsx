/*
 * Draws the horizontal row of round story tiles, with the user's own tile at its head when signed
 * in. The strip reads sign-in state, stories and viewed marks from the stores and passes each
 * story down with its position, which a tap hands to the viewer route. The user's own tile takes
 * one of three forms, tested in this order: upload running, failed story kept, or the plain add
 * button. A tap on the add button passes the permission and tariff checks, raises the page
 * overlay, opens the file picker and ends on the story maker screen. The tiles share one ringed
 * circle and one caption.
 */
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { filePicker } from '@/backend/classes/Targets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { checkProfilePermissions, checkServicesTariffUser } from '@/backend/Helpers/checks';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { asMap } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { StoryMakerProvider, type StoryUserRecord } from '@/backend/providers/StoryMakerProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { DialogFrame } from '@/ui/Widgets/DialogFrame';
import { RETRY_KEY } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { growInto } from '@/ui/transitions/GrowOrigin';
import { PLUS } from './icons';
import { GradientFill, type GradientStop } from './shared';
import { isStoryNew, pictureUrl, storyCover, storyTitle } from './storyRules';
import { alpha, base, readableText } from '@/ui/theme/tokens';
import { sharedStyle } from '@/ui/theme/sharedStyle';

/**
 * Both keys go through tr, so the captions come from the loaded texts and not from this code.
 */
const ADD_KEY = 'tr_5eba283b81890978e67f4aa96dde1724';
const UPLOADING_KEY = 'tr_2cadf42b2a044fe2b3c8e7574d845867';
/** The confirmation of the story viewer's delete, which dropping a kept story is too. */
const DROP_TEXT = {
  title: 'tr_84998325451483386d5501d712f828d4',
  text: 'tr_ecf9b9cd0b01b268cf5c9481a2fb7a7d',
  confirm: 'tr_e04af96afe53462f72f39331b209a810',
  cancel: 'tr_d0cd2248137f1acac2e79777d856305e',
};

/**
 * Outer diameter of the ringed circle. The tile and its caption take it as their width too, so a
 * larger circle widens the whole tile.
 */
const CIRCLE = 86;
/**
 * Width of the gradient ring and again of the page-coloured ring inside it, so the picture loses
 * four times this: 86 - 4 * 3 = 74.
 */
const RING = 3;
/**
 * Distance of the dim layer from the circle's edge. The two rings take 6, so at 7 the layer is 72
 * wide and lies one unit inside the 74-wide picture, leaving the rings undimmed.
 */
const DIM_INSET = 7;
/**
 * Outer size of the corner badge, border included: with a border of 3 on each side, 21 is left for
 * the fill and its icon.
 */
const BADGE = 27;

/**
 * Drawn diagonally around unseen stories and around the user's own add and uploading tiles.
 */
const ACTIVE_RING: readonly GradientStop[] = [
  { color: base.coral },
  { color: base.hotPink },
  { color: base.violet },
  { color: base.indigo },
];
/**
 * One grey at two low opacities, so a seen story's ring recedes beside the coloured ones.
 */
const SEEN_RING: readonly GradientStop[] = [
  { color: base.grey, opacity: 0.28 },
  { color: base.grey, opacity: 0.14 },
];
/**
 * The same two colours as the end of the active ring, in reverse order.
 */
const BADGE_FILL: readonly GradientStop[] = [{ color: base.indigo }, { color: base.violet }];
const ORANGE_ACCENT = base.orangeAccent;
const UPLOADING_CAPTION_LIGHT = base.gray900;
/**
 * Shows behind the picture, and stays visible when a story has no cover or the user has no avatar.
 */
const PICTURE_WELL = base.mist;

/**
 * Passed unchanged from the strip to the add tile, which calls it with true before opening the
 * picker and with false from the picker's second callback.
 */
export interface ListUserStoriesProps {
  /** Shows (true) or hides (false) the page's full-screen loading overlay. */
  onOverlay(show: boolean): void;
}

/** A ringed circle: the gradient ring, a ring of the page colour, and the picture inside. */
function GradientCircle({
  active,
  failed,
  children,
  size = CIRCLE,
}: {
  /**
   * Picks the coloured ring over the grey one; it has no effect on the ring's look once failed is
   * given.
   */
  active: boolean;
  /** The ring of a story whose upload failed, in this colour. */
  failed?: string;
  /**
   * Centred in the round well and clipped to it; null leaves the well empty.
   */
  children?: ReactNode;
  /**
   * Rings and picture scale with this, while the dim layer, tile and caption are measured from
   * CIRCLE and would not follow.
   */
  size?: number;
}) {
  // The inner disc is painted in the page colour, which makes it look like a gap between ring and
  // picture. It has to follow the theme for that effect to hold.
  const background = useThemePalette().backgroundColor();
  // Each step takes one ring off both sides: 86 gives a gap disc of 80 and a picture of 74.
  const gap = size - 2 * RING;
  const inner = gap - 2 * RING;
  // A failed ring wins over active, in the test id as in the drawing below.
  let testID = active ? 'story-ring-active' : 'story-ring-seen';
  if (failed !== undefined) testID = 'story-ring-failed';
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {failed !== undefined ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            sharedStyle({ borderRadius: size / 2, backgroundColor: failed }),
          ]}
        />
      ) : (
        <GradientFill
          stops={active ? ACTIVE_RING : SEEN_RING}
          direction={active ? 'diagonal' : 'horizontal'}
          radius={size / 2}
        />
      )}
      <View
        style={[
          styles.centre,
          {
            margin: RING,
            width: gap,
            height: gap,
            borderRadius: gap / 2,
            backgroundColor: background,
          },
        ]}
      >
        <View
          style={[
            styles.picture,
            sharedStyle({ width: inner, height: inner, borderRadius: inner / 2 }),
          ]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * Held to one line and cut with an ellipsis, because the strip has a fixed height and a second
 * line would not fit.
 */
function Caption({ text, color }: { text: string; color: string }) {
  return (
    <Text style={[styles.caption, sharedStyle({ color })]} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

/**
 * One user's story tile. isStoryNew decides from the viewed record whether the ring is coloured; a
 * seen story gets the grey ring and a dim layer, which ignores touches so that the tap reaches the
 * tile.
 */
function StoryItem({
  index,
  story,
  viewed,
}: {
  /**
   * Position in usersStories, sent to the viewer as idx. Filtering or sorting the list before
   * drawing it would make a tap open the wrong story.
   */
  index: number;
  story: StoryUserRecord;
  viewed: Readonly<Record<string, string>>;
}) {
  const palette = useThemePalette();
  // Gives growInto the view on screen that the transition starts from.
  const tile = useRef<View>(null);
  const fresh = isStoryNew(story, viewed);
  const cover = storyCover(story);
  return (
    <Pressable
      ref={tile}
      style={styles.tile}
      accessibilityRole="button"
      // The viewer grows out of this tile, and shrinks back into it when it closes.
      onPress={() => void growInto('/usersStories', { idx: index }, tile)}
      testID={`story-tile-${index}`}
    >
      <View>
        <GradientCircle active={fresh}>
          {cover !== undefined ? <BuildCacheImage url={cover} /> : null}
        </GradientCircle>
        {fresh ? null : <View style={styles.dim} pointerEvents="none" testID="story-dim" />}
      </View>
      <Caption text={storyTitle(story)} color={palette.storyCaptionColor()} />
    </Pressable>
  );
}

/**
 * A story of the user's whose upload failed and is kept: a tap sends it again. The cross
 * beside it drops it, after a confirmation, so that a story the service keeps refusing never
 * stands in the way of a new one.
 */
function FailedStoryItem({ storyKey }: { storyKey: string }) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const danger = readableText(theme).danger;
  // True while the confirmation is open; the cross only opens the dialog, and nothing is dropped
  // until its confirm button is pressed.
  const [asking, setAsking] = useState(false);
  // Closes the dialog first and does not wait for the drop, so the user is not held in it. The key
  // names the one kept story to remove.
  const drop = () => {
    setAsking(false);
    void StoryMakerProvider.getState().dropStory(storyKey);
  };
  // The cross is a sibling of the retry button, not its child, so pressing it does not also send
  // the story again.
  return (
    <View style={styles.tile}>
      <Pressable
        style={styles.tile}
        accessibilityRole="button"
        accessibilityLabel={tr(RETRY_KEY)}
        onPress={() => void StoryMakerProvider.getState().retryStory()}
        testID="story-failed-tile"
      >
        <GradientCircle active failed={danger}>
          {/* The well is light in both themes; the deep red reads on it in both. */}
          <MaterialIcon name="refresh" size={34} color={base.red800} />
        </GradientCircle>
        <Caption text={tr(RETRY_KEY)} color={danger} />
      </Pressable>
      <Pressable
        style={[
          styles.badge,
          styles.dropBadge,
          sharedStyle({
            borderColor: palette.backgroundColor(),
            backgroundColor: palette.fontColorDefault(),
          }),
        ]}
        accessibilityRole="button"
        accessibilityLabel={tr(DROP_TEXT.title)}
        hitSlop={6}
        onPress={() => setAsking(true)}
        testID="story-failed-drop"
      >
        <MaterialIcon name="close" size={15} color={palette.backgroundColor()} />
      </Pressable>
      <DialogFrame
        visible={asking}
        onDismiss={() => setAsking(false)}
        background={palette.backgroundColor()}
        textColor={palette.fontColorDefault()}
        title={tr(DROP_TEXT.title)}
        text={tr(DROP_TEXT.text)}
        actions={[
          { label: tr(DROP_TEXT.confirm), onPress: drop, testID: 'story-drop-confirm' },
          {
            label: tr(DROP_TEXT.cancel),
            onPress: () => setAsking(false),
            testID: 'story-drop-cancel',
          },
        ]}
        testID="story-drop-dialog"
      />
    </View>
  );
}

/**
 * The user's own tile. All hooks run before the first return, since the three forms replace one
 * another between renders and React needs the same hooks in the same order each time.
 */
function AddStoryItem({ onOverlay }: ListUserStoriesProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const context = useViewContext();
  const uploading = StoryMakerProvider((s) => s.statusLoad);
  // Selects the address itself and not the user object, so other changes to the user don't redraw
  // the tile.
  const avatar = AuthProvider((s) => pictureUrl(asMap(s.user)?.avatar));
  const light = ThemeProvider((s) => s.theme) === 'light';
  const userId = AuthProvider((s) => s.userId);
  // The list can hold entries of other accounts, so the search matches the current user and takes
  // the first fit. With another user's failed entry, then an own one marked 'new', then an own
  // failed one, the third is chosen.
  const kept = StoryMakerProvider((s) => s.keptStories);
  // A story not tried yet is on its way, not failed: the start-up sends it.
  const waiting = useMemo(
    () => kept.find((entry) => entry.userId === userId && entry.resend !== 'new'),
    [kept, userId],
  );

  // Tested before the kept story, so a running upload hides the retry tile. This form has no press
  // handler, which keeps a second story from being started meanwhile.
  if (uploading) {
    return (
      <View style={styles.tile} testID="story-add-tile" aria-busy>
        <GradientCircle active>
          <ProgressIndicatorWidget size="small" color={ORANGE_ACCENT} />
        </GradientCircle>
        {/* The dark caption of the light page would vanish on the dark one. */}
        <Caption
          text={tr(UPLOADING_KEY)}
          color={light ? UPLOADING_CAPTION_LIGHT : palette.fontColorDefault()}
        />
      </View>
    );
  }

  // Takes the place of the add button, so the kept story must be sent or dropped before this tile
  // offers a new one.
  if (waiting) return <FailedStoryItem storyKey={waiting.key} />;

  // The checks run from the profile type to the tariff, each ending the tap with its own way
  // forward: a sheet to change the profile type, or the tariff screen.
  const openAddStory = () => {
    if (!checkProfilePermissions('business_services')) {
      void ActionsClass.changeTypeProfileModalSheet(context);
      return;
    }
    // Read at the moment of the tap, not from the last render. Without a user record the tap does
    // nothing.
    if (!AuthProvider.getState().user) return;
    if (!checkServicesTariffUser('add_stories')) {
      Navigation.push('/userTariff');
      return;
    }
    // Raised only after every check has passed, so an early return cannot leave the overlay
    // standing. The picker's second callback takes it down.
    onOverlay(true);
    void filePicker(
      async (files) => {
        // An undefined format means there is nothing to open. The view may also have gone during
        // the wait, hence the mounted test before navigating.
        const format = await AssetsProvider.getState().addUserStoryTempMediaAssets(files, context);
        if (format !== undefined && context.mounted) {
          Navigation.push('/storyMaker', { format_type: format });
        }
      },
      () => onOverlay(false),
      'media',
    );
  };

  return (
    <Pressable
      style={styles.tile}
      accessibilityRole="button"
      onPress={openAddStory}
      testID="story-add-tile"
    >
      <View>
        <GradientCircle active>
          {avatar !== undefined ? <BuildCacheImage url={avatar} /> : null}
        </GradientCircle>
        <View
          style={[styles.badge, sharedStyle({ borderColor: palette.backgroundColor() })]}
          testID="story-add-badge"
        >
          <View style={styles.badgeFill}>
            <GradientFill stops={BADGE_FILL} radius={BADGE / 2} />
            {/* A view of its own, so the browser paints the icon over the gradient. */}
            <View>
              <CustomAppIcon icon={PLUS} size={19} color={base.white} />
            </View>
          </View>
        </View>
      </View>
      <Caption text={tr(ADD_KEY)} color={palette.fontColorDefault()} />
    </Pressable>
  );
}

/**
 * The stories strip: for a signed-in user the add tile first, then one tile per user with
 * stories. A guest sees nothing at all while nobody has stories.
 */
export const ListUserStories = memo(function ListUserStories({ onOverlay }: ListUserStoriesProps) {
  const signedIn = AuthProvider((s) => s.isAuth);
  const stories = StoryMakerProvider((s) => s.usersStories);
  const viewed = StoryMakerProvider((s) => s.viewedStories);

  // A signed-in user gets past this even with no stories, because the add tile still has to show.
  if (!signedIn && stories.length === 0) return null;

  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      testID="home-section-stories"
    >
      {signedIn ? <AddStoryItem onOverlay={onOverlay} /> : null}
      {stories.map((story, index) => (
        <StoryItem key={index} index={index} story={story} viewed={viewed} />
      ))}
    </ScrollView>
  );
});

/**
 * The strip's 118 holds the 86 circle, the gap of 7 and 25 for the caption; flexGrow 0 stops the
 * scroll view from stretching beyond that. dropBadge must come after badge in a style list: its
 * undefined bottom cancels the one set there and moves the badge to the top corner.
 */
const styles = StyleSheet.create({
  strip: { height: 118, flexGrow: 0 },
  row: { paddingHorizontal: 15, gap: 12, alignItems: 'flex-start' },
  tile: { width: CIRCLE, gap: 7, alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  picture: {
    overflow: 'hidden',
    backgroundColor: PICTURE_WELL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: {
    position: 'absolute',
    top: DIM_INSET,
    left: DIM_INSET,
    width: CIRCLE - 2 * DIM_INSET,
    height: CIRCLE - 2 * DIM_INSET,
    borderRadius: (CIRCLE - 2 * DIM_INSET) / 2,
    backgroundColor: alpha(base.black, 0.08),
  },
  caption: {
    width: CIRCLE,
    fontFamily: FONT.regular,
    fontSize: 14,
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 3,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 2,
        blurRadius: 6,
        spreadDistance: 0,
        color: alpha(base.indigo, 0.35),
      },
    ],
  },
  dropBadge: {
    top: 1,
    bottom: undefined,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeFill: {
    flex: 1,
    borderRadius: BADGE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
