/*
 * Shows the prize wheel with its spin button and, once the wheel has stopped, a dialog with the
 * result. The screen owns one store for its lifetime: the button calls `spin`, the store's
 * `selected` starts the wheel, and the wheel's `onStopped` is passed back as `wheelStopped` before
 * the dialog opens. The dialog gets the store itself, so its content follows `outcome` from
 * pending to done or refused while it is open. Leaving the screen is reported to the store as
 * well.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useStore, type StoreApi } from 'zustand';

import { openDialog } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { outPriceCurrency } from '@/backend/Helpers/format';
import { asBool } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import type { ScreenProps } from '@/ui/screens/types';
import { BackButton } from '@/ui/Widgets/AppBar';
import { GradientBox } from '@/ui/Widgets/GradientBox';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { FONT } from '@/ui/theme/fonts';
import { alpha, base, radius, space, type } from '@/ui/theme/tokens';
import { createFortuneStore, type FortuneStore } from './fortuneStore';
import { PrizeWheel } from './PrizeWheel';
import { BONUS_NOT_CREDITED, FORTUNE_TEXTS } from './texts';

/** The arc under the title, for a canvas of `width`. */
export function arcPath(width: number): string {
  // A quadratic curve whose control point sits above the canvas, which bows the line upwards. The
  // ends stay 4 and 5 points inside the sides to leave room for the thick round caps. For a width
  // of 300 the path is "M4 17 Q 150 -5 295 11".
  return `M4 17 Q ${width / 2} -5 ${width - 5} 11`;
}

/**
 * The prize wheel: one spin per opening for a user the service allows one. The prize is
 * drawn here and sent once; the service decides whether it counts.
 */
export function UserFortuneScreen(_props: ScreenProps<'/userFortune'>) {
  const t = useTr();
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The initialiser runs only on the first render, so re-renders keep the same store with its
  // prizes and its choice. Calling `createFortuneStore` directly in the body would build a new one
  // each time.
  const [store] = useState(() => createFortuneStore(context));
  const prizes = useStore(store, (s) => s.prizes);
  const selected = useStore(store, (s) => s.selected);
  // Both conditions are needed: a signed-in user whose status reads as exactly true. A guest or a
  // missing status hides the button, yet the wheel is still drawn and can be dragged.
  const mayspin = AuthProvider((s) => s.isAuth && asBool(s.user?.fortune_bonus_status) === true);
  // The wheel fills the width between the side paddings but stops growing at 340 on wide windows.
  const wheelSize = Math.min(width - 2 * space.section, 340);
  // The floor of 40 keeps the canvas and the path's end point positive in a very narrow window.
  const arcWidth = Math.max(width - 2 * space.section, 40);

  // The effect body does nothing but return its cleanup, so `leave` runs when the screen unmounts
  // and not when it opens.
  useEffect(() => () => store.getState().leave(), [store]);

  // The store is told of the stop first and unconditionally; only the dialog depends on the screen
  // still being mounted. Keep that order, or a closed screen would also keep the stop from the
  // store.
  const onStopped = () => {
    store.getState().wheelStopped();
    if (!context.mounted) return;
    // Passing the store rather than the current values matters, because the service may answer
    // only after the dialog is already up.
    openDialog(() => <FortuneResult store={store} />, {
      background: base.violet,
      testID: 'fortune-result',
    });
  };

  // The button needs permission, a non-empty wheel and no selection yet. It therefore disappears
  // as soon as `spin` has chosen a slice, and a second press during the turn is impossible. The
  // wheel area takes the height left between the title and the button.
  return (
    <ScreenFrame background={base.slate900} testID="fortune-screen">
      <GradientBox from={base.purpleInk} to={base.slate900} style={styles.panel}>
        <View style={[styles.column, { paddingTop: insets.top + space.control }]}>
          <View style={styles.back}>
            <BackButton color={base.white} testID="fortune-back" />
          </View>
          <View style={styles.title}>
            <Text style={styles.titleText}>{t(FORTUNE_TEXTS.titleTop)}</Text>
            <Text style={styles.titleText}>{t(FORTUNE_TEXTS.titleBottom)}</Text>
          </View>
          <Svg width={arcWidth} height={24} testID="fortune-arc">
            <Path
              d={arcPath(arcWidth)}
              stroke={alpha(base.white, 0.82)}
              strokeWidth={4}
              strokeLinecap="round"
              fill="none"
            />
          </Svg>
          <View style={styles.wheelArea}>
            {prizes.length > 0 ? (
              <PrizeWheel
                prizes={prizes}
                size={wheelSize}
                selected={selected}
                onStopped={onStopped}
              />
            ) : null}
          </View>
          {mayspin && prizes.length > 0 && selected === undefined ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => store.getState().spin()}
              style={[styles.spinBox, { marginBottom: insets.bottom + space.section }]}
              testID="fortune-spin"
            >
              <GradientBox from={base.orange500} to={base.violet} style={styles.spin}>
                <Text style={styles.spinText}>{t(FORTUNE_TEXTS.spin)}</Text>
              </GradientBox>
            </Pressable>
          ) : null}
        </View>
      </GradientBox>
    </ScreenFrame>
  );
}

