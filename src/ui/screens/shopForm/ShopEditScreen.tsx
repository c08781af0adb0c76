/*
 * Lets an owner change or delete an existing shop and manage its text pages. A store made once per
 * mount loads the shop: the first record fills the form fields, and later reloads replace only the
 * record, so unsaved typing survives a page change. Each request follows one pattern: a flag stops
 * a second press, the fields are posted, and `context.mounted` is checked before the answer
 * changes the screen. Adding and editing a page share one sheet and two text controllers, while
 * both kinds of delete share one dialog.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { Service, type ServiceAnswer } from '@/backend/classes/Services';
import { useViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { CustomAppIcon, MATERIAL } from '@/backend/Helpers/CustomAppIcon';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, readableText, space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { DialogFrame } from '@/ui/Widgets/DialogFrame';
import { FailureState } from '@/ui/Widgets/FailureState';
import { MainTextField, MainTextFormField } from '@/ui/Widgets/fields/MainTextField';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { openSheet, type SheetControl } from '@/ui/Widgets/SheetHost';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import type { ScreenProps } from '../types';
import { CategoryChips } from './CategoryChips';
import { CityButton } from './CityButton';
import { FormLabel } from './FormLabel';
import { FormSection } from './FormSection';
import { dropFormState, pickShopLogo, presetPlace } from './formParts';
import { PageSheet } from './PageSheet';
import { createShopEditStore } from './shopEditStore';
import {
  addPageFields,
  deletePageFields,
  editPageFields,
  editShopFields,
  pageAdded,
  type ShopFormRecord,
  type ShopPage,
} from './shopFormRules';
import { ShopFormBody } from './ShopFormBody';
import { ShopLogo } from './ShopLogo';
import { ShopPagesSection } from './ShopPagesSection';
import { SHOP_FORM_TEXT } from './texts';
import { useShopForm } from './useShopForm';

/** What the open dialog asks to delete: the shop itself or one of its pages. */
type Deleting = { kind: 'shop' } | { kind: 'page'; page: ShopPage };

/**
 * Tells a failed or refused request of this screen: the refusal's words, else the failure
 * notice. A request that found no connection has shown the offline notice itself (it has the
 * screen's context), so it says nothing more.
 */
function tellFailure(answer: ServiceAnswer | null, service: Service): void {
  if (answer === null && service.failure === 'offline') return;
  reportActionFailure(answer, service.failure);
}

/**
 * The owner's form for an existing shop: the same fields as a new shop's, filled from the
 * service, the shop's text pages, saving and deleting.
 */
