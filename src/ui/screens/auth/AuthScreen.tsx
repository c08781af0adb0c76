import { useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { asText } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { requestRecovery, setNewPassword, signIn, tellFailure } from '@/ui/screens/auth/authFlows';
import {
  AuthCard,
  AuthHero,
  AuthPage,
  BlackButton,
  CARD,
  FormHeader,
  LightButton,
  TermsText,
} from '@/ui/screens/auth/AuthParts';
import { AUTH_TEXTS } from '@/ui/screens/auth/texts';
import { useBackAction, type BackAction } from '@/ui/screens/common/backRefusal';
import { useVerification } from '@/ui/screens/common/useVerification';
import type { ScreenProps } from '@/ui/screens/types';
import { BackButton } from '@/ui/Widgets/AppBar';
import { InputLoginAuth } from '@/ui/Widgets/fields/InputPhoneCountries';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { StepPager } from '@/ui/Widgets/StepPager';

/** The pages of the sign-in screen. */
const LOGIN = 0;
const RECOVERY = 1;
const NEW_PASSWORD = 2;

/**
 * Sign-in, and a forgotten password recovered by a code or a call: three pages that never
 * swipe. Back steps a page back; on the first page it leaves. A login or a new password
 * that the service accepts replaces this screen by the profile hub.
 */
export function AuthScreen(_props: ScreenProps<'/auth'>) {
  const t = useTr();
  const context = useViewContext();
  const routeKey = useRoute().key;
  const method = MainProvider((s) => asText(s.settings?.registration_authorization_method));
  const [page, setPage] = useState(LOGIN);
  const [isLoadingAuth, setLoadingAuth] = useState(false);
  const [isLoadingRecovery, setLoadingRecovery] = useState(false);
  const login = useTextController();
  const pass = useTextController();
  const recoveryLogin = useTextController();
  const newPass = useTextController();
  // Read by the back action, which may come between two draws.
  const pageNow = useRef(LOGIN);
  // Set at once, so a second tap before the busy button is drawn sends nothing.
  const sending = useRef(false);
  useScreenTitle(t(AUTH_TEXTS.signInTitle));

  const show = useCallback((next: number, { keepFocus = false } = {}) => {
    if (!keepFocus) Keyboard.dismiss();
    pageNow.current = next;
    setPage(next);
  }, []);

  const stepBack = useCallback(
    (back: BackAction) => {
      if (pageNow.current === NEW_PASSWORD) show(RECOVERY);
      else if (pageNow.current === RECOVERY) show(LOGIN);
      else back.leave();
    },
    [show],
  );
  const back = useBackAction(stepBack);
  const goBack = () => stepBack(back);
  const toHub = () => Navigation.replaceRoute(routeKey, '/profile');

  const openVerification = useVerification(() => {
    if (context.mounted) show(NEW_PASSWORD, { keepFocus: true });
  });

  const auth = async () => {
    if (sending.current) return;
    sending.current = true;
    setLoadingAuth(true);
    const outcome = await signIn({ login: login.text, pass: pass.text }, context);
    if (!context.mounted) return;
    // The screen is leaving: the button stays busy.
    if (outcome.kind === 'signedIn') return toHub();
    sending.current = false;
    setLoadingAuth(false);
    if (outcome.kind === 'failed' || outcome.kind === 'refused') tellFailure(outcome);
  };

  const recovery = async () => {
    if (sending.current) return;
    sending.current = true;
    setLoadingRecovery(true);
    const step = await requestRecovery(recoveryLogin.text, context);
    if (!context.mounted) return;
    sending.current = false;
    setLoadingRecovery(false);
    if (step.kind === 'verify') openVerification(step.args);
    else if (step.kind === 'confirmed') show(NEW_PASSWORD, { keepFocus: true });
    else tellFailure(step);
  };

  const editPass = async () => {
    if (sending.current) return;
    sending.current = true;
    setLoadingRecovery(true);
    const outcome = await setNewPassword(
      { login: recoveryLogin.text, pass: newPass.text },
      context,
    );
    if (!context.mounted) return;
    if (outcome.kind === 'signedIn') return toHub();
    sending.current = false;
    setLoadingRecovery(false);
    if (outcome.kind === 'failed' || outcome.kind === 'refused') tellFailure(outcome);
  };

  const hero = <AuthHero text={t(AUTH_TEXTS.signInHero)} />;

  return (
    <ScreenFrame bar={<BackButton onPress={goBack} testID="auth-back" />} testID="auth-screen">
      <StepPager page={page} testID="auth-pager">
        <AuthPage testID="auth-login-page">
          {hero}
          <AuthCard>
            <FormHeader title={t(AUTH_TEXTS.signInTitle)} subtitle={t(AUTH_TEXTS.signInSubtitle)} />
            <InputLoginAuth controller={login} method={method} bgColor={CARD.field} />
            <MainTextField
              controller={pass}
              hint={t(AUTH_TEXTS.passwordHint)}
              password
              bgColor={CARD.field}
              testID="auth-pass"
            />
            <View style={styles.buttons}>
              <BlackButton
                label={t(AUTH_TEXTS.signIn)}
                busy={isLoadingAuth}
                action={() => void auth()}
                testID="auth-submit"
              />
              <LightButton
                label={t(AUTH_TEXTS.forgotPassword)}
                action={() => show(RECOVERY)}
                testID="auth-forgot"
              />
            </View>
          </AuthCard>
          <TermsText />
        </AuthPage>
        <AuthPage testID="auth-recovery-page">
          {hero}
          <AuthCard>
            <FormHeader
              title={t(AUTH_TEXTS.recoveryTitle)}
              subtitle={t(AUTH_TEXTS.recoverySubtitle)}
            />
            <MainTextField
              controller={recoveryLogin}
              hint={t(AUTH_TEXTS.emailOrPhoneHint)}
              bgColor={CARD.field}
              testID="auth-recovery-login"
            />
            <BlackButton
              label={t(AUTH_TEXTS.continue)}
              busy={isLoadingRecovery}
              action={() => void recovery()}
              testID="auth-recovery-submit"
            />
          </AuthCard>
        </AuthPage>
        <AuthPage testID="auth-new-password-page">
          {hero}
          <AuthCard>
            <FormHeader
              title={t(AUTH_TEXTS.newPasswordTitle)}
              subtitle={t(AUTH_TEXTS.newPasswordSubtitle)}
            />
            <MainTextField
              controller={newPass}
              hint={t(AUTH_TEXTS.passwordHint)}
              password
              bgColor={CARD.field}
              testID="auth-new-pass"
            />
            <BlackButton
              label={t(AUTH_TEXTS.save)}
              busy={isLoadingRecovery}
              action={() => void editPass()}
              testID="auth-new-pass-submit"
            />
          </AuthCard>
        </AuthPage>
      </StepPager>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 10, marginTop: 4 },
});