/** The result dialog's content: the prize once the service has taken it, or why it was not. */
export const FortuneResult = memo(function FortuneResult({
  store,
}: {
  /**
   * The content subscribes to this store on its own and does not depend on the screen rendering
   * again.
   */
  store: StoreApi<FortuneStore>;
}) {
  // All the hooks run before the early return for the pending state, as React needs the same hooks
  // in the same order on each render.
  const t = useTr();
  const prizes = useStore(store, (s) => s.prizes);
  const selected = useStore(store, (s) => s.selected);
  const outcome = useStore(store, (s) => s.outcome);
  // With nothing selected the amount counts as 0, which later reads as no prize instead of an
  // undefined sum.
  const amount = selected === undefined ? 0 : prizes[selected];
  // Until the service has taken the bonus nothing is drawn as won; one it did not take is
  // never headed as a win.
  if (outcome.kind === 'pending') {
    // This branch returns before any title or amount is worked out, so a wheel that stopped on 500
    // shows only the progress ring until the answer comes.
    return (
      <GradientBox from={base.violet} to={base.pink} style={styles.result}>
        <View testID="fortune-result-pending">
          <ProgressIndicatorWidget center={false} color={base.white} />
        </View>
      </GradientBox>
    );
  }
  const failed = outcome.kind === 'refused';
  // A win needs both an accepted outcome and a non-zero amount. An accepted 0 falls through to the
  // no-prize texts set below as defaults, and a refused 500 counts as failed.
  const won = !failed && amount !== 0;
  let title = t(FORTUNE_TEXTS.noPrizeTitle);
  let line: string | undefined = t(FORTUNE_TEXTS.consolation);
  if (failed) {
    title = BONUS_NOT_CREDITED;
    // The message goes through the lookup because the service may send a translation key instead
    // of a sentence. Without a message the line stays undefined and no text element is drawn for
    // it.
    line = outcome.message === undefined ? undefined : t(outcome.message);
  } else if (won) {
    title = t(FORTUNE_TEXTS.winTitle);
    // With 500 won and a rouble currency, this gives the formatted amount, a space and the
    // translated bonus word, as in "500 ₽ бонусов".
    line = `${outPriceCurrency(String(amount))} ${t(FORTUNE_TEXTS.bonusWord)}`;
  }
  // The face depends on `won` alone, so a refusal and an accepted zero share the sad one and
  // differ only in their texts.
  return (
    <GradientBox from={base.violet} to={base.pink} style={styles.result}>
      <Text style={styles.emoji}>{won ? '😊' : '😔'}</Text>
      <Text style={styles.resultTitle} testID="fortune-result-title">
        {title}
      </Text>
      {line !== undefined ? (
        <Text style={styles.resultLine} testID="fortune-result-line">
          {line}
        </Text>
      ) : null}
    </GradientBox>
  );
});

/**
 * The title is tilted by -0.055 radians, about 3 degrees anticlockwise. The spin box clips its
 * content, so the gradient inside keeps the pill shape.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: space.section },
  back: { alignSelf: 'flex-start' },
  title: { alignItems: 'center', transform: [{ rotate: '-0.055rad' }], marginTop: space.control },
  titleText: {
    fontFamily: FONT.bold,
    fontStyle: 'italic',
    fontSize: 30,
    color: base.white,
    textAlign: 'center',
  },
  wheelArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinBox: { alignSelf: 'stretch', borderRadius: radius.pill, overflow: 'hidden' },
  spin: { height: 56, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
  spinText: { fontFamily: FONT.bold, fontSize: type.heading, color: base.white },
  result: { alignItems: 'center', padding: space.sheet, borderRadius: radius.card },
  emoji: { fontSize: 48 },
  resultTitle: {
    fontFamily: FONT.bold,
    fontSize: type.large,
    color: base.white,
    marginTop: space.control,
    textAlign: 'center',
  },
  resultLine: {
    fontFamily: FONT.semibold,
    fontSize: type.title,
    color: base.white,
    marginTop: space.text,
    textAlign: 'center',
  },
});
