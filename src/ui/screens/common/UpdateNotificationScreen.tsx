/*
 * Reads the download links from the main store's settings and decides from them whether there is
 * an update button, what it says and where it leads. With store links the button first tries the
 * store that installed the app and otherwise opens a sheet of the stores on offer; without them it
 * opens the package link. The back action is refused, saves a time until which the notice is put
 * off, and only then releases the restart. Work that continues after an await checks that the
 * screen is still mounted.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { launchStoreURL } from '@/backend/Helpers/links';
import { Preferences } from '@/backend/Helpers/Preferences';
import { asMap, asText } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { Installer } from '@/platform/installer';
import { FONT } from '@/ui/theme/fonts';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { SheetFrame } from '@/ui/Widgets/SheetFrame';
import { DragHandle } from '@/ui/Widgets/SheetParts';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { SKIP_UPDATE_KEY } from '@/ui/screens/start/startup';
import type { ScreenProps } from '@/ui/screens/types';
import { restartFromSplash, useRefusedBack, type RefusedBack } from './backRefusal';
import { CHEVRON_RIGHT, UPDATE } from './icons';
import { alpha, base, colors } from '@/ui/theme/tokens';
import { COMMON_TEXT } from './texts';

/** How long the back action puts the notice off. */
const REMIND_LATER_MS = 86_400_000;

/** The store entries of `app_download_links`, in the order the selector lists them. */
const STORE_ORDER = ['play_market', 'ru_store', 'app_gallery'] as const;
/**
 * Derived from the list, so a store added there becomes a valid key here as well.
 */
type StoreKey = (typeof STORE_ORDER)[number];

/**
 * The store entry for the name of the package that installed the app. Case-sensitive
 * substring tests in a fixed order; the first match wins.
 */
function storeForInstaller(installer: string | undefined): StoreKey | undefined {
  if (installer === undefined || installer === '') return undefined;
  // Has to stay first: 'com.android.vending.huawei' also contains 'huawei', and this order makes
  // it `play_market`.
  if (installer.includes('vending')) return 'play_market';
  if (installer.includes('huawei') || installer.includes('appmarket')) return 'app_gallery';
  if (installer.includes('rustore') || installer.includes('vk.store')) return 'ru_store';
  return undefined;
}

/**
 * The link of the store that installed the app, or undefined when the selector must ask:
 * no installer name, no match, no such entry, a link that is not text, or any failure.
 */
