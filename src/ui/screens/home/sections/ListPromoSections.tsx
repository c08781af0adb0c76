/*
 * Draws a horizontal row of promo entries from one section of the main settings, either as
 * captioned pictures or as captions after a dot. `promoEntries` turns the untyped section into a
 * list of maps, or into undefined, on which the component renders nothing. The section's `view`
 * then picks one entry component for the whole row, together with the matching height and gap. A
 * tap handler is made for an entry whose target passes `hasTarget`; it hands the target and the
 * entry's category to `openTarget`.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useViewContext } from '@/backend/classes/ViewContext';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { MainProvider } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook } from '@/ui/Widgets/press';
import { hasTarget, openTarget } from './shared';
import { pictureUrl } from './storyRules';
import { base, colors } from '@/ui/theme/tokens';
import { sharedStyle } from '@/ui/theme/sharedStyle';

/**
 * `well` is the colour behind a picture; it fills the box by itself when an entry has no picture.
 */
const LOOK = {
  light: { text: base.black, dot: colors.chosen, well: base.mist },
  dark: { text: base.white, dot: base.white, well: base.nightBox },
} as const;
type Look = (typeof LOOK)[keyof typeof LOOK];

/** The entries to show, or none when the section is off or has nothing to show. */
export function promoEntries(section: unknown): Record<string, unknown>[] | undefined {
  const map = asMap(section);
  // The strict comparison also covers a section that is not a map, and it keeps values such as
  // 'true' or 1 from switching the row on.
  if (map?.status !== true) return undefined;
  // Entries that are not maps are dropped, so a map, a text and a map give two entries. Their
  // indexes, used for keys and test ids, are counted after the drop: 0 and 1.
  const entries = (asList(map.data) ?? []).flatMap((entry) => {
    const item = asMap(entry);
    return item ? [item] : [];
  });
  // An empty result becomes undefined, which leaves the component a single check for both an
  // inactive and an empty section.
  return entries.length > 0 ? entries : undefined;
}

interface EntryProps {
  entry: Record<string, unknown>;
  index: number;
  look: Look;
  /**
   * Left out for an entry without a target; the entry is then disabled and is not announced as a
   * button.
   */
  onPress?: () => void;
}

function IconEntry({ entry, index, look, onPress }: EntryProps) {
  // Without a usable address the box is still drawn at its full size, so the captions of
  // neighbouring entries stay on one level.
  const picture = pictureUrl(entry.image_link);
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.iconEntry, pressedLook(pressed)]}
      testID={`promo-entry-${index}`}
    >
      <View
        style={[styles.iconPicture, sharedStyle({ backgroundColor: look.well })]}
        testID="promo-picture"
      >
        {picture !== undefined ? <BuildCacheImage url={picture} /> : null}
      </View>
      <Text
        style={[styles.iconName, sharedStyle({ color: look.text })]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {asText(entry.name) ?? ''}
      </Text>
    </Pressable>
  );
}

function TextEntry({ entry, index, look, onPress }: EntryProps) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.textEntry, pressedLook(pressed)]}
      testID={`promo-entry-${index}`}
    >
      <View style={[styles.dot, sharedStyle({ backgroundColor: look.dot })]} testID="promo-dot" />
      <Text style={[styles.textName, sharedStyle({ color: look.text })]} numberOfLines={3}>
        {asText(entry.name) ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The promo entries: pictures with captions for the "icon_name" view, captions after a dot
 * for any other. Nothing while the section is off or empty.
 */
export const ListPromoSections = memo(function ListPromoSections() {
  const section = MainProvider((s) => s.settings?.main_page_promo_sections);
  // Any theme value other than 'light' gets the dark look, so the lookup cannot come out
  // undefined.
  const look = ThemeProvider((s) => s.theme) === 'light' ? LOOK.light : LOOK.dark;
  const context = useViewContext();
  const entries = promoEntries(section);
  if (!entries) return null;

  const icons = asMap(section)?.view === 'icon_name';
  // Both components take the same props and are defined at module level. Their identity is stable
  // between renders, so entries are remounted when the view changes and not on each render.
  const Entry = icons ? IconEntry : TextEntry;
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      style={icons ? styles.iconList : styles.textList}
      contentContainerStyle={[styles.row, icons ? styles.iconGap : styles.textGap]}
      testID="home-section-promo"
    >
      {entries.map((entry, index) => (
        <Entry
          key={index}
          entry={entry}
          index={index}
          look={look}
          onPress={
            hasTarget(entry.target)
              ? () => openTarget(context, entry.target, entry.category)
              : undefined
          }
        />
      ))}
    </ScrollView>
  );
});

/**
 * `flexGrow: 0` holds both lists to their fixed heights, as a scroll view otherwise grows to fill
 * the free space of its parent.
 */
const styles = StyleSheet.create({
  iconList: { height: 110, flexGrow: 0 },
  textList: { height: 20, flexGrow: 0 },
  row: { paddingHorizontal: 15 },
  iconGap: { gap: 10 },
  textGap: { gap: 20, alignItems: 'center' },
  iconEntry: { width: 80, alignItems: 'center' },
  iconPicture: { width: 60, height: 60, borderRadius: 15, overflow: 'hidden' },
  iconName: {
    marginTop: 3,
    fontFamily: FONT.regular,
    fontSize: 13,
    textAlign: 'center',
  },
  textEntry: { height: 20, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 7 },
  textName: { fontFamily: FONT.regular, fontSize: 13 },
});
