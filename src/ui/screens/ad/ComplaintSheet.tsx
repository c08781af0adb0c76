/*
 * Takes a complaint about an ad and confirms it in the same sheet. Two pages lie side by side in a
 * strip twice the sheet's width, and an animated value slides the strip from the form to the
 * confirmation. The text lives in a controller owned by the card, while the sending and done
 * states belong to this opening. Sending goes through the store, and its outcome decides between
 * the slide, a sign-in prompt and staying on the form.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { useSheetControl } from '@/backend/classes/Sheets';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { Animation, animations } from '@/platform/animation';
import { MainTextFormField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import type { AdCardStore } from './adCardStore';
import { T } from './texts';

/**
 * Fixed, because the pages fill the frame by flex and the frame needs a height of its own to give
 * them.
 */
const HEIGHT = 340;
const TURN_MS = 300;

export interface ComplaintSheetProps {
  store: StoreApi<AdCardStore>;
  /** The card's: the text stays while the card is open, sent or not. */
  controller: TextController;
}

/** The complaint: the form, then the done page once the service has taken it. */
export const ComplaintSheet = memo(function ComplaintSheet({
  store,
  controller,
}: ComplaintSheetProps) {
  const t = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  // Zero until the first layout reports the real width. Both pages and the slide distance are
  // derived from it, so the strip also fits after a resize.
  const [width, setWidth] = useState(0);
  const [isDone, setDone] = useState(false);
  const [isSending, setSending] = useState(false);
  // Set at once, so a second tap before the redraw sends nothing.
  const sending = useRef(false);
  // The lazy initializer creates the value once, so redraws keep the slide's progress.
  const [turn] = useState(() => new Animated.Value(0));
  // The page turn stops with the sheet.
  useEffect(() => () => turn.stopAnimation(), [turn]);
  const text = palette.fontColorDefault();

  const send = async () => {
    if (sending.current) return;
    // Checked before the guard is set, so the button works again after signing in.
    if (!AuthProvider.getState().isAuth) {
      void ActionsClass.authModalSheet(null);
      return;
    }
    sending.current = true;
    setSending(true);
    const outcome = await store.getState().sendComplaint(controller.text);
    sending.current = false;
    // The sheet may have closed during the wait; then neither the state nor the slide is touched.
    if (!sheet.isOpen) return;
    setSending(false);
    if (outcome === 'done') {
      // The controller outlives the sheet, so without this the next opening would show the
      // complaint just sent.
      controller.clear();
      setDone(true);
      // Runs along with the state change above, which mounts the success animation on the second
      // page. The native driver can move a transform, but the browser has none.
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    } else if (outcome === 'signIn') {
      void ActionsClass.authModalSheet(null);
    }
  };

  // The strip moves left by one page: at a width of 360 the shift is 0 at the start, -180 at a
  // turn of 0.5 and -360 at the end.
  const shift = turn.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  return (
    <View
      style={[styles.frame, { height: HEIGHT }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="ad-card-complaint"
    >
      <Animated.View
        style={[styles.pages, { width: width * 2, transform: [{ translateX: shift }] }]}
      >
        <View style={[styles.page, { width }]} testID="ad-card-complaint-form">
          <Text style={[styles.heading, { color: text }]}>{t(T.complaintHeading)}</Text>
          <MainTextFormField
            controller={controller}
            maxLines={15}
            testID="ad-card-complaint-text"
          />
          <View style={styles.send}>
            <ThemeButton
              name={t(T.send)}
              color="black"
              center
              onPressedCallback={isSending ? undefined : () => void send()}
              testID="ad-card-complaint-send"
            />
          </View>
        </View>
        <View style={[styles.page, styles.done, { width }]} testID="ad-card-complaint-done">
          {isDone ? <Animation source={animations.success} style={styles.animation} /> : null}
          <Text style={[styles.doneText, { color: text }]}>{t(T.complaintSent)}</Text>
        </View>
      </Animated.View>
    </View>
  );
});

/**
 * The hidden overflow of the frame keeps the second page out of sight until the strip slides. The
 * auto top margin pushes the send button to the bottom of the form.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  pages: { flexDirection: 'row', flex: 1 },
  page: { paddingHorizontal: space.edge, flex: 1 },
  heading: { fontFamily: FONT.bold, fontSize: type.heading, marginBottom: space.item },
  send: { marginTop: 'auto', marginBottom: space.edge },
  done: { alignItems: 'center', justifyContent: 'center' },
  animation: { width: 120, height: 120 },
  doneText: { fontFamily: FONT.semibold, fontSize: type.title, textAlign: 'center' },
});
