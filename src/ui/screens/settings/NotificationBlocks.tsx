/*
 * Draws the parts of the profile form that the app settings define: messenger fields, the
 * notification channel and the notification switches. Each block reads its list from MainProvider,
 * converts it with a settingsModel helper and draws in the resulting order. What the user enters
 * goes into the shared screen model, either its field controllers or its store, and is not sent
 * from here. The switches must first be registered with the model, which an effect does once their
 * keys are known.
 */
import { memo, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useStore } from 'zustand';

import { launchURL } from '@/backend/Helpers/links';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { connectLink, messengerFields, methodChips, notificationEntries } from './settingsModel';
import { meetSwitches, setSwitch, type SettingsScreenModel } from './settingsStore';
import { ChipRow, Explanation, Gap, Heading, Label, SwitchRow } from './SettingsParts';
import { SETTINGS_TEXT } from './texts';

/** One field per messenger the settings name, in their order, on the screen's controllers. */
export const MessengerFields = memo(function MessengerFields({
  model,
}: {
  /**
   * The controllers are fetched from the model by field key, so typed text belongs to the screen
   * and not to these fields.
   */
  model: SettingsScreenModel;
}) {
  const contacts = MainProvider((s) => s.settings?.profile_extra_contacts);
  const fields = useMemo(() => messengerFields(contacts), [contacts]);
  return (
    <>
      {fields.map((field) => (
        <View key={field.key}>
          <Gap />
          <Label text={field.name} />
          <MainTextField
            controller={model.fields.messenger(field.key)}
            hint={field.example}
            testID={`settings-messenger-${field.key}`}
          />
        </View>
      ))}
    </>
  );
});

/** The channel chips and, for a messenger channel, the button that connects it. */
export const MethodChips = memo(function MethodChips({ model }: { model: SettingsScreenModel }) {
  const tr = useTr();
  const list = MainProvider((s) => s.settings?.profile_notifications_method_list);
  const links = AuthProvider((s) => s.user?.messenger_notification_link);
  const method = useStore(model.store, (s) => s.notificationMethod);
  // Renames method and name to the key and label that ChipRow takes. The optional call passes a
  // missing list through as undefined, which the check below relies on.
  const chips = useMemo(
    () => methodChips(list)?.map((chip) => ({ key: chip.method, label: chip.name })),
    [list],
  );
  // Only a missing list hides the block; an empty array is truthy and would still draw the
  // heading. The check has to stay below the hooks, whose order must not vary between renders.
  if (!chips) return null;
  // Whether the button is shown and whether there is a link are separate answers. A push channel
  // with an empty entry shows the button without a link, e-mail shows no button, and a messenger
  // with a link has both.
  const connect = connectLink(method, links);
  return (
    <>
      <Heading text={tr(SETTINGS_TEXT.methodHeading)} />
      <ChipRow
        chips={chips}
        chosen={method}
        onChoose={(key) => model.store.setState({ notificationMethod: key })}
        testID="settings-method"
      />
      {connect.shown ? (
        <View>
          <Gap />
          <ThemeButton
            name={tr(SETTINGS_TEXT.connect)}
            color="blue_light"
            center
            onPressedCallback={() => {
              // Without a link the press does nothing. The promise is deliberately not awaited,
              // since nothing here depends on the browser opening.
              if (connect.link !== undefined) void launchURL(connect.link);
            }}
            testID="settings-method-connect"
          />
          <Explanation text={tr(SETTINGS_TEXT.connectText)} />
        </View>
      ) : null}
    </>
  );
});

/** The notification switches the settings list, each starting from the user's own value. */
export const NotificationSwitches = memo(function NotificationSwitches({
  model,
}: {
  model: SettingsScreenModel;
}) {
  const tr = useTr();
  const list = MainProvider((s) => s.settings?.profile_notifications_list);
  const entries = useMemo(() => notificationEntries(list), [list]);
  const values = useStore(model.store, (s) => s.notifications);
  // Registers the shown keys after render, because writing to the store during render would be a
  // side effect. It runs again when the settings bring a new list, and it sits above the early
  // return so that it is called on every render.
  useEffect(() => {
    meetSwitches(
      model,
      entries.map((entry) => entry.key),
    );
  }, [model, entries]);
  if (entries.length === 0) return null;
  // Lookup goes from the store to the user's record to false. The record covers the first render,
  // before the effect has registered the keys. Since ?? skips only null and undefined, a switch
  // the user turned off stays off even if the record says true.
  const valueOf = new Map(values);
  return (
    <>
      <Heading text={tr(SETTINGS_TEXT.switchesHeading)} />
      {entries.map((entry) => (
        <SwitchRow
          key={entry.key}
          title={entry.name}
          text={entry.text}
          value={valueOf.get(entry.key) ?? model.recordSwitches.get(entry.key) ?? false}
          onChange={(on) => setSwitch(model.store, entry.key, on)}
          testID={`settings-switch-${entry.key}`}
        />
      ))}
    </>
  );
});
