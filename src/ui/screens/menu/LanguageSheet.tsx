import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ViewContext } from '@/backend/classes/ViewContext';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { MainProvider, type ServerSettings } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { openSheet, type SheetControl } from '@/ui/Widgets/SheetHost';

export interface OfferedLanguage {
  name: string;
  iso: string;
}

/** The languages of the settings in their order; an entry without a text name and iso is left out. */
export function offeredLanguages(settings: ServerSettings | undefined): OfferedLanguage[] {
  const languages: OfferedLanguage[] = [];
  for (const item of asList(settings?.list_languages) ?? []) {
    const entry = asMap(item);
    const name = asText(entry?.name);
    const iso = asText(entry?.iso);
    if (name !== undefined && iso !== undefined) languages.push({ name, iso });
  }
  return languages;
}

/** The name of the language in force, or none when the settings do not describe it. */
export function currentLanguageName(
  settings: ServerSettings | undefined,
  iso: string | undefined,
): string | undefined {
  if (iso === undefined) return undefined;
  return asText(asMap(asMap(settings?.list_languages_iso)?.[iso])?.name);
}

function choose(iso: string, sheet: SheetControl): void {
  MainProvider.getState()
    .setLanguage(iso)
    .catch((error: unknown) => console.log(`language: ${String(error)}`));
  sheet.close();
}

/** One row per offered language; a tap switches the whole app to it and closes the sheet. */
export const LanguageSheet = memo(function LanguageSheet({ sheet }: { sheet: SheetControl }) {
  const palette = useThemePalette();
  const languages = offeredLanguages(MainProvider((s) => s.settings));
  return (
    <View style={styles.column} testID="language-sheet">
      {languages.map((language, i) => (
        <Pressable
          key={`${i}:${language.iso}`}
          accessibilityRole="button"
          onPress={() => choose(language.iso, sheet)}
          android_ripple={ripple()}
          style={({ pressed }) => [styles.row, pressedLook(pressed)]}
          testID={`language-row-${language.iso}`}
        >
          <Text style={[styles.name, { color: palette.fontColorDefault() }]}>{language.name}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/** Opens the language sheet over the calling screen, unless that screen is gone. */
export function openLanguageSheet(view: ViewContext): void {
  if (!view.mounted) return;
  openSheet((sheet) => <LanguageSheet sheet={sheet} />, { form: 'standard' });
}

const styles = StyleSheet.create({
  column: { paddingBottom: 15 },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  name: { fontFamily: FONT.regular, fontSize: 16 },
});
