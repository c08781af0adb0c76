import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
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
import { BackButton } from '@/ui/Widgets/AppBar';
import { FailureState } from '@/ui/Widgets/FailureState';
import { pressedLook } from '@/ui/Widgets/press';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { useBackAction } from '@/ui/screens/common/backRefusal';
import { CHEVRON_RIGHT } from '@/ui/screens/common/icons';
import { useVerification } from '@/ui/screens/common/useVerification';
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

/** Shown under the auto-renewal switch of the editing form to users without the plan. */
const RENEWAL_PROMO = 'Подключите тариф, чтобы активировать все возможности сервиса.';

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
  const routeKey = useRoute().key;
  const context = useViewContext();
  const palette = useThemePalette();
  const [store] = useState(() =>
    createAdEditStore({ routeKey, routeName }, context, args.id, args.cat_id ?? undefined),
  );
  const status = useStore(store, (s) => s.status);
  const loaded = useStore(store, (s) => s.loaded);
  const page = useStore(store, (s) => s.currentPage);
  const submitting = useStore(store, (s) => s.submitting);
  const uploadsDone = AssetsProvider((s) => s.mediaAssets.every((entry) => entry !== null));
  useScreenTitle(asText(loaded?.record.category_name));
  useOwnMediaList(routeKey, loaded !== undefined);

  const [verifierFor] = useState(() => new Map<AdFormState, ContactVerifier>());
  const verifier = loaded
    ? (verifierFor.get(loaded.form) ??
      verifierFor.set(loaded.form, new ContactVerifier(loaded.form, context)).get(loaded.form)!)
    : undefined;
  const openVerification = useVerification((result) => verifier?.onResult(result));
  useLayoutEffect(() => {
    verifier?.setOpener(openVerification);
  }, [verifier, openVerification]);

  useEffect(() => {
    releaseHolders();
    return store.getState().start();
  }, [store]);

  // While the ad loads there is nothing to keep: back closes the form at once.
  const back = useBackAction((action) => {
    if (!store.getState().loaded) {
      action.leave();
      return;
    }
    if (store.getState().back()) return;
    releaseHolders();
    action.leave();
  });

  if (!loaded || !verifier) {
    if (status === 'failed') {
      return (
        <ScreenFrame bar={<BackButton testID="ad-edit-back" />} testID="ad-edit-screen">
          <FailureState onRetry={() => void store.getState().retry()} />
        </ScreenFrame>
      );
    }
    return <ProgressIndicatorScaffold />;
  }

  const { record, options, form } = loaded;
  const props = { form, options, variant: 'edit' as const, record };
  const address = asText(record.geo_address);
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
            testID="ad-edit-back"
          />
          <Text
            style={[styles.title, { color: palette.fontColorDefault() }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="ad-edit-title"
          >
            {asText(record.category_name) ?? ''}
          </Text>
        </>
      }
      testID="ad-edit-screen"
    >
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
          Keyboard.dismiss();
          void store.getState().update(context);
        }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, fontFamily: FONT.bold, fontSize: type.display, marginHorizontal: space.tight },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.card,
    padding: space.edge,
    gap: space.control,
  },
  breadcrumb: { flex: 1, fontFamily: FONT.regular, fontSize: type.body },
});
