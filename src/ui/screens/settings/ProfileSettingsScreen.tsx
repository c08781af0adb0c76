/*
 * Draws the account settings screen and joins its tabs, sheets and dialogs to the actions that do
 * the requests. ProfileSettingsScreen waits for a user record and then mounts SettingsBody, which
 * builds one model (a store plus field controllers) and hands it to the tabs, the sheets and the
 * actions, so they all work on the same unsaved form. Picked files and the chosen place live
 * outside that model in AssetsProvider and GeoProvider, so the body resets or seeds them when it
 * mounts. Work that can outlast the screen is guarded by context.mounted or stopped in the mount
 * effect's cleanup.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { openDialog, openSheet } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { hasProfilePermission } from '@/backend/Helpers/checks';
import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { asMap, asText } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider, type UserRecord } from '@/backend/providers/AuthProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { haptics } from '@/platform/haptics';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, readableText, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { useBackAction } from '../common/backRefusal';
import { useVerification } from '../common/useVerification';
import type { ScreenProps } from '../types';
import { AccountActionsSheet, AccountsTab, TypedAccountSheet } from './AccountsTab';
import { ContactSheet, type ContactKind } from './ContactBlock';
import { DeliveryTab } from './DeliveryTab';
import { CARD_ICON, GEAR_ICON, TRUCK_ICON } from './icons';
import { PasswordSheet } from './PasswordSheet';
import { ProfileTab } from './ProfileTab';
import {
  addTypedAccount,
  bindCard,
  changePassword,
  deleteAccount,
  deleteAccountEntry,
  saveProfile,
  setDefaultAccount,
  takeContact,
  verifyContact,
} from './settingsActions';
import { notificationEntries, recordPlace, type PaymentAccount } from './settingsModel';
import {
  createSettingsModel,
  meetSwitches,
  type SettingsScreenModel,
  type SettingsTab,
} from './settingsStore';
import { SETTINGS_TEXT } from './texts';

/**
 * The tab numbers are the values kept as selectedTab in the store, and SettingsBody compares
 * against the same 1, 2 and 3 when it picks the content. Array order is the order on screen.
 * Titles are stored untranslated and go through tr while drawing, so they follow the current
 * language.
 */
const TILES: { tab: SettingsTab; icon: AppIconData; title: string }[] = [
  { tab: 1, icon: GEAR_ICON, title: SETTINGS_TEXT.tabProfile },
  { tab: 2, icon: CARD_ICON, title: SETTINGS_TEXT.tabAccounts },
  { tab: 3, icon: TRUCK_ICON, title: SETTINGS_TEXT.tabDelivery },
];

/**
 * Row of tab tiles. It subscribes to selectedTab itself and writes the new value straight to the
 * store, so no press callback is needed from the parent and memo can skip it while model and
 * delivery stay the same. The third tile is filtered out when delivery is off.
 */
