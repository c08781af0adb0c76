import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launchURL } from '@/backend/Helpers/links';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { BackButton, MainAppBar } from '@/ui/Widgets/AppBar';
import { ThemeSystemBars } from '@/ui/Widgets/SystemBars';
import type { ScreenProps } from '@/ui/screens/types';
import { isWebAddress } from './webAddress';
import { WebViewFrame } from './WebViewFrame';

/** One web page inside the app, under the app's own bar with a back button. */
export function WebViewScreen({ args }: ScreenProps) {
  const palette = useThemePalette();
  const insets = useSafeAreaInsets();
  const link = typeof args?.link === 'string' ? args.link.trim() : '';
  const loadable = isWebAddress(link);

  useEffect(() => {
    // An address of another scheme is never loaded here; the allow-list decides about it.
    if (!loadable && link !== '') void launchURL(link);
  }, [link, loadable]);

  const background = palette.backgroundColor();
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="web-view-screen">
      <ThemeSystemBars />
      <MainAppBar title={<BackButton testID="web-view-back" />} />
      <View
        style={[
          styles.page,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {loadable ? <WebViewFrame uri={link} background={background} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
});
