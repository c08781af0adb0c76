import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { ActionsClass } from '@/backend/classes/Actions';
import { openSheet, useSheetControl } from '@/backend/classes/Sheets';
import { shareLink } from '@/backend/Helpers/share';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { Animation, animations } from '@/platform/animation';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { MainTextFormField } from '@/ui/Widgets/fields/MainTextField';
import { TextController } from '@/ui/Widgets/fields/TextController';
import { DividerModalSheet, DragHandle } from '@/ui/Widgets/SheetParts';
import { StepPager } from '@/ui/Widgets/StepPager';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { USER_TEXT } from './texts';
import { sendComplaint, type UserPageState } from './userStore';

const COMPLAINT_HEIGHT = 360;

/** The complaint: free text, then the thanks once the service has taken it. */
function ComplaintSheet({ whom, controller }: { whom: unknown; controller: TextController }) {
  const tr = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  const [page, setPage] = useState(0);
  const [busy, setBusy] = useState(false);
  // Set at once, so a second tap before the redraw sends nothing.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const text = palette.fontColorDefault();

  const send = async () => {
    if (sending.current) return;
    if (!AuthProvider.getState().isAuth) {
      void ActionsClass.authModalSheet(null);
      return;
    }
    sending.current = true;
    setBusy(true);
    const outcome = await sendComplaint(whom, controller.text);
    sending.current = false;
    if (!mounted.current || !sheet.isOpen) return;
    setBusy(false);
    if (outcome === 'done') {
      controller.clear();
      setPage(1);
    } else if (outcome === 'signIn') {
      void ActionsClass.authModalSheet(null);
    }
  };

  return (
    <View style={{ height: COMPLAINT_HEIGHT }} testID="user-complaint">
      <DragHandle />
      <StepPager page={page} style={styles.pager}>
        <View style={styles.page} testID="user-complaint-form">
          <Text style={[styles.heading, { color: text }]}>{tr(USER_TEXT.complaintTitle)}</Text>
          <MainTextFormField controller={controller} maxLines={15} testID="user-complaint-text" />
          <View style={styles.send}>
            <ThemeButton
              name={tr(USER_TEXT.send)}
              color="black"
              center
              onPressedCallback={busy ? undefined : () => void send()}
              testID="user-complaint-send"
            />
          </View>
        </View>
        <View style={[styles.page, styles.done]} testID="user-complaint-done">
          {page === 1 ? <Animation source={animations.success} style={styles.animation} /> : null}
          <Text style={[styles.doneText, { color: text }]}>{tr(USER_TEXT.complaintThanks)}</Text>
        </View>
      </StepPager>
    </View>
  );
}

/** The header menu: share, complain, and block or unblock. */
export function UserMenu({
  store,
  complaint,
}: {
  store: StoreApi<UserPageState>;
  complaint: TextController;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  const card = useStore(store, (s) => s.card);
  const blocked = useStore(store, (s) => s.blocked);
  const item = (label: string, onPress: () => void, testID: string) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.item} testID={testID}>
      <Text style={[styles.itemText, { color: palette.fontColorDefault() }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.menu} testID="user-menu">
      <DragHandle />
      {item(tr(USER_TEXT.share), () => void shareLink(card?.link, card?.fullName), 'user-share')}
      <DividerModalSheet />
      {item(
        tr(USER_TEXT.complain),
        () =>
          openSheet(() => <ComplaintSheet whom={card?.rawId} controller={complaint} />, {
            form: 'full',
          }),
        'user-complain',
      )}
      <DividerModalSheet />
      {item(
        tr(blocked === false ? USER_TEXT.block : USER_TEXT.unblock),
        () =>
          void store
            .getState()
            .block()
            .then((close) => {
              if (close) sheet.close();
            }),
        'user-block',
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { paddingHorizontal: space.edge, paddingBottom: space.sheet },
  item: { paddingVertical: space.edge },
  itemText: { fontFamily: FONT.semibold, fontSize: type.title },
  pager: { flex: 1 },
  page: { flex: 1, paddingHorizontal: space.edge },
  heading: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    marginTop: space.group,
    marginBottom: space.item,
  },
  send: { marginTop: 'auto', marginBottom: space.edge },
  done: { alignItems: 'center', justifyContent: 'center' },
  animation: { width: 120, height: 120 },
  doneText: { fontFamily: FONT.semibold, fontSize: type.title, textAlign: 'center' },
});
