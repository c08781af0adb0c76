/*
 * Draws the search for drop-off points and leaves the requests to a store made once for each
 * opened screen. The field's text goes into the store's search, and the points and the failure
 * flag come back through subscriptions. The body is chosen by the length of the text first, and
 * only then by what the store holds. A tapped row hands its code to the store together with the
 * callback that leaves the screen. The back action and the bar's button both clear the shared
 * search query before leaving.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { SEARCH_ICON } from '@/ui/Widgets/fields/icons';
import { CustomFieldSearch } from '@/ui/Widgets/fields/SearchFields';
import { useControllerText, useTextController } from '@/ui/Widgets/fields/TextController';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { useBackAction } from '@/ui/screens/common/backRefusal';
import type { ScreenProps } from '@/ui/screens/types';

import { createDropOffStore, type DropOffPoint } from './dropOffStore';
import { DELIVERY_TEXT } from './texts';

/** Below this many characters the prompt shows, whatever the answers already hold. */
const LIST_FROM_CHARS = 2;

/**
 * Kept outside the component, so the list gets the same function on every draw.
 */
const keyOf = (point: DropOffPoint) => point.code;

/**
 * Typing redraws the whole screen. A row skips that redraw as long as its point and onPress are
 * the same objects as before, so passing a new function on each draw would undo the memo.
 */
const PointRow = memo(function PointRow({
  point,
  onPress,
}: {
  point: DropOffPoint;
  /**
   * Takes the code as an argument, so one function serves all the rows.
   */
  onPress: (code: string) => void;
}) {
  const palette = useThemePalette();
  return (
    <Pressable
      onPress={() => onPress(point.code)}
      accessibilityRole="button"
      android_ripple={ripple()}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={`drop-off-point-${point.code}`}
    >
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.rowText, { color: palette.fontColorDefault() }]}
      >
        {point.address}
      </Text>
    </Pressable>
  );
});

/** The block before two characters are typed: what to look for, and how. */
function Prompt() {
  const tr = useTr();
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  return (
    <View style={styles.prompt} testID="drop-off-prompt">
      <CustomAppIcon icon={SEARCH_ICON} size={60} color={secondary} />
      <View style={styles.gap5} />
      <Text style={[styles.promptTitle, { color: secondary }]}>
        {tr(DELIVERY_TEXT.dropOffPrompt)}
      </Text>
      <View style={styles.gap5} />
      <Text style={[styles.promptText, { color: secondary }]}>
        {tr(DELIVERY_TEXT.dropOffExplain)}
      </Text>
    </View>
  );
}

/**
 * The sender's search of a delivery service's drop-off points. Every change of the text
 * searches; the list shows from two characters. A tap saves the point as the user's and,
 * once the service has taken it, reloads the user record and closes.
 */
export function DeliverySearchPointSendScreen({ args }: ScreenProps<'/deliverySearchPointSend'>) {
  const tr = useTr();
  const palette = useThemePalette();
  const context = useViewContext();
  // The initializer runs on the first draw only: the store keeps the id and context it was made
  // with, and its answers survive redraws.
  const [store] = useState(() => createDropOffStore(args.id, context));
  const points = useStore(store, (s) => s.points);
  const failed = useStore(store, (s) => s.failed);
  const controller = useTextController();
  const text = useControllerText(controller);
  useScreenTitle(tr(DELIVERY_TEXT.dropOffHint));
  // The store is not tied to the component's life, so it has to be told when the screen goes.
  useEffect(() => () => store.getState().stop(), [store]);

  // Covers the back action; the bar's button calls back.leave directly and so clears the query
  // itself.
  const back = useBackAction((action) => {
    MainProvider.getState().clearSearchAdsQuery();
    action.leave();
  });

  const search = useCallback((next: string) => store.getState().search(next), [store]);
  // Leaving is passed in as a callback, because only the store learns whether the service took the
  // point. After a refusal or a failure the screen has to stay.
  const choose = useCallback(
    (code: string) => void store.getState().choose(code, () => back.leave()),
    [store, back],
  );
  // Changes only when choose does, so a keystroke alone does not give the list a new renderer.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DropOffPoint>) => <PointRow point={item} onPress={choose} />,
    [choose],
  );

  // The order of the cases matters. A one-letter search may already have filled points, so the
  // length is tested first. Undefined points mean that no answer has been read yet, and only then
  // does failed decide between the retry and the progress sign; once there are points, a later
  // failure leaves them on show. An empty list is an answer too, with its own text.
  let body;
  // Array.from counts code points where length counts UTF-16 units: one character stored as a
  // surrogate pair has length 2 but counts as 1 here, so the prompt stays.
  if (Array.from(text).length < LIST_FROM_CHARS) body = <Prompt />;
  else if (points === undefined)
    body = failed ? (
      <FailureState onRetry={() => search(controller.text)} />
    ) : (
      <ProgressIndicatorWidget />
    );
  else if (points.length === 0)
    body = (
      <IconAndText
        icon={SEARCH_ICON}
        color={palette.iconColorDefault()}
        text={tr(DELIVERY_TEXT.nothingFound)}
      />
    );
  else
    body = (
      <FlatList
        data={points}
        renderItem={renderItem}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        testID="drop-off-list"
      />
    );

  return (
    <ScreenFrame
      bar={
        <>
          <BackButton
            onPress={() => {
              MainProvider.getState().clearSearchAdsQuery();
              back.leave();
            }}
            testID="drop-off-back"
          />
          <View style={styles.field}>
            <CustomFieldSearch
              controller={controller}
              onChanged={search}
              onSubmitted={search}
              hint={tr(DELIVERY_TEXT.dropOffHint)}
              testID="drop-off-field"
            />
          </View>
        </>
      }
      testID="drop-off-screen"
    >
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        {body}
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * The body takes all the height the bar leaves, so a tap beside its content still reaches the
 * Pressable that closes the keyboard.
 */
const styles = StyleSheet.create({
  field: { flex: 1, marginLeft: 4, marginRight: space.edge },
  body: { flex: 1 },
  row: { paddingHorizontal: space.edge, paddingVertical: space.group },
  rowText: { fontFamily: FONT.regular, fontSize: 15 },
  prompt: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.block,
  },
  promptTitle: { fontFamily: FONT.semibold, fontSize: 16, textAlign: 'center' },
  promptText: { fontFamily: FONT.regular, fontSize: 14, textAlign: 'center' },
  gap5: { height: 5 },
});
