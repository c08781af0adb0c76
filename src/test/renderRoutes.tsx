import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '@/backend/classes/Navigation';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { secureStore } from '@/platform/secureStore';
import { RouteController } from '@/ui/RouteController';
import { SheetHost } from '@/ui/Widgets/SheetHost';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export interface TestRoute {
  name: string;
  params?: Record<string, unknown>;
}

/** Lets the page transitions that are under way end (their test double ends them in 16 ms). */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
}

/**
 * Renders the app's navigator with the given stack of routes (the last one on top), as it
 * would be after those routes were opened, and waits for its first transitions to end.
 * `sheets` adds the root view's sheet host, for screens that open sheets.
 */
export async function renderRoutes(routes: TestRoute[], { sheets = false } = {}) {
  const initialState = {
    index: routes.length - 1,
    routes,
  } as PartialState<NavigationState>;
  const result = render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer ref={navigatorKey} initialState={initialState}>
        <RouteController />
        {sheets ? <SheetHost /> : null}
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();
  return result;
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Lets the answers and state updates under way come in: ten turns of the event loop. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Presses a control by its test id (the app's buttons put it on their pressable as
 * `<id>-press`), then lets what it started come in.
 */
export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.queryByTestId(`${testID}-press`) ?? screen.getByTestId(testID));
  await flush();
}

/** Signs the user in as a saved login would have: the record, the token and the id. */
export async function signInAs(user: Record<string, unknown>): Promise<void> {
  AuthProvider.setState({ isAuth: true, user });
  await secureStore.set('authToken', 'dev-token-anna');
  await secureStore.set('userId', String(user.id));
}
