import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { FONT } from '@/ui/theme/fonts';
import { type } from '@/ui/theme/tokens';
import { countdownParts, countdownTexts, nextTickDelay, secondsLeft } from './countdown';

/** How long a changing digit takes to slide. */
const SLIDE_MS = 300;

export interface SlidingCountdownProps {
  /** When it reaches zero, on the clock of `Date.now()`. */
  deadline: number;
  /** Told once, when the time is up (at once when the deadline has already passed). */
  onDone?: () => void;
  /** Shown after the days, which appear only while there are any. */
  daysLabel: string;
  /** The digits' colour. */
  color: string;
  /** The colour of the separators and the days label. */
  separatorColor: string;
  /** Unset: 22. */
  size?: number;
  testID?: string;
}

interface DigitProps {
  digit: string;
  size: number;
  color: string;
}

/** One digit: a new value slides in from above while the old one slides out below. */
const SlidingDigit = memo(function SlidingDigit({ digit, size, color }: DigitProps) {
  const height = Math.round(size * 1.25);
  const last = useRef(digit);
  const [previous, setPrevious] = useState<string | undefined>(undefined);
  const [progress] = useState(() => new Animated.Value(1));

  // Before the frame is painted, so the new digit never shows in place first.
  useLayoutEffect(() => {
    if (digit === last.current) return;
    setPrevious(last.current);
    last.current = digit;
    progress.setValue(0);
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished) setPrevious(undefined);
    });
    return () => slide.stop();
  }, [digit, progress]);

  const text = [styles.digit, { fontSize: size, lineHeight: height, height, color }];
  const incoming = progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  const outgoing = progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <View style={[styles.cell, { height, width: Math.ceil(size * 0.62) }]}>
      {previous !== undefined ? (
        <Animated.Text style={[text, styles.layer, { transform: [{ translateY: outgoing }] }]}>
          {previous}
        </Animated.Text>
      ) : null}
      <Animated.Text style={[text, styles.layer, { transform: [{ translateY: incoming }] }]}>
        {digit}
      </Animated.Text>
    </View>
  );
});

function Digits({ value, size, color }: { value: string; size: number; color: string }) {
  return (
    <>
      {value.split('').map((digit, index) => (
        // Counted from the right, so a days part that loses a digit keeps its other cells.
        <SlidingDigit key={value.length - index} digit={digit} size={size} color={color} />
      ))}
    </>
  );
}

/**
 * A countdown to a deadline whose digits slide downwards as they change: days (while there
 * are any) with their label, then hours, minutes and seconds in two digits each. It reads
 * the clock at each tick, so a late timer never makes it drift, and only it redraws. Its
 * timer stops with the view.
 */
export const SlidingCountdown = memo(function SlidingCountdown({
  deadline,
  onDone,
  daysLabel,
  color,
  separatorColor,
  size = type.hero,
  testID,
}: SlidingCountdownProps) {
  const [left, setLeft] = useState(() => secondsLeft(deadline, Date.now()));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let told = false;
    const tick = () => {
      const now = Date.now();
      const seconds = secondsLeft(deadline, now);
      setLeft(seconds);
      if (seconds === 0) {
        if (!told) {
          told = true;
          done.current?.();
        }
        return;
      }
      timer = setTimeout(tick, nextTickDelay(deadline, now));
    };
    tick();
    return () => clearTimeout(timer);
  }, [deadline]);

  const texts = countdownTexts(countdownParts(left));
  const separator = [styles.separator, { fontSize: size, color: separatorColor }];
  const label = `${texts.days !== undefined ? `${texts.days} ${daysLabel} ` : ''}${texts.hours}:${texts.minutes}:${texts.seconds}`;
  return (
    <View style={styles.row} accessibilityLabel={label} testID={testID}>
      {texts.days !== undefined ? (
        <>
          <Digits value={texts.days} size={size} color={color} />
          <Text style={[separator, styles.days]}>{daysLabel}</Text>
        </>
      ) : null}
      <Digits value={texts.hours} size={size} color={color} />
      <Text style={separator}>:</Text>
      <Digits value={texts.minutes} size={size} color={color} />
      <Text style={separator}>:</Text>
      <Digits value={texts.seconds} size={size} color={color} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, right: 0 },
  digit: { fontFamily: FONT.semibold, textAlign: 'center' },
  separator: { fontFamily: FONT.semibold, marginHorizontal: 1 },
  days: { marginLeft: 3, marginRight: 6 },
});
