/*
 * Ties one form store to one mounted screen and draws whatever that store says. The route's
 * category goes into the store, the options come back from the service, and only then are the
 * three pages built around the same `form` object. Until that point a waiting or failed frame with
 * a retry stands in their place. Back presses and the final creation go through the store as well.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { asBool } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { PercentRing } from '@/ui/Widgets/PercentRing';
import type { ScreenProps } from '@/ui/screens/types';

import { createAdAddStore, startHolders } from './adAddStore';
import { progressOf } from './adFormModel';
import { ContactVerifier, ContactsPage } from './ContactsPage';
import { DetailsPage } from './DetailsPage';
import { FormPages } from './FormPages';
import { OptionsPage } from './OptionsPage';
import { openPaidCategorySheet } from './PaidCategorySheet';
import { AdFormFrame, AdFormWaiting, useContactVerification, useFormBack } from './AdFormFrame';

/**
 * Posting an ad into one leaf category: three pages, each checked by the service before the
 * next, the last one creating the ad. Which sections exist is the category's options' say.
 */
export function AdAddScreen({ args, routeName }: ScreenProps<'/adAdd'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initializer runs once per mount, so re-renders keep the same store and the values typed
  // into it.
  const [{ store, form }] = useState(() => createAdAddStore({ routeKey, routeName }, args.cat_id));
  const status = useStore(store, (s) => s.status);
  const options = useStore(store, (s) => s.options);
  const page = useStore(store, (s) => s.currentPage);
  const loading = useStore(store, (s) => s.loading);
  // A null entry is an upload still running: [link, null] holds back sending except where `i` is
  // 1. An empty list passes.
  const uploadsDone = AssetsProvider((s) => s.mediaAssets.every((entry) => entry !== null));
  useScreenTitle(args.cat_name);

  // Kept for the whole mount, so the hook and the contacts page work with the same verifier.
  const [verifier] = useState(() => new ContactVerifier(form, context));
  useContactVerification(verifier);

  // The holders are prepared before the store starts. What start() returns becomes the effect's
  // cleanup, so it runs when the screen unmounts.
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

  // The callback reads the options at the moment it is called, not those of the render that
  // created it.
  const goBack = useFormBack(store, () => store.getState().options !== undefined);

  // The hooks above must run on every render, so this early return has to stay below them.
  if (!options) {
    return (
      <AdFormWaiting
        variant="add"
        failed={status === 'failed'}
        onRetry={() => void store.getState().retry()}
      />
    );
  }

  const progress = progressOf(page);
  const props = { form, options, variant: 'add' as const };
  return (
    <AdFormFrame
      variant="add"
      title={args.cat_name}
      onBack={goBack}
      barEnd={
        <PercentRing fraction={progress.fraction} label={progress.text} testID="ad-add-percent" />
      }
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
    </AdFormFrame>
  );
}
