import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { launchURL } from '@/backend/Helpers/links';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { MainProvider, useTr, type ServerSettings } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BackButton } from '@/ui/Widgets/AppBar';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { switchTheme } from '@/ui/theme/themeSwitch';
import { CHEVRON_RIGHT } from '@/ui/screens/common/icons';
import type { ScreenProps } from '@/ui/screens/types';
import { currentLanguageName, openLanguageSheet } from './LanguageSheet';
import { goHome, useBackGoesHome } from './menuBack';
import { MenuTiles } from './MenuTiles';
import { readableText } from '@/ui/theme/tokens';
import { AppSwitch } from '@/ui/Widgets/AppSwitch';

export const MENU_SCREEN_TEXT = {
  title: 'tr_ceac57c52ec2d76a3ccdc3df4dfdab6f',
  theme: 'tr_6018376ae4989f3a006cfe7772bfc0b3',
  language: 'tr_0577df9ad7a2256702cd04371b2abecb',
  version: 'tr_8792d2e4860966f3d39e762138b0c610',
} as const;

export interface ServicePage {
  name: string;
  target: unknown;
}

/** The service pages of the settings in their order; an entry without a text name is left out. */
export function servicePages(settings: ServerSettings | undefined): ServicePage[] {
  const pages: ServicePage[] = [];
  for (const item of asList(settings?.services_pages) ?? []) {
    const entry = asMap(item);
    const name = asText(entry?.name);
    if (name !== undefined) pages.push({ name, target: entry?.target });
  }
  return pages;
}

/** The version the service announces, in its text form, or none. */
function projectVersion(settings: ServerSettings | undefined): string | undefined {
  return asText(asMap(settings?.project)?.version);
}

/**
 * Either position of the switch flips the theme, from whatever it is at the moment of the tap;
 * the whole app cross-fades into the other theme.
 */
function toggleTheme(): void {
  const { theme } = ThemeProvider.getState();
  switchTheme(theme === 'light' ? 'dark' : 'light').catch((error: unknown) =>
    console.log(`theme: ${String(error)}`),
  );
}

interface MenuRowProps {
  label: string;
  /** What stands at the end of the row, before a chevron when the row opens something. */
  end?: ReactNode;
  onPress?: () => void;
  testID: string;
}

function MenuRow({ label, end, onPress, testID }: MenuRowProps) {
  const palette = useThemePalette();
  const content = (
    <>
      <Text style={[styles.rowLabel, { color: palette.fontColorDefault() }]} numberOfLines={1}>
        {label}
      </Text>
      {end}
      {onPress ? (
        <CustomAppIcon icon={CHEVRON_RIGHT} size={20} color={palette.headerIconColor()} />
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * The menu: shortcuts to the profile, wallet, blog and cart, the service's own pages, and
 * the app-wide theme and language switches. Everything it shows comes from the holders, so
 * a switch here repaints and retranslates every screen at once. Back always leads home.
 */
export function MenuScreen(_props: ScreenProps<'/menu'>) {
  const t = useTr();
  useScreenTitle(t(MENU_SCREEN_TEXT.title));
  const palette = useThemePalette();
  const insets = useSafeAreaInsets();
  const view = useViewContext();
  const theme = ThemeProvider((s) => s.theme);
  // The grey of quiet texts, deep enough to read on the page in either theme.
  const secondary = readableText(theme).secondary;
  const settings = MainProvider((s) => s.settings);
  const languageIso = MainProvider((s) => s.languageIso);

  useBackGoesHome();

  const pages = servicePages(settings);
  const version = projectVersion(settings);
  const languageName = currentLanguageName(settings, languageIso);

  return (
    <ScreenFrame
      bar={
        <>
          <BackButton onPress={goHome} testID="menu-back" />
          <Text
            style={[styles.title, { color: palette.fontColorDefault() }]}
            numberOfLines={1}
            testID="menu-title"
          >
            {t(MENU_SCREEN_TEXT.title)}
          </Text>
        </>
      }
      testID="menu-screen"
    >
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 15 }]}
        testID="menu-scroll"
      >
        <MenuTiles view={view} />
        <View style={styles.gap20} />
        {pages.map((page, i) => (
          <MenuRow
            key={`${i}:${page.name}`}
            label={t(page.name)}
            // Always the system browser, even for a text that names a screen of the app.
            onPress={() => void launchURL(page.target)}
            testID={`menu-service-page-${i}`}
          />
        ))}
        <MenuRow
          label={t(MENU_SCREEN_TEXT.theme)}
          end={
            <AppSwitch
              value={theme !== 'light'}
              onValueChange={toggleTheme}
              testID="menu-theme-switch"
            />
          }
          testID="menu-theme-row"
        />
        {settings?.multi_languages_status === true ? (
          <MenuRow
            label={t(MENU_SCREEN_TEXT.language)}
            end={
              languageName === undefined ? null : (
                <Text
                  style={[styles.rowValue, { color: secondary }]}
                  numberOfLines={1}
                  testID="menu-language-name"
                >
                  {languageName}
                </Text>
              )
            }
            onPress={() => openLanguageSheet(view)}
            testID="menu-language"
          />
        ) : null}
        {version !== undefined ? (
          <Text style={[styles.version, { color: secondary }]} testID="menu-version">
            {`${t(MENU_SCREEN_TEXT.version)} ${version}`}
          </Text>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, marginLeft: 5, fontFamily: FONT.semibold, fontSize: 18 },
  page: { flex: 1 },
  content: { paddingHorizontal: 15, paddingTop: 5 },
  gap20: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, gap: 10 },
  rowLabel: { flex: 1, fontFamily: FONT.regular, fontSize: 16 },
  rowValue: { fontFamily: FONT.regular, fontSize: 15 },
  version: { marginTop: 10, fontFamily: FONT.regular, fontSize: 13 },
});
