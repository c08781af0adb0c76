import { StyleSheet, View } from 'react-native';

import { MainBottomMenu } from '../../Widgets/BottomNavigation';
import { PlaceholderScreen } from '../common/PlaceholderScreen';
import type { ScreenProps } from '../types';

/** The home route until the home screen is built: the placeholder with the bottom bar. */
export function HomePlaceholder(props: ScreenProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <PlaceholderScreen {...props} />
      </View>
      <MainBottomMenu indexItem={0} statusLoadPage />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
