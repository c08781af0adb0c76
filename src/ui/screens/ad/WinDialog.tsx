/*
 * Greets the winner of an auction with a modal card over falling confetti and offers to pay now or
 * later. The confetti is started and stopped by hand through a ref, tied to the mounting of the
 * dialog. Both buttons lead through `onClose`; paying then queues `onPay` as well. Being open is
 * the parent's business, as there is no such state here.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { CardModal } from './CardModal';
import { CARD_COLORS } from './cardColors';
import { T } from './texts';

/** The confetti's burst and fall: 4 s in all. */
const BURST_MS = 350;
/**
 * Added to the burst above it, this makes 350 + 3650 = 4000 ms.
 */
const FALL_MS = 3650;
/** The pieces burst from this far below the screen's top. */
const EMITTER_TOP = 80;

export interface WinDialogProps {
  itemTitle: string;
  /** Runs once the dialog has closed, so the checkout opens from the card. */
  onPay: () => void;
  /**
   * Called for "later", for paying and for a dismissal by the modal. The parent is expected to
   * unmount the dialog here, which also ends the confetti.
   */
  onClose: () => void;
}

/**
 * The greeting of an auction's winner. The barrier holds (only the buttons and back close
 * it); the confetti bursts after the first frame and stops with the dialog.
 */
export const WinDialog = memo(function WinDialog({ itemTitle, onPay, onClose }: WinDialogProps) {
  const t = useTr();
  // Read through the hook so that the card's width and the confetti's origin follow a rotation. On
  // a window of 400 by 800 the card is 352 wide and the origin is x 200, y 720, which is 80 below
  // the top when counted from the foot.
  const { width, height } = useWindowDimensions();
  const confetti = useRef<ConfettiCannon>(null);

  // The empty dependency list gives one burst for each mounting, and later renders don't start it
  // again. The ref is read once, so the modal has to mount its `behind` element together with the
  // dialog; otherwise `cannon` is null and the optional calls do nothing.
  useEffect(() => {
    let shown = true;
    // Kept in a constant for the cleanup, because React has already cleared the ref when the
    // effect is cleaned up on unmount.
    const cannon = confetti.current;
    // Starting is put off to the next animation frame, so the burst doesn't compete with the
    // mounting of the card. This is also why the cannon has `autoStart` turned off.
    const frame = requestAnimationFrame(() => {
      if (shown) cannon?.start();
    });
    // Covers both cases: a dialog closed before the frame never starts the cannon, and one closed
    // later stops it. The flag backs up the cancelled frame.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      cannon?.stop();
    };
  }, []);

  // The order matters: the parent is told to close first, and the microtask runs `onPay` after
  // this handler's synchronous work is done. Calling it directly would open the checkout in the
  // middle of closing. The callback is already captured, so it runs even if the dialog is gone by
  // then.
  const pay = () => {
    onClose();
    queueMicrotask(onPay);
  };

  // The gradient is the first child of the card, so the later content is drawn on top of it. It is
  // filled through the id `win`, which has to match in the definition and in the rectangle. The
  // two stops read the first two colours of `winGradient`, from the top left corner to the bottom
  // right.
  return (
    <CardModal
      onDismiss={onClose}
      barrier={CARD_COLORS.winBarrier}
      holdsBarrier
      fromScale={0.76}
      behind={
        <ConfettiCannon
          ref={confetti}
          count={40}
          // The cannon counts its origin up from the screen's foot, where the pieces land.
          origin={{ x: width / 2, y: height - EMITTER_TOP }}
          autoStart={false}
          fadeOut
          explosionSpeed={BURST_MS}
          fallSpeed={FALL_MS}
          colors={[...CARD_COLORS.confetti]}
        />
      }
      testID="auction-win-dialog"
    >
      <View style={[styles.card, { width: width * 0.88 }]}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="win" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={CARD_COLORS.winGradient[0]} />
              <Stop offset="1" stopColor={CARD_COLORS.winGradient[1]} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#win)" />
        </Svg>
        <View style={styles.trophy}>
          <MaterialIcon name="emoji-events" size={54} color={CARD_COLORS.trophy} />
        </View>
        <Text style={styles.title}>{t(T.winTitle)}</Text>
        <Text style={styles.subtitle}>{t(T.winSubtitle)}</Text>
        <Text style={styles.item} testID="auction-win-title">
          {itemTitle}
        </Text>
        <Text style={styles.text}>{t(T.winText)}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.button, styles.outlined]}
            testID="auction-win-close"
          >
            <Text style={styles.outlinedLabel}>{t(T.later)}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={pay}
            style={[styles.button, styles.filled]}
            testID="auction-win-pay"
          >
            <Text style={styles.filledLabel}>{t(T.pay)}</Text>
          </Pressable>
        </View>
      </View>
    </CardModal>
  );
});

/**
 * The card's clipping cuts the square gradient to the rounded corners. The trophy's border lies
 * inside its 88 points, leaving a circle of 88 - 2 * 6 = 76 for the 54-point icon. `buttons`
 * stretches itself because the card centres its children; without that the row would be only as
 * wide as its content and the two `flex: 1` buttons could not share the full width.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 30,
    overflow: 'hidden',
    padding: space.sheet,
    alignItems: 'center',
    shadowColor: CARD_COLORS.winGlow,
    shadowOpacity: 0.5,
    shadowRadius: 30,
    elevation: 12,
  },
  trophy: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: CARD_COLORS.winCircle,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 6,
    borderColor: CARD_COLORS.trophyHalo,
    marginBottom: space.edge,
  },
  title: { fontFamily: FONT.bold, fontSize: 30, color: CARD_COLORS.winText, textAlign: 'center' },
  subtitle: {
    fontFamily: FONT.bold,
    fontSize: 17,
    color: CARD_COLORS.winText,
    marginTop: space.item,
    textAlign: 'center',
  },
  item: {
    fontFamily: FONT.bold,
    fontSize: 19,
    color: CARD_COLORS.winText,
    marginTop: space.edge,
    textAlign: 'center',
  },
  text: {
    fontFamily: FONT.regular,
    fontSize: 14,
    lineHeight: 14 * 1.4,
    color: CARD_COLORS.winText,
    marginTop: space.item,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: space.sheet, alignSelf: 'stretch' },
  button: { flex: 1, height: 50, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1.5, borderColor: CARD_COLORS.winText },
  filled: { backgroundColor: CARD_COLORS.winText },
  outlinedLabel: { fontFamily: FONT.semibold, fontSize: 15, color: CARD_COLORS.winText },
  filledLabel: { fontFamily: FONT.semibold, fontSize: 15, color: CARD_COLORS.winButtonText },
});
