/*
 * Builds the contacts page of the ad form: shop, contact method, confirmed email and phone,
 * contact name and messengers. Choices are written to the form's store and each section subscribes
 * to the value it shows, while typed text lives in controllers owned by the form. Email and phone
 * take a longer path: a sheet passes the typed contact to ContactVerifier, which sends it and
 * either stores it at once or opens the code screen. The result of that screen comes back through
 * onResult, so the same verifier must serve both steps.
 */
import { memo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { SheetControl } from '@/backend/classes/Sheets';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { sendContact, type VerificationResult } from '@/backend/Helpers/confirmation';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { MainProvider, tr as translate, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, space, type } from '@/ui/theme/tokens';
import { BottomSelectWidget } from '@/ui/Widgets/BottomSelect';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { InputPhoneCountries } from '@/ui/Widgets/fields/InputPhoneCountries';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { pressedLook } from '@/ui/Widgets/press';
import { openSheet } from '@/ui/Widgets/SheetHost';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import type { OpenVerification } from '@/ui/screens/common/useVerification';

import type { AdFormState } from './adFormStore';
import type { SectionProps } from './DetailsPage';
import { Heading, Hint, Section, openChoiceSheet } from './FormParts';
import { AD_FORM_TEXT } from './texts';

interface Shop {
  id: string;
  title: string;
  logo: string | undefined;
  availableItems: string;
}

/**
 * Turns the loosely typed option into shops. A value that is not a list gives no shops, and an
 * entry without a readable id is dropped because the id is both the React key and the stored
 * choice. Of { id: '3', title: 'A' } and { title: 'B' } only the first remains. A missing title or
 * item count becomes empty text.
 */
function shopsOf(value: unknown): Shop[] {
  return (asList(value) ?? []).flatMap((entry) => {
    const map = asMap(entry);
    const id = asText(map?.id);
    if (!map || id === undefined) return [];
    const logo = asText(map.logo);
    return [
      {
        id,
        title: asText(map.title) ?? '',
        logo,
        availableItems: asText(map.available_items) ?? '',
      },
    ];
  });
}

/**
 * One radio-like choice. The logo and the subtitle are left out when not given, as for the "no
 * shop" tile; a subtitle that is empty text still takes its line.
 */
const ShopTile = memo(function ShopTile({
  chosen,
  onPress,
  title,
  subtitle,
  logo,
  testID,
}: {
  chosen: boolean;
  onPress: () => void;
  title: string;
  subtitle?: string;
  logo?: string;
  testID: string;
}) {
  const palette = useThemePalette();
  // Text on the accent background needs its own colour, so the theme's font colour serves only
  // tiles that are not chosen.
  const font = chosen ? colors.onAccent : palette.fontColorDefault();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [
        styles.shop,
        { backgroundColor: chosen ? colors.accentStrong : palette.boxBackgroundColor() },
        pressedLook(pressed),
      ]}
      testID={testID}
    >
      {logo ? (
        <View style={styles.logo}>
          <BuildCacheImage url={logo} fit="cover" />
        </View>
      ) : null}
      <View style={styles.grow}>
        <Text numberOfLines={2} style={[styles.shopTitle, { color: font }]}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text
            style={[
              styles.shopSub,
              { color: chosen ? colors.onAccent : palette.fontColorNotActive() },
            ]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

export const ShopSection = memo(function ShopSection({ form, options }: SectionProps) {
  const tr = useTr();
  // The text '0' stands for no shop and is matched exactly by the first tile. If the stored id
  // matches neither '0' nor a listed shop, no tile is marked.
  const shopId = useStore(form.choices, (s) => s.shopId);
  return (
    <Section testID="section-shop">
      <Heading>{tr(AD_FORM_TEXT.shopHeading)}</Heading>
      <Hint>{tr(AD_FORM_TEXT.shopHint)}</Hint>
      <ShopTile
        chosen={shopId === '0'}
        onPress={() => form.set({ shopId: '0' })}
        title={tr(AD_FORM_TEXT.noShop)}
        testID="shop-none"
      />
      {shopsOf(options.shops).map((shop) => (
        <ShopTile
          key={shop.id}
          chosen={shopId === shop.id}
          onPress={() => form.set({ shopId: shop.id })}
          title={shop.title}
          subtitle={shop.availableItems}
          logo={shop.logo}
          testID={`shop-${shop.id}`}
        />
      ))}
    </Section>
  );
});

/**
 * Pairs of the word stored in the form and the key of its label. The sheet reports a position, so
 * the same array must build the rows and resolve the pick.
 */
const METHODS = [
  ['all', AD_FORM_TEXT.methodAll],
  ['call', AD_FORM_TEXT.methodCall],
  ['message', AD_FORM_TEXT.methodMessage],
  ['hide', AD_FORM_TEXT.methodHide],
] as const;

export const ContactMethodSection = memo(function ContactMethodSection({ form }: SectionProps) {
  const tr = useTr();
  const name = useStore(form.choices, (s) => s.contactMethodName);
  return (
    <Section testID="section-contact-method">
      <Heading>{tr(AD_FORM_TEXT.contactMethodHeading)}</Heading>
      <Hint>{tr(AD_FORM_TEXT.contactMethodLabel)}</Hint>
      <BottomSelectWidget
        value={name}
        onTap={() => {
          Keyboard.dismiss();
          openChoiceSheet(
            METHODS.map(([word, key]) => ({ key: word, label: tr(key) })),
            (i) => {
              // A position outside the list falls back to the first pair, 'all'. Position 2, for
              // instance, gives 'message'. The word and its translated label are stored together,
              // since the button shows the stored label and not the word.
              const [word, key] = METHODS[i] ?? METHODS[0];
              form.set({ contactMethod: word, contactMethodName: translate(key) });
            },
            'method-sheet',
            tr(AD_FORM_TEXT.contactMethodLabel),
          );
        }}
        testID="ad-contact-method"
      />
    </Section>
  );
});

type ContactKind = 'email' | 'phone';

/** The contact confirmations of one form: the sheet a pending confirmation belongs to. */
export class ContactVerifier {
  /**
   * Set only while a contact waits for its code, so that onResult knows which sheet to close; a
   * contact confirmed at once never uses it.
   */
  private sheet: SheetControl | null = null;
  /** The screen's way to the code screen, set once it is mounted. */
  private open: OpenVerification | null = null;

  setOpener(open: OpenVerification): void {
    this.open = open;
  }

  constructor(
    private readonly form: AdFormState,
    private readonly context: ViewContext,
  ) {}

  /**
   * Stores the confirmed contact and empties both inputs, whichever kind was confirmed. The patch
   * names only the contact it was given, so confirming a phone does not overwrite a stored email
   * with undefined.
   */
  private accept(email: string | undefined, phone: string | undefined) {
    this.form.texts.emailInput.clear();
    this.form.texts.phoneInput.clear();
    const patch: { contactEmail?: string; contactPhone?: string } = {};
    if (email !== undefined) patch.contactEmail = email;
    if (phone !== undefined) patch.contactPhone = phone;
    this.form.set(patch);
  }

  /** A result of the code screen: it closes its own contact sheet, only while that is open. */
  onResult(result: VerificationResult): void {
    // The contact is stored even if the user has closed the sheet in the meantime; only the
    // closing below depends on the sheet.
    this.accept(
      result.type === 'email' ? result.contact : undefined,
      result.type === 'phone' ? result.contact : undefined,
    );
    if (this.sheet?.isOpen) this.sheet.close();
    // Forgotten after use, so that a later result cannot act on a sheet from an earlier
    // confirmation.
    this.sheet = null;
  }

  /**
   * Offers a typed contact to the service: accepted at once it is stored and its sheet
   * closes; one that needs a code opens the code screen over the sheet; a refusal shows the
   * service's text, when it sent one. An answer after the form has gone changes nothing.
   */
  async send(contact: string, sheet: SheetControl) {
    // One flag covers both kinds, so an email and a phone cannot be sent at the same time. It is
    // raised before the await, which also stops a second press that arrives before the button is
    // drawn as disabled.
    if (this.form.choices.getState().verificationSending) return;
    this.form.set({ verificationSending: true });
    const step = await sendContact(contact, this.context, { contactKind: 'fromAnswer' });
    // Both the screen and the form are checked after the wait, since either may have gone while
    // the request ran; nothing below may touch the form then.
    if (!this.context.mounted || !this.form.isOpen) return;
    this.form.set({ verificationSending: false });
    switch (step.kind) {
      case 'refused':
        // The service's text, else the failure notice: a refusal is never silent.
        reportActionFailure({ answer: step.message });
        // The sheet stays open with its text, so the contact can be corrected and sent again.
        return;
      case 'confirmed':
        this.accept(step.email, step.phone);
        // The sheet may have been closed during the request; the contact is stored either way.
        if (sheet.isOpen) sheet.close();
        return;
      case 'verify':
        // The sheet is remembered before the code screen opens, because onResult needs it. It
        // stays open underneath, and the contact is not stored until the code is confirmed.
        this.sheet = sheet;
        this.open?.(step.args);
        return;
      // Nothing is stored and the sheet stays open; the sending flag is already down, so the
      // button works again.
      case 'failed':
    }
  }
}

function ContactSheet({
  kind,
  form,
  sheet,
  verifier,
}: {
  kind: ContactKind;
  form: AdFormState;
  sheet: SheetControl;
  verifier: ContactVerifier;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const busy = useStore(form.choices, (s) => s.verificationSending);
  // The input belongs to the form and not to the sheet, which is how the verifier can clear it
  // after a confirmation.
  const controller = kind === 'email' ? form.texts.emailInput : form.texts.phoneInput;
  // Taken from the settings at render time without a subscription; it is used by the phone input
  // alone.
  const format = asText(asMap(asMap(MainProvider.getState().settings)?.default_phone)?.format);
  return (
    <View style={styles.sheet} testID={`${kind}-sheet`}>
      <Text style={[styles.sheetTitle, { color: palette.fontColorDefault() }]}>
        {tr(kind === 'email' ? AD_FORM_TEXT.emailSheetTitle : AD_FORM_TEXT.phoneSheetTitle)}
      </Text>
      {kind === 'email' ? (
        <MainTextField controller={controller} testID="email-input" />
      ) : (
        <InputPhoneCountries controller={controller} format={format} />
      )}
      <View style={styles.gap} />
      <ThemeButton
        name={tr(AD_FORM_TEXT.confirm)}
        color="black"
        onPressedCallback={busy ? undefined : () => void verifier.send(controller.text, sheet)}
        testID={`${kind}-confirm`}
      />
    </View>
  );
}

export const ContactSection = memo(function ContactSection({
  form,
  kind,
  verifier,
}: SectionProps & { kind: ContactKind; verifier: ContactVerifier }) {
  const tr = useTr();
  const palette = useThemePalette();
  // Undefined means no contact yet: the value line is hidden and the button offers to add one
  // instead of changing it.
  const value = useStore(form.choices, (s) => (kind === 'email' ? s.contactEmail : s.contactPhone));
  // In order: the label, the button text without a contact, and the button text with one.
  const texts =
    kind === 'email'
      ? [AD_FORM_TEXT.emailLabel, AD_FORM_TEXT.emailAdd, AD_FORM_TEXT.emailChange]
      : [AD_FORM_TEXT.phoneLabel, AD_FORM_TEXT.phoneAdd, AD_FORM_TEXT.phoneChange];
  return (
    <Section testID={`section-${kind}`}>
      <Hint>{tr(texts[0])}</Hint>
      {value !== undefined ? (
        <Text
          style={[styles.contact, { color: palette.fontColorDefault() }]}
          testID={`ad-${kind}-value`}
        >
          {value}
        </Text>
      ) : null}
      <ThemeButton
        name={tr(value === undefined ? texts[1] : texts[2])}
        color="blue_light"
        onPressedCallback={() => {
          // The keyboard is dismissed first, so that a field focused on the page does not keep it
          // up over the sheet.
          Keyboard.dismiss();
          openSheet((sheet) => (
            <ContactSheet kind={kind} form={form} sheet={sheet} verifier={verifier} />
          ));
        }}
        testID={`ad-${kind}-button`}
      />
    </Section>
  );
});

function MessengerField({
  form,
  messengerKey,
  name,
  example,
}: {
  form: AdFormState;
  messengerKey: string;
  name: string;
  example: string;
}) {
  // Asks the form for this messenger's controller once per mount, with the stored text or an empty
  // one as its start. Typing then goes through the controller, and a later change to
  // userMessengers is not read here.
  const [controller] = useState(() =>
    form.messenger(messengerKey, form.choices.getState().userMessengers[messengerKey] ?? ''),
  );
  return (
    <Section testID={`messenger-${messengerKey}`}>
      <Hint>{name}</Hint>
      <MainTextField
        controller={controller}
        hint={example}
        testID={`ad-messenger-${messengerKey}`}
      />
    </Section>
  );
}

/** One input per messenger of the settings, in their order. */
export const ListMessengerFields = memo(function ListMessengerFields({ form }: SectionProps) {
  // Without a messenger map in the settings the list is empty and the section draws nothing.
  const contacts = asMap(asMap(MainProvider.getState().settings)?.profile_extra_contacts) ?? {};
  return (
    <>
      {Object.entries(contacts).map(([key, entry]) => {
        // An entry that is not a map, or lacks a name or an example, still gets its field, with
        // empty texts in their place.
        const map = asMap(entry);
        return (
          <MessengerField
            key={key}
            form={form}
            messengerKey={key}
            name={asText(map?.name) ?? ''}
            example={asText(map?.example) ?? ''}
          />
        );
      })}
    </>
  );
});

/** Page 3: the shop, the contact method, the confirmed contacts, the name, the messengers. */
export function ContactsPage(props: SectionProps & { verifier: ContactVerifier }) {
  const tr = useTr();
  // Only null or absent shops hide the shop section. An empty list still shows it, with the "no
  // shop" tile alone.
  const { options, form } = props;
  return (
    <>
      {options.shops != null ? <ShopSection {...props} /> : null}
      <ContactMethodSection {...props} />
      <ContactSection {...props} kind="email" />
      <ContactSection {...props} kind="phone" />
      <Section testID="section-contact-name">
        <Hint>{tr(AD_FORM_TEXT.contactNameLabel)}</Hint>
        <MainTextField controller={form.texts.contactName} testID="ad-contact-name" />
      </Section>
      <ListMessengerFields {...props} />
    </>
  );
}

const styles = StyleSheet.create({
  shop: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.card,
    padding: space.group,
    gap: space.group,
    marginBottom: space.control,
  },
  logo: { width: 44, height: 44, borderRadius: radius.control, overflow: 'hidden' },
  grow: { flex: 1 },
  shopTitle: { fontFamily: FONT.bold, fontSize: type.label },
  shopSub: { fontFamily: FONT.regular, fontSize: type.small, marginTop: space.hair },
  contact: { fontFamily: FONT.bold, fontSize: type.label, marginBottom: space.control },
  sheet: { paddingHorizontal: space.section, paddingBottom: space.section },
  sheetTitle: { fontFamily: FONT.bold, fontSize: type.heading, paddingVertical: space.group },
  gap: { marginTop: space.group },
});
