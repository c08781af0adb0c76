import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { ru } from 'date-fns/locale/ru';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { ActionsClass } from './backend/classes/Actions';
import { Channel } from './backend/classes/Channel';
import { startEntry } from './backend/classes/Entry';
import { Navigation, navigatorKey } from './backend/classes/Navigation';
import { RouteController } from './ui/RouteController';
import { documentTitle } from './backend/classes/ScreenTitle';
import { detectTarget, filePicker } from './backend/classes/Targets';
import { notificationBarConfig } from './backend/Helpers/NotificationBar';
import { AuthProvider } from './backend/providers/AuthProvider';
import { MainProvider } from './backend/providers/MainProvider';
import { ThemeProvider } from './backend/providers/ThemeProvider';
import { backButton } from './platform/back';
import { mark } from './platform/marks';
import { appLinks } from './platform/appLinks';
import { SnapshotHost } from './platform/snapshot';
import { exposeForTests } from './platform/testHooks';
import { RootErrorBoundary } from './ui/RootErrorBoundary';
import { GestureRoot } from './ui/Widgets/GestureRoot';
import { SheetHost } from './ui/Widgets/SheetHost';
import { FONT_FILES } from './ui/theme/fontFiles';
import { START_FACES } from './ui/theme/fonts';
import { loadFonts } from './platform/fonts';
import { useThemeCrossFade } from './ui/theme/themeSwitch';
import { base, colors } from '@/ui/theme/tokens';

// Dates are Russian everywhere, from the first frame.
setDefaultOptions({ locale: ru });

mark('bundle-executed');
startEntry();
// In the browser, its back button is the app's back action.
backButton.installBrowserBack(() => Navigation.pop());
exposeForTests('__navigation', Navigation);
exposeForTests('__actions', { ...ActionsClass, detectTarget, filePicker });
exposeForTests('__channel', () => new Channel());
// Stands in for a purchase made elsewhere: the user record reloaded from the service.
exposeForTests('__reloadUser', () => AuthProvider.getState().getUserData());
exposeForTests('__pushBare', () => navigatorKey.dispatch(StackActions.push('__bare')));
exposeForTests('__showcase', (kind: 'grid' | 'list', ads: unknown[]) =>
  navigatorKey.dispatch(StackActions.push('__showcase', { kind, ads })),
);

/** The loads that happen once per run, side by side, and the incoming app links. */
function useStartupLoads(): void {
  useEffect(() => {
    const main = MainProvider.getState();
    void ThemeProvider.getState().loadTheme();
    void main.getCurrentUserIp();
    void main.loadViewedAds().then(() => MainProvider.getState().loadViewedAdsData());
    void main.loadViewAdsCatalog();
    void main.loadCart();
    // Every link waits in the main holder until the home screen on top routes it, so one that
    // opened the app before any home screen exists is not lost.
    void appLinks.initialLink().then((link) => {
      if (link) MainProvider.getState().setAppLink(link);
    });
    return appLinks.subscribe((link) => MainProvider.getState().setAppLink(link));
  }, []);
}

/** Whether the app's faces can be drawn (or never will be: then the fallback face is drawn). */
function useFontsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void loadFonts(FONT_FILES, START_FACES).then(() => setReady(true));
  }, []);
  return ready;
}

export default function App() {
  const fontsReady = useFontsReady();
  const theme = ThemeProvider((s) => s.theme);
  useStartupLoads();
  useThemeCrossFade(theme);

  const light = theme === 'light';
  const navigationTheme = useMemo(() => {
    const navBase = light ? DefaultTheme : DarkTheme;
    return {
      ...navBase,
      colors: {
        ...navBase.colors,
        primary: colors.accent,
        background: light ? base.white : base.night,
        card: light ? base.mist : base.nightBox,
        text: light ? base.black : base.white,
      },
    };
  }, [light]);

  // The first frame waits for the font, so no text is ever drawn in a fallback face.
  if (!fontsReady) return <View style={styles.blank} />;

  // The host holds everything drawn, toasts and sheets included, so a theme change fades the
  // whole screen.
  return (
    <SnapshotHost>
      <GestureRoot>
        <SafeAreaProvider>
          <RootErrorBoundary>
            <NavigationContainer
              ref={navigatorKey}
              theme={navigationTheme}
              documentTitle={DOCUMENT_TITLE}
            >
              <RouteController />
              <SheetHost />
            </NavigationContainer>
          </RootErrorBoundary>
          {/* Above the sheets' layer: a notice about a sheet's action is never dimmed by its
              backdrop. */}
          <View style={styles.notices} pointerEvents="box-none">
            <Toast config={notificationBarConfig} />
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    </SnapshotHost>
  );
}

// In the browser: the tab's title follows the screen on top.
const DOCUMENT_TITLE = { formatter: documentTitle };

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: base.gray50 },
  notices: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 20 },
});
