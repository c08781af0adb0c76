import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '@/backend/classes/Navigation';
import { AuthProvider, type UserRecord } from '@/backend/providers/AuthProvider';
import { settle, testMetrics } from '@/test/renderRoutes';
import { RouteController } from '@/ui/RouteController';
import { SheetHost } from '@/ui/Widgets/SheetHost';

/** A signed-in user whose plan holds the given items (and the booking calendar, if asked). */
export function userWith(items: string[], extra: { calendar?: boolean; shop?: unknown } = {}) {
  const tariff: UserRecord = {
    items: Object.fromEntries(items.map((item) => [item, true])),
    ...(extra.calendar ? { services: { booking_calendar: true } } : {}),
  };
  return { id: 101, tariff, shop: extra.shop ?? null };
}

/** Signs the user in as the screens see it: the record in the holder, the login stored. */
export function signIn(user: UserRecord | undefined): void {
  act(() => {
    AuthProvider.setState({
      isAuth: user !== undefined,
      user,
      token: 'dev-token-anna-8f3c2a71',
      userId: '101',
    });
  });
}

/** Lets the answers under way arrive and the screen redraw. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The navigator with one route, and the sheet host the screen's sheets open in. */
export async function renderRouteWithSheets(name: string): Promise<void> {
  const initialState = { index: 0, routes: [{ name }] } as PartialState<NavigationState>;
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer ref={navigatorKey} initialState={initialState}>
        <RouteController />
        <SheetHost />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();
}