async function installerStoreLink(links: unknown): Promise<string | undefined> {
  // The lookup is awaited inside the `try`, so a rejected promise also ends as undefined and the
  // user gets the selector instead of an error.
  try {
    const key = storeForInstaller(await Installer.storePackageName());
    if (key === undefined) return undefined;
    const link = asMap(asMap(links)?.[key])?.link;
    // Checked here because the settings are untyped; a link of 5, say, sends the user to the
    // selector, where the entry is still listed.
    return typeof link === 'string' ? link : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `link` stays unknown because it is not checked when the options are built; it is passed to
 * `launchStoreURL` as it came from the settings.
 */
interface StoreOption {
  key: StoreKey;
  title: string;
  link: unknown;
}

/** The entries present in `app_download_links`, in the fixed order. */
function storeOptions(links: unknown): StoreOption[] {
  const map = asMap(links);
  if (!map) return [];
  // Walks the fixed order rather than the map's own: a map with `app_gallery` before `ru_store`
  // gives `ru_store` first. Returning an empty array drops a missing entry.
  return STORE_ORDER.flatMap((key) => {
    const entry = asMap(map[key]);
    // An entry without a usable title is kept with an empty one, so its store can still be picked.
    return entry ? [{ key, title: asText(entry.title) ?? '', link: entry.link }] : [];
  });
}

/**
 * Tests for presence only, not content: an empty map of stores is present, so it brings up the
 * button even though the selector will have no rows.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Tells the user a newer version exists and sends them where to get it: the store that
 * installed the app, a store they pick, or the package file. The back action puts the notice
 * off for a day and starts the app over, so the user gets in.
 */
export function UpdateNotificationScreen(_props: ScreenProps<'/updateNotification'>) {
  const t = useTr();
  const palette = useThemePalette();
  const insets = useSafeAreaInsets();
  const context = useViewContext();
  const settings = MainProvider((s) => s.settings);
  const [selector, setSelector] = useState(false);
  // A ref rather than state, because a second back attempt must see the change at once, without
  // waiting for a render.
  const leaving = useRef(false);

  const apkLink = settings?.app_download_link_apk;
  const storeLinks = settings?.app_download_links;
  // Store links win over the package link: when they are present, the label and the press handler
  // both ignore `apkLink`.
  const hasStores = present(storeLinks);
  const hasButton = hasStores || present(apkLink);

  // Saves first and releases second, because the start-up check run by the restart relies on the
  // saved time; in the other order it could show the notice again.
  const remindLater = async (refused: RefusedBack) => {
    // The save takes time, and a further back attempt during it would start a second restart. The
    // flag is never cleared, as the screen is on its way out.
    if (leaving.current) return;
    leaving.current = true;
    try {
      await Preferences.setInt(SKIP_UPDATE_KEY, Date.now() + REMIND_LATER_MS);
    } catch (error) {
      // The user still gets into the app; the notice just comes back at the next start.
      console.log(`update notice: could not store the skip time: ${String(error)}`);
    }
    // The screen may have gone while the time was being saved, and then there is no refused back
    // action left to release.
    if (context.mounted) refused.release(restartFromSplash);
  };
  // The hook gets a callback that returns nothing; `remindLater` catches a failed save itself.
  useRefusedBack((refused) => void remindLater(refused));

  // Picks one of three ends: the package link without store links, the installing store's link
  // when one is found, or the selector.
  const handleUpdate = async () => {
    if (!hasStores) {
      await launchStoreURL(apkLink);
      return;
    }
    const link = await installerStoreLink(storeLinks);
    // The installer lookup is asynchronous, so a user who left meanwhile must not be thrown into a
    // store.
    if (!context.mounted) return;
    if (link === undefined) setSelector(true);
    else await launchStoreURL(link);
  };

  // Closes the sheet before launching, so the user returns from the store to the plain notice.
  const choose = (option: StoreOption) => {
    setSelector(false);
    void launchStoreURL(option.link);
  };

  const text = palette.fontColorDefault();
  const background = palette.backgroundColor();
  // The sheet is part of the tree throughout and is shown by `selector` alone. Its rows are built
  // from the current settings on every render, so they follow a change in the links.
  return (
    <ScreenFrame background={background} testID="update-screen">
      <ScrollView
        style={{ marginTop: insets.top, marginBottom: insets.bottom }}
        contentContainerStyle={styles.column}
      >
        <View style={styles.info}>
          <View style={[styles.circle, styles.outer]}>
            <View style={[styles.circle, styles.middle]}>
              <View style={[styles.circle, styles.inner]}>
                <CustomAppIcon icon={UPDATE} size={32} color={base.white} />
              </View>
            </View>
          </View>
          <Text style={[styles.title, { color: text }]}>{t(COMMON_TEXT.updateAvailable)}</Text>
          <Text style={[styles.explanation, { color: text }]}>{t(COMMON_TEXT.updateMessage)}</Text>
        </View>
        {hasButton ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void handleUpdate()}
            android_ripple={ripple(colors.rippleOnDark)}
            style={({ pressed }) => [styles.button, pressedLook(pressed)]}
            testID="update-button"
          >
            <Text style={styles.buttonLabel} numberOfLines={1}>
              {t(
                hasStores
                  ? 'tr_aa484b9bda70360ced612d73ddae6739'
                  : 'tr_b6fb918294de13e53ec10a0fefb3a340',
              )}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <SheetFrame
        visible={selector}
        onClose={() => setSelector(false)}
        radius={24}
        background={background}
      >
        <View style={styles.sheet} testID="store-selector">
          <DragHandle />
          <Text style={[styles.sheetTitle, { color: text }]}>{t(COMMON_TEXT.updateWhere)}</Text>
          {storeOptions(storeLinks).map((option) => (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              onPress={() => choose(option)}
              android_ripple={ripple()}
              style={({ pressed }) => [
                styles.store,
                { backgroundColor: palette.boxBackgroundColor() },
                pressedLook(pressed),
              ]}
              testID={`store-${option.key}`}
            >
              <Text style={[styles.storeTitle, { color: text }]} numberOfLines={1}>
                {option.title}
              </Text>
              <CustomAppIcon icon={CHEVRON_RIGHT} size={20} color={palette.iconColorDefault()} />
            </Pressable>
          ))}
        </View>
      </SheetFrame>
    </ScreenFrame>
  );
}

/**
 * The three nested circles keep their radius at half their side: 120 and 60, 95 and 47.5, 70 and
 * 35. In `column`, `flexGrow` with `space-between` pushes the button to the bottom on a tall
 * screen while longer content can still scroll. `overflow: 'hidden'` on the button and the store
 * rows keeps the ripple inside their rounded corners.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'space-between', padding: 20 },
  info: { alignItems: 'center', paddingTop: 40, paddingBottom: 30 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  outer: { width: 120, height: 120, borderRadius: 60, backgroundColor: alpha(base.blue, 0.08) },
  middle: {
    width: 95,
    height: 95,
    borderRadius: 47.5,
    backgroundColor: alpha(base.blue, 0.15),
  },
  inner: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.accent },
  title: { fontFamily: FONT.bold, fontSize: 22, textAlign: 'center', marginTop: 24 },
  explanation: {
    fontFamily: FONT.regular,
    fontSize: 14,
    textAlign: 'center',
    opacity: 0.7,
    marginTop: 10,
  },
  button: {
    height: 54,
    borderRadius: 16,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    overflow: 'hidden',
  },
  buttonLabel: { fontFamily: FONT.bold, fontSize: 15, color: base.white },
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  sheetTitle: { fontFamily: FONT.bold, fontSize: 18, textAlign: 'center', marginBottom: 15 },
  store: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: alpha(base.grey, 0.2),
    paddingHorizontal: 16,
    paddingVertical: 16,
    marginBottom: 10,
    overflow: 'hidden',
  },
  storeTitle: { flex: 1, fontFamily: FONT.bold, fontSize: 15, marginRight: 10 },
});
