/*
 * Draws the prompt that sends a user to identity verification: a picture, a title, a notice and
 * one button. Neither component takes props, so under memo the prompt redraws when what its two
 * hooks read changes, not because its parent rendered. The button hands its press to the exported
 * opener, which pushes a route and leaves the sheet as it is. The texts are keys that pass through
 * the translator at render.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Navigation } from '@/backend/classes/Navigation';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { ThemeButton } from '../ThemeButton';
import { base, colors } from '@/ui/theme/tokens';
import { SHEET_TEXT } from './texts';

/** The identity verification screen, pushed over the sheet, which stays open below it. */
export function openUserVerification(): void {
  Navigation.push('/userVerification');
}

/** An identity card with a green check badge, on a 160 px square. */
export const VerificationIllustration = memo(function VerificationIllustration() {
  // SVG paints in document order, so the order of the shapes matters. The card is one filled and
  // one stroked rectangle on the same box. The badge spans x 100 to 136 and y 94 to 130 and covers
  // the card's corner at (130, 114), so it has to follow the card, and its white tick has to
  // follow the badge.
  return (
    <Svg width={160} height={160} viewBox="0 0 160 160" testID="verification-illustration">
      <Circle cx={80} cy={80} r={72} fill={base.blueMist} />
      <Rect x={30} y={48} width={100} height={66} rx={10} fill={base.white} />
      <Rect x={30} y={48} width={100} height={66} rx={10} stroke={base.steel} strokeWidth={3} />
      <Circle cx={56} cy={74} r={10} fill={colors.accent} opacity={0.25} />
      <Circle cx={56} cy={72} r={6} stroke={colors.accent} strokeWidth={3} />
      <Path d="M44 94c3-7 21-7 24 0" stroke={colors.accent} strokeWidth={3} strokeLinecap="round" />
      <Path
        d="M78 68h36M78 80h28M78 92h20"
        stroke={base.steel}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={118} cy={112} r={18} fill={colors.success} />
      <Path
        d="M110 112l6 6 10-11"
        stroke={base.white}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});

/** The prompt that an action needs a verified identity, leading to the verification screen. */
export const VerificationPromptSheet = memo(function VerificationPromptSheet() {
  const t = useTr();
  const text = useThemePalette().fontColorDefault();
  return (
    <View style={styles.column} testID="verification-prompt">
      <View style={styles.picture}>
        <VerificationIllustration />
      </View>
      <Text style={[styles.title, { color: text }]}>{t(SHEET_TEXT.verificationNeeded)}</Text>
      <Text style={[styles.text, { color: text }]}>{t(SHEET_TEXT.verificationNotice)}</Text>
      <ThemeButton
        name={t(SHEET_TEXT.getVerified)}
        color="black"
        onPressedCallback={openUserVerification}
        testID="verification-open"
      />
    </View>
  );
});

/**
 * The picture box repeats the illustration's fixed 160 by 160 size; change both together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 15, paddingTop: 10, paddingBottom: 15 },
  picture: { width: 160, height: 160, marginBottom: 10 },
  title: { fontFamily: FONT.bold, fontSize: 21, textAlign: 'center', marginBottom: 15 },
  text: { fontFamily: FONT.regular, fontSize: 15, textAlign: 'center', marginBottom: 25 },
});
