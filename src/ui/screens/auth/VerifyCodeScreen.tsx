/*
 * Draws the verification step from its route arguments and runs one of two branches: a typed code
 * sent on a button press, or a call button with periodic checks that start when the screen opens.
 * Both branches end in `finish`. State decides what is drawn, while the refs `done` and `sending`
 * stop repeats that come before a redraw. An accepted code is put into `MainProvider` first and
 * the caller is told afterwards.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigation } from '@/backend/classes/Navigation';
import { useViewContext } from '@/backend/classes/ViewContext';
import { launchPhone } from '@/backend/Helpers/links';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { AUTH_TEXTS } from '@/ui/screens/auth/texts';
import { VerifyAnimation } from '@/ui/screens/auth/VerifyAnimation';
import { tellFailure } from '@/ui/screens/auth/authFlows';
import { codeLength, confirmCode, startCallChecks } from '@/ui/screens/auth/verifyCode';
import type { ScreenProps } from '@/ui/screens/types';
import { BackButton } from '@/ui/Widgets/AppBar';
import { CodeInput } from '@/ui/Widgets/CodeInput';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { alpha, colors, space, type } from '@/ui/theme/tokens';

/**
 * Confirms one contact by the code the service sent to it, or by a call the user makes from
 * it. The service's acceptance hands the result back on the caller's channel once and closes
 * this screen's own route; nothing happens after the screen has gone.
 */
export function VerifyCodeScreen({ args }: ScreenProps<'/verifyCode'>) {
  const { title, typeContact, contact, action, streamController, callPhone, userId } = args;
  const t = useTr();
  const context = useViewContext();
  // The key names this one instance of the route, so `finish` can remove it even with another
  // screen on top.
  const routeKey = useRoute().key;
  const palette = useThemePalette();
  const insets = useSafeAreaInsets();
  // Without settings `codeLength` is given undefined, so it has to supply a length for that case
  // too.
  const length = MainProvider((s) => codeLength(s.settings?.confirmation_length_code));
  const [code, setCode] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [refused, setRefused] = useState(false);
  // A ref and not state: two acceptances can arrive before a redraw, and the second has to see the
  // mark of the first.
  const done = useRef(false);
  // Set at once, so a second tap before the busy button is drawn sends nothing.
  const sending = useRef(false);

  /** The one way out with a result: at most once, and only while the screen is shown. */
  const finish = useCallback(() => {
    if (done.current || !context.mounted) return;
    // Marked before the channel is told, so a listener whose work leads back here cannot cause a
    // second result.
    done.current = true;
    streamController?.add({ type: typeContact, contact });
    Navigation.removeRoute(routeKey);
  }, [context, streamController, typeContact, contact, routeKey]);

  useEffect(() => {
    if (action !== 'call') return;
    // The returned function is the effect's cleanup, which ends the checks when the screen goes.
    // `finish` is memoised because a new one on each redraw would restart the checks and their
    // waiting period.
    return startCallChecks({ phone: contact, userId }, finish);
  }, [action, contact, userId, finish]);

  const confirm = async () => {
    if (sending.current) return;
    sending.current = true;
    Keyboard.dismiss();
    setLoading(true);
    // Fixed before the wait: the field can change while the request is under way, and the code
    // stored below must be the one the service accepted.
    const typed = code;
    const outcome = await confirmCode(contact, typed, context);
    // With the screen gone there is no state to set, no message to show and no code to store,
    // whatever the outcome.
    if (!context.mounted) return;
    // Released for each outcome, so a refused or failed code can be confirmed again.
    sending.current = false;
    setLoading(false);
    if (outcome.kind === 'accepted') {
      // Stored before `finish`, so the code is in place when the caller hears of the result.
      MainProvider.getState().setVerifyCode(typed);
      finish();
      return;
    }
    // A refusal marks the cells as wrong. A failed request says nothing about the code, so it
    // brings the message alone.
    if (outcome.kind === 'refused') setRefused(true);
    tellFailure(outcome);
  };

  const text = palette.fontColorDefault();
  const shown = action === 'code' || action === 'call';

  return (
    <ScreenFrame bar={<BackButton testID="verify-back" />} testID="verify-code-screen">
      {shown ? (
        <>
          <ScrollView
            contentContainerStyle={styles.column}
            keyboardShouldPersistTaps="handled"
            testID="verify-scroll"
          >
            <VerifyAnimation />
            <Text style={[styles.heading, { color: text }]}>{t(AUTH_TEXTS.verifyHeading)}</Text>
            <Text style={[styles.title, { color: text }]} testID="verify-title">
              {title}
            </Text>
            {action === 'code' ? (
              <CodeInput
                length={length}
                value={code}
                onChangeText={(next) => {
                  setCode(next);
                  // The refusal belonged to the earlier text, so an edit clears its mark.
                  setRefused(false);
                }}
                error={refused}
                colors={{
                  accent: colors.accent,
                  faint: alpha(colors.accent, 0.3),
                  error: colors.danger,
                  text,
                  fill: palette.boxBackgroundColor(),
                }}
                testID="verify-code"
              />
            ) : null}
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: insets.bottom + space.edge }]}>
            {action === 'code' ? (
              <ThemeButton
                name={t(AUTH_TEXTS.confirm)}
                color="black"
                onPressedCallback={isLoading ? undefined : () => void confirm()}
                testID="verify-confirm"
              />
            ) : (
              <ThemeButton
                name={t(AUTH_TEXTS.call)}
                color="black"
                onPressedCallback={() => void launchPhone(callPhone ?? '')}
                testID="verify-call"
              />
            )}
          </View>
        </>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space.section, paddingBottom: space.section, alignItems: 'center' },
  heading: {
    fontFamily: FONT.bold,
    fontSize: type.large,
    textAlign: 'center',
    marginTop: space.item,
    marginBottom: space.item,
  },
  title: {
    fontFamily: FONT.regular,
    fontSize: type.label,
    textAlign: 'center',
    marginBottom: space.sheet,
  },
  bottom: { paddingHorizontal: space.section, paddingTop: space.item },
});
