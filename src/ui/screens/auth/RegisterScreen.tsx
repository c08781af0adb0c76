/*
 * Takes a new user from a contact to a profile form and then to the hub. The contact step asks the
 * service whether a confirmation is needed: the form follows either at once or after the
 * verification reports back. Submitting sends the contact again as the login, along with the
 * password, name and profile type, and may lead back to the contact step. Both requests share one
 * lock and one busy flag, and the texts live in this component so they survive page turns.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { sendContact } from '@/backend/Helpers/confirmation';
import { asText } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { register, tellFailure } from '@/ui/screens/auth/authFlows';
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
import { profileTypeTabs, showsFeatureTiles } from '@/ui/screens/auth/registerModel';
import { MarketFeaturesGrid, ProfileTypeTabs } from '@/ui/screens/auth/RegisterParts';
import { AUTH_TEXTS } from '@/ui/screens/auth/texts';
import { useVerification } from '@/ui/screens/common/useVerification';
import type { ScreenProps } from '@/ui/screens/types';
import { BackButton } from '@/ui/Widgets/AppBar';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { StepPager } from '@/ui/Widgets/StepPager';

/**
 * Positions of the two pages in the pager below, counted from 0.
 */
const CONTACT = 0;
const PROFILE_FORM = 1;

/**
 * Registration: a contact, confirmed by a code or a call when the service asks, then a short
 * profile form. An accepted registration replaces this screen by the profile hub, which
 * shows the registration bonus.
 */
export function RegisterScreen(_props: ScreenProps<'/register'>) {
  const t = useTr();
  const context = useViewContext();
  const routeKey = useRoute().key;
  const settings = MainProvider((s) => s.settings);
  // Settings may be absent, so the subtitle falls back to an empty text.
  const contactTitle = asText(settings?.registration_authorization_title) ?? '';
  // Recomputed when the settings object changes. Keeping the same array in between lets the
  // memoised tab strip skip the renders caused by other state, such as the busy flag.
  const tabs = useMemo(() => profileTypeTabs(settings), [settings]);
  const { page, show, goBack } = useFormPages();
  const [isLoading, setLoading] = useState(false);
  // Stays undefined until a tab is tapped, even though the default tab already looks chosen. An
  // untouched choice thus stays distinct from a deliberate one when it is sent.
  const [profileType, setProfileType] = useState<string | undefined>(undefined);
  // Read twice: when the contact is checked and again as the login when the form is submitted.
  const contact = useTextController();
  const name = useTextController();
  const pass = useTextController();
  // Set at once, so a second tap before the busy button is drawn sends nothing.
  const sending = useRef(false);
  useScreenTitle(t(AUTH_TEXTS.registerTitle));

  // The result can arrive after this screen has been left, so the page turns only while it is
  // mounted.
  const openVerification = useVerification(() => {
    if (context.mounted) show(PROFILE_FORM);
  });

  const verifyContact = async () => {
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    const step = await sendContact(contact.text, context);
    // The user may have gone back during the request; the answer is then dropped without a message
    // or a page turn.
    if (!context.mounted) return;
    // Released even when the verification opens, because this screen stays underneath and the
    // contact can be sent again on return.
    sending.current = false;
    setLoading(false);
    // 'verify' leaves the page turn to the callback above, 'confirmed' skips the confirmation, and
    // the rest are failures that keep the contact page.
    if (step.kind === 'verify') openVerification(step.args);
    else if (step.kind === 'confirmed') show(PROFILE_FORM);
    else tellFailure(step);
  };

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    const outcome = await register(
      { login: contact.text, pass: pass.text, name: name.text, profileType },
      context,
    );
    if (!context.mounted) return;
    // Leaves before the lock is released, so an accepted registration cannot be submitted a second
    // time while the route is being replaced.
    if (outcome.kind === 'signedIn') {
      // The screen is leaving: the button stays busy.
      Navigation.replaceRoute(routeKey, '/profile', { show_bonus: true });
      return;
    }
    sending.current = false;
    setLoading(false);
    // The service wants the contact confirmed again, so the first page returns without a message.
    // The name and password typed so far are kept for the next attempt.
    if (outcome.kind === 'verify') show(CONTACT);
    else tellFailure(outcome);
  };

  // Shared by both pages. The feature tiles, by contrast, sit on the contact page alone and depend
  // on the settings.
  const hero = <AuthHero text={t(AUTH_TEXTS.registerHero)} />;

  return (
    <ScreenFrame
      bar={<BackButton onPress={goBack} testID="register-back" />}
      testID="register-screen"
    >
      <StepPager page={page} testID="register-pager">
        <AuthPage testID="register-contact-page">
          {hero}
          <FormCard title={t(AUTH_TEXTS.registerTitle)} subtitle={contactTitle}>
            <LoginField controller={contact} />
            <FormButtons>
              <BlackButton
                label={t(AUTH_TEXTS.continue)}
                busy={isLoading}
                action={() => void verifyContact()}
                testID="register-contact-submit"
              />
              <LightButton
                label={t(AUTH_TEXTS.haveAccount)}
                action={() => Navigation.push('/auth')}
                testID="register-have-account"
              />
            </FormButtons>
          </FormCard>
          <TermsText />
          {showsFeatureTiles(settings) ? <MarketFeaturesGrid /> : null}
        </AuthPage>
        <AuthPage testID="register-form-page">
          {hero}
          <FormCard
            title={t(AUTH_TEXTS.profileFormTitle)}
            subtitle={t(AUTH_TEXTS.profileFormSubtitle)}
          >
            <ProfileTypeTabs tabs={tabs} profileType={profileType} onChoose={setProfileType} />
            <CardField
              controller={pass}
              hint={AUTH_TEXTS.passwordHint}
              password
              testID="register-pass"
            />
            <CardField controller={name} hint={AUTH_TEXTS.nameHint} testID="register-name" />
            <BlackButton
              label={t(AUTH_TEXTS.register)}
              busy={isLoading}
              action={() => void submit()}
              testID="register-submit"
            />
          </FormCard>
        </AuthPage>
      </StepPager>
    </ScreenFrame>
  );
}
