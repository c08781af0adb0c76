import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { isWebAddress } from '@/ui/screens/common/webAddress';
import { WebViewFrame } from '@/ui/screens/common/WebViewFrame';
import { GalleryVideo } from './GalleryVideo';
import { ZoomController } from './zoom';
import { ZoomView } from './ZoomView';

export interface ZoomHandlers {
  zoom: ZoomController;
  zoomed: boolean;
  pageAxis: 'horizontal' | 'vertical';
  onScaleStart: () => void;
  onScaleEnd: () => void;
}

/**
 * The zoom of a gallery's photos and whether its pages may turn: a pinch holds the pages
 * still until the photo is back at its own size.
 */
export function useGalleryZoom(
  maxScale: number,
  pageAxis: ZoomHandlers['pageAxis'],
): { swipeEnabled: boolean; handlers: ZoomHandlers } {
  const [swipeEnabled, setSwipeEnabled] = useState(true);
  const [zoom] = useState(() => new ZoomController(1, maxScale));
  const onScaleStart = useCallback(() => setSwipeEnabled(false), []);
  const onScaleEnd = useCallback(() => setSwipeEnabled(zoom.currentScale() <= 1), [zoom]);
  return {
    swipeEnabled,
    handlers: { zoom, zoomed: !swipeEnabled, pageAxis, onScaleStart, onScaleEnd },
  };
}

/** A photo to the full width of its page, centred, that can be zoomed. */
export function GalleryPhoto({ link, handlers }: { link: string; handlers: ZoomHandlers }) {
  return (
    <ZoomView {...handlers}>
      <BuildCacheImage url={link} fit="fitWidth" />
    </ZoomView>
  );
}

/**
 * A video page: the player while the page is shown, the spinner while it is not (and when
 * the item has no address the player could load).
 */
export function GalleryVideoPage({ link, shown }: { link: string; shown: boolean }) {
  if (shown && isWebAddress(link)) return <GalleryVideo key={link} link={link} />;
  return <ProgressIndicatorWidget />;
}

/**
 * A web page that plays a video, loaded while its page is shown. Only web addresses load;
 * the spinner stays behind the page's transparent background until the page paints.
 */
export function GalleryWebVideoPage({ link, shown }: { link: string; shown: boolean }) {
  if (!isWebAddress(link)) return <ProgressIndicatorWidget />;
  return (
    <View style={styles.page} testID="gallery-web-video">
      <View style={styles.behind}>
        <ProgressIndicatorWidget />
      </View>
      {shown ? (
        // Its own layer, so that it covers the spinner in a browser too.
        <View style={styles.page}>
          <WebViewFrame key={link} uri={link} background="transparent" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  behind: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
