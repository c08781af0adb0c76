import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launchURL } from '@/backend/Helpers/links';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { BackButton } from '@/ui/Widgets/AppBar';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import type { ScreenProps } from '@/ui/screens/types';
import { isWebAddress } from './webAddress';
import { WebViewFrame } from './WebViewFrame';

/** One web page inside the app, under the app's own bar with a back button. */
export function WebViewScreen({ args }: ScreenProps<'/webView'>) {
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
    <ScreenFrame
      bar={<BackButton testID="web-view-back" />}
      background={background}
      testID="web-view-screen"
    >
      <View
        style={[
          styles.page,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {loadable ? <WebViewFrame uri={link} background={background} /> : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
