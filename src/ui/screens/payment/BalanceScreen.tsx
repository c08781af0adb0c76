/*
 * Shows the signed-in user's balance and operation history, and opens the sheet that tops the
 * balance up. The screen creates one balance store and one text field and lends both to the sheet,
 * so the typed amount and chosen service outlive the sheet's closing. Tab changes, history loads
 * and payments go through the store, while the balance text comes from AuthProvider. When the
 * store counts a paid result, an effect closes the sheet and then shows the success message.
 * Leaving the screen stops the store and closes the sheet.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { openSheet, type SheetHandle } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import type { ScreenProps } from '@/ui/screens/types';
import { BackButton } from '@/ui/Widgets/AppBar';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { TabRow } from '@/ui/Widgets/TabRow';
import { paymentServices } from '@/ui/Widgets/sheets/PaymentChooserSheet';
import { WALLET } from '@/ui/Widgets/sheets/icons';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space, type } from '@/ui/theme/tokens';
import { createBalanceStore, type HistoryRecord } from './balanceStore';
import { INBOX } from './icons';
import { PAYMENT_TEXTS } from './texts';
import { TopUpSheet } from './TopUpSheet';

/**
 * The wallet: the balance the service formats, the history of operations (fetched afresh on
 * every switch to its tab) and the top-up through the payment start screen.
 */
export function BalanceScreen(_props: ScreenProps<'/balance'>) {
  const t = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  // The field is held here and not in the sheet, so closing and reopening the sheet keeps the
  // typed text.
  const field = useTextController();
  // The initialiser runs once per mount, so the store keeps its identity across renders. The
  // preselected service is the first one in the settings at that moment; later changes of settings
  // do not alter it. With no services the id is empty text.
  const [store] = useState(() =>
    createBalanceStore(
      context,
      paymentServices(MainProvider.getState().settings)[0]?.paymentId ?? '',
    ),
  );
  const tab = useStore(store, (s) => s.tab);
  const paidCount = useStore(store, (s) => s.paidCount);
  // A missing or unreadable balance gives an empty line instead of a made-up zero.
  const balance = AuthProvider((s) => asText(s.user?.balance_formatted)) ?? '';
  // A ref, because a new handle needs no render and the cleanup below must see the latest one.
  const sheet = useRef<SheetHandle | null>(null);

  // The store never changes during a mount, so this cleanup runs when the screen goes. It reads
  // the ref at that time and so finds a sheet opened long after the effect was set up.
  useEffect(
    () => () => {
      store.getState().stop();
      // The sheet works on this screen's field and choices; it goes with the screen.
      sheet.current?.close();
    },
    [store],
  );

  // A count is watched and not a flag, so a second payment (1 to 2) runs the effect again; the 0
  // of the first render is skipped. The top-up sheet is closed before the success message opens,
  // otherwise it would stay beneath it. The user may have closed it already, hence the isOpen
  // check.
  useEffect(() => {
    if (paidCount === 0) return;
    if (sheet.current?.isOpen) sheet.current.close();
    sheet.current = null;
    void ActionsClass.successPayment(context);
  }, [paidCount, context]);

  // The amount is read when pay is pressed, not when the sheet opens, so the latest typing is what
  // gets sent.
  const openTopUp = () => {
    sheet.current = openSheet(() => (
      <TopUpSheet store={store} field={field} onPay={() => store.getState().pay(field.text)} />
    ));
  };

  const text = palette.fontColorDefault();

  // A tap on free space closes the keyboard. The wrapping Pressable is marked not accessible, so
  // that screen readers reach the tabs and buttons inside it instead of one large element. The
  // history list is mounted only while its tab is current.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="balance-back" />
          <Text style={[styles.barTitle, { color: text }]}>{t(PAYMENT_TEXTS.walletTitle)}</Text>
        </>
      }
      testID="balance-screen"
    >
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <TabRow
          labels={[t(PAYMENT_TEXTS.balanceTab), t(PAYMENT_TEXTS.historyTab)]}
          current={tab}
          onSelect={(index) => store.getState().showTab(index === 1 ? 1 : 0)}
          testID="balance-tab"
        />
        {tab === 0 ? (
          <View style={[styles.balanceTab, { paddingBottom: insets.bottom + space.edge }]}>
            <View style={styles.balanceCentre}>
              <CustomAppIcon icon={WALLET} size={64} color={readableText(theme).success} />
              <Text style={[styles.balance, { color: text }]} testID="balance-amount-text">
                {balance}
              </Text>
              <Text style={[styles.caption, { color: readableText(theme).secondary }]}>
                {t(PAYMENT_TEXTS.balanceCaption)}
              </Text>
            </View>
            <ThemeButton
              name={t(PAYMENT_TEXTS.topUp)}
              color="black"
              center
              onPressedCallback={openTopUp}
              testID="balance-top-up"
            />
          </View>
        ) : (
          <HistoryTab store={store} bottom={insets.bottom} />
        )}
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * Its props are the lasting store and a number, so memo spares the list when the parent renders
 * again for a new balance. It subscribes to the status and the rows itself.
 */
