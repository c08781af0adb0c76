/*
 * Draws the payment accounts held in the user record, plus the two sheets that act on them.
 * AccountsTab turns the record's list into cards and passes the pressed account up through a
 * callback. The sheets do the same with a chosen action or a request to add. No request is sent
 * and no list is edited here. That is left to the callbacks, and the cards follow once the record
 * in AuthProvider changes. The shared store contributes just one flag, which blocks a second add
 * while the first is running.
 */
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useSheetControl, type SheetControl } from '@/backend/classes/Sheets';
import { CustomAppIcon, MATERIAL } from '@/backend/Helpers/CustomAppIcon';
import { asMap, asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, space, type } from '@/ui/theme/tokens';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { DividerModalSheet } from '@/ui/Widgets/SheetParts';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { TRAY_ICON } from './icons';
import { paymentAccounts, type PaymentAccount } from './settingsModel';
import type { SettingsState } from './settingsStore';
import { Explanation } from './SettingsParts';
import { SETTINGS_TEXT } from './texts';

/**
 * Memoised so that a redraw of the tab skips cards whose account object and onPress are unchanged.
 * This pays off only while the parent passes a stable onPress, because a new function on each
 * render would redraw every card.
 */
const AccountCard = memo(function AccountCard({
  account,
  onPress,
}: {
  account: PaymentAccount;
  onPress: (account: PaymentAccount) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(account)}
      style={styles.card}
      testID={`settings-account-${account.id}`}
    >
      <Text style={styles.score} numberOfLines={1}>
        {account.score}
      </Text>
      {account.isDefault ? (
        <View style={styles.check} testID={`settings-account-${account.id}-default`}>
          <CustomAppIcon icon="check" package={MATERIAL} size={16} color={base.white} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** The payment accounts of the record, each opening its actions; an empty list says so. */
export const AccountsTab = memo(function AccountsTab({
  onAccount,
}: {
  onAccount: (account: PaymentAccount) => void;
}) {
  const tr = useTr();
  // Selects the raw list and leaves the conversion to the memo below. An array built inside the
  // selector would be a new value on each call and would look like a change to the store hook.
  const list = AuthProvider((s) => s.user?.payments_score_list);
  // Recomputed when the record holds a different list object, so an update has to replace the
  // list; changing it in place would leave the old cards on screen.
  const accounts = useMemo(() => paymentAccounts(list), [list]);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="settings-accounts-tab">
      {accounts.length === 0 ? (
        <View testID="settings-accounts-empty">
          <IconAndText
            icon={TRAY_ICON}
            color={colors.hint}
            center={false}
            text={tr(SETTINGS_TEXT.noAccounts)}
          />
        </View>
      ) : (
        accounts.map((account) => (
          <AccountCard key={account.id} account={account} onPress={onAccount} />
        ))
      )}
      <View style={styles.tail} />
    </ScrollView>
  );
});

/** The two actions of one account. */
export function AccountActionsSheet({
  onDefault,
  onDelete,
}: {
  /**
   * Neither callback receives an account, so the caller must already have bound the account the
   * sheet was opened for.
   */
  onDefault: () => void;
  onDelete: () => void;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  // Builds one row of the sheet. It is a plain function called during render, not a component, so
  // it must not use hooks; it borrows the palette and the sheet control from the enclosing scope.
  const item = (label: string, run: () => void, testID: string) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The action starts first and the sheet closes straight after, without waiting for a
        // result. A failure therefore has to be reported outside this sheet.
        run();
        sheet.close();
      }}
      style={styles.action}
      testID={testID}
    >
      <Text style={[styles.actionText, { color: palette.fontColorDefault() }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.sheet} testID="settings-account-actions">
      {item(tr(SETTINGS_TEXT.makeDefault), onDefault, 'settings-account-make-default')}
      <DividerModalSheet />
      {item(tr(SETTINGS_TEXT.delete), onDelete, 'settings-account-delete')}
    </View>
  );
}

/** The sheet where an account's number is typed, for services that take no card binding. */
export function TypedAccountSheet({
  store,
  controller,
  onAdd,
}: {
  store: StoreApi<SettingsState>;
  controller: TextController;
  /**
   * Receives the sheet control because this sheet does not close itself: the handler closes it on
   * success and leaves it open on a refusal, so the typed number stays in view.
   */
  onAdd: (sheet: SheetControl) => void;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  // While true, the button gets no handler at all, so a second tap cannot send the same account
  // twice.
  const adding = useStore(store, (s) => s.addingAccount);
  const secure = MainProvider((s) => asMap(s.settings?.payment_secure_data));
  const hint = asText(secure?.type_score_name);
  // The explanation is drawn only for a non-empty text, so settings without a description leave no
  // gap under the field.
  const desc = asText(secure?.desc);
  return (
    <View style={styles.sheet} testID="settings-typed-account">
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
        {tr(SETTINGS_TEXT.addAccount)}
      </Text>
      <MainTextField controller={controller} hint={hint} testID="settings-score" />
      {desc ? <Explanation text={desc} /> : null}
      <View style={styles.button}>
        <ThemeButton
          name={tr(SETTINGS_TEXT.add)}
          color="blue"
          center
          onPressedCallback={adding ? undefined : () => onAdd(sheet)}
          testID="settings-score-add"
        />
      </View>
    </View>
  );
}

/**
 * The check is a circle because its radius of 13 is half of its 26 by 26 box, and its absolute
 * position keeps it from moving the score. The tail adds 90 units of blank scroll space after the
 * last card.
 */
const styles = StyleSheet.create({
  content: { padding: space.edge, gap: space.item },
  card: {
    minHeight: 80,
    borderRadius: radius.card,
    backgroundColor: base.blueMist,
    padding: space.edge,
    justifyContent: 'center',
  },
  score: { fontFamily: FONT.bold, fontSize: type.large, color: base.blueInk },
  check: {
    position: 'absolute',
    top: space.item,
    right: space.item,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tail: { height: 90 },
  sheet: { paddingHorizontal: space.edge, paddingBottom: space.sheet },
  action: { paddingVertical: space.edge },
  actionText: { fontFamily: FONT.semibold, fontSize: type.title },
  title: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    marginTop: space.group,
    marginBottom: space.edge,
  },
  button: { marginTop: space.section },
});