const TabStrip = memo(function TabStrip({
  model,
  delivery,
}: {
  model: SettingsScreenModel;
  delivery: boolean;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const selected = useStore(model.store, (s) => s.selectedTab);
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tiles}
        testID="settings-tabs"
      >
        {TILES.filter((tile) => tile.tab !== 3 || delivery).map((tile) => {
          const on = tile.tab === selected;
          // The icon and the title share one ink, white on the accent fill of the chosen tile and
          // the palette's own font colour on the others, so both stay readable in either state.
          const ink = on ? base.white : palette.fontColorDefault();
          return (
            <Pressable
              key={tile.tab}
              accessibilityRole="tab"
              aria-selected={on}
              onPress={() => {
                haptics.mediumImpact();
                // setState merges in zustand, so this replaces selectedTab and leaves the rest of
                // the unsaved form as it was.
                model.store.setState({ selectedTab: tile.tab });
              }}
              style={[
                styles.tile,
                { backgroundColor: on ? colors.accentStrong : palette.boxBackgroundColor() },
              ]}
              testID={`settings-tab-${tile.tab}`}
            >
              <CustomAppIcon icon={tile.icon} size={24} color={ink} />
              <Text style={[styles.tileTitle, { color: ink }]} numberOfLines={1}>
                {tr(tile.title)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/** The deletion warning with its two buttons; delete waits on its request. */
function DeleteDialog({ onDelete, onCancel }: { onDelete: () => Promise<void>; onCancel(): void }) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // A ref and not state: it changes at once, so a second tap that lands before any redraw already
  // sees it. Nothing drawn depends on it, so no redraw is needed either.
  const busy = useRef(false);
  return (
    <View style={styles.dialogButtons}>
      <Pressable accessibilityRole="button" onPress={onCancel} testID="settings-delete-cancel">
        <Text style={[styles.dialogButton, { color: palette.fontColorDefault() }]}>
          {tr(SETTINGS_TEXT.cancel)}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          if (busy.current) return;
          busy.current = true;
          // finally releases the guard whether the request succeeds or fails, so after a failure
          // the button can be pressed again while the dialog is still up.
          void onDelete().finally(() => {
            busy.current = false;
          });
        }}
        testID="settings-delete-confirm"
      >
        <Text style={[styles.dialogButton, { color: readableText(theme).danger }]}>
          {tr(SETTINGS_TEXT.delete)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The screen's content once a record exists. The user prop only gives the starting values for the
 * model and the place; the permission check below reads the live record from AuthProvider instead.
 */
function SettingsBody({ user }: { user: UserRecord }) {
  const tr = useTr();
  const context = useViewContext();
  // The lazy initialiser runs once per mount, so the model keeps its identity and the typed values
  // survive redraws. A later change of the user prop does not rebuild it. meetSwitches is given
  // the keys of the notification entries in the settings as they stand at this moment.
  const [model] = useState(() => {
    const made = createSettingsModel(user);
    meetSwitches(
      made,
      notificationEntries(MainProvider.getState().settings?.profile_notifications_list).map(
        (entry) => entry.key,
      ),
    );
    return made;
  });
  const { store, fields } = model;
  const selected = useStore(store, (s) => s.selectedTab);
  const saving = useStore(store, (s) => s.saving);
  // A null entry is a file still uploading. An empty list gives true, so a form without a new
  // picture can be saved, while [null] or [file, null] gives false and Save gets no callback until
  // the last null is replaced.
  const uploadsDone = AssetsProvider((s) => !s.mediaAssets.includes(null));
  const settings = MainProvider((s) => s.settings);
  const record = AuthProvider((s) => s.user);
  const tabs = hasProfilePermission(settings, record, 'create_ad');
  // Only a literal true turns delivery on; missing settings or any other value hides both the tile
  // and the tab.
  const delivery = asMap(settings?.delivery_data)?.status === true;
  // The tab really drawn, which can differ from the stored one. Without the create_ad permission
  // it is 1 whatever was selected. With it, a selected 3 becomes 1 while delivery is off, and 2
  // stays 2. Because it is derived on each draw, a change in settings or rights takes effect
  // without touching the store.
  const tab: SettingsTab = !tabs || (selected === 3 && !delivery) ? 1 : selected;
  // Holds the stop function of the running card check. It is a ref so that the unmount cleanup,
  // created on the first draw, still finds the latest one.
  const stopCardCheck = useRef<(() => void) | undefined>(undefined);
  const contactSheet = useRef<{ close(): void; readonly isOpen: boolean } | undefined>(undefined);

  // Runs with the verification result. The contact goes in under its own type and the other is
  // passed as undefined: a result of type 'phone' gives { phone: contact, email: undefined }.
  const openVerification = useVerification((result) => {
    takeContact(model, {
      phone: result.type === 'phone' ? result.contact : undefined,
      email: result.type === 'email' ? result.contact : undefined,
    });
    // The contact sheet may already have been closed by hand, or never opened, so its handle is
    // checked before closing.
    if (contactSheet.current?.isOpen) contactSheet.current.close();
  });

  useEffect(() => {
    // Files another form left behind must never become the avatar.
    AssetsProvider.getState().clearMediaAssets();
    // Seeds the shared place from the record, so the city button on the profile tab starts with
    // the name saved there.
    const place = recordPlace(user);
    if (place) GeoProvider.getState().setGeoLocal(place.name, place);
    // On unmount the card check is stopped and the password fields are emptied, so neither
    // outlives the screen.
    return () => {
      stopCardCheck.current?.();
      fields.clearPasswords();
    };
    // Once, for the record the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Going back through this handler drops the picked files before the route goes, since
  // AssetsProvider is shared and would otherwise keep them.
  const back = useBackAction((action) => {
    AssetsProvider.getState().clearMediaAssets();
    action.leave();
  });

  const openContact = useCallback(
    (kind: ContactKind) => {
      // Read with getState at the moment of the press, so the callback need not change with every
      // store update. The value is fixed for this sheet: it tells whether a contact was already
      // present when the sheet opened.
      const changing =
        (kind === 'phone' ? store.getState().phone : store.getState().email) !== undefined;
      // The handle is kept because verification ends in the callback above, outside this function,
      // and that callback has to close this very sheet.
      contactSheet.current = openSheet(
        () => (
          <ContactSheet
            kind={kind}
            changing={changing}
            store={store}
            controller={kind === 'phone' ? fields.phone : fields.email}
            onConfirm={(contact, sheet) =>
              void verifyContact(model, context, contact, sheet, openVerification)
            }
          />
        ),
        { form: 'full' },
      );
    },
    [model, store, fields, context, openVerification],
  );

  // The sheet works on the controllers of the shared model, so what is typed there is what
  // changePassword receives and what the unmount cleanup empties.
  const openPassword = useCallback(() => {
    openSheet(
      () => (
        <PasswordSheet
          store={store}
          fields={fields}
          onChange={(sheet) => void changePassword(model, context, sheet)}
        />
      ),
      { form: 'full' },
    );
  }, [model, store, fields, context]);

  const openDelete = useCallback(() => {
    const info = asText(MainProvider.getState().settings?.profile_delete_info);
    // The two arrows use handle only when a button is pressed, by which time openDialog has
    // returned and the constant is set. Reading it directly while the content is being built could
    // come too early.
    const handle = openDialog(
      () => (
        <DeleteDialog
          onDelete={() => deleteAccount(context, handle)}
          onCancel={() => handle.close()}
        />
      ),
      { title: tr(SETTINGS_TEXT.deleteTitle), text: info, testID: 'settings-delete-dialog' },
    );
  }, [context, tr]);

  // Both actions need just the account id and the view context, so this callback does not depend
  // on the form model and unsaved profile edits play no part in it.
  const openAccount = useCallback(
    (account: PaymentAccount) => {
      openSheet(() => (
        <AccountActionsSheet
          onDefault={() => void setDefaultAccount(context, account.id)}
          onDelete={() => void deleteAccountEntry(context, account.id)}
        />
      ));
    },
    [context],
  );

  // Two ways to add an account, chosen by the settings at the time of the press: type_score
  // 'add_card' starts card binding, and any other value, or no payment data at all, opens the
  // sheet where the account is typed.
  const addAccount = useCallback(() => {
    const secure = asMap(MainProvider.getState().settings?.payment_secure_data);
    if (secure?.type_score === 'add_card') {
      void bindCard(model, context).then((stop) => {
        // No stop function means there is no check to keep, so an earlier one is left running.
        if (!stop) return;
        // The previous check is stopped before the new one takes its place in the ref; otherwise
        // its stop function would be lost and cleanup could not reach it. If the screen went away
        // while binding was starting, cleanup has already run, so the new check is stopped here
        // directly.
        stopCardCheck.current?.();
        if (context.mounted) stopCardCheck.current = stop;
        else stop();
      });
      return;
    }
    openSheet(
      () => (
        <TypedAccountSheet
          store={store}
          controller={fields.score}
          onAdd={(sheet) => void addTypedAccount(model, context, sheet)}
        />
      ),
      { form: 'full' },
    );
  }, [model, store, fields, context]);

  // The button in the bar clears the picked files too, then leaves through the same back action as
  // the handler above.
  const leave = () => {
    AssetsProvider.getState().clearMediaAssets();
    back.leave();
  };

  // The outer Pressable closes the keyboard on a tap beside the fields; accessible={false} keeps
  // it from merging its children into one element for screen readers. The floating button follows
  // the drawn tab: save on 1, add account on 2, none on 3. While saving is set, neither button
  // gets a callback.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton onPress={leave} testID="settings-back" />
          <BarTitle text={tr(SETTINGS_TEXT.title)} />
        </>
      }
      testID="settings-screen"
    >
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        {tabs ? <TabStrip model={model} delivery={delivery} /> : null}
        <View style={styles.body}>
          {tab === 1 ? (
            <ProfileTab
              model={model}
              onContact={openContact}
              onPassword={openPassword}
              onDelete={openDelete}
            />
          ) : tab === 2 ? (
            <AccountsTab onAccount={openAccount} />
          ) : (
            <DeliveryTab store={store} />
          )}
          {tab !== 3 ? (
            <View style={[styles.floating, { bottom: space.edge }]}>
              {tab === 1 ? (
                <ThemeButton
                  name={tr(SETTINGS_TEXT.save)}
                  color="black"
                  center
                  onPressedCallback={
                    saving || !uploadsDone ? undefined : () => void saveProfile(model, context)
                  }
                  testID="settings-save"
                />
              ) : (
                <ThemeButton
                  name={tr(SETTINGS_TEXT.addAccount)}
                  color="black"
                  center
                  onPressedCallback={saving ? undefined : addAccount}
                  testID="settings-add-account"
                />
              )}
            </View>
          ) : null}
        </View>
      </Pressable>
      <MainBottomMenu indexItem={4} />
    </ScreenFrame>
  );
}

function BarTitle({ text }: { text: string }) {
  const palette = useThemePalette();
  return (
    <Text style={[styles.title, { color: palette.fontColorDefault() }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/**
 * The own account's settings: the profile form, the payment accounts and the seller's
 * delivery. Drawn from the user record; while it is being read the spinner shows, a guest is
 * sent to sign in, and a record that cannot be read offers a retry.
 */
export function ProfileSettingsScreen(_: ScreenProps<'/profileSettings'>) {
  const tr = useTr();
  // The key names this one route, so the redirect replaces this screen even if another route has
  // come on top by then.
  const routeKey = useRoute().key;
  const context = useViewContext();
  const user = AuthProvider((s) => s.user);
  const isAuth = AuthProvider((s) => s.isAuth);
  const [failed, setFailed] = useState(false);
  useScreenTitle(tr(SETTINGS_TEXT.title));

  // Success is judged by the store and not by the promise's value: if the read finishes and there
  // is still no user, the retry view is shown. When a record did arrive, the subscription above
  // redraws the screen by itself.
  const fetchRecord = useCallback(() => {
    void AuthProvider.getState()
      .getUserData()
      .then(() => {
        if (context.mounted && !AuthProvider.getState().user) setFailed(true);
      });
  }, [context]);

  useEffect(() => {
    // Three cases on opening: a record is present and nothing is asked for, a guest is redirected,
    // and a signed-in account without a record has it read.
    if (user) return;
    if (!isAuth) {
      // After the first frame: the navigator takes no step while it draws its first routes.
      const frame = requestAnimationFrame(() => {
        if (context.mounted) Navigation.replaceRoute(routeKey, '/auth');
      });
      // Leaving before the frame comes cancels the redirect.
      return () => cancelAnimationFrame(frame);
    }
    fetchRecord();
    // Only the record's absence when the screen opens asks for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The record is tested first, so one that arrives after a failure still opens the settings.
  if (user) return <SettingsBody user={user} />;
  if (failed) {
    return (
      <ScreenFrame bar={<BackButton testID="settings-back" />} testID="settings-screen">
        <FailureState
          onRetry={() => {
            // Clearing the flag first brings the spinner back while the new read runs.
            setFailed(false);
            fetchRecord();
          }}
        />
      </ScreenFrame>
    );
  }
  return <ProgressIndicatorScaffold />;
}

/**
 * Tiles have a fixed size, so their number sets the row's length: three take 330 before gaps and
 * padding, which is why the strip scrolls sideways.
 */
const styles = StyleSheet.create({
  title: {
    flex: 1,
    fontFamily: FONT.semibold,
    fontSize: type.display,
    marginLeft: space.edge,
  },
  body: { flex: 1 },
  tiles: { gap: space.control, paddingHorizontal: space.edge, paddingVertical: space.item },
  tile: {
    width: 110,
    height: 74,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.tight,
  },
  tileTitle: { fontFamily: FONT.semibold, fontSize: type.small },
  floating: { position: 'absolute', left: space.edge, right: space.edge },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space.section,
    marginTop: space.edge,
  },
  dialogButton: { fontFamily: FONT.semibold, fontSize: type.label, padding: space.tight },
});
