/*
 * Shows one dialogue from a store that the screen creates for itself and runs only while the user
 * is signed in. The conversation subscribes to single fields of that store and hands row and input
 * actions back to it, so data comes down through the state and changes go up through store calls.
 * A guest gets a sign-in box instead, and the store is not started. Below the messages comes a
 * blocked notice, the input bar or nothing, depending on the dialogue's state.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { openSheet } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { idText } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ListFooter } from '@/ui/Widgets/ListFooter';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { alpha, base, colors, radius, space, type } from '@/ui/theme/tokens';
import type { ScreenProps } from '@/ui/screens/types';

import { AdPanel } from './AdPanel';
import { createChatDialogStore, type ChatDialogState } from './chatDialogStore';
import { DialogHeader } from './DialogHeader';
import { InputBar } from './InputBar';
import { MenuItem } from './MenuItem';
import type { ChatEntry } from './messages';
import { MessageRow } from './MessageRow';
import { CHAT_TEXT } from './texts';

/**
 * Runs from a press handler, where hooks cannot be used, so the caller passes the label already
 * translated. The store is read when the item is pressed, not when the sheet opens, so a message
 * that has received its id in between can be deleted.
 */
function openMessageMenu(store: StoreApi<ChatDialogState>, key: string, label: string): void {
  Keyboard.dismiss();
  openSheet((sheet) => (
    <View testID="chat-message-menu">
      <View style={styles.menuGap} />
      <MenuItem
        label={label}
        onPress={() => {
          // A message still without an id cannot be deleted: the sheet stays.
          if (store.getState().deleteMessage(key)) sheet.close();
        }}
        testID="chat-message-menu-delete"
      />
      <View style={styles.menuEnd} />
    </View>
  ));
}

/** What a guest sees: the way to sign in; nothing of a user record is read. */
function SignInBox() {
  const tr = useTr();
  const context = useViewContext();
  // The sign-in sheet opens by itself when the box appears; the button is there to open it again
  // after it has been dismissed.
  useEffect(() => {
    void ActionsClass.authModalSheet(context);
  }, [context]);
  return (
    <View style={styles.centre} testID="chat-dialog-guest">
      <ThemeButton
        name={tr(CHAT_TEXT.signIn)}
        color="blue"
        center
        width={220}
        onPressedCallback={() => void ActionsClass.authModalSheet(context)}
        testID="chat-dialog-sign-in"
      />
    </View>
  );
}

function Conversation({ store }: { store: StoreApi<ChatDialogState> }) {
  const tr = useTr();
  const palette = useThemePalette();
  // One selector for each field keeps the redraws to changes of these fields. A selector that
  // built a new object on each call would never compare equal to its last result.
  const status = useStore(store, (s) => s.status);
  const messages = useStore(store, (s) => s.messages);
  const ad = useStore(store, (s) => s.adSummary);
  const peerBlocked = useStore(store, (s) => s.peerBlocked);
  const sendingBlocked = useStore(store, (s) => s.sendingBlocked);
  const dialogueType = useStore(store, (s) => s.dialogueType);
  const pollStopped = useStore(store, (s) => s.pollStopped);
  const ownId = AuthProvider((s) => idText(s.user?.id));
  const deleteLabel = tr(CHAT_TEXT.deleteMessage);

  // The label is a dependency, so a change of language gives the menu its new text.
  const onMenu = useCallback(
    (key: string) => openMessageMenu(store, key, deleteLabel),
    [store, deleteLabel],
  );
  // These callbacks look up the state when called, so they depend on the store alone and keep
  // their identity while messages come in.
  const onResend = useCallback((key: string) => store.getState().resend(key), [store]);
  const onRemove = useCallback((key: string) => store.getState().removeUnsent(key), [store]);
  const onSend = useCallback((text: string) => store.getState().send(text), [store]);
  // `FlatList` redraws its rows when `renderItem` changes, so this function is renewed only for
  // another own id or another callback.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<ChatEntry>) => (
      <MessageRow
        entry={item}
        ownId={ownId}
        onMenu={onMenu}
        onResend={onResend}
        onRemove={onRemove}
      />
    ),
    [ownId, onMenu, onResend, onRemove],
  );

  // These returns must stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (status === 'failed') return <FailureState onRetry={() => store.getState().retry()} />;
  if (status === 'loading') return <ProgressIndicatorWidget />;

  // Either flag closes the input, and both lead to the same notice. It also wins over the dialogue
  // type: a closed dialogue that is blocked shows the notice, while one that is only closed keeps
  // `bottom` at null and shows neither notice nor input.
  const blocked = sendingBlocked || peerBlocked;
  let bottom = null;
  if (blocked) {
    bottom = (
      <View
        style={[styles.blocked, { backgroundColor: palette.boxBackgroundColor() }]}
        testID="chat-blocked"
      >
        <Text style={[styles.blockedText, { color: palette.fontColorDefault() }]}>
          {tr(CHAT_TEXT.sendingBlocked)}
        </Text>
      </View>
    );
  } else if (dialogueType !== 'closed') {
    bottom = <InputBar onSend={onSend} />;
  }

  // The list is inverted, so `messages` must hold the newest entry first: index 0 is drawn at the
  // bottom. The surrounding `Pressable` only lowers the keyboard, and `accessible={false}` keeps
  // it from hiding its children from screen readers as one single element. When polling has
  // stopped, the messages stay and a retry row appears between them and the bottom part.
  return (
    <>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        {messages.length > 0 ? (
          <FlatList
            inverted
            data={messages}
            keyExtractor={(entry) => entry.key}
            renderItem={renderRow}
            ItemSeparatorComponent={RowGap}
            contentContainerStyle={[styles.list, ad ? styles.underPanel : undefined]}
            initialNumToRender={20}
            windowSize={7}
            testID="chat-messages"
          />
        ) : (
          <View style={styles.centre}>
            <View style={styles.emptyBox} testID="chat-no-messages">
              <Text style={styles.emptyText}>{tr(CHAT_TEXT.noMessages)}</Text>
            </View>
          </View>
        )}
        {ad ? <AdPanel ad={ad} /> : null}
      </Pressable>
      {pollStopped ? (
        <ListFooter loadingMore={false} moreFailed onRetry={() => store.getState().retryPoll()} />
      ) : null}
      {bottom}
    </>
  );
}

