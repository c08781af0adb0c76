import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { ProgressIndicatorImageWidget } from './Progress';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { base } from '@/ui/theme/tokens';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

interface Size {
  width: number;
  height: number;
}

/**
 * The image view's fit for a box fit. Fitting to the width (or height) scales the picture
 * until that side fills the box: when the other side then overflows the picture is cut
 * like "cover", otherwise it sits inside like "contain". Until both sizes are known the
 * picture is shown whole.
 */
export function contentFitOf(fit: BoxFit, box?: Size, picture?: Size): ImageContentFit {
  switch (fit) {
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (!box || !picture || box.width <= 0 || box.height <= 0) return 'contain';
      if (picture.width <= 0 || picture.height <= 0) return 'contain';
      // Taller than the box, relative to its width: fitting the width makes it overflow.
      const tallerThanBox = picture.height / picture.width > box.height / box.width;
      const overflows = fit === 'fitWidth' ? tallerThanBox : !tallerThanBox;
      return overflows ? 'cover' : 'contain';
    }
  }
}

type LoadState = 'loading' | 'loaded' | 'error';

export interface BuildCacheImageProps {
  /** The picture's address; it is also the key of the cached file. */
  url?: string | null;
  /** Unset: cover, the picture fills the box and is cut to it. */
  fit?: BoxFit;
}

/** The error icon's colour: the default icon colour of the theme. */
function errorIconColor(theme: string): string {
  return theme === 'light' ? base.black87 : base.white;
}

/**
 * A picture from the service, downloaded once and then taken from the device's image
 * cache. A small spinner stands in while it loads, an error icon when it cannot be had.
 */
export const BuildCacheImage = memo(function BuildCacheImage({ url, fit }: BuildCacheImageProps) {
  const address = typeof url === 'string' ? url.trim() : '';
  const [state, setState] = useState<{ url: string; load: LoadState; picture?: Size }>({
    url: address,
    load: address === '' ? 'error' : 'loading',
  });
  const [box, setBox] = useState<Size>();
  const theme = ThemeProvider((s) => s.theme);

  // A new address starts over, during render so no frame shows the old state.
  let current = state;
  if (state.url !== address) {
    current = { url: address, load: address === '' ? 'error' : 'loading' };
    setState(current);
  }

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== box?.width || height !== box?.height) setBox({ width, height });
  };
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    setState((s) =>
      s.url === address ? { url: address, load: 'loaded', picture: { width, height } } : s,
    );
  };
  const onError = () => {
    setState((s) => (s.url === address ? { url: address, load: 'error' } : s));
  };

  if (current.load === 'error') {
    return (
      <View style={styles.centre} testID="cache-image-error">
        <MaterialIcon name="error" size={24} color={errorIconColor(theme)} />
      </View>
    );
  }

  return (
    // Only the width and height fits need the box's size; measuring every picture would cost a
    // layout pass per image in long lists.
    <View
      style={styles.fill}
      onLayout={fit === 'fitWidth' || fit === 'fitHeight' ? onLayout : undefined}
      testID="cache-image"
    >
      <Image
        source={{ uri: address, cacheKey: address }}
        cachePolicy="memory-disk"
        recyclingKey={address}
        contentFit={contentFitOf(fit ?? 'cover', box, current.picture)}
        transition={0}
        style={[styles.picture, current.load === 'loading' && styles.hidden]}
        onLoad={onLoad}
        onError={onError}
        testID="cache-image-picture"
      />
      {current.load === 'loading' ? <ProgressIndicatorImageWidget overlay /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  // Still laid out, so that it loads, but not yet seen.
  hidden: { opacity: 0 },
});
