/*
 * Draws a list of people whose rows can be opened with a tap or removed with a swipe, for screens
 * that supply the paths, texts and test prefix. The list object is created once per mounted screen
 * from those settings, the route and the view context, and an effect starts it. Its store then
 * drives the drawing: the status and the rows choose between a spinner, a failure with retry, an
 * empty message and the list. Removal goes back to the same list object, while opening a row goes
 * straight to navigation.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { SwipeRow } from '@/ui/Widgets/SwipeRow';
import { TRAY_ICON } from '@/ui/screens/settings/icons';
import { createPeopleList, type PeopleListConfig, type PersonRow } from './peopleListStore';

/** How far a finger may move and still tap a row. */
const TAP_SLOP = 10;
const PICTURE = 50;

/**
 * `memo` skips a redraw only while the row object and the callback stay the same, so the parent
 * must pass a stable `onRemoved`.
 */
const Row = memo(function Row({
  row,
  testPrefix,
  onRemoved,
}: {
  row: PersonRow;
  testPrefix: string;
  onRemoved: (row: PersonRow) => void;
}) {
  const palette = useThemePalette();
  // A finger that travelled sideways swiped the row: its release opens nothing.
  const downX = useRef(0);
  return (
    <SwipeRow onRemoved={() => onRemoved(row)} testID={`${testPrefix}-row-${row.id}`}>
      <Pressable
        accessibilityRole="button"
        disabled={row.open === undefined}
        onPressIn={(event) => {
          // `pageX` is measured against the page and not the row, so the distance stays right even
          // while the row slides under the finger.
          downX.current = event.nativeEvent.pageX;
        }}
        onPress={(event) => {
          // Pressed at 200 and released at 188, the finger moved 12, so nothing opens; released at
          // 192 it moved 8 and the page opens. Vertical travel is not measured here.
          if (Math.abs(event.nativeEvent.pageX - downX.current) > TAP_SLOP) return;
          if (row.open) Navigation.push(row.open.route, { id: row.open.id });
        }}
        style={[styles.row, { backgroundColor: palette.backgroundColor() }]}
        testID={`${testPrefix}-open-${row.id}`}
      >
        <View style={[styles.picture, { backgroundColor: palette.boxBackgroundColor() }]}>
          <BuildCacheImage url={row.picture} />
        </View>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { color: palette.fontColorDefault() }]}
        >
          {row.name}
        </Text>
      </Pressable>
    </SwipeRow>
  );
});

/**
 * `place` is left out because the screen builds it from its own route key and name. The other list
 * settings pass through unchanged.
 */
export interface PeopleListScreenProps extends Omit<PeopleListConfig, 'place'> {
  routeName: string;
  title: string;
  empty: string;
  /** The screen's test id, and the start of its rows'. */
  testPrefix: string;
}

/**
 * A list of the people (or shops) the user keeps: loaded once when the screen opens, a row
 * opens its page, and a swipe from the end edge removes it.
 */
export function PeopleListScreen({
  routeName,
  title,
  empty,
  testPrefix,
  ...config
}: PeopleListScreenProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initializer runs on mount only, and `config` is a new object on every render. Changing a
  // path or callback prop later therefore does not reach the list already created.
  const [list] = useState(() =>
    createPeopleList({ ...config, place: { routeKey, routeName } }, context),
  );
  const status = useStore(list.store, (s) => s.status);
  const rows = useStore(list.store, (s) => s.rows);
  useScreenTitle(tr(title));
  // What `start` returns becomes the effect's cleanup. The list object never changes, so a redraw
  // does not start it again.
  useEffect(() => list.start(), [list]);

  const onRemoved = useCallback((row: PersonRow) => void list.remove(row), [list]);
  // Kept stable together with `onRemoved`, so that a redraw of the screen does not make the list
  // redraw its unchanged rows.
  const renderItem = useCallback(
    ({ item }: { item: PersonRow }) => (
      <Row row={item} testPrefix={testPrefix} onRemoved={onRemoved} />
    ),
    [testPrefix, onRemoved],
  );

  // The status is checked before the row count, otherwise a list still loading or one that failed
  // with no rows would show the empty message.
  let body;
  if (status === 'loading') body = <ProgressIndicatorWidget />;
  else if (status === 'failed') {
    body = <FailureState onRetry={() => void list.store.getState().retry()} />;
  } else if (rows.length === 0) {
    body = (
      <View style={styles.empty} testID={`${testPrefix}-empty`}>
        <IconAndText
          color={palette.iconAndTextColorDefault()}
          icon={TRAY_ICON}
          text={tr(empty)}
          center={false}
        />
      </View>
    );
  } else {
    // Rows are keyed by id, so ids must be unique in the list; a removed row then leaves the
    // others with their own swipe state.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        testID={`${testPrefix}-list`}
      />
    );
  }

  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID={`${testPrefix}-back`} />
          <Text style={[styles.title, { color: palette.fontColorDefault() }]} numberOfLines={1}>
            {tr(title)}
          </Text>
        </>
      }
      testID={`${testPrefix}-screen`}
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * The picture's radius is half its size, 25 of 50, and the hidden overflow clips the image to that
 * circle. `flex: 1` on the name limits it to the space left by the picture, so a long one is cut
 * with an ellipsis.
 */
const styles = StyleSheet.create({
  title: { flex: 1, fontFamily: FONT.semibold, fontSize: type.display, marginLeft: space.edge },
  empty: { paddingTop: 100 },
  list: { paddingVertical: space.item },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    paddingVertical: space.item,
    gap: space.group,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden' },
  name: { flex: 1, fontFamily: FONT.semibold, fontSize: type.title },
});
