/*
 * Draws the user's dialogue list and the menu that leads to the black list or to clearing
 * everything. Each mounted screen makes one store, which holds the rows, the load status and the
 * notification permission. The component selects single fields from it and hands taps, retries and
 * refreshes back to it. Clearing does not go through that store: menu sheet, confirm dialog and
 * request follow each other, and a new chat route then replaces the current one.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { Service } from '@/backend/classes/Services';
import { openDialog, openSheet } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { loadedAnswer } from '@/backend/Helpers/loaded';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ListFooter } from '@/ui/Widgets/ListFooter';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { PullToRefresh, useAtTop } from '@/ui/Widgets/PullToRefresh';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { DividerModalSheet } from '@/ui/Widgets/SheetParts';
import { FONT } from '@/ui/theme/fonts';
import { colors, readableText, space, type } from '@/ui/theme/tokens';
import type { ScreenProps } from '@/ui/screens/types';

import { createChatListStore } from './chatListStore';
import type { DialogueRow } from './dialogueRows';
import { DialogueRowView } from './DialogueRowView';
import { BELL, CHAT_BUBBLE, THREE_DOTS } from './icons';
import { MenuItem } from './MenuItem';
import { CHAT_TEXT } from './texts';

/**
 * Removes every dialogue, then opens a fresh list above home; a failure or refusal is told
 * first. Offline nothing is sent and nothing moves: the list and the dialog stay.
 */
export async function clearDialogs(): Promise<void> {
  // The instance is kept because the kind of failure is read from it after post() has settled; the
  // answer alone does not tell offline from a refusal.
  const service = new Service({ url: 'chat/clear-dialogues' });
  const answer = await service.post();
  // Offline is tested before the answer is judged, since this is the one outcome that must leave
  // the stack alone.
  if (service.failure === 'offline') {
    reportActionFailure(null, 'offline');
    return;
  }
  // No return follows the report, so the navigation below runs after a refusal as well as after a
  // success.
  if (!loadedAnswer(answer)) reportActionFailure(answer, service.failure);
  Navigation.pushAndRemoveUntilHome('/chat');
}

/**
 * A plain function cannot call hooks, so the caller passes in the translator it got from useTr.
 */
function openMenu(tr: (key: string) => string): void {
  openSheet(() => (
    <View testID="chat-menu">
      <MenuItem
        label={tr(CHAT_TEXT.blackList)}
        onPress={() => Navigation.push('/blackList')}
        testID="chat-menu-blacklist"
      />
      <DividerModalSheet />
      <MenuItem
        label={tr(CHAT_TEXT.clearAll)}
        onPress={() => {
          // One clearing at a time, whatever the taps.
          let clearing = false;
          // The dialog has no body of its own: title, text and buttons come from the options. The
          // cancel handler reads this constant only on a tap, when it has long been assigned.
          const dialog = openDialog(() => null, {
            title: tr(CHAT_TEXT.confirmTitle),
            text: tr(CHAT_TEXT.clearAllText),
            actions: [
              {
                label: tr(CHAT_TEXT.confirm),
                onPress: () => {
                  if (clearing) return;
                  clearing = true;
                  // The offline outcome leaves the dialog open, so the flag must drop again or its
                  // confirm button would do nothing on the next try.
                  void clearDialogs().finally(() => {
                    clearing = false;
                  });
                },
                testID: 'chat-clear-confirm',
              },
              {
                label: tr(CHAT_TEXT.cancel),
                onPress: () => dialog.close(),
                testID: 'chat-clear-cancel',
              },
            ],
            testID: 'chat-clear-dialog',
          });
        }}
        testID="chat-menu-clear"
      />
      <View style={styles.sheetEnd} />
    </View>
  ));
}

