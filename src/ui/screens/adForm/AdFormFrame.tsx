import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StoreApi } from 'zustand';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { useBackAction } from '@/ui/screens/common/backRefusal';
import { useVerification } from '@/ui/screens/common/useVerification';

import { releaseHolders } from './adAddStore';
import type { ContactVerifier } from './ContactsPage';

type Variant = 'add' | 'edit';

/**
 * Back on an ad form, from the bar or the system: a page back, and from the first page out,
 * emptying what the form borrowed from the holders. While the form is not there yet
 * (`isOpen`), there is nothing to keep and back leaves at once. Gives the bar's back.
 */
export function useFormBack(
  store: StoreApi<{ back(): boolean }>,
  isOpen: () => boolean,
): () => void {
  const back = useBackAction((action) => {
    if (!isOpen()) {
      action.leave();
      return;
    }
    if (store.getState().back()) return;
    releaseHolders();
    action.leave();
  });
  return () => {
    if (store.getState().back()) return;
    releaseHolders();
    back.leave();
  };
}

/** Hands the contact confirmation the code screen's opener of this screen. */
export function useContactVerification(verifier: ContactVerifier | undefined): void {
  const openVerification = useVerification((result) => verifier?.onResult(result));
  useLayoutEffect(() => {
    verifier?.setOpener(openVerification);
  }, [verifier, openVerification]);
}

/** An ad form before it can be drawn: the failure with its retry, else the spinner. */
export function AdFormWaiting({
  variant,
  failed,
  onRetry,
}: {
  variant: Variant;
  failed: boolean;
  onRetry: () => void;
}) {
  if (!failed) return <ProgressIndicatorScaffold />;
  return (
    <ScreenFrame bar={<BackButton testID={`ad-${variant}-back`} />} testID={`ad-${variant}-screen`}>
      <FailureState onRetry={onRetry} />
    </ScreenFrame>
  );
}

/** An ad form's screen: the bar's back, the title and what ends the bar, over the pages. */
export function AdFormFrame({
  variant,
  title,
  onBack,
  barEnd,
  children,
}: {
  variant: Variant;
  title: string;
  onBack: () => void;
  barEnd?: ReactNode;
  children: ReactNode;
}) {
  const palette = useThemePalette();
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton onPress={onBack} testID={`ad-${variant}-back`} />
          <Text
            style={[styles.title, { color: palette.fontColorDefault() }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`ad-${variant}-title`}
          >
            {title}
          </Text>
          {barEnd}
        </>
      }
      testID={`ad-${variant}-screen`}
    >
      {children}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, fontFamily: FONT.bold, fontSize: type.display, marginHorizontal: space.tight },
});
