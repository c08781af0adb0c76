/*
 * Drives signing in and password recovery from one component that holds the text controllers, the
 * busy flags and the current page number. The login page posts its two texts and, once accepted,
 * leaves for the hub. The recovery page asks for a confirmation, which either opens the
 * verification step or turns straight to the new-password page. That last page sends the recovery
 * login again together with the new password, so the recovery text has to outlive its own page.
 * All three requests share one lock, taken before the request and released when the screen stays
 * open.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { useTr } from '@/backend/providers/MainProvider';
import { requestRecovery, setNewPassword, signIn, tellFailure } from '@/ui/screens/auth/authFlows';
import {
  AuthHero,
  AuthPage,
  BlackButton,
  CardField,
  FormButtons,
  FormCard,
  LightButton,
  LoginField,
  TermsText,
} from '@/ui/screens/auth/AuthParts';
import { useFormPages } from '@/ui/screens/auth/authPages';
import { AUTH_TEXTS } from '@/ui/screens/auth/texts';
import { useVerification } from '@/ui/screens/common/useVerification';
import type { ScreenProps } from '@/ui/screens/types';
import { BackButton } from '@/ui/Widgets/AppBar';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { StepPager } from '@/ui/Widgets/StepPager';

/** The pages of the sign-in screen after the first, the login. */
const RECOVERY = 1;
/**
 * Page numbers count the pager's children from 0 in the order they are written below, so
 * reordering the pages means changing these constants too.
 */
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
  const { page, show, goBack } = useFormPages();
  // The login button has its own busy flag, while the recovery and new-password buttons share the
  // second one. Those two never have a request running together, because the lock is common to
  // both.
  const [isLoadingAuth, setLoadingAuth] = useState(false);
  const [isLoadingRecovery, setLoadingRecovery] = useState(false);
  const login = useTextController();
  const pass = useTextController();
  // Kept apart from the login field, so a login typed on the first page is not carried over here.
  // The new-password request reads this text again to say whose password is being set.
  const recoveryLogin = useTextController();
  const newPass = useTextController();
  // Set at once, so a second tap before the busy button is drawn sends nothing.
  const sending = useRef(false);
  useScreenTitle(t(AUTH_TEXTS.signInTitle));

  // Passes this screen's own route key, so the replacement names this entry of the stack and not
  // whichever screen is current when the answer arrives.
  const toHub = () => Navigation.replaceRoute(routeKey, '/profile');

  // Runs when the verification reports its result, which may be long after the request ended,
  // hence the separate mounted check before the page turns.
  const openVerification = useVerification(() => {
    if (context.mounted) show(NEW_PASSWORD, { keepFocus: true });
  });

  const auth = async () => {
    // The lock is a ref because state read in this closure would still hold the value of the last
    // render. It also blocks the other two requests while this one is waiting.
    if (sending.current) return;
    sending.current = true;
    setLoadingAuth(true);
    const outcome = await signIn({ login: login.text, pass: pass.text }, context);
    // After the wait the screen may be gone. Nothing below may run then: neither the navigation,
    // nor the state changes, nor the failure message.
    if (!context.mounted) return;
    // The screen is leaving: the button stays busy.
    if (outcome.kind === 'signedIn') return toHub();
    sending.current = false;
    setLoadingAuth(false);
    // An outcome of some other kind ends quietly: the button is usable again and no message
    // appears.
    if (outcome.kind === 'failed' || outcome.kind === 'refused') tellFailure(outcome);
  };

  const recovery = async () => {
    if (sending.current) return;
    sending.current = true;
    setLoadingRecovery(true);
    const step = await requestRecovery(recoveryLogin.text, context);
    if (!context.mounted) return;
    // Released before the branches, since in each of them this screen stays in the stack. Someone
    // who comes back from the verification without a result can therefore ask again.
    sending.current = false;
    setLoadingRecovery(false);
    // With 'verify' the page turns later, through the callback above; with 'confirmed' it turns at
    // once. What remains is a failure, and the page stays where it is.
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
    // Returns with the lock still held, so no further request can start from this screen while the
    // hub takes its place.
    if (outcome.kind === 'signedIn') return toHub();
    sending.current = false;
    setLoadingRecovery(false);
    if (outcome.kind === 'failed' || outcome.kind === 'refused') tellFailure(outcome);
  };

  // One element placed on all three pages, so the heading stays the same while the form below it
  // changes.
  const hero = <AuthHero text={t(AUTH_TEXTS.signInHero)} />;

  return (
    <ScreenFrame bar={<BackButton onPress={goBack} testID="auth-back" />} testID="auth-screen">
      <StepPager page={page} testID="auth-pager">
        <AuthPage testID="auth-login-page">
          {hero}
          <FormCard title={t(AUTH_TEXTS.signInTitle)} subtitle={t(AUTH_TEXTS.signInSubtitle)}>
            <LoginField controller={login} />
            <CardField
              controller={pass}
              hint={AUTH_TEXTS.passwordHint}
              password
              testID="auth-pass"
            />
            <FormButtons>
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
            </FormButtons>
          </FormCard>
          <TermsText />
        </AuthPage>
        <AuthPage testID="auth-recovery-page">
          {hero}
          <FormCard title={t(AUTH_TEXTS.recoveryTitle)} subtitle={t(AUTH_TEXTS.recoverySubtitle)}>
            <CardField
              controller={recoveryLogin}
              hint={AUTH_TEXTS.emailOrPhoneHint}
              testID="auth-recovery-login"
            />
            <BlackButton
              label={t(AUTH_TEXTS.continue)}
              busy={isLoadingRecovery}
              action={() => void recovery()}
              testID="auth-recovery-submit"
            />
          </FormCard>
        </AuthPage>
        <AuthPage testID="auth-new-password-page">
          {hero}
          <FormCard
            title={t(AUTH_TEXTS.newPasswordTitle)}
            subtitle={t(AUTH_TEXTS.newPasswordSubtitle)}
          >
            <CardField
              controller={newPass}
              hint={AUTH_TEXTS.passwordHint}
              password
              testID="auth-new-pass"
            />
            <BlackButton
              label={t(AUTH_TEXTS.save)}
              busy={isLoadingRecovery}
              action={() => void editPass()}
              testID="auth-new-pass-submit"
            />
          </FormCard>
        </AuthPage>
      </StepPager>
    </ScreenFrame>
  );
}
