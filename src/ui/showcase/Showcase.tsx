import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useThemePalette } from '../../backend/providers/ThemeProvider';
import { AdsViewGridWidget, AdsViewListWidget, type AdListItem } from '../Widgets/tiles';

/**
 * A page that only draws a given list of ads as the grid or the list, for the browser tests and
 * the scrolling benchmark while no screen of the app shows seeded ads yet. It exists only in
 * builds made with EXPO_PUBLIC_E2E=1.
 */
export function Showcase({ route }: { route: RouteProp<ParamListBase> }) {
  const params = (route.params ?? {}) as { kind?: string; ads?: AdListItem[] };
  const palette = useThemePalette();
  return (
    <View
      style={[styles.screen, { backgroundColor: palette.backgroundColor() }]}
      testID={`showcase-${params.kind === 'list' ? 'list' : 'grid'}`}
    >
      {params.kind === 'list' ? (
        <AdsViewListWidget ads={params.ads ?? []} />
      ) : (
        <AdsViewGridWidget ads={params.ads ?? []} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, paddingTop: 10, paddingHorizontal: 15 } });