/** The chat tab: every dialogue of the user, kept current by polling. */
export function ChatScreen({ routeName }: ScreenProps<'/chat'>) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const context = useViewContext();
  const routeKey = useRoute().key;
  // The initialiser runs once per mount, so redraws keep the same store and its rows. A context or
  // route key that changed later would not reach it.
  const [store] = useState(() =>
    createChatListStore({ context, place: { routeKey, routeName: routeName ?? '/chat' } }),
  );
  // One selector per field: the screen redraws when one of these values changes, not on every
  // write to the store.
  const status = useStore(store, (s) => s.status);
  const rows = useStore(store, (s) => s.rows);
  const refreshing = useStore(store, (s) => s.refreshing);
  const pollStopped = useStore(store, (s) => s.pollStopped);
  const allowed = useStore(store, (s) => s.notificationsAllowed);
  useScreenTitle(tr(CHAT_TEXT.title));
  // The return value of start() becomes the effect's cleanup, so React calls it on unmount. Keep
  // the expression form; braces without a return would drop it.
  useEffect(() => store.getState().start(), [store]);

  const { onScroll, atTop } = useAtTop();
  // A stable callback keeps renderRow stable too, which lets the memoised rows skip redraws when
  // only the screen's own state changed.
  const onOpen = useCallback((key: string) => store.getState().openRow(key), [store]);
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<DialogueRow>) => <DialogueRowView row={item} onOpen={onOpen} />,
    [onOpen],
  );

  // The order of the cases matters: a failure wins over a refresh, and a refresh swaps the rows
  // for the progress indicator even when there are some to show.
  let body;
  if (status === 'failed') {
    body = <FailureState onRetry={() => store.getState().retry()} />;
  } else if (status === 'loading' || refreshing) {
    body = <ProgressIndicatorWidget />;
  } else {
    // Shared by the empty state and the list, so both notices appear with or without rows. The
    // permission notice needs an explicit false; while there is no answer yet, nothing is shown.
    const header = (
      <>
        {allowed === false ? (
          <View
            style={[styles.notice, { backgroundColor: palette.boxBackgroundColor() }]}
            testID="chat-notifications-off"
          >
            <CustomAppIcon icon={BELL} size={35} color={colors.warning} />
            <Text style={[styles.noticeText, { color: palette.fontColorDefault() }]}>
              {tr(CHAT_TEXT.notificationsOff)}
            </Text>
          </View>
        ) : null}
        {pollStopped ? (
          <ListFooter loadingMore={false} moreFailed onRetry={() => store.getState().retryPoll()} />
        ) : null}
      </>
    );
    // With no rows there is no list and no pull to refresh, only the header and the placeholder.
    body =
      rows.length === 0 ? (
        <View style={styles.fill} testID="chat-empty">
          {header}
          <IconAndText
            color={readableText(theme).secondary}
            icon={CHAT_BUBBLE}
            text={tr(CHAT_TEXT.noDialogues)}
          />
        </View>
      ) : (
        <PullToRefresh onRefresh={() => store.getState().refresh()} atTop={atTop}>
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            ListHeaderComponent={header}
            onScroll={onScroll}
            scrollEventThrottle={16}
            alwaysBounceVertical
            testID="chat-list"
          />
        </PullToRefresh>
      );
  }

  // The bar and the bottom menu sit outside the body, so they stay usable while it is loading or
  // has failed.
  return (
    <ScreenFrame
      bar={
        <View style={styles.bar}>
          <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
            {tr(CHAT_TEXT.title)}
          </Text>
          <CircleButtonIcon
            icon={<CustomAppIcon icon={THREE_DOTS} size={24} color={palette.iconColorDefault()} />}
            onPressedCallback={() => openMenu(tr)}
            accessibilityLabel={tr(CHAT_TEXT.title)}
            testID="chat-menu-button"
          />
        </View>
      }
      testID="chat-screen"
    >
      <View style={styles.fill}>{body}</View>
      <MainBottomMenu indexItem={3} />
    </ScreenFrame>
  );
}

/**
 * The notice text takes the width left beside the bell, so a long translation wraps instead of
 * running off the box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: space.edge,
  },
  title: { fontFamily: FONT.semibold, fontSize: 21 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.edge,
    margin: space.edge,
    borderRadius: 15,
  },
  noticeText: { flex: 1, marginLeft: space.item, fontSize: type.label },
  sheetEnd: { height: space.edge },
});
