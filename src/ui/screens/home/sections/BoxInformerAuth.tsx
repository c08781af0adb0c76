/*
 * Draws a card that invites a guest to register, filled from two maps in the main settings. It
 * returns nothing for a signed-in user or while the box has no title. The maps are untyped, so the
 * texts go through `nonEmptyText` or `asText` before they are drawn. The hooks run first, then the
 * early return, then the texts and colours the markup needs. The button pushes the register route,
 * and the bonus tag lies over the card while its own settings map is switched on.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { asMap, asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { ArrowButton, GradientFill, type GradientStop } from './shared';
import { alpha, base } from '@/ui/theme/tokens';
import { sharedStyle } from '@/ui/theme/sharedStyle';

const SIGN_IN_KEY = 'tr_63a753751e8899416d62b1d1bbb61720';
const BONUS_FILL: readonly GradientStop[] = [{ color: base.amber500 }, { color: base.amber600 }];
/**
 * Shared by the tag's style and its gradient fill. The tag does not clip its children, so with two
 * different values the fill's corners would no longer match the tag's outline and shadow.
 */
const TAG_RADIUS = 10;

/**
 * An empty string counts as missing: a title of `''` hides the card, and a button text of `''`
 * falls back to the translated label. A number such as 5 is dropped as well, not turned into text.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The bonus for signing up, tilted over the box's corner. */
function BonusTag({ amount }: { amount: string }) {
  return (
    <View style={styles.tag} testID="registration-bonus">
      <GradientFill stops={BONUS_FILL} radius={TAG_RADIUS} />
      <Text style={styles.tagText}>{amount}</Text>
    </View>
  );
}

/** The call to sign up, for guests only, while the settings give it a title. */
export const BoxInformerAuth = memo(function BoxInformerAuth() {
  // The hooks stay above the early return, because React needs the same hooks in the same order on
  // each render and `isAuth` can change while the card is mounted.
  const signedIn = AuthProvider((s) => s.isAuth);
  const box = asMap(MainProvider((s) => s.settings?.main_page_registration_box));
  const bonus = asMap(MainProvider((s) => s.settings?.registration_bonus));
  const palette = useThemePalette();
  const tr = useTr();

  const title = nonEmptyText(box?.title);
  if (signedIn || title === undefined) return null;
  const text = nonEmptyText(box?.text);
  // The settings may leave the button text out; the translation then names the button, so it is
  // not drawn with an empty label from the settings.
  const label = nonEmptyText(box?.button_text) ?? tr(SIGN_IN_KEY);
  const color = palette.fontColorDefault();

  return (
    <View style={styles.shadow} testID="home-section-registration">
      <View
        style={[styles.box, sharedStyle({ backgroundColor: palette.boxBackgroundColor() })]}
        testID="registration-box"
      >
        <View style={styles.circle} />
        <View style={styles.content}>
          <Text style={[styles.title, sharedStyle({ color })]}>{title}</Text>
          {text !== undefined ? (
            <Text style={[styles.text, sharedStyle({ color })]}>{text}</Text>
          ) : null}
          <ArrowButton
            label={label}
            onPress={() => Navigation.push('/register')}
            // The near-black button would sink into the dark box: there it is the theme's
            // contrast colour, as the chosen chips are.
            style={[styles.button, { backgroundColor: palette.chosenColor() }]}
            color={palette.onChosenColor()}
            testID="registration-button"
          />
        </View>
        {bonus?.status === true ? <BonusTag amount={asText(bonus.amount) ?? ''} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The shadow sits outside the clipped box, so the clip does not cut it off.
  shadow: {
    marginTop: 15,
    marginHorizontal: 15,
    borderRadius: 16,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 6,
        blurRadius: 18,
        spreadDistance: 0,
        color: alpha(base.slate900, 0.06),
      },
    ],
  },
  box: { borderRadius: 16, overflow: 'hidden' },
  circle: {
    position: 'absolute',
    top: -30,
    right: -30,
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: alpha(base.amber100, 0.5),
  },
  content: { padding: 20 },
  // Clear of the bonus tag in the corner.
  title: { marginRight: 65, marginBottom: 8, fontFamily: FONT.bold, fontSize: 19 },
  text: { fontFamily: FONT.regular, fontSize: 14 },
  button: {
    marginTop: 20,
    height: 46,
    borderRadius: 15,
    gap: 8,
  },
  tag: {
    position: 'absolute',
    top: 16,
    right: 12,
    borderRadius: TAG_RADIUS,
    paddingHorizontal: 10,
    paddingVertical: 5,
    transform: [{ rotate: '0.18rad' }],
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 4,
        blurRadius: 10,
        spreadDistance: 0,
        color: alpha(base.amber500, 0.35),
      },
    ],
  },
  tagText: { fontFamily: FONT.bold, fontSize: 15, letterSpacing: 0.5, color: base.white },
});
