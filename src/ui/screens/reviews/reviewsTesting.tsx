import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '@/backend/classes/Navigation';
import { settle, testMetrics, type TestRoute } from '@/test/renderRoutes';
import { RouteController } from '@/ui/RouteController';
import { SheetHost } from '@/ui/Widgets/SheetHost';

/** Lets every answer that has come reach the screens. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The navigator with these routes (the last on top) and the sheets' host over it. */
export async function renderWithSheets(routes: TestRoute[]): Promise<void> {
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
