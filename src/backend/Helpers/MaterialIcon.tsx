import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { memo, useEffect, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

export type MaterialIconProps = ComponentProps<typeof MaterialIcons>;

const FAMILY = MaterialIcons.getFontFamily();
let loading: Promise<boolean> | undefined;

/**
 * Loads the icon font once for every icon. In the browser the font is a download, which
 * fails offline: the failure is caught here (the icon set's own load would leave it as an
 * unhandled rejection) and the next icon to appear tries again.
 */
export function loadIconFont(): Promise<boolean> {
  if (Font.isLoaded(FAMILY)) return Promise.resolve(true);
  loading ??= Font.loadAsync(MaterialIcons.font).then(
    () => true,
    (error: unknown) => {
      console.log(`icon font: ${error instanceof Error ? error.message : String(error)}`);
      loading = undefined;
      return false;
    },
  );
  return loading;
}

/**
 * A standard Material icon. It is drawn once the font is there; until then (and when the font
 * cannot be had) an empty box of the icon's size keeps its place.
 */
export const MaterialIcon = memo(function MaterialIcon(props: MaterialIconProps) {
  const [ready, setReady] = useState(() => Font.isLoaded(FAMILY));
  useEffect(() => {
    if (ready) return;
    let shown = true;
    void loadIconFont().then((loaded) => {
      if (shown && loaded) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [ready]);
  if (!ready) {
    const size = props.size ?? 24;
    return <View style={{ width: size, height: size }} testID="material-icon-pending" />;
  }
  return <MaterialIcons {...props} />;
});
