/*
 * Shows one of two buttons, depending on whether the settings and the user permit the extended
 * profile: one posts the change, the other opens verification. The post is guarded by a ref for
 * taps and by state for the button's look. When the answer comes, the sheet may already be closed,
 * so the code after the wait separates what must happen anyway, reloading the user, from what only
 * an open sheet may do.
 */
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Service } from '@/backend/classes/Services';
import { useViewContext } from '@/backend/classes/ViewContext';
import { mayUseExtendedProfile } from '@/backend/Helpers/checks';
import { reportRequestFailure } from '@/backend/Helpers/actionFailure';
import { NotificationBar } from '@/backend/Helpers/NotificationBar';
import { asBool } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { useSheetControl } from '@/backend/classes/Sheets';
import { FONT } from '@/ui/theme/fonts';
import { ThemeButton } from '../ThemeButton';
import { openUserVerification } from './VerificationPromptSheet';
import { SHEET_TEXT } from './texts';

/**
 * Offers to switch the account to the other profile type with one request; when the
 * settings want a verified identity first and the user has none, leads to verification.
 */
export const ChangeProfileTypeSheet = memo(function ChangeProfileTypeSheet() {
  const t = useTr();
  const text = useThemePalette().fontColorDefault();
  const context = useViewContext();
  const sheet = useSheetControl();
  // Both selectors run on every render, as hooks must. When the settings or the user change,
  // `allowed` is worked out anew and the sheet can swap its text and button while open.
  const allowed = mayUseExtendedProfile(
    MainProvider((s) => s.settings),
    AuthProvider((s) => s.user),
  );
  const [waiting, setWaiting] = useState(false);
  // Two taps before the first re-render must still send one request.
  const sending = useRef(false);

  const change = async () => {
    if (sending.current) return;
    sending.current = true;
    setWaiting(true);
    const request = new Service({ url: 'profile/type/change', context });
    const answer = await request.post();
    // Read before `sheet.close()` below, so it tells whether the user still had the sheet when the
    // answer arrived, not the result of closing it here.
    const shown = sheet.isOpen;
    if (answer && asBool(answer.status) === true) {
      sheet.close();
      // The type changed whether or not the sheet is still there; every view must show it.
      void AuthProvider.getState().getUserData();
      // The service's own message appears only if the sheet was open at that moment and the answer
      // carries one.
      if (shown && answer.answer !== undefined && answer.answer !== null) {
        NotificationBar(context, answer.answer);
      }
      // `sending` and `waiting` stay set after a success, so the button cannot send a second
      // change while the sheet is closing.
      return;
    }
    // After a failure with the sheet gone there is no button to release, and the failure is not
    // reported.
    if (!shown) return;
    sending.current = false;
    setWaiting(false);
    reportRequestFailure(request, answer);
  };

  return (
    <View style={styles.column} testID={allowed ? 'profile-type-change' : 'profile-type-verify'}>
      <Text style={[styles.title, { color: text }]}>{t(SHEET_TEXT.changeProfileType)}</Text>
      <Text style={[styles.text, { color: text }]}>
        {t(allowed ? 'tr_f4b293b2a4fba84c210d7237d6ee7719' : 'tr_2c54886c40148dc20d005be73f8f196e')}
      </Text>
      {allowed ? (
        <ThemeButton
          name={t(SHEET_TEXT.changeType)}
          color="green"
          onPressedCallback={waiting ? undefined : () => void change()}
          testID="profile-type-change-button"
        />
      ) : (
        <ThemeButton
          name={t(SHEET_TEXT.getVerified)}
          color="green"
          onPressedCallback={openUserVerification}
          testID="profile-type-verify-button"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 15, paddingTop: 10, paddingBottom: 15 },
  title: { fontFamily: FONT.bold, fontSize: 24, textAlign: 'center', marginBottom: 15 },
  text: { fontFamily: FONT.regular, fontSize: 15, textAlign: 'center', marginBottom: 25 },
});
