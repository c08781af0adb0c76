/*
 * Shows where the user's identity request stands and, when there is none or it was rejected, the
 * form to send one. Each mount creates its own store, which loads the state and later submits. The
 * photos live in the shared assets provider, where the picker puts them and the store reads them.
 * What is drawn follows from the loaded status, so a successful submission swaps the form for the
 * awaiting page without navigation.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { filePicker } from '@/backend/classes/Targets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon, MATERIAL, type MaterialIconName } from '@/backend/Helpers/CustomAppIcon';
import { asText } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import type { ScreenProps } from '@/ui/screens/types';
import { BackButton } from '@/ui/Widgets/AppBar';
import { LoadAssetsWidget } from '@/ui/Widgets/LoadAssetsWidget';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space, type } from '@/ui/theme/tokens';
import { VERIFICATION_TEXTS as T } from './texts';
import { AWAITING, createVerificationStore, type VerificationData } from './verificationStore';

/**
 * Translation keys, not finished text. Each also serves as the React key of its line, so they must
 * differ from one another.
 */
const HINTS = [T.hint1, T.hint2, T.hint3, T.hint4];

/** Where a user asks the service to verify their identity, and sees how the request stands. */
export function UserVerificationScreen({ routeName }: ScreenProps<'/userVerification'>) {
  const t = useTr();
  const palette = useThemePalette();
  const context = useViewContext();
  const routeKey = useRoute().key;
  // The initializer form builds the store once per mount; calling the factory directly would make
  // a new one on every render and lose the loaded data.
  const [store] = useState(() => createVerificationStore({ routeKey, routeName }, context));
  const data = useStore(store, (s) => s.data);

  // Starts loading on mount and ties both the pending frame and the load to the screen's life.
  useEffect(() => {
    // A photo picked on another form must not travel with this request.
    const frame = requestAnimationFrame(() => AssetsProvider.getState().clearMediaAssets());
    const stop = store.getState().start();
    return () => {
      // Without this, a screen left before the frame fires would still empty the shared photo
      // list, which another form may be using by then.
      cancelAnimationFrame(frame);
      // An answer that arrives after this no longer counts as current, so it neither fills the
      // store nor replaces a route.
      stop();
    };
  }, [store]);

  // Undefined data means the state is still loading. Once it is there, "verified" and the awaiting
  // status have their own pages, and anything else falls through to the form: a rejection, no
  // status, or a status unknown to this screen.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="verification-back" />
          <Text style={[styles.barTitle, { color: palette.fontColorDefault() }]}>{t(T.title)}</Text>
        </>
      }
      testID="verification-screen"
    >
      {data === undefined ? (
        <ProgressIndicatorWidget />
      ) : data.status === 'verified' ? (
        <StatusPage
          icon="check-circle"
          tone="success"
          title={T.verifiedTitle}
          text={T.verifiedText}
        />
      ) : data.status === AWAITING ? (
        <StatusPage icon="warning" tone="link" title={T.awaitingTitle} text={T.awaitingText} />
      ) : (
        <VerificationForm data={data} store={store} />
      )}
    </ScreenFrame>
  );
}

/**
 * One layout for both states that offer no form. The tone picks the icon's colour and also the
 * test id: "success" gives verification-verified, "link" gives verification-awaiting.
 */
const StatusPage = memo(function StatusPage({
  icon,
  tone,
  title,
  text,
}: {
  icon: MaterialIconName;
  tone: 'success' | 'link';
  /**
   * A translation key, as is `text`; the component translates both, so callers must not.
   */
  title: string;
  text: string;
}) {
  const t = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  return (
    <View
      style={styles.status}
      testID={`verification-${tone === 'success' ? 'verified' : 'awaiting'}`}
    >
      <CustomAppIcon package={MATERIAL} icon={icon} size={72} color={readableText(theme)[tone]} />
      <Text style={[styles.statusTitle, { color: palette.fontColorDefault() }]}>{t(title)}</Text>
      <Text style={[styles.statusText, { color: readableText(theme).secondary }]}>{t(text)}</Text>
    </View>
  );
});

/**
 * The form for a new or repeated request. It receives the loaded data from its parent, but
 * subscribes to the sending flag itself, so a submission in progress redraws the form and not the
 * whole screen.
 */
