/*
 * A two-page sheet for complaining about the other user. The text lives in a controller made here,
 * and the send button passes it to the dialogue store's complain(). Only the outcome 'done' moves
 * the pager from the form to the thank-you page. A ref and a state track the same request: the ref
 * blocks further taps, the state redraws the button.
 */
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';

import { useSheetControl } from '@/backend/classes/Sheets';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { Animation, animations } from '@/platform/animation';
import { MainTextFormField } from '@/ui/Widgets/fields/MainTextField';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { StepPager } from '@/ui/Widgets/StepPager';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';

import type { ChatDialogState } from './chatDialogStore';
import { CHAT_TEXT } from './texts';

/**
 * A fixed height shared by both pages, so the sheet does not jump when the pager moves on.
 */
const HEIGHT = 340;

/** The complaint about the other user: the form, then the done page once it was taken. */
export const ComplaintSheet = memo(function ComplaintSheet({
  store,
}: {
  store: StoreApi<ChatDialogState>;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  const controller = useTextController();
  // 0 is the form, 1 the done page; nothing here leads back.
  const [page, setPage] = useState(0);
  const [sending, setSending] = useState(false);
  // Set at once, so a second tap before the redraw sends nothing.
  const busy = useRef(false);
  const ink = palette.fontColorDefault();

  const send = async () => {
    // Read from the ref because the state value in this closure stays false until the next render.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    const outcome = await store.getState().complain(controller.text);
    busy.current = false;
    // The user may have closed the sheet during the request; then its state and its text are left
    // alone.
    if (!sheet.isOpen) return;
    setSending(false);
    // After other outcomes the form stays with the typed text, ready to be sent again.
    if (outcome === 'done') {
      controller.clear();
      setPage(1);
    }
  };

  // Handing the button no callback while sending turns it off visibly as well. The animation is
  // mounted only on page 1, so it starts when the page is reached and not earlier behind the form.
  return (
    <View style={styles.frame} testID="chat-complaint">
      <StepPager page={page} style={styles.pager}>
        <View style={styles.page} testID="chat-complaint-form">
          <Text style={[styles.heading, { color: ink }]}>{tr(CHAT_TEXT.complaintHeading)}</Text>
          <MainTextFormField controller={controller} maxLines={15} testID="chat-complaint-text" />
          <View style={styles.send}>
            <ThemeButton
              name={tr(CHAT_TEXT.send)}
              color="black"
              center
              onPressedCallback={sending ? undefined : () => void send()}
              testID="chat-complaint-send"
            />
          </View>
        </View>
        <View style={[styles.page, styles.done]} testID="chat-complaint-done">
          {page === 1 ? <Animation source={animations.success} style={styles.animation} /> : null}
          <Text style={[styles.doneText, { color: ink }]}>{tr(CHAT_TEXT.complaintSent)}</Text>
        </View>
      </StepPager>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: HEIGHT, overflow: 'hidden' },
  pager: { flex: 1, marginTop: space.item },
  page: { flex: 1, paddingHorizontal: space.edge },
  heading: { fontFamily: FONT.semibold, fontSize: type.large, marginBottom: space.section },
  send: { marginTop: space.item },
  done: { alignItems: 'center', justifyContent: 'center' },
  animation: { width: 128, height: 128 },
  doneText: {
    fontFamily: FONT.semibold,
    fontSize: type.bar,
    textAlign: 'center',
    marginTop: space.item,
  },
});
