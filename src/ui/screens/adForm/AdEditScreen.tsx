/*
 * Draws the editing form of one ad on top of a store made for this mount of the screen. The store
 * loads the ad and publishes it as `loaded`, a bundle of record, options and form; until that
 * exists, a waiting view stands in for the pages. Once it is there, the three pages share the same
 * form object, and the send button hands control back to the store's `update`. Next to the store,
 * the screen keeps one contact verifier per form object and watches the shared media list to know
 * whether sending is allowed.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { asText, type AnyMap } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { pressedLook } from '@/ui/Widgets/press';
import { CHEVRON_RIGHT } from '@/ui/screens/common/icons';
import type { ScreenProps } from '@/ui/screens/types';

import { releaseHolders } from './adAddStore';
import { createAdEditStore } from './adEditStore';
import { AdFormState } from './adFormStore';
import { ContactVerifier, ContactsPage } from './ContactsPage';
import { DetailsPage } from './DetailsPage';
import { Heading, Section } from './FormParts';
import { FormPages } from './FormPages';
import { OptionsPage } from './OptionsPage';
import { useOwnMediaList } from './ownMedia';
import { AD_FORM_TEXT } from './texts';
import { AdFormFrame, AdFormWaiting, useContactVerification, useFormBack } from './AdFormFrame';

/** Shown under the auto-renewal switch of the editing form to users without the plan. */
const RENEWAL_PROMO = 'Подключите тариф, чтобы активировать все возможности сервиса.';

/**
 * Shows the ad's category path and opens the category choice for this ad's id. The row writes
 * nothing to the form itself, and a record without a breadcrumb gives an empty label that can
 * still be pressed.
 */
function CategoryRow({ record }: { record: AnyMap }) {
  const tr = useTr();
  const palette = useThemePalette();
  return (
    <Section testID="section-category">
      <Heading>{tr(AD_FORM_TEXT.categoryHeading)}</Heading>
      <Pressable
        accessibilityRole="button"
        onPress={() => Navigation.push('/adEditCategories', { ad_id: record.id })}
        style={({ pressed }) => [
          styles.category,
          { backgroundColor: palette.boxBackgroundColor() },
          pressedLook(pressed),
        ]}
        testID="ad-edit-category"
      >
        <Text style={[styles.breadcrumb, { color: palette.fontColorDefault() }]}>
          {asText(record.cat_breadcrumb) ?? ''}
        </Text>
        <CustomAppIcon icon={CHEVRON_RIGHT} size={20} color={palette.iconColorDefault()} />
      </Pressable>
    </Section>
  );
}

/**
 * Editing an own ad: its record from the service fills the three pages of the ad form, shaped
 * by the record's own category options. Each page's button sends the whole form: the service
 * checks pages 1 and 2, page 3 saves and opens the saved ad's card. A category chosen anew
 * opens a second form over this one, which keeps its own media list meanwhile.
 */
export function AdEditScreen({ args, routeName }: ScreenProps<'/adEdit'>) {
  // The route key differs for each screen on the stack, so two editing forms lying over each other
  // hand different keys to their stores and media lists.
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initializer runs on the first render only, so the store lives as long as the screen and
  // later changes of `args` do not reach it. A null `cat_id` is passed on as undefined.
  const [store] = useState(() =>
    createAdEditStore({ routeKey, routeName }, context, args.id, args.cat_id ?? undefined),
  );
  const status = useStore(store, (s) => s.status);
  const loaded = useStore(store, (s) => s.loaded);
  const page = useStore(store, (s) => s.currentPage);
  const submitting = useStore(store, (s) => s.submitting);
  // A null entry in the list holds sending back, while an empty list counts as done, because
  // `every` is true for no entries. The selector gives a boolean, so the screen redraws when the
  // answer flips and not on each change of the list.
  const uploadsDone = AssetsProvider((s) => s.mediaAssets.every((entry) => entry !== null));
  useScreenTitle(asText(loaded?.record.category_name));
  useOwnMediaList(routeKey, loaded !== undefined);

  // The map is kept in state only to have one stable container; filling it during a render
  // triggers no redraw. A verifier is bound to its form: the same form gets the same verifier on
  // each render, and a new form object gets a new one. Building it afresh per render would hand
  // the code screen's result to an instance that did not ask for it.
  const [verifierFor] = useState(() => new Map<AdFormState, ContactVerifier>());
  const verifier = loaded
    ? (verifierFor.get(loaded.form) ??
      verifierFor.set(loaded.form, new ContactVerifier(loaded.form, context)).get(loaded.form)!)
    : undefined;
  // Called before the early return below and with undefined while loading, since hooks must run in
  // the same order on each render.
  useContactVerification(verifier);

  // The holders are emptied before the load starts, so nothing left there by another form mixes
  // with this ad. What `start` returns becomes the effect's cleanup and runs when the screen goes
  // away.
  useEffect(() => {
    releaseHolders();
    return store.getState().start();
  }, [store]);

  // While the ad loads there is nothing to keep: back closes the form at once.
  const goBack = useFormBack(store, () => store.getState().loaded !== undefined);

  // The verifier exists whenever `loaded` does, so its test only narrows the type. A failed status
  // matters here just while nothing is loaded; with a form present, the pages stay on screen
  // whatever the status says.
  if (!loaded || !verifier) {
    return (
      <AdFormWaiting
        variant="edit"
        failed={status === 'failed'}
        onRetry={() => void store.getState().retry()}
      />
    );
  }

  const { record, options, form } = loaded;
  const props = { form, options, variant: 'edit' as const, record };
  // An empty address, like an empty city name, is turned into undefined below, so the details page
  // gets either real text or no fallback at all.
  const address = asText(record.geo_address);
  return (
    <AdFormFrame variant="edit" title={asText(record.category_name) ?? ''} onBack={goBack}>
      <FormPages
        page={page}
        pages={[
          <View key="1">
            <CategoryRow record={record} />
            <DetailsPage
              {...props}
              cityFallback={asText(record.city_name) || undefined}
              addressFallback={address ? address : undefined}
            />
          </View>,
          <OptionsPage key="2" {...props} autoRenewalPromo={RENEWAL_PROMO} />,
          <ContactsPage key="3" {...props} verifier={verifier} />,
        ]}
        label={AD_FORM_TEXT.saveStep}
        canSend={(i) => !submitting && (i === 1 || uploadsDone)}
        onSend={() => {
          // The same call serves all three pages and passes no page number, so what a press does
          // is decided in the store. While it is submitting, `canSend` refuses; otherwise the page
          // with index 1 may be sent during uploads and the others wait for them.
          Keyboard.dismiss();
          void store.getState().update(context);
        }}
      />
    </AdFormFrame>
  );
}

const styles = StyleSheet.create({
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.card,
    padding: space.edge,
    gap: space.control,
  },
  breadcrumb: { flex: 1, fontFamily: FONT.regular, fontSize: type.body },
});
