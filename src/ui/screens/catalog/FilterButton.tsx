/*
 * Opens the filters screen and shows by a dot whether filter values are held in the shared filters
 * provider. The button only reads that state and never changes it. The caller decides by a prop
 * whether the filters screen is told to return to a map.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { colors } from '@/ui/theme/tokens';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';

import { FILTER_ICON } from './icons';

export interface FilterButtonProps {
  /** Handed to the filters screen; the map's says to come back to a map. */
  returnToMap?: boolean;
  /**
   * Also the stem of the dot's id: without it they are `catalog-filters` and
   * `catalog-filters-dot`.
   */
  testID?: string;
}

/** The filter button of the ad lists, with a dot while filter values are chosen. */
export const FilterButton = memo(function FilterButton({ returnToMap, testID }: FilterButtonProps) {
  const palette = useThemePalette();
  // Selects a boolean, so the button renders again when the dot comes or goes, not on each changed
  // value. Keys are counted, whatever their values: `{}` gives no dot, one key gives it.
  const chosen = FiltersProvider((s) => Object.keys(s.params).length > 0);
  const id = testID ?? 'catalog-filters';
  return (
    <View>
      <CircleButtonIcon
        icon={<CustomAppIcon icon={FILTER_ICON} size={24} color={palette.headerIconColor()} />}
        onPressedCallback={() =>
          returnToMap
            ? Navigation.push('/filters', { return_screen: 'map' })
            : Navigation.push('/filters')
        }
        accessibilityLabel="Фильтры"
        testID={id}
      />
      {chosen ? <View style={styles.dot} testID={`${id}-dot`} /> : null}
    </View>
  );
});

/**
 * The dot is placed relative to the wrapping view, over the button's top right part. A radius of 3
 * on a side of 6 makes it a circle.
 */
const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 9,
    right: 9,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.warning,
  },
});
