import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { asBool } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { FailureState } from '@/ui/Widgets/FailureState';
import { PercentRing } from '@/ui/Widgets/PercentRing';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { useBackAction } from '@/ui/screens/common/backRefusal';
import { useVerification } from '@/ui/screens/common/useVerification';
import type { ScreenProps } from '@/ui/screens/types';

import { createAdAddStore, releaseHolders, startHolders } from './adAddStore';
import { progressOf } from './adFormModel';
import { ContactVerifier, ContactsPage } from './ContactsPage';
import { DetailsPage } from './DetailsPage';
import { FormPages } from './FormPages';
import { OptionsPage } from './OptionsPage';
import { openPaidCategorySheet } from './PaidCategorySheet';

/**
 * Posting an ad into one leaf category: three pages, each checked by the service before the
 * next, the last one creating the ad. Which sections exist is the category's options' say.
 */
export function AdAddScreen({ args, routeName }: ScreenProps<'/adAdd'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const [{ store, form }] = useState(() => createAdAddStore({ routeKey, routeName }, args.cat_id));
  const status = useStore(store, (s) => s.status);
  const options = useStore(store, (s) => s.options);
  const page = useStore(store, (s) => s.currentPage);
  const loading = useStore(store, (s) => s.loading);
  const uploadsDone = AssetsProvider((s) => s.mediaAssets.every((entry) => entry !== null));
  const palette = useThemePalette();
  useScreenTitle(args.cat_name);

  const [verifier] = useState(() => new ContactVerifier(form, context));
  const openVerification = useVerification((result) => verifier.onResult(result));
  useLayoutEffect(() => {
    verifier.setOpener(openVerification);
  }, [verifier, openVerification]);

  useEffect(() => {
    startHolders();
    return store.getState().start();
  }, [store]);

  // The paid notice opens once at most, when the options first ask for it.
  const paidShown = useRef(false);
  useEffect(() => {
    if (!options || paidShown.current) return;
    if (
      asBool(options.category_paid) === true &&
      asBool(options.category_paid_show_modal) === true
    ) {
      paidShown.current = true;
      openPaidCategorySheet(options);
    }
  }, [options]);

  const back = useBackAction((action) => {
    if (!store.getState().options) {
      action.leave();
      return;
    }
    if (store.getState().back()) return;
    releaseHolders();
    action.leave();
  });

  if (!options) {
    if (status === 'failed') {
      return (
        <ScreenFrame bar={<BackButton testID="ad-add-back" />} testID="ad-add-screen">
          <FailureState onRetry={() => void store.getState().retry()} />
        </ScreenFrame>
      );
    }
    return <ProgressIndicatorScaffold />;
  }

  const progress = progressOf(page);
  const props = { form, options, variant: 'add' as const };
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton
            onPress={() => {
              if (store.getState().back()) return;
              releaseHolders();
              back.leave();
            }}
            testID="ad-add-back"
          />
          <Text
            style={[styles.title, { color: palette.fontColorDefault() }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="ad-add-title"
          >
            {args.cat_name}
          </Text>
          <PercentRing fraction={progress.fraction} label={progress.text} testID="ad-add-percent" />
        </>
      }
      testID="ad-add-screen"
    >
      <FormPages
        page={page}
        pages={[
          <DetailsPage key="1" {...props} />,
          <OptionsPage key="2" {...props} />,
          <ContactsPage key="3" {...props} verifier={verifier} />,
        ]}
        canSend={(i) => !loading && (i === 1 || uploadsDone)}
        onSend={() => void store.getState().create(context)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    flex: 1,
    fontFamily: FONT.bold,
    fontSize: type.display,
    marginHorizontal: space.tight,
  },
});