function VerificationForm({
  data,
  store,
}: {
  data: VerificationData;
  store: ReturnType<typeof createVerificationStore>;
}) {
  const t = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const insets = useSafeAreaInsets();
  const sending = useStore(store, (s) => s.sending);
  // This selector and the next return booleans, so a change to the photo list redraws the form
  // through them only when an answer flips.
  const hasMedia = AssetsProvider((s) => s.mediaAssets.length > 0);
  // A null entry is a photo still uploading: `[null]` gives true, a list of finished photos gives
  // false.
  const uploading = AssetsProvider((s) => s.mediaAssets.includes(null));
  // The store reads the same setting when it submits, so the code the user copies onto the photo
  // has to match the one shown here. A missing setting shows as empty text.
  const code = MainProvider((s) => asText(s.settings?.user_verification_code) ?? '');
  const text = palette.fontColorDefault();
  const secondary = readableText(theme).secondary;

  // Passes on at most the first chosen file, so three files from the picker would add one photo.
  // The second callback ignores its call, and the promise is not awaited.
  const pick = () => {
    void filePicker(
      (files) =>
        AssetsProvider.getState().addTempMediaAssets('verificationPhotoAdd', files.slice(0, 1)),
      () => undefined,
      'image',
    );
  };

  // Draws one requirement from a three-state value. True gives the check icon; false gives the
  // cancel icon and a button to the settings; undefined gives the cancel icon alone, since the
  // service did not say that anything needs confirming.
  const condition = (ok: boolean | undefined, label: string, id: string) => (
    <View style={styles.condition} testID={`verification-${id}`}>
      <CustomAppIcon
        package={MATERIAL}
        icon={ok === true ? 'check-circle' : 'cancel'}
        size={22}
        color={ok === true ? readableText(theme).success : readableText(theme).danger}
      />
      <Text style={[styles.conditionText, { color: text }]}>{t(label)}</Text>
      {ok === false ? (
        <ThemeButton
          name={t(T.toSettings)}
          color="blue"
          width={130}
          height={36}
          center
          // The settings screen reads no argument; the route table takes none.
          onPressedCallback={() => Navigation.push('/profileSettings')}
          testID={`verification-${id}-settings`}
        />
      ) : null}
    </View>
  );

  // The submit button sits outside the scroll view, fixed above the bottom inset. The extra 90 of
  // bottom padding lets the last hint scroll clear of it: an inset of 34 makes 124. While a
  // submission or an upload runs the button has no callback, and the store repeats both checks for
  // itself.
  return (
    <View style={styles.form}>
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 90 }]}>
        {data.status === 'rejected' ? (
          <View style={styles.rejected} testID="verification-rejected">
            <CustomAppIcon
              package={MATERIAL}
              icon="cancel"
              size={56}
              color={readableText(theme).warning}
            />
            <Text style={[styles.statusTitle, { color: text }]}>{t(T.rejectedTitle)}</Text>
            {data.comment !== undefined ? (
              <Text style={[styles.statusText, { color: secondary }]} testID="verification-comment">
                {data.comment}
              </Text>
            ) : null}
          </View>
        ) : null}
        <Text style={[styles.section, { color: text }]}>{t(T.conditions)}</Text>
        {condition(data.phone, T.phone, 'phone')}
        {condition(data.email, T.email, 'email')}
        <Text style={[styles.section, { color: text }]}>{t(T.photos)}</Text>
        <Text style={[styles.code, { color: text }]} testID="verification-code">
          {`${t(T.codeLabel)} ${code}`}
        </Text>
        <View style={styles.add}>
          <ThemeButton
            name={t(T.addPhoto)}
            color="blue"
            width={180}
            height={40}
            center
            onPressedCallback={pick}
            testID="verification-add-photo"
          />
        </View>
        {hasMedia ? <LoadAssetsWidget /> : null}
        {HINTS.map((hint) => (
          <Text key={hint} style={[styles.hint, { color: secondary }]}>
            {t(hint)}
          </Text>
        ))}
      </ScrollView>
      <View style={[styles.submit, { bottom: insets.bottom + space.edge }]}>
        <ThemeButton
          name={t(T.submit)}
          color="green"
          center
          onPressedCallback={
            sending || uploading ? undefined : () => void store.getState().submit()
          }
          testID="verification-submit"
        />
      </View>
    </View>
  );
}

/**
 * `submit` sets no `bottom` here because that depends on the safe area inset, known only while
 * rendering; the form adds it inline.
 */
const styles = StyleSheet.create({
  barTitle: { flex: 1, fontFamily: FONT.bold, fontSize: type.bar, marginLeft: space.control },
  status: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.section },
  statusTitle: {
    fontFamily: FONT.bold,
    fontSize: type.display,
    marginTop: space.group,
    textAlign: 'center',
  },
  statusText: {
    fontFamily: FONT.regular,
    fontSize: type.label,
    marginTop: space.text,
    textAlign: 'center',
  },
  form: { flex: 1 },
  scroll: { paddingHorizontal: space.edge },
  rejected: { alignItems: 'center', paddingVertical: space.section },
  section: { fontFamily: FONT.bold, fontSize: type.heading, marginTop: space.section },
  condition: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.control,
    marginTop: space.item,
    minHeight: 36,
  },
  conditionText: { flex: 1, fontFamily: FONT.regular, fontSize: type.label },
  code: { fontFamily: FONT.semibold, fontSize: type.label, marginTop: space.item },
  add: { marginVertical: space.group, alignItems: 'flex-start' },
  hint: { fontFamily: FONT.regular, fontSize: type.body, marginTop: space.control },
  submit: { position: 'absolute', left: space.edge, right: space.edge },
});