const HistoryTab = memo(function HistoryTab({
  store,
  bottom,
}: {
  store: ReturnType<typeof createBalanceStore>;
  bottom: number;
}) {
  const t = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const status = useStore(store, (s) => s.historyStatus);
  const history = useStore(store, (s) => s.history);
  // The order of these checks matters. Loading comes first, so rows of an earlier visit are not
  // shown as current; failure comes before the empty check, so a failed load with no rows does not
  // read as "no operations". The hooks stay above these returns because React needs the same hooks
  // on every render.
  if (status === 'loading') return <ProgressIndicatorWidget />;
  if (status === 'failed')
    return <FailureState onRetry={() => void store.getState().loadHistory()} />;
  if (history.length === 0)
    return (
      <IconAndText
        icon={INBOX}
        color={palette.iconColorDefault()}
        text={t(PAYMENT_TEXTS.noOperations)}
      />
    );
  const secondary = readableText(theme).secondary;
  const text = palette.fontColorDefault();
  // Rows are keyed by position, since two operations may share time, name and amount. The bottom
  // inset is added to the content's padding, so the last row can scroll clear of the system bar.
  return (
    <FlatList
      data={history}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item, index }) => (
        <HistoryRow row={item} index={index} text={text} secondary={secondary} />
      )}
      contentContainerStyle={{ paddingBottom: bottom + space.edge }}
      testID="balance-history"
    />
  );
});

/**
 * Colours come in as plain strings, so memo can compare them and a row is drawn again only when
 * its record, position or colours change.
 */
const HistoryRow = memo(function HistoryRow({
  row,
  index,
  text,
  secondary,
}: {
  row: HistoryRecord;
  index: number;
  text: string;
  secondary: string;
}) {
  return (
    <View style={styles.row} testID={`balance-history-row-${index}`}>
      <View style={styles.rowMain}>
        <Text style={[styles.rowTime, { color: secondary }]}>{row.timeCreate}</Text>
        <Text style={[styles.rowName, { color: text }]}>{row.name}</Text>
      </View>
      <Text style={[styles.rowAmount, { color: text }]}>{row.amount}</Text>
    </View>
  );
});

/**
 * The amount column has a fixed width of 96 and right alignment, so amounts line up down the list
 * while the name takes the remaining width.
 */
const styles = StyleSheet.create({
  barTitle: { flex: 1, fontFamily: FONT.bold, fontSize: type.bar, marginLeft: space.control },
  body: { flex: 1 },
  balanceTab: { flex: 1, paddingHorizontal: space.edge },
  balanceCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  balance: { fontFamily: FONT.bold, fontSize: 34, marginTop: space.group },
  caption: { fontFamily: FONT.regular, fontSize: type.body, marginTop: space.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    paddingVertical: space.item,
    gap: space.item,
  },
  rowMain: { flex: 1 },
  rowTime: { fontFamily: FONT.regular, fontSize: type.caption },
  rowName: { fontFamily: FONT.regular, fontSize: type.label, marginTop: space.hair },
  rowAmount: { width: 96, textAlign: 'right', fontFamily: FONT.semibold, fontSize: type.label },
});
