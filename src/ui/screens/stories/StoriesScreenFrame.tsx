import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, storyColors } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { SystemBarIcons } from '@/ui/Widgets/SystemBars';
import { StoryPager, type PageState } from './StoryPager';
import { StoryScreenContext, type StoryScreenSettings } from './StoryScreenContext';

export interface StoriesScreenFrameProps<T> {
  /** The pages once loaded; none while the load runs or after it failed. */
  pages: readonly T[] | null;
  failed: boolean;
  onRetry: () => void;
  settings: StoryScreenSettings;
  startIndex: number;
  renderPage: (page: T, index: number, state: PageState) => ReactElement;
  onLastComplete: () => void;
  /** The screen's test id; its pages take it with "-pages". */
  testID: string;
  /** Drawn whatever the state (the back refusal). */
  children?: ReactNode;
}

/**
 * What the two story screens share: the spinner on the dark story background while they
 * load, the failure with its retry (on the theme's page, with a back) when the load failed,
 * and then the vertical pages in the safe area, with light system bars over the dark.
 */
export function StoriesScreenFrame<T>({
  pages,
  failed,
  onRetry,
  settings,
  startIndex,
  renderPage,
  onLastComplete,
  testID,
  children,
}: StoriesScreenFrameProps<T>) {
  if (failed && !pages) {
    return (
      <ScreenFrame bar={<BackButton testID="stories-back" />} testID={`${testID}-failed`}>
        {children}
        <FailureState onRetry={onRetry} />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame
      background={storyColors.background}
      systemBars={<SystemBarIcons icons="light" />}
      testID={testID}
    >
      {children}
      {pages ? (
        <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
          <StoryScreenContext.Provider value={settings}>
            <StoryPager
              pages={pages}
              startIndex={startIndex}
              renderPage={renderPage}
              onLastComplete={onLastComplete}
              testID={`${testID}-pages`}
            />
          </StoryScreenContext.Provider>
        </SafeAreaView>
      ) : (
        <ProgressIndicatorWidget color={colors.accent} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
