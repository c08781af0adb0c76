import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { Service } from '@/backend/classes/Services';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { asMap, asText, type AnyMap } from '@/backend/Helpers/read';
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
import { createLoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay } from '@/ui/screens/common/offline';
import { useVerification } from '@/ui/screens/common/useVerification';
import type { ScreenProps } from '@/ui/screens/types';

import { releaseHolders } from './adAddStore';
import { AdFormState } from './adFormStore';
import { ContactVerifier, ContactsPage } from './ContactsPage';
import { DetailsPage } from './DetailsPage';
import { Heading, Section } from './FormParts';
import { FormPages } from './FormPages';
import { OptionsPage } from './OptionsPage';
import { openPaidCategorySheet } from './PaidCategorySheet';
import { prefillFromRecord } from './prefill';
import { AD_FORM_TEXT } from './texts';

/** Shown under the auto-renewal switch of the editing form to users without the plan. */
const RENEWAL_PROMO = 'Подключите тариф, чтобы активировать все возможности сервиса.';

interface Loaded {
  record: AnyMap;
  options: AnyMap;
  form: AdFormState;
  catId: string;
}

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
 * by the record's own category options. A category chosen anew asks for the record again
 * under that category, over this form.
 */
export function AdEditScreen({ args, routeName }: ScreenProps<'/adEdit'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const palette = useThemePalette();
  const [store] = useState(() =>
    createLoadStore<{ loaded: Loaded | undefined }>({
      extra: { loaded: undefined },
      async request(_state, isCurrent) {
        if (!(await onlineOrGiveWay({ routeKey, routeName }, isCurrent)) || !isCurrent()) {
          return GAVE_WAY;
        }
        return new Service({
          url: 'ad/load',
          params: new Map([
            ['cat_id', args.cat_id === undefined ? 'null' : String(args.cat_id)],
            ['id', String(args.id)],
          ]),
          context,
          authRedirect: true,
        }).get();
      },
      apply(answer) {
        const record = asMap(asMap(answer)?.data);
        if (!record) return null;
        const prefill = prefillFromRecord(record, args.cat_id ?? undefined);
        if (prefill.media) AssetsProvider.getState().addMediaAssets(prefill.media);
        if (prefill.openPaid) openPaidCategorySheet(asMap(record.option) ?? {});
        return {
          loaded: {
            record: { ...record, cat_id: prefill.catId },
            options: asMap(record.option) ?? {},
            form: new AdFormState(prefill.form, prefill.catId),
            catId: prefill.catId,
          },
        };
      },
    }),
  );
  const status = useStore(store, (s) => s.status);
  const loaded = useStore(store, (s) => s.loaded);
  useScreenTitle(asText(loaded?.record.category_name));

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
    const stop = store.getState().start();
    return () => {
      stop();
      store.getState().loaded?.form.setOpen(false);
    };
  }, [store]);

  const back = useBackAction((action) => {
    if (store.getState().loaded) releaseHolders();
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
        page={0}
        pages={[
          <View key="1">
            <CategoryRow record={record} />
            <DetailsPage
              {...props}
              cityFallback={asText(record.city_name)}
              addressFallback={address ? address : undefined}
            />
          </View>,
          <OptionsPage key="2" {...props} autoRenewalPromo={RENEWAL_PROMO} />,
          <ContactsPage key="3" {...props} verifier={verifier} />,
        ]}
        canSend={() => false}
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
