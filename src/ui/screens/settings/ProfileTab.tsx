/*
 * Draws the profile form of the settings screen and edits the model that the screen owns. Text
 * inputs get their controllers from model.fields, while the status chips and the contact blocks
 * work on model.store, so the form's values stay in the model when this tab is unmounted. The
 * avatar and the city go another way: they are read from AssetsProvider and GeoProvider, which the
 * picker and the place screen work with. Saving is not done here; contacts, password and deletion
 * are passed up through callbacks.
 */
import { memo } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { filePicker } from '@/backend/classes/Targets';
import { CustomAppIcon, MATERIAL } from '@/backend/Helpers/CustomAppIcon';
import { asText } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { base, colors, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { Navigation } from '@/backend/classes/Navigation';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { IMAGE_BUTTON } from '@/ui/Widgets/press';
import { ContactBlock, type ContactKind } from './ContactBlock';
import { MessengerFields, MethodChips, NotificationSwitches } from './NotificationBlocks';
import type { SettingsScreenModel } from './settingsStore';
import { ChipRow, Gap, Heading, Label } from './SettingsParts';
import { SETTINGS_TEXT } from './texts';

/**
 * Both are sides of a square, and the styles halve them for the corner radius: 100 gives 50 and 28
 * gives 14, which makes full circles.
 */
const AVATAR = 100;
const BADGE = 28;

/**
 * Puts the chosen picture into the shared assets under 'userAvatar'. slice(0, 1) keeps one file
 * even if the picker returns several, and an empty choice passes an empty list. The settings
 * screen watches the same assets and holds Save back while an entry is null.
 */
function pickAvatar(): void {
  Keyboard.dismiss();
  void filePicker(
    (files) => AssetsProvider.getState().addTempMediaAssets('userAvatar', files.slice(0, 1)),
    () => undefined,
    'media',
  );
}

/** The round avatar: the first picked picture (a spinner while it uploads), else the record's. */
const Avatar = memo(function Avatar() {
  const palette = useThemePalette();
  const first = AssetsProvider((s) => s.mediaAssets[0]);
  // Asked separately because an absent first entry and a null one mean different things: nothing
  // picked, or an upload still going on.
  const empty = AssetsProvider((s) => s.mediaAssets.length === 0);
  const own = AuthProvider((s) => asText(s.user?.avatar));
  const uploading = !empty && first === null;
  // An empty list shows the record's avatar, [null] shows the spinner, and an entry with a link
  // shows that link. The record's picture does not come back while an upload runs, since the list
  // is no longer empty then.
  const url = empty ? own : asText(first?.link);
  return (
    <Pressable
      {...IMAGE_BUTTON}
      onPress={pickAvatar}
      style={styles.avatarBox}
      testID="settings-avatar"
    >
      <View style={[styles.avatar, { backgroundColor: palette.boxBackgroundColor() }]}>
        {uploading ? (
          <View style={styles.centre} testID="settings-avatar-uploading">
            <ProgressIndicatorWidget size="small" />
          </View>
        ) : (
          <BuildCacheImage url={url} />
        )}
      </View>
      <View style={styles.badge}>
        <CustomAppIcon icon="edit" package={MATERIAL} size={15} color={base.white} />
      </View>
    </Pressable>
  );
});

/**
 * Shows the name of the shared local place, which the settings screen seeds from the record when
 * it opens, and the prompt to choose a city when there is none. Since it subscribes to the name, a
 * new place redraws this button without redrawing the form around it.
 */
const CityButton = memo(function CityButton() {
  const tr = useTr();
  const name = GeoProvider((s) => s.geoLocal?.geo_name);
  return (
    <ThemeButton
      name={name ?? tr(SETTINGS_TEXT.chooseCity)}
      color="blue_light"
      center
      onPressedCallback={() =>
        Navigation.push('/geo', {
          return_screen: 'profileEdit',
          only_city_and_region: true,
          show_clear: true,
        })
      }
      testID="settings-city"
    />
  );
});

/**
 * The three callbacks open sheets or dialogs that belong to the screen. ProfileTab is memoised, so
 * the screen builds them with useCallback; a new function on each draw would redraw the whole form
 * every time.
 */
export interface ProfileTabProps {
  model: SettingsScreenModel;
  onContact: (kind: ContactKind) => void;
  onPassword: () => void;
  onDelete: () => void;
}

/** The profile form: avatar, status, names, city, contacts, notifications, account actions. */
export const ProfileTab = memo(function ProfileTab({
  model,
  onContact,
  onPassword,
  onDelete,
}: ProfileTabProps) {
  const tr = useTr();
  const { store, fields } = model;
  // The one store value this component watches. It decides whether the organization field is
  // drawn; switching to 'user' removes the field from view, but its controller stays in the model.
  const userStatus = useStore(store, (s) => s.userStatus);
  // The city block appears only when the setting is exactly true, so it stays hidden while
  // settings are absent.
  const geoStatus = MainProvider((s) => s.settings?.geo_status === true);
  // With "handled", a tap on a button or chip works at once even while the keyboard is up, instead
  // of being spent on closing it. Taps on empty space reach the inner Pressable, which closes the
  // keyboard.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="settings-profile-tab"
    >
      <Pressable onPress={Keyboard.dismiss} accessible={false}>
        <Avatar />
        <Heading text={tr(SETTINGS_TEXT.formHeading)} />
        <ChipRow
          joined
          chips={[
            { key: 'user', label: tr(SETTINGS_TEXT.private) },
            { key: 'company', label: tr(SETTINGS_TEXT.company) },
          ]}
          chosen={userStatus}
          onChoose={(key) => store.setState({ userStatus: key })}
          testID="settings-status"
        />
        {userStatus === 'company' ? (
          <View testID="settings-organization">
            <Gap />
            <Label text={tr(SETTINGS_TEXT.organization)} />
            <MainTextField controller={fields.organization} testID="settings-organization-field" />
          </View>
        ) : null}
        <Gap />
        <Label text={tr(SETTINGS_TEXT.name)} />
        <MainTextField controller={fields.name} testID="settings-name" />
        <Gap />
        <Label text={tr(SETTINGS_TEXT.surname)} />
        <MainTextField controller={fields.surname} testID="settings-surname" />
        <Gap />
        <Label text={tr(SETTINGS_TEXT.alias)} />
        <MainTextField controller={fields.alias} testID="settings-alias" />
        {geoStatus ? (
          <>
            <Gap />
            <Label text={tr(SETTINGS_TEXT.city)} />
            <CityButton />
          </>
        ) : null}
        <Gap />
        <Label text={tr(SETTINGS_TEXT.phone)} />
        <ContactBlock kind="phone" store={store} onOpen={onContact} />
        <Gap />
        <Label text={tr(SETTINGS_TEXT.email)} />
        <ContactBlock kind="email" store={store} onOpen={onContact} />
        <MessengerFields model={model} />
        <MethodChips model={model} />
        <NotificationSwitches model={model} />
        <Heading text={tr(SETTINGS_TEXT.accountHeading)} />
        <ThemeButton
          name={tr(SETTINGS_TEXT.changePassword)}
          color="blue_light"
          center
          onPressedCallback={onPassword}
          testID="settings-password"
        />
        <Gap />
        <ThemeButton
          name={tr(SETTINGS_TEXT.deleteAccount)}
          color="red_transparent"
          center
          onPressedCallback={onDelete}
          testID="settings-delete"
        />
        <View style={styles.tail} />
      </Pressable>
    </ScrollView>
  );
});

/**
 * The picture is clipped to the circle by overflow: 'hidden' on avatar. The badge is its sibling
 * inside avatarBox and not its child, or the circle would cut it off. With an offset of 2 and a
 * side of 28 it covers 70 to 98 of the box's 100 in both directions.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.edge, paddingTop: space.edge },
  avatarBox: { width: AVATAR, height: AVATAR, alignSelf: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Room for the floating save button under the last block.
  tail: { height: 110 },
});
