/*
 * Draws the heading of the own ads with its status selector, the sheet that selector opens, and
 * whatever fills the section while there are no tiles. It neither loads nor keeps ads: the status,
 * the empty flag and the chosen title come in as props, and choices and retries go out through
 * callbacks. A choice hands up the entry's word together with its title, which is a translation
 * key, the same kind of value the heading takes back as `sortingTitle`.
 */
import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import type { LoadStatus } from '@/ui/screens/common/pagedList';
import { OWN_ADS_SORTING, type OwnAdsSorting } from '@/ui/screens/profile/ownAdsStore';
import { PROFILE_TEXTS } from '@/ui/screens/profile/texts';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { DividerModalSheet } from '@/ui/Widgets/SheetParts';
import { openSheet, type SheetControl } from '@/ui/Widgets/SheetHost';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space, type } from '@/ui/theme/tokens';

/** The own ads section of the hub: its heading with the status selector, and its states. */

const NO_ADS_ICON: AppIconData = [
  ['path', { key: 'box', d: 'M4 7L12 3L20 7V17L12 21L4 17V7Z' }],
  ['path', { key: 'fold', d: 'M4 7L12 11L20 7M12 11V21' }],
];

/**
 * Lists the entries of `OWN_ADS_SORTING` in their own order, with a divider before each but the
 * first, so three entries would have two dividers. The word serves as the React key and must be
 * unique.
 */
function StatusSheet({
  sheet,
  onChoose,
}: {
  sheet: SheetControl;
  onChoose: (word: OwnAdsSorting, title: string) => void;
}) {
  const t = useTr();
  const color = useThemePalette().fontColorDefault();
  return (
    <View style={styles.sheet} testID="own-ads-sheet">
      {OWN_ADS_SORTING.map((entry, index) => (
        <Fragment key={entry.word}>
          {index > 0 ? <DividerModalSheet /> : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Once the sheet is no longer open a tap is ignored, so a quick second tap cannot
              // choose again after the first has closed it.
              if (!sheet.isOpen) return;
              onChoose(entry.word, entry.title);
              sheet.close();
            }}
            android_ripple={ripple()}
            style={({ pressed }) => [styles.sheetRow, pressedLook(pressed)]}
            testID={`own-ads-sorting-${entry.word}`}
          >
            <Text style={[styles.sheetLabel, { color }]}>{t(entry.title)}</Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/** The heading: the section's title, and the chosen status, which opens the status sheet. */
export const OwnAdsHeading = memo(function OwnAdsHeading({
  sortingTitle,
  onChoose,
}: {
  /**
   * Undefined means no title to show yet, and the selector then falls back to the `sortAll` text.
   */
  sortingTitle: string | undefined;
  /**
   * The sheet captures this callback at the press: a sheet already open keeps calling that one,
   * even if the heading is redrawn with another.
   */
  onChoose: (word: OwnAdsSorting, title: string) => void;
}) {
  const t = useTr();
  const palette = useThemePalette();
  const texts = readableText(ThemeProvider((s) => s.theme));
  return (
    <View style={styles.heading} testID="own-ads-heading">
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
        {t(PROFILE_TEXTS.myAds)}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          openSheet((sheet) => <StatusSheet sheet={sheet} onChoose={onChoose} />, { radius: 20 })
        }
        style={({ pressed }) => [styles.selector, pressedLook(pressed)]}
        testID="own-ads-selector"
      >
        <Text style={[styles.selectorLabel, { color: texts.link }]} numberOfLines={1}>
          {t(sortingTitle ?? PROFILE_TEXTS.sortAll)}
        </Text>
        <MaterialIcon name="expand-more" size={18} color={texts.link} />
      </Pressable>
    </View>
  );
});

/**
 * What stands below the heading while no tiles do: a spinner for the first page, the
 * failure with a retry, or the empty state. Nothing once tiles are shown.
 */
export const OwnAdsState = memo(function OwnAdsState({
  status,
  empty,
  onRetry,
}: {
  /**
   * The order of the checks below decides what is seen: loading first, then failed, and only then
   * the empty flag.
   */
  status: LoadStatus;
  empty: boolean;
  onRetry: () => void;
}) {
  // Both hooks run before the early returns, because React needs the same hooks in the same order
  // at every render.
  const t = useTr();
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  // Checked before `empty`, so a list that is empty only because its page is still on the way is
  // not announced as having no ads.
  if (status === 'loading') {
    return (
      <View style={styles.state} testID="own-ads-loading">
        <ProgressIndicatorWidget />
      </View>
    );
  }
  // Also ahead of `empty`: a failed load with nothing to show offers its retry instead of the "no
  // ads" picture.
  if (status === 'failed') {
    return (
      <View style={styles.state}>
        <FailureState onRetry={onRetry} testID="own-ads-failed" />
      </View>
    );
  }
  if (!empty) return null;
  return (
    <View style={styles.state} testID="own-ads-empty">
      <IconAndText
        color={secondary}
        icon={NO_ADS_ICON}
        text={t(PROFILE_TEXTS.noAds)}
        center={false}
      />
    </View>
  );
});

/**
 * The selector may shrink and its label keeps to one line, so a long status title is cut short
 * while the section's title keeps its width.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.edge,
    marginBottom: space.group,
    gap: space.item,
  },
  title: { fontFamily: FONT.bold, fontSize: type.heading },
  selector: { flexDirection: 'row', alignItems: 'center', gap: space.hair, flexShrink: 1 },
  selectorLabel: { fontFamily: FONT.semibold, fontSize: type.body },
  state: { paddingHorizontal: space.edge, paddingBottom: space.section },
  sheet: { paddingBottom: space.edge },
  sheetRow: { paddingHorizontal: space.section, paddingVertical: space.edge },
  sheetLabel: { fontFamily: FONT.regular, fontSize: type.label },
});
