import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { ZelvContentFeed } from '@/ui/screens/home/feed';
import { AdsViewGridWidget, AdsViewListWidget, type AdListItem } from '@/ui/Widgets/tiles';

/**
 * A page that only draws a given list of ads as the grid or the list (or feed entries), for the browser tests and
 * the scrolling benchmark while no screen of the app shows seeded ads yet. It exists only in
 * builds made with EXPO_PUBLIC_E2E=1.
 */
export function Showcase({ route }: { route: RouteProp<ParamListBase> }) {
  const params = (route.params ?? {}) as { kind?: string; ads?: AdListItem[] };
  const kind = params.kind === 'list' || params.kind === 'feed' ? params.kind : 'grid';
  const palette = useThemePalette();
  return (
    <View
      style={[styles.screen, { backgroundColor: palette.backgroundColor() }]}
      testID={`showcase-${kind}`}
    >
      {kind === 'list' ? <AdsViewListWidget ads={params.ads ?? []} /> : null}
      {kind === 'grid' ? <AdsViewGridWidget ads={params.ads ?? []} /> : null}
      {kind === 'feed' ? <ZelvContentFeed items={params.ads ?? []} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, paddingTop: 10, paddingHorizontal: 15 } });
