import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/backend/providers/MainProvider';
import { space } from '@/ui/theme/tokens';
import { StepPager } from '@/ui/Widgets/StepPager';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { AD_FORM_TEXT } from './texts';

/**
 * The three pages of an ad form side by side, never swiped; each page scrolls its sections
 * under the continue button that sits over its bottom. `canSend(page)` says whether that
 * page's button has its action now.
 */
export function FormPages({
  page,
  pages,
  canSend,
  onSend,
  label = AD_FORM_TEXT.continue,
}: {
  page: number;
  pages: [ReactNode, ReactNode, ReactNode];
  /** The step buttons' translation key. */
  label?: string;
  canSend: (page: number) => boolean;
  /** Unset: the pages have no continue button. */
  onSend?: () => void;
}) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <StepPager page={page} style={styles.fill} testID="ad-form-pages">
        {pages.map((content, i) => (
          <View key={i} style={styles.fill} testID={`ad-form-page-${i + 1}`}>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[styles.content, { paddingBottom: 90 + insets.bottom }]}
            >
              <Pressable accessible={false} onPress={Keyboard.dismiss}>
                {content}
              </Pressable>
            </ScrollView>
            {onSend ? (
              <View style={[styles.button, { bottom: space.edge + insets.bottom }]}>
                <ThemeButton
                  name={tr(label)}
                  color="black"
                  onPressedCallback={canSend(i) ? onSend : undefined}
                  testID={`ad-continue-${i + 1}`}
                />
              </View>
            ) : null}
          </View>
        ))}
      </StepPager>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: space.edge, paddingTop: space.edge },
  button: { position: 'absolute', left: space.edge, right: space.edge },
});
