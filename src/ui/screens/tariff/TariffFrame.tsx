import { useRoute } from '@react-navigation/native';
import { createElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { illustrationFor } from '@/ui/Widgets/illustrations';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { TARIFF_TEXT } from './texts';

export interface TariffFrameProps {
  /** The title, already translated. */
  title: string;
  testID: string;
  children?: ReactNode;
}

/** The frame every business tool shares: a flat bar with the round back button and the title. */
export function TariffFrame({ title, testID, children }: TariffFrameProps) {
  const palette = useThemePalette();
  useScreenTitle(title);
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID={`${testID}-back`} />
          <Text
            style={[styles.title, { color: palette.fontColorDefault() }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${testID}-title`}
          >
            {title}
          </Text>
        </>
      }
      testID={testID}
    >
      {children}
    </ScreenFrame>
  );
}

export interface TariffPromoProps {
  /** The picture's asset file name. */
  picture: string;
  /** The explanation's translation key. */
  text: string;
  /** The button under the explanation; unset: the blue one to the paid plans. */
  button?: ReactNode;
}

/**
 * What a tool shows without its plan right: a picture, a grey explanation and the button
 * that puts the paid plans in the tool's own place, so back leads where the tool came from.
 */
export function TariffPromo({ picture, text, button }: TariffPromoProps) {
  const tr = useTr();
  const routeKey = useRoute().key;
  const theme = ThemeProvider((s) => s.theme);
  return (
    <View style={styles.promo} testID="tariff-promo">
      {createElement(illustrationFor(picture), { height: 180 })}
      <Text style={[styles.promoText, { color: readableText(theme).secondary }]}>{tr(text)}</Text>
      {button === undefined ? (
        <ThemeButton
          name={tr(TARIFF_TEXT.toPlans)}
          color="blue"
          onPressedCallback={() => Navigation.replaceRoute(routeKey, '/userTariff')}
          testID="tariff-promo-plans"
        />
      ) : (
        button
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, fontFamily: FONT.semibold, fontSize: 21, marginLeft: space.tight },
  promo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.edge,
    gap: space.edge,
  },
  promoText: { fontFamily: FONT.regular, fontSize: 15, textAlign: 'center' },
});
