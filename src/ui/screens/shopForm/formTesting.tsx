import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '@/backend/classes/Navigation';
import { settle, testMetrics, type TestRoute } from '@/test/renderRoutes';
import { RouteController } from '@/ui/RouteController';
import { SheetHost } from '@/ui/Widgets/SheetHost';
import { isBusy as markedBusy } from '@/test/a11y';

/** The navigator and the sheet host, with the given routes (the last on top). */
export async function renderForm(routes: TestRoute[]): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer
        ref={navigatorKey}
        initialState={{ index: routes.length - 1, routes } as PartialState<NavigationState>}
      >
        <RouteController />
        <SheetHost />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();
  await flush();
}

/** Lets the requests under way answer and their screens redraw. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Presses a shared button by its test id (the press area inside its frame). */
export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`${testID}-press`));
  await flush();
}

/** Whether a shared button shows its busy look, which takes no presses. */
export function isBusy(testID: string): boolean {
  return markedBusy(screen.getByTestId(testID));
}
