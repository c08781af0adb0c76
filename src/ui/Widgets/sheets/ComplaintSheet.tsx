import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionsClass } from '@/backend/classes/Actions';
import { useSheetControl } from '@/backend/classes/Sheets';
import type { ComplaintOutcome } from '@/backend/Helpers/complaints';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { Animation, animations } from '@/platform/animation';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import type { TextController } from '../fields/TextController';
import { StepPager } from '../StepPager';
import { OneFieldSheet } from './OneFieldSheet';

const HEIGHT = 340;

export interface ComplaintSheetProps {
  heading: string;
  sendLabel: string;
  /** The done page's text. */
  sentText: string;
  /** The caller's, so what was typed outlives the sheet until it is taken. */
  controller: TextController;
  send: (text: string) => Promise<ComplaintOutcome>;
  /** Prefixes the test ids of the sheet, its form, field, send button and done page. */
  testID: string;
}

/**
 * A complaint in free text: the form, then the done page once the service has taken it. A
 * guest is asked to sign in and nothing is sent; one complaint is in flight at a time.
 */
export const ComplaintSheet = memo(function ComplaintSheet({
  heading,
  sendLabel,
  sentText,
  controller,
  send,
  testID,
}: ComplaintSheetProps) {
  const palette = useThemePalette();
  const sheet = useSheetControl();
  const [page, setPage] = useState(0);
  const [sending, setSending] = useState(false);
  // Set at once, so a second tap before the redraw sends nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const ink = palette.fontColorDefault();

  const submit = async () => {
    if (busy.current) return;
    if (!AuthProvider.getState().isAuth) {
      void ActionsClass.authModalSheet(null);
      return;
    }
    busy.current = true;
    setSending(true);
    const outcome = await send(controller.text);
    busy.current = false;
    if (!mounted.current || !sheet.isOpen) return;
    setSending(false);
    if (outcome === 'done') {
      controller.clear();
      setPage(1);
    } else if (outcome === 'signIn') {
      void ActionsClass.authModalSheet(null);
    }
  };

  return (
    <View style={styles.frame} testID={testID}>
      <StepPager page={page} style={styles.pager}>
        <OneFieldSheet
          title={heading}
          titleStyle={styles.heading}
          controller={controller}
          maxLines={15}
          sendLabel={sendLabel}
          sendColor="black"
          onSend={sending ? undefined : () => void submit()}
          height={HEIGHT}
          testID={`${testID}-form`}
          fieldTestID={`${testID}-text`}
          sendTestID={`${testID}-send`}
        />
        <View style={[styles.page, styles.done]} testID={`${testID}-done`}>
          {page === 1 ? <Animation source={animations.success} style={styles.animation} /> : null}
          <Text style={[styles.doneText, { color: ink }]}>{sentText}</Text>
        </View>
      </StepPager>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: HEIGHT, overflow: 'hidden' },
  pager: { flex: 1 },
  page: { flex: 1, paddingHorizontal: space.edge },
  heading: { textAlign: 'left', marginTop: 0 },
  done: { alignItems: 'center', justifyContent: 'center' },
  animation: { width: 120, height: 120 },
  doneText: { fontFamily: FONT.semibold, fontSize: type.title, textAlign: 'center' },
});