export function ShopEditScreen({ args, routeName }: ScreenProps<'/shopEdit'>) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const context = useViewContext();
  const routeKey = useRoute().key;
  const shopId = args.id;
  const form = useShopForm();
  const { titleField, textField, aliasField, catId, setCatId, categories, geoStatus, aliasRight } =
    form;
  // The screen owns these two, not the sheet, so `addPage` and `editPage` can read the typed text
  // at the press.
  const pageName = useTextController();
  const pageText = useTextController();
  const [isSaving, setIsSaving] = useState(false);
  // The lock itself: a ref changes at once, while `isSaving` is seen only after a redraw. Two taps
  // before that redraw both find `isSaving` false, but the second finds `saving.current` true and
  // returns.
  const saving = useRef(false);
  const [deleting, setDeleting] = useState<Deleting | undefined>(undefined);
  const deleteRunning = useRef(false);
  /** A page edit is on its way: a second press sends nothing more. */
  const pageEditing = useRef(false);
  /** The page sheet open now, so a finished request can close it. */
  const pageSheet = useRef<SheetControl | null>(null);

  // The initializer belongs to the first render, so the store keeps that render's `shopId`,
  // context and field controllers, and a redraw does not replace it. The callback may overwrite
  // the fields because the store runs it for the first record read and not for reloads.
  const [store] = useState(() =>
    createShopEditStore({ routeKey, routeName }, shopId, context, (record) => {
      titleField.setText(record.title);
      textField.setText(record.text);
      aliasField.setText(record.alias);
      setCatId(record.catId);
      // A shop without a place leaves the pending region as it is.
      presetPlace(record.place);
    }),
  );
  // `start` returns the stop function, which React runs as the effect's cleanup, so answers that
  // arrive after the screen is gone are dropped. If the effect runs again, `start` resumes the
  // store and loads anew.
  useEffect(() => store.getState().start(), [store]);
  const status = useStore(store, (s) => s.status);
  const record = useStore(store, (s) => s.record);
  const isPageSending = useStore(store, (s) => s.isPageSending);

  const saveEdit = async (loaded: ShopFormRecord) => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    // A hidden alias field still sends the address the shop has.
    const fields = editShopFields(shopId, form.input(loaded.alias));
    const service = new Service({ url: 'shop/edit', params: fields, context, authRedirect: true });
    const answer = await service.post();
    // The owner may have left during the request; then neither the shared form state nor the
    // navigation is touched for a screen that is gone.
    if (!context.mounted) return;
    if (answer?.status === true) {
      // The picked logos and pending region live in providers that outlive this screen, so they
      // are cleared here. The lock stays on, which keeps the save button off until the route is
      // replaced.
      dropFormState();
      Navigation.replaceRoute(routeKey, '/shop', { id: shopId });
      return;
    }
    // Both are released together: leaving either one set would block saving for as long as the
    // screen lives.
    saving.current = false;
    setIsSaving(false);
    tellFailure(answer, service);
  };

  // A delete that failed or was refused is told, and its dialog stays for another try.
  const deleteShop = async () => {
    const service = new Service({ url: 'shop/delete', params: { id: String(shopId) }, context });
    const answer = await service.post();
    if (!context.mounted) return;
    if (answer?.status === true) {
      // The next shop form must not start with this one's logo or place.
      dropFormState();
      void AuthProvider.getState().getUserData();
      Navigation.pushAndRemoveUntilHome('/profile');
      return;
    }
    tellFailure(answer, service);
  };

  const deletePage = async (page: ShopPage) => {
    const service = new Service({
      url: 'shop/delete-page',
      params: deletePageFields(shopId, page),
      context,
    });
    const answer = await service.post();
    if (!context.mounted) return;
    if (answer?.status === true) {
      // The dialog closes at once, but the page's row stays until `updateData` has taken a new
      // record; if it takes none, the old list remains.
      setDeleting(undefined);
      void store.getState().updateData();
      return;
    }
    tellFailure(answer, service);
  };

  const confirmDelete = async () => {
    if (!deleting || deleteRunning.current) return;
    deleteRunning.current = true;
    try {
      // The await holds the lock until the answer is dealt with. Without it `finally` would run as
      // soon as the request was started, and a second press could send another delete.
      await (deleting.kind === 'shop' ? deleteShop() : deletePage(deleting.page));
    } finally {
      deleteRunning.current = false;
    }
  };

  // Does nothing when no sheet is open. The ref is cleared here without waiting for `closed`, so a
  // second call does not close the same sheet again.
  const closePageSheet = () => {
    pageSheet.current?.close();
    pageSheet.current = null;
  };

  // Ends in one of three ways: made, refused, or no answer. Its flag lives in the store and not in
  // a ref because it is drawn: it switches off the section's add button, and the sheet is handed
  // the same store.
  const addPage = async () => {
    const state = store.getState();
    if (state.isPageSending) return;
    state.setPageSending(true);
    // Copied before the wait: the fields may be edited and the record reloaded meanwhile, while
    // `pageAdded` must compare the very text that was sent with the list as it stood before the
    // request.
    const name = pageName.text;
    const text = pageText.text;
    const before = state.record?.pages;
    const service = new Service({
      url: 'shop/add-page',
      params: addPageFields(shopId, name, text),
      context,
    });
    const answer = await service.post();
    if (!context.mounted) return;
    if (answer?.status === true) {
      state.setPageSending(false);
      closePageSheet();
      void state.updateData();
      return;
    }
    // An answer without success is a plain refusal, so no reload is needed to learn what happened.
    if (answer) {
      state.setPageSending(false);
      tellFailure(answer, service);
      return;
    }
    // The answer was lost, yet the page may have been made: the reloaded list tells.
    const reloaded = service.failure === 'offline' ? undefined : await state.updateData();
    if (!context.mounted) return;
    // The flag is held through the reload as well: released earlier, a press could send the same
    // page again while the fate of the first is unknown.
    state.setPageSending(false);
    // With page 1 before and pages 1 and 2 after, a page 2 carrying the sent name and text counts
    // as the lost one: the sheet closes and no failure is told. Offline there is no reloaded list,
    // so this is false and the sheet stays.
    if (pageAdded(before, reloaded?.pages, name, text)) {
      closePageSheet();
      return;
    }
    tellFailure(null, service);
  };

  const editPage = async (page: ShopPage) => {
    if (pageEditing.current) return;
    pageEditing.current = true;
    const service = new Service({
      url: 'shop/edit-page',
      params: editPageFields(shopId, page, pageName.text, pageText.text),
      context,
    });
    const answer = await service.post();
    // Freed before the outcome is looked at, so a refused edit can be sent again from the same
    // sheet.
    pageEditing.current = false;
    if (!context.mounted) return;
    if (answer?.status === true) {
      closePageSheet();
      void store.getState().updateData();
      return;
    }
    // The sheet stays with what was typed.
    tellFailure(answer, service);
  };

  /** The page sheet: empty for a new page, or filled with the page to edit. */
  const openPageSheet = (page?: ShopPage) => {
    Keyboard.dismiss();
    // Every opening shares these controllers, so both are set each time; otherwise a new page
    // would start with the last one's text.
    pageName.setText(page?.name ?? '');
    pageText.setText(page?.text ?? '');
    // Drawn once: its handlers read the screen's fields and store when pressed.
    const handle = openSheet(
      () => (
        <PageSheet
          mode={page ? 'edit' : 'add'}
          store={store}
          name={pageName}
          text={pageText}
          onSubmit={() => void (page ? editPage(page) : addPage())}
        />
      ),
      { form: 'full' },
    );
    pageSheet.current = handle;
    // `closed` may settle after another sheet was opened. If sheet A settles late and the ref
    // already holds sheet B, the comparison fails and B stays within reach of `closePageSheet`.
    void handle.closed.then(() => {
      if (pageSheet.current === handle) pageSheet.current = null;
    });
  };

  let body;
  // `updateData` leaves `status` alone, so the form stays mounted during a reload. `load` sets it
  // back to loading, which brings the spinner back on a retry.
  if (status === 'ready' && record) {
    body = (
      <>
        <ShopFormBody
          button={
            <ThemeButton
              name={tr(SHOP_FORM_TEXT.save)}
              color="black"
              center
              onPressedCallback={
                isSaving || !form.uploadsDone ? undefined : () => void saveEdit(record)
              }
              testID="shop-edit-save"
            />
          }
          testID="shop-edit-scroll"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(SHOP_FORM_TEXT.uploadLogo)}
            onPress={() => pickShopLogo({ dropFocus: false })}
            style={styles.logo}
            testID="shop-edit-logo-button"
          >
            <ShopLogo editing current={record.logo} />
          </Pressable>
          <FormLabel text={tr(SHOP_FORM_TEXT.title)} />
          <MainTextField controller={titleField} testID="shop-form-title" />
          <FormSection label={tr(SHOP_FORM_TEXT.category)}>
            <CategoryChips categories={categories} catId={catId} onChoose={setCatId} />
          </FormSection>
          <FormSection label={tr(SHOP_FORM_TEXT.shopDescription)}>
            <MainTextFormField controller={textField} testID="shop-form-text" />
          </FormSection>
          {geoStatus ? (
            <FormSection label={tr(SHOP_FORM_TEXT.city)}>
              <CityButton returnScreen="shopEdit" />
            </FormSection>
          ) : null}
          {aliasRight ? (
            <View style={styles.alias}>
              <Text style={[styles.aliasLabel, { color: palette.fontColorDefault() }]}>
                {tr(SHOP_FORM_TEXT.alias)}
              </Text>
              <Text style={[styles.hint, { color: readableText(theme).secondary }]}>
                {tr(SHOP_FORM_TEXT.aliasHint)}
              </Text>
              <MainTextField controller={aliasField} testID="shop-form-alias" />
            </View>
          ) : null}
          <ShopPagesSection
            pages={record.pages}
            isPageSending={isPageSending}
            onAdd={() => openPageSheet()}
            onEdit={openPageSheet}
            onDelete={(page) => setDeleting({ kind: 'page', page })}
          />
        </ShopFormBody>
      </>
    );
  } else if (status === 'failed') {
    body = <FailureState onRetry={() => void store.getState().load()} />;
  } else {
    body = (
      <View style={styles.centre}>
        <ProgressIndicatorWidget />
      </View>
    );
  }

  // The bar and the dialog sit outside `body`, so leaving and deleting the shop are offered even
  // while it loads or after loading failed: `deleteShop` needs just `shopId`.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton onPress={form.leave} testID="shop-edit-back" />
          <View style={styles.grow} />
          <CircleButtonIcon
            icon={
              <CustomAppIcon icon="delete" package={MATERIAL} size={22} color={colors.danger} />
            }
            onPressedCallback={() => setDeleting({ kind: 'shop' })}
            accessibilityLabel="Удалить магазин"
            testID="shop-edit-delete"
          />
        </>
      }
      testID="shop-edit-screen"
    >
      {body}
      <DialogFrame
        visible={deleting !== undefined}
        onDismiss={() => setDeleting(undefined)}
        background={palette.backgroundColor()}
        textColor={palette.fontColorDefault()}
        title={tr(SHOP_FORM_TEXT.deleteTitle)}
        text={tr(
          deleting?.kind === 'page' ? SHOP_FORM_TEXT.deletePageText : SHOP_FORM_TEXT.deleteShopText,
        )}
        actions={[
          {
            label: tr(SHOP_FORM_TEXT.confirm),
            onPress: () => void confirmDelete(),
            testID: 'shop-delete-confirm',
          },
          {
            label: tr(SHOP_FORM_TEXT.cancel),
            // Hides the dialog but recalls nothing: a delete already sent runs on, and its answer
            // is still handled.
            onPress: () => setDeleting(undefined),
            testID: 'shop-delete-cancel',
          },
        ]}
        testID="shop-delete-dialog"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { alignSelf: 'flex-start', marginBottom: space.section },
  alias: { marginTop: space.edge },
  aliasLabel: { fontFamily: FONT.regular, fontSize: 16 },
  hint: { fontFamily: FONT.regular, fontSize: 14, marginTop: space.text, marginBottom: space.item },
});
