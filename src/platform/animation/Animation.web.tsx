import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './types';

/**
 * A bundled Lottie animation, drawn as SVG by the light player, which has no expression
 * engine, so an animation file can never run code. The player is made when the view is
 * shown and destroyed with it.
 */
export function Animation({
  source,
  loop = false,
  autoPlay = true,
  style,
  testID,
}: AnimationProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    // In the browser a view's handle is its element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let item: ReturnType<typeof lottie.loadAnimation>;
    try {
      item = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: autoPlay,
        // The player writes into the data it is given; the bundled module is shared.
        animationData: JSON.parse(JSON.stringify(source)),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    } catch (error) {
      console.log(`animation: ${String(error)}`);
      return;
    }
    return () => item.destroy();
  }, [source, loop, autoPlay]);
  return <View ref={host} style={style} testID={testID} />;
}
