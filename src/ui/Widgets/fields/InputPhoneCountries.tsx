import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { SheetFrame } from '../SheetFrame';
import { DragHandle } from '../SheetParts';
import { BuildCacheImage } from '../BuildCacheImage';
import { InputPhone } from './InputPhone';
import { MainTextField } from './MainTextField';
import { CustomFieldSearch, SEARCH_HINT } from './SearchFields';
import { useControllerText, useTextController, type TextController } from './TextController';
import { FONT } from '@/ui/theme/fonts';
import { MainProvider, useTr, type ServerSettings } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';

/** The login hint when users sign in by e-mail. */
export const LOGIN_HINT_EMAIL = 'tr_92d65fa726a6a4b889597e2e0b1efa58';
/** The login hint for every other way of signing in that is not the phone. */
export const LOGIN_HINT_OTHER = 'tr_3d5021abcc3990dce5d8628ad678fb11';

/**
 * A national number template: `name` (the country), `icon` (a flag's address) and `format`
 * (the mask, "_" for each digit).
 */
export type PhoneTemplate = AnyMap & { name?: unknown; icon?: unknown; format?: unknown };

/** The templates users may choose from, in the service's order; none: no choice is offered. */
export function phoneTemplates(settings: ServerSettings | undefined): PhoneTemplate[] | undefined {
  const list = asList(settings?.allowed_templates_phone_list);
  if (!list) return undefined;
  return list.map(asMap).filter((item): item is PhoneTemplate => item !== undefined);
}

/** Whether a country row stays in the list for the search text. */
export function templateMatches(template: PhoneTemplate, search: string): boolean {
  if (search === '') return true;
  return (asText(template.name) ?? '').toLowerCase().includes(search.toLowerCase());
}

export interface InputPhoneCountriesProps {
  controller: TextController;
  bgColor?: string;
  /** The mask to use when the service offers no choice of country; unset: the default one. */
  format?: string | null;
}

/**
 * The phone input of the app's forms. When the service offers several national templates a
 * flag beside the field opens a sheet for choosing the country; the choice holds for every
 * phone input of the app.
 */
export const InputPhoneCountries = memo(function InputPhoneCountries({
  controller,
  bgColor,
  format,
}: InputPhoneCountriesProps) {
  // The list is made anew from the settings at each read; the same entries need no redraw.
  const templates = MainProvider(useShallow((s) => phoneTemplates(s.settings)));
  if (templates === undefined) {
    return (
      <View style={styles.plain}>
        <InputPhone format={format} controller={controller} bgColor={bgColor} testID="phone" />
      </View>
    );
  }
  return <CountryPhoneInput controller={controller} bgColor={bgColor} templates={templates} />;
});

function CountryPhoneInput({
  controller,
  bgColor,
  templates,
}: {
  controller: TextController;
  bgColor?: string;
  templates: PhoneTemplate[];
}) {
  const palette = useThemePalette();
  const chosen = MainProvider((s) => s.countryTemplatePhone as PhoneTemplate | undefined);
  const fallback = MainProvider(
    (s) => asMap(s.settings?.default_phone) as PhoneTemplate | undefined,
  );
  const search = useTextController();
  const [open, setOpen] = useState(false);
  const flag = asText(chosen?.icon) ?? asText(fallback?.icon);
  const fill = bgColor ?? palette.boxBackgroundColor();

  return (
    // The line takes the fill's colour, so the frame reads as one shape in either theme.
    <View
      style={[styles.frame, { backgroundColor: fill, borderColor: fill }]}
      testID="phone-countries"
    >
      <View style={styles.phone}>
        {/* No choice yet: the input falls back to the default template's mask. */}
        <InputPhone
          format={asText(chosen?.format)}
          controller={controller}
          bgColor={bgColor}
          testID="phone"
        />
      </View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={asText(chosen?.name) ?? asText(fallback?.name)}
        style={styles.flag}
        testID="phone-countries-flag"
      >
        <BuildCacheImage url={flag} fit="fitWidth" />
      </Pressable>
      <CountrySheet
        visible={open}
        templates={templates}
        search={search}
        onClose={() => setOpen(false)}
        onPick={(template) => {
          MainProvider.getState().setCountryTemplatePhone(template);
          // A pick from the whole list starts the number over; a searched one keeps it.
          if (search.text === '') controller.clear();
          setOpen(false);
        }}
      />
    </View>
  );
}

interface CountrySheetProps {
  visible: boolean;
  templates: PhoneTemplate[];
  search: TextController;
  onClose: () => void;
  onPick: (template: PhoneTemplate) => void;
}

/** The sheet of countries, narrowed by the name typed into its search field. */
function CountrySheet({ visible, templates, search, onClose, onPick }: CountrySheetProps) {
  const palette = useThemePalette();
  const tr = useTr();
  const text = useControllerText(search);
  const box = palette.boxBackgroundColor();
  const color = palette.fontColorDefault();

  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      radius={20}
      background={palette.backgroundColor()}
    >
      <View style={styles.sheet} testID="country-sheet">
        <DragHandle />
        <View style={styles.gap10} />
        <CustomFieldSearch
          controller={search}
          onChanged={() => {}}
          onSubmitted={() => {}}
          hint={tr(SEARCH_HINT)}
          testID="country-search"
        />
        <View style={styles.gap10} />
        <FlatList
          data={templates}
          keyExtractor={(_, index) => String(index)}
          extraData={text}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          renderItem={({ item }) =>
            templateMatches(item, text) ? (
              <Pressable
                onPress={() => onPick(item)}
                accessibilityRole="button"
                style={[styles.row, { backgroundColor: box }]}
                testID="country-row"
              >
                <View style={styles.rowFlag}>
                  <BuildCacheImage url={asText(item.icon)} fit="fitWidth" />
                </View>
                <Text style={[styles.name, { color }]}>{asText(item.name) ?? ''}</Text>
              </Pressable>
            ) : null
          }
        />
      </View>
    </SheetFrame>
  );
}

export interface InputLoginAuthProps {
  /** None in the light theme. */
  bgColor?: string;
  controller: TextController;
  /** How the service lets users sign in: "phone", "email", "email-phone" or another word. */
  method: string | undefined;
}

/** The login input of the sign-in and registration screens. */
export const InputLoginAuth = memo(function InputLoginAuth({
  bgColor,
  controller,
  method,
}: InputLoginAuthProps) {
  const tr = useTr();
  if (method === 'phone') return <InputPhoneCountries controller={controller} bgColor={bgColor} />;
  return (
    <MainTextField
      controller={controller}
      height={45}
      hint={tr(method === 'email' ? LOGIN_HINT_EMAIL : LOGIN_HINT_OTHER)}
      bgColor={bgColor}
      testID="login-field"
    />
  );
});

const styles = StyleSheet.create({
  plain: { height: 45, justifyContent: 'center' },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    borderWidth: 1,
    overflow: 'hidden',
  },
  phone: { flex: 1, height: 45, justifyContent: 'center' },
  flag: { width: 35, height: 35, marginRight: 10 },
  sheet: { paddingHorizontal: 15, flexShrink: 1 },
  gap10: { height: 10 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 5,
    paddingBottom: 5,
    marginBottom: 10,
  },
  rowFlag: { width: 35, height: 35, marginRight: 10 },
  name: { flex: 1, fontFamily: FONT.regular, fontSize: 16 },
});
