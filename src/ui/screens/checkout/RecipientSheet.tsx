/*
 * Shows the form for the order's recipient and saves it through the checkout's store.
 * RecipientSheetFor binds a store to the plain RecipientSheet, which knows only the controllers, a
 * busy flag and a save function. A press on the button reads the inputs, awaits the save and acts
 * on its outcome, while the flag takes the button's action away until the save is over.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useSheetControl } from '@/backend/classes/Sheets';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { InputPhoneCountries } from '@/ui/Widgets/fields/InputPhoneCountries';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import type { RecipientHolder, RecipientOutcome, RecipientTexts } from './recipient';
import { CHECKOUT_TEXT } from './texts';

/** The checkout's five inputs; they keep what was typed for as long as the checkout lives. */
export interface RecipientControllers {
  name: TextController;
  surname: TextController;
  /**
   * Exists even when the sheet shows no middle-name input; its text is then sent as it stands.
   */
  middleName: TextController;
  phone: TextController;
  email: TextController;
}

/**
 * Takes a plain copy of the five inputs at the moment of the call, so typing during a running save
 * does not change what is being sent.
 */
export function recipientTexts(c: RecipientControllers): RecipientTexts {
  return {
    name: c.name.text,
    surname: c.surname.text,
    middleName: c.middleName.text,
    phone: c.phone.text,
    email: c.email.text,
  };
}

export interface RecipientSheetProps {
  controllers: RecipientControllers;
  /**
   * True while a save is on its way; the button then has no action.
   */
  sending: boolean;
  /**
   * Tells failure through its outcome, not by throwing; the sheet has no catch around it.
   */
  save(texts: RecipientTexts): Promise<RecipientOutcome>;
}

/** Who receives the order: name, surname, the middle name where the service asks it, contacts. */
/** A checkout's holder as the recipient sheet needs it. */
export type RecipientStore = StoreApi<
  RecipientHolder & { addRecipient(texts: RecipientTexts): Promise<RecipientOutcome> }
>;

/** The recipient sheet on a checkout's holder, its busy state following the holder's. */
export function RecipientSheetFor({
  store,
  controllers,
}: {
  store: RecipientStore;
  controllers: RecipientControllers;
}) {
  // Subscribes to this one field, so the sheet redraws when a save starts or ends, although it was
  // opened outside the screen's own tree of elements.
  const sending = useStore(store, (s) => s.recipientSending);
  return (
    <RecipientSheet
      controllers={controllers}
      sending={sending}
      save={(texts) => store.getState().addRecipient(texts)}
    />
  );
}

export function RecipientSheet({ controllers, sending, save }: RecipientSheetProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  // Only a literal true shows the input. While the settings are not loaded, or when the flag holds
  // something like 1 or "true", the middle name is not asked.
  const middle = MainProvider(
    (s) =>
      (s.settings?.delivery_data as { recipient_middlename_status?: unknown } | undefined)
        ?.recipient_middlename_status === true,
  );

  // A done save closes the sheet. A failed one is reported and leaves the sheet open with the
  // typed text, so the buyer can correct it and try again. The outcome "none", from a tap during
  // another save, changes nothing.
  const onSave = async () => {
    const outcome = await save(recipientTexts(controllers));
    if (outcome.kind === 'done') sheet.close();
    else if (outcome.kind === 'failed') reportActionFailure(outcome.answer, outcome.failure);
  };

  return (
    <View style={styles.sheet} testID="recipient-sheet">
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
        {tr(CHECKOUT_TEXT.recipient)}
      </Text>
      <ScrollView contentContainerStyle={styles.inputs} keyboardShouldPersistTaps="handled">
        <MainTextField
          controller={controllers.name}
          hint={tr(CHECKOUT_TEXT.name)}
          testID="recipient-name"
        />
        <MainTextField
          controller={controllers.surname}
          hint={tr(CHECKOUT_TEXT.surname)}
          testID="recipient-surname"
        />
        {middle ? (
          <MainTextField
            controller={controllers.middleName}
            hint={tr(CHECKOUT_TEXT.middleName)}
            testID="recipient-middle-name"
          />
        ) : null}
        <InputPhoneCountries controller={controllers.phone} />
        <MainTextField
          controller={controllers.email}
          hint={tr(CHECKOUT_TEXT.email)}
          testID="recipient-email"
        />
      </ScrollView>
      <View style={styles.save}>
        <ThemeButton
          name={tr(CHECKOUT_TEXT.add)}
          color="black"
          onPressedCallback={sending ? undefined : () => void onSave()}
          center
          testID="recipient-save"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.edge, paddingBottom: space.edge },
  title: {
    fontFamily: FONT.semibold,
    fontSize: 21,
    marginTop: space.item,
    marginBottom: space.section,
  },
  inputs: { gap: space.item, paddingBottom: space.section },
  save: { marginTop: space.item },
});
