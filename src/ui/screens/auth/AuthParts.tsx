import { memo, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { asMap, asText } from '@/backend/Helpers/read';
import { launchURL } from '@/backend/Helpers/links';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { AUTH_TEXTS } from '@/ui/screens/auth/texts';
import { InputLoginAuth } from '@/ui/Widgets/fields/InputPhoneCountries';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, readableText, space, type } from '@/ui/theme/tokens';

/**
 * The pieces the sign-in and registration screens share. Their forms sit on a card that
 * stays light in both themes, so everything on the card takes the light colours.
 */

/** The colours on the card, whatever the theme. */
export const CARD = {
  surface: base.white,
  title: colors.chosen,
  secondary: readableText('light').secondary,
  link: readableText('light').link,
  /** The fill of the fields on the card: the light theme's box. */
  field: base.mist,
} as const;

const ARROW_RIGHT: AppIconData = [['path', { key: 'arrow', d: 'M5 12H19M13 6L19 12L13 18' }]];

/**
 * One page of a form: it scrolls, a drag drops the keyboard, its content keeps above the
 * keyboard, and a tap outside a field takes the focus away.
 */
export function AuthPage({ children, testID }: { children: ReactNode; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + space.section }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID={testID}
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.fill}>
          {children}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export const AuthHero = memo(function AuthHero({ text }: { text: string }) {
  const color = useThemePalette().fontColorDefault();
  return (
    <Text style={[styles.hero, { color }]} accessibilityRole="header">
      {text}
    </Text>
  );
});

/** The light card of one form: its title, its subtitle (none when empty), then the fields. */
export function FormCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/** The e-mail or phone field, in the form the service's settings ask for. */
export function LoginField({ controller }: { controller: TextController }) {
  const method = MainProvider((s) => asText(s.settings?.registration_authorization_method));
  return <InputLoginAuth controller={controller} method={method} bgColor={CARD.field} />;
}

/** A text field on the card; `hint` is a translation key. */
export function CardField({
  controller,
  hint,
  password,
  testID,
}: {
  controller: TextController;
  hint: string;
  password?: boolean;
  testID: string;
}) {
  const t = useTr();
  return (
    <MainTextField
      controller={controller}
      hint={t(hint)}
      password={password}
      bgColor={CARD.field}
      testID={testID}
    />
  );
}

/** A form's main button with the second one under it. */
export function FormButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/** The form's main button; while busy it shows a small spinner and takes no taps. */
export const BlackButton = memo(function BlackButton({
  label,
  busy,
  action,
  testID,
}: {
  label: string;
  busy: boolean;
  action: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={busy ? undefined : action}
      android_ripple={busy ? undefined : ripple(colors.rippleOnDark)}
      style={({ pressed }) => [
        styles.button,
        styles.black,
        busy ? undefined : pressedLook(pressed),
      ]}
      testID={testID}
    >
      {busy ? (
        <ProgressIndicatorWidget size="small" color={colors.onAccent} />
      ) : (
        <>
          <Text style={[styles.label, styles.blackLabel]} numberOfLines={1}>
            {label}
          </Text>
          <CustomAppIcon icon={ARROW_RIGHT} size={20} color={colors.onAccent} />
        </>
      )}
    </Pressable>
  );
});

export const LightButton = memo(function LightButton({
  label,
  action,
  testID,
}: {
  label: string;
  action: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={action}
      android_ripple={ripple(colors.ripple)}
      style={({ pressed }) => [styles.button, styles.light, pressedLook(pressed)]}
      testID={testID}
    >
      <Text style={[styles.label, styles.lightLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The agreement under the form: the user agreement and the privacy policy as links, after
 * the lead-in (`opening`, a translation key; unset: the sign-in form's).
 */
export const TermsText = memo(function TermsText({ opening }: { opening?: string }) {
  const t = useTr();
  const project = MainProvider((s) => asMap(s.settings?.project));
  const theme = readableText(ThemeProvider((s) => s.theme));
  return (
    <Text style={[styles.terms, { color: theme.secondary }]} testID="terms-text">
      {t(opening ?? AUTH_TEXTS.termsOpening)}{' '}
      <Text
        style={{ color: theme.link }}
        accessibilityRole="link"
        onPress={() => void launchURL(project?.user_agreement_link)}
        testID="terms-agreement"
      >
        {t(AUTH_TEXTS.termsAgreement)}
      </Text>{' '}
      {t(AUTH_TEXTS.termsJoin)}{' '}
      <Text
        style={{ color: theme.link }}
        accessibilityRole="link"
        onPress={() => void launchURL(project?.privacy_policy_link)}
        testID="terms-privacy"
      >
        {t(AUTH_TEXTS.termsPrivacy)}
      </Text>
    </Text>
  );
});

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  page: { flexGrow: 1, paddingHorizontal: space.section, paddingTop: space.item },
  hero: {
    fontFamily: FONT.bold,
    fontSize: 30,
    lineHeight: 36,
    marginBottom: space.section,
  },
  // On the light page the card is marked out by a faint line; on the dark one it stands out.
  card: {
    backgroundColor: CARD.surface,
    borderRadius: radius.sheet,
    borderWidth: 1,
    borderColor: base.mist,
    padding: space.section,
    gap: space.group,
  },
  header: { marginBottom: space.tight, gap: space.text },
  buttons: { gap: 10, marginTop: 4 },
  title: { fontFamily: FONT.bold, fontSize: type.display, color: CARD.title },
  subtitle: { fontFamily: FONT.regular, fontSize: type.body, color: CARD.secondary },
  button: {
    height: 50,
    borderRadius: radius.card,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.control,
    overflow: 'hidden',
  },
  black: { backgroundColor: colors.chosen },
  light: { backgroundColor: base.mist },
  label: { fontFamily: FONT.semibold, fontSize: type.label },
  blackLabel: { color: colors.onAccent },
  lightLabel: { color: colors.chosen },
  terms: {
    fontFamily: FONT.regular,
    fontSize: type.small,
    textAlign: 'center',
    marginTop: space.section,
    paddingHorizontal: space.item,
  },
});
