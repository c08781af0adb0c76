import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import { useViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { asId } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { MainTextField, MainTextFormField } from '@/ui/Widgets/fields/MainTextField';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import type { ScreenProps } from '../types';
import { CategoryChips } from './CategoryChips';
import { CityButton } from './CityButton';
import { FormSection } from './FormSection';
import { dropFormState, loadOwnShopIds, pickShopLogo, presetPlace } from './formParts';
import { PlanPromo } from './PlanPromo';
import { createShopFields, newShopId, placeOf } from './shopFormRules';
import { ShopFormBody } from './ShopFormBody';
import { ShopLogo } from './ShopLogo';
import { SHOP_FORM_TEXT } from './texts';
import { useShopForm } from './useShopForm';

/** The form for a new shop: logo, category, title, description, city and own address. */
export function ShopAddScreen(_props: ScreenProps<'/shopAdd'>) {
  const tr = useTr();
  const palette = useThemePalette();
  const context = useViewContext();
  const routeKey = useRoute().key;
  const form = useShopForm();
  const { titleField, textField, aliasField, catId, setCatId, categories, geoStatus, aliasRight } =
    form;
  const [isSending, setIsSending] = useState(false);
  // Read by a second tap that comes before the busy button is drawn.
  const sending = useRef(false);
  /**
   * The own shops before the create: a create whose answer is lost is found against them.
   * Asked for when the form opens; none when that failed.
   */
  const shopsBefore = useRef<Promise<Set<string> | undefined> | undefined>(undefined);
  /**
   * A create whose answer was lost, and no list after it could be had: whether it made a
   * shop is not known, so no create goes out before a fresh list shows none.
   */
  const unsettled = useRef(false);

  const hasLogo = AssetsProvider((s) => s.mediaAssets.length > 0);

  useEffect(() => {
    // The user's own city is where a new shop is, unless they choose another.
    presetPlace(placeOf(AuthProvider.getState().user));
    shopsBefore.current = loadOwnShopIds(context);
  }, [context]);

  const release = () => {
    sending.current = false;
    setIsSending(false);
  };

  const opened = (id: number) => {
    dropFormState();
    void AuthProvider.getState().getUserData();
    Navigation.replaceRoute(routeKey, '/shop', { id });
  };

  const fail = () => {
    release();
    reportActionFailure(null);
  };

  /** The own shops to compare with: those the form opened with, else asked for again now. */
  const baseline = async (): Promise<Set<string> | undefined> => {
    const first = await shopsBefore.current;
    if (first) return first;
    shopsBefore.current = loadOwnShopIds(context);
    return shopsBefore.current;
  };

  /** The answer was lost: the shop may still have been made, so the own shops tell. */
  const findMade = async (before: Set<string>) => {
    const after = await loadOwnShopIds(context);
    if (!context.mounted) return;
    if (!after) {
      unsettled.current = true;
      return fail();
    }
    const made = newShopId(before, after);
    if (made !== undefined) return opened(made);
    fail();
  };

  const create = async () => {
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    // Offline the form stays as it is, with the notice in place.
    if (!(await Network.connectivity())) {
      if (!context.mounted) return;
      release();
      reportActionFailure(null, 'offline');
      return;
    }
    let before = await baseline();
    if (!context.mounted) return;
    // Without the list a lost answer could not be looked up, and a second try could make a
    // second shop.
    if (!before) return fail();
    if (unsettled.current) {
      const now = await loadOwnShopIds(context);
      if (!context.mounted) return;
      if (!now) return fail();
      const made = newShopId(before, now);
      if (made !== undefined) return opened(made);
      unsettled.current = false;
      before = now;
      shopsBefore.current = Promise.resolve(now);
    }
    const fields = createShopFields(form.input(''));
    const service = new Service({
      url: 'shop/create',
      params: fields,
      context,
      authRedirect: true,
    });
    const answer = await service.post();
    if (!context.mounted) return;
    if (answer === null) {
      // Nothing was sent without a connection, and the offline notice has said so.
      if (service.failure === 'offline') return release();
      return findMade(before);
    }
    if (answer.verification !== true) {
      release();
      void ActionsClass.verificationModalSheet(context);
      return;
    }
    if (answer.status !== true) {
      release();
      reportActionFailure(answer);
      return;
    }
    const id = asId(answer.id);
    if (id === undefined) return findMade(before);
    opened(id);
  };

  const busy = isSending || !form.uploadsDone;

  return (
    <ScreenFrame
      bar={
        <>
          <BackButton onPress={form.leave} testID="shop-add-back" />
          <Text style={[styles.title, { color: palette.fontColorDefault() }]} numberOfLines={1}>
            {tr(SHOP_FORM_TEXT.newShopTitle)}
          </Text>
        </>
      }
      testID="shop-add-screen"
    >
      <ShopFormBody
        button={
          <ThemeButton
            name={tr(SHOP_FORM_TEXT.create)}
            color="black"
            center
            onPressedCallback={busy ? undefined : () => void create()}
            testID="shop-add-create"
          />
        }
        testID="shop-add-scroll"
      >
        {hasLogo ? (
          <View style={styles.logo}>
            <ShopLogo />
          </View>
        ) : null}
        <ThemeButton
          name={tr(SHOP_FORM_TEXT.uploadLogo)}
          color="blue"
          width={190}
          height={40}
          center
          onPressedCallback={() => pickShopLogo({ dropFocus: true })}
          testID="shop-add-logo-button"
        />
        <FormSection label={tr(SHOP_FORM_TEXT.category)}>
          <CategoryChips categories={categories} catId={catId} onChoose={setCatId} />
        </FormSection>
        <FormSection label={tr(SHOP_FORM_TEXT.title)}>
          <MainTextField controller={titleField} testID="shop-form-title" />
        </FormSection>
        <FormSection label={tr(SHOP_FORM_TEXT.description)}>
          <MainTextFormField controller={textField} testID="shop-form-text" />
        </FormSection>
        {geoStatus ? (
          <FormSection label={tr(SHOP_FORM_TEXT.city)}>
            <CityButton returnScreen="shopAdd" />
          </FormSection>
        ) : null}
        <FormSection label={tr(SHOP_FORM_TEXT.alias)}>
          {aliasRight ? (
            <MainTextField controller={aliasField} testID="shop-form-alias" />
          ) : (
            <PlanPromo text={tr(SHOP_FORM_TEXT.aliasPromo)} testID="shop-form-alias-promo" />
          )}
        </FormSection>
      </ShopFormBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, fontFamily: FONT.semibold, fontSize: 21, marginLeft: space.edge },
  logo: { marginBottom: space.item },
});
