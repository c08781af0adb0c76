/*
 * Shows an animated logo while the start-up sequence loads the settings and the user and chooses
 * the next route. The component starts the sequence on mount and hands it a function telling
 * whether the screen is still there; unmounting turns that to false. The sequence fills the main,
 * story and sign-in providers before it navigates, so the next screen finds their data in place.
 * The animation and the loading run independently, and neither waits for the other.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import { detectDevice } from '@/backend/Helpers/device';
import { asInt, asMap, asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { StoryMakerProvider } from '@/backend/providers/StoryMakerProvider';
import { mark } from '@/platform/marks';
import type { ScreenProps } from '@/ui/screens/types';
import { nextRoute } from './startup';
import { alpha, base } from '@/ui/theme/tokens';

const logo = require('@assets/images/logo.svg');

const BACKGROUND = base.gray50;

/**
 * The start-up sequence: a session id, a connectivity test, one request for the settings,
 * the language and the user, then the next screen. Every step stops once the screen is gone.
 */
export async function loadApplication(alive: () => boolean): Promise<void> {
  // Not awaited, so the sequence goes on without waiting for the session id.
  void MainProvider.getState().setSessionId();
  // The IP lookup goes out with the probe, not after it: the start-up request, which carries
  // the address, then waits for the slower of the two. The root view began the lookup when
  // the app started, so a cold start asks once; a start over (a retry) asks again.
  const ipLookup = MainProvider.getState().takeUserIp();
  const online = await Network.connectivity();
  if (!alive()) return;
  if (!online) {
    // The route name goes along as a parameter, telling the no-connection screen where the user
    // came from.
    Navigation.replace('/noConnectivity', { route: 'splashScreen' });
    return;
  }
  // Device detection may fail without stopping the start; the parameter is then sent as an empty
  // text.
  const device = await detectDevice().catch(() => '');
  const ip = await ipLookup;
  if (!alive()) return;
  const params: Record<string, string> = { device };
  // An empty address is left out altogether instead of being sent as an empty parameter.
  if (ip !== '') params.ip = ip;
  const answer = await new Service({ url: 'settings/combined/data', params }).get();
  mark('startup-answer');
  if (!alive()) return;
  const settings = asMap(answer?.settings);
  // An answer without a settings map counts as a failure too, as everything below depends on it.
  // Nothing has been written to the providers at this point.
  if (!answer || !settings) {
    Navigation.replace('/alertInfo', { type: 'error_get_data' });
    return;
  }
  const main = MainProvider.getState();
  // Stored before the language load and the route choice, which both work from the same settings
  // map.
  main.setSettings(settings);
  void main.loadLanguage(settings);
  StoryMakerProvider.getState().setUserStories(answer.users_stories);
  // Without user data the message count and the sign-in step are skipped, and the route is still
  // chosen from the settings.
  if (answer.user_data !== undefined && answer.user_data !== null) {
    const count = asInt(asText(answer.count_messages));
    if (count !== undefined) void AuthProvider.getState().setCountMessages(count);
    // Awaited, unlike the count, so the next screen does not open before the sign-in data has been
    // handled.
    await AuthProvider.getState().setAuthData(answer);
    if (!alive()) return;
  }
  const route = await nextRoute(settings);
  if (!alive()) return;
  // The service has just answered: the home screen opened now need not test the connection.
  if (route === '/') MainProvider.getState().handOnOnline();
  Navigation.pushAndRemoveUntilHome(route);
}

function Glow({ size, color, opacity }: { size: number; color: string; opacity: number }) {
  // The colour without its leading sign makes the gradient id, so #abcdef gives glow-abcdef. Two
  // glows of different colours therefore refer to separate gradients.
  const id = `glow-${color.slice(1)}`;
  return (
    <Svg width={size} height={size}>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color} stopOpacity={opacity} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
    </Svg>
  );
}

export function SplashScreen(_props: ScreenProps<'splashScreen'>) {
  // The lazy initializer creates one Animated.Value for the life of the screen, so renders do not
  // restart the progress.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Local to this effect run, and read through the closure, so the sequence sees the change made
    // by the cleanup even in the middle of an await.
    let alive = true;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 1400,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    mark('splash-painted');
    void loadApplication(() => alive);
    return () => {
      alive = false;
      animation.stop();
    };
  }, [progress]);

  // One progress value drives all three. Fade and slide end at 0.7, which is 980 ms of 1400; the
  // pulse holds 0.96 until 0.6 and then grows to 1.04. The easing applies within each segment: at
  // progress 0.35, half of the first one, the opacity is already 0.75 and the card is 4 below its
  // place instead of 16.
  const { fade, slide, pulse } = useMemo(
    () => ({
      fade: progress.interpolate({
        inputRange: [0, 0.7, 1],
        outputRange: [0, 1, 1],
        easing: Easing.out(Easing.quad),
      }),
      slide: progress.interpolate({
        inputRange: [0, 0.7, 1],
        outputRange: [32, 0, 0],
        easing: Easing.out(Easing.cubic),
      }),
      pulse: progress.interpolate({
        inputRange: [0, 0.6, 1],
        outputRange: [0.96, 0.96, 1.04],
        easing: Easing.inOut(Easing.ease),
      }),
    }),
    [progress],
  );

  return (
    <View style={styles.screen} testID="splash-screen">
      <StatusBar style="dark" />
      <View style={styles.glowTop} pointerEvents="none">
        <Glow size={320} color={base.indigoMist} opacity={0.6} />
      </View>
      <View style={styles.glowBottom} pointerEvents="none">
        <Glow size={340} color={base.slate100} opacity={0.8} />
      </View>
      <Animated.View style={[styles.column, { opacity: fade }]}>
        <Animated.View
          style={[styles.card, { transform: [{ translateY: slide }, { scale: pulse }] }]}
        >
          <Image source={logo} style={styles.logo} contentFit="cover" />
        </Animated.View>
        <View style={styles.gap} />
        <ActivityIndicator size={36} color={base.indigo} testID="splash-loader" />
      </Animated.View>
    </View>
  );
}

/**
 * Both glows are positioned absolutely with negative offsets, so they stay out of the centred
 * column's layout and the hidden overflow cuts them at the screen edge. The logo's radius of 34 is
 * the card's 40 less its padding of 6, which keeps the two curves parallel.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  glowTop: { position: 'absolute', top: -120, right: -100 },
  glowBottom: { position: 'absolute', bottom: -130, left: -110 },
  column: { alignItems: 'center' },
  card: {
    width: 136,
    height: 136,
    borderRadius: 40,
    padding: 6,
    backgroundColor: base.white,
    boxShadow: `0px 18px 40px ${alpha(base.indigo, 0.16)}, 0px 4px 12px ${alpha(base.slate900, 0.08)}`,
  },
  logo: { flex: 1, borderRadius: 34 },
  gap: { height: 38 },
});
