import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { StoryController } from '@/backend/libs/Stories/StoryController';
import type { StoryViewState } from '@/backend/libs/Stories/StoryViewState';
import { TAP_AREA_INSET, TapArea } from '@/backend/libs/Stories/tapArea';

export interface TapAreaViewProps {
  controller: StoryController;
  viewer: StoryViewState;
  /** Leaves the bottom 80 px to the item's own controls. */
  bottomBar: boolean;
}

/**
 * The viewer's tap area, from 80 px below its top to its bottom (or 80 px above it): presses
 * become commands of the controller. It takes no drags: a vertical swipe goes on to the pages
 * around the viewer, which then take the gesture away from it.
 */
export function TapAreaView({ controller, viewer, bottomBar }: TapAreaViewProps) {
  const [area] = useState(
    () =>
      new TapArea({
        controller,
        isHoldRunning: () => viewer.isHoldRunning,
        // The tap's side is judged against the screen's width as it is at the release.
        screenWidth: () => Dimensions.get('window').width,
      }),
  );

  useEffect(() => () => area.dispose(), [area]);

  const at = (e: GestureResponderEvent) => [e.nativeEvent.pageX, e.nativeEvent.pageY] as const;
  return (
    <View
      style={[styles.area, { bottom: bottomBar ? TAP_AREA_INSET : 0 }]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderGrant={(e) => area.pressIn(...at(e))}
      onResponderMove={(e) => area.move(...at(e))}
      onResponderRelease={(e) => area.pressOut(at(e)[0])}
      onResponderTerminate={() => area.cancel()}
      testID="story-tap-area"
    />
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, top: TAP_AREA_INSET },
});
