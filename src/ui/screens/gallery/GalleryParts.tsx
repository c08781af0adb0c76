import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { CHEVRON_LEFT } from '@/ui/screens/common/icons';
import { base } from '@/ui/theme/tokens';

/** The colour of the system bars over both viewers. */
export const GALLERY_BARS = base.night;

/**
 * Dark system bars with light icons. The app draws under the bars, so their colour is
 * painted here, in the strips the bars cover.
 */
export function GallerySystemBars() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={[styles.strip, styles.top, { height: insets.top }]} />
      <View style={[styles.strip, styles.bottom, { height: insets.bottom }]} />
    </>
  );
}

/** The viewers' back button: a white chevron on a transparent round button. */
export function GalleryBackButton() {
  return (
    <CircleButtonIcon
      icon={<CustomAppIcon icon={CHEVRON_LEFT} size={25} color={base.white} />}
      onPressedCallback={() => Navigation.pop()}
      accessibilityLabel="Назад"
      testID="gallery-back"
    />
  );
}

/**
 * A viewer's screen: the back button (and `barEnd`) over the pages on a dark background, the
 * dark system bars, and the pages kept clear of the sides and the bottom's insets.
 */
export function GalleryFrame({
  barEnd,
  background,
  testID,
  children,
}: {
  barEnd?: ReactNode;
  background: string;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <ScreenFrame
      bar={
        <>
          <GalleryBackButton />
          {barEnd}
        </>
      }
      barBackground="transparent"
      systemBars={<GallerySystemBars />}
      background={background}
      testID={testID}
    >
      <View
        style={[
          styles.body,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        ]}
      >
        {children}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  strip: { position: 'absolute', left: 0, right: 0, backgroundColor: GALLERY_BARS },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