/**
 * Defined at module level so that its identity is fixed; a component created inside the render
 * would be mounted anew each time.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/** One dialogue: the messages, newest at the bottom, kept current by polling. */
export function ChatDialogScreen({ args, routeName }: ScreenProps<'/chatDialog'>) {
  const context = useViewContext();
  // The key names this very screen in the navigator, which the route name alone could not do if
  // two dialogues were open.
  const routeKey = useRoute().key;
  const isAuth = AuthProvider((s) => s.isAuth);
  // The initialiser runs on the first render only, so the store lives as long as the screen, and
  // later changes of `args` do not rebuild it.
  const [store] = useState(() =>
    createChatDialogStore({
      args: args ?? {},
      context,
      place: { routeKey, routeName: routeName ?? '/chatDialog' },
    }),
  );
  // Signing in while the screen is open runs this again and starts the same store.
  useEffect(() => {
    if (!isAuth) return undefined;
    // Pictures picked on another screen are not carried over.
    AssetsProvider.getState().clearMediaAssets();
    // What `start` returns becomes the effect's cleanup, so it runs when the screen goes or the
    // user signs out.
    return store.getState().start();
  }, [store, isAuth]);

  return (
    <ScreenFrame bar={<DialogHeader store={store} />} testID="chat-dialog-screen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {isAuth ? <Conversation store={store} /> : <SignInBox />}
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/**
 * `underPanel` is applied after `list` and sets the bottom padding alone, so the side and top
 * paddings stay as they are when an ad panel is shown.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The list is inverted: its content's top edge is the screen's bottom, and its end the
  // screen's top, where the oldest messages can scroll clear of the ad panel.
  list: { paddingHorizontal: space.edge, paddingTop: space.edge },
  underPanel: { paddingBottom: 65 },
  rowGap: { height: space.edge },
  emptyBox: {
    backgroundColor: alpha(base.black, 0.5),
    borderRadius: radius.control,
    padding: space.edge,
    margin: space.section,
  },
  emptyText: { color: colors.onAccent, fontSize: type.label, textAlign: 'center' },
  blocked: {
    paddingVertical: space.edge,
    paddingHorizontal: space.edge,
    borderTopLeftRadius: radius.control,
    borderTopRightRadius: radius.control,
    alignItems: 'center',
  },
  blockedText: { fontSize: type.label, textAlign: 'center' },
  menuGap: { height: space.text },
  menuEnd: { height: space.edge },
});
