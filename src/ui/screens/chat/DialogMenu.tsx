/*
 * Shows the actions of one dialogue and carries them out. The lines come from menuLines, fed with
 * live store fields, and a tap goes through run(), which first stops guests where a signed-in user
 * is needed. Some actions close the menu at once, blocking closes it depending on its outcome, and
 * complaint and deletion open something further.
 */
import { StyleSheet, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { openDialog, openSheet, useSheetControl } from '@/backend/classes/Sheets';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { ComplaintSheet } from '@/ui/Widgets/sheets/ComplaintSheet';
import { space } from '@/ui/theme/tokens';

import type { ChatDialogState } from './chatDialogStore';
import { menuLines, type MenuAction } from './dialogMenu';
import { MenuItem } from './MenuItem';
import { CHAT_TEXT } from './texts';

/**
 * Complaining and deleting are not listed, so run() does not ask for a sign-in before them.
 */
const GATED: readonly MenuAction[] = ['notifications', 'block', 'review'];

function confirmDelete(store: StoreApi<ChatDialogState>, tr: (key: string) => string): void {
  const dialog = openDialog(() => null, {
    title: tr(CHAT_TEXT.confirmTitle),
    text: tr(CHAT_TEXT.deleteDialogueText),
    actions: [
      {
        label: tr(CHAT_TEXT.cancel),
        onPress: () => dialog.close(),
        testID: 'chat-delete-cancel',
      },
      {
        label: tr(CHAT_TEXT.confirm),
        // The dialog is not closed here; what happens after confirming is left to the store's
        // deleteDialogue().
        onPress: () => void store.getState().deleteDialogue(),
        testID: 'chat-delete-confirm',
      },
    ],
    testID: 'chat-delete-dialog',
  });
}

/** The complaint about the other user; what was typed goes with the sheet. */
function DialogComplaint({ store }: { store: StoreApi<ChatDialogState> }) {
  const tr = useTr();
  // Created inside the sheet's own content, so each opening starts with an empty text.
  const controller = useTextController();
  return (
    <ComplaintSheet
      heading={tr(CHAT_TEXT.complaintHeading)}
      sendLabel={tr(CHAT_TEXT.send)}
      sentText={tr(CHAT_TEXT.complaintSent)}
      controller={controller}
      send={(text) => store.getState().complain(text)}
      testID="chat-complaint"
    />
  );
}

/** The dialogue menu; its lines follow the dialogue's type, the block and the ad. */
function DialogMenu({ store }: { store: StoreApi<ChatDialogState> }) {
  const tr = useTr();
  const sheet = useSheetControl();
  // Subscribed field by field, so an open menu changes its lines when, for instance, the peer gets
  // blocked.
  const dialogueType = useStore(store, (s) => s.dialogueType);
  const notificationsOff = useStore(store, (s) => s.notificationsOff);
  const peerBlocked = useStore(store, (s) => s.peerBlocked);
  // Reduced to a boolean: a new summary object for the same ad causes no redraw.
  const hasAd = useStore(store, (s) => s.adSummary !== undefined);
  const lines = menuLines({ dialogueType, notificationsOff, peerBlocked, hasAd });

  const run = (action: MenuAction) => {
    // Read at the moment of the tap rather than taken from the render.
    const state = store.getState();
    // These need a signed-in user: a guest gets the prompt over the menu, which stays.
    if (GATED.includes(action) && !AuthProvider.getState().isAuth) {
      void ActionsClass.authModalSheet(null);
      return;
    }
    switch (action) {
      case 'notifications':
        // The menu goes first and the request runs on without it, so its outcome cannot be shown
        // here. The review case works the same way.
        sheet.close();
        void state.disableNotifications();
        break;
      case 'complain':
        // The menu is not closed first; the complaint opens as a further sheet at full height.
        openSheet(() => <DialogComplaint store={store} />, { form: 'full' });
        break;
      case 'block':
        // block() resolves to whether the menu should go; on a falsy result it stays open.
        void state.block().then((close) => close && sheet.close());
        break;
      case 'review':
        sheet.close();
        void state.requestReview();
        break;
      case 'delete':
        confirmDelete(store, tr);
        break;
    }
  };

  return (
    <View testID="chat-dialog-menu">
      {lines.map((line) => (
        <MenuItem
          key={line.action}
          label={tr(line.label)}
          onPress={() => run(line.action)}
          testID={`chat-dialog-menu-${line.action}`}
        />
      ))}
      <View style={styles.end} />
    </View>
  );
}

/**
 * The store is passed in as an argument, since the sheet is opened by a call and not drawn as a
 * child of the conversation.
 */
export function openDialogMenu(store: StoreApi<ChatDialogState>): void {
  openSheet(() => <DialogMenu store={store} />);
}

const styles = StyleSheet.create({
  end: { height: space.edge },
});
