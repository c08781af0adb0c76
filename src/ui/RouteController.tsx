import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, type ReactElement } from 'react';
import { Easing } from 'react-native';

import { openingOf } from '@/backend/classes/Navigation';
import { mark } from '@/platform/marks';
import { ShowcasePage } from './screens/laterRegistry';
import { screenFor } from './screens/registry';
import { GrowFrame, growOptions } from './transitions/GrowFrame';
import { GrowOrigin } from './transitions/GrowOrigin';
import { BarePage } from './showcase/BarePage';
import type { ScreenProps } from './screens/types';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { ROUTES, type RouteDef, type ScreenArgs, type Transition } from '@/backend/classes/Routes';

const Stack = createStackNavigator();

const timing = {
  animation: 'timing' as const,
  config: { duration: 200, easing: Easing.linear },
};

function fade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

function scale({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        { scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) },
      ],
    },
  };
}

/** The two page transitions: 200 ms, linear, and the page beneath stays painted. */
export function transitionOptions(kind: Transition): StackNavigationOptions {
  return {
    headerShown: false,
    cardStyleInterpolator: kind === 'scale' ? scale : fade,
    transitionSpec: { open: timing, close: timing },
    detachPreviousScreen: false,
    cardOverlayEnabled: false,
    gestureEnabled: false,
  };
}

type RouteProps = { route: RouteProp<ParamListBase> };

const OwnProfilePage = screenFor('ProfileScreen');
const OtherUserPage = screenFor('UserScreen');

/** "/user" is the own profile hub for the signed-in user's own id, another user's page else. */
function UserRoute({ args, routeName }: ScreenProps) {
  const isAuth = AuthProvider((s) => s.isAuth);
  const userId = AuthProvider((s) => s.userId);
  return isAuth && userId === String(args?.id) ? (
    <OwnProfilePage args={{}} routeName={routeName} />
  ) : (
    <OtherUserPage args={args} routeName={routeName} />
  );
}

let firstScreenMarked = false;

/** The moment the first screen after the splash is on screen, for the start-up benchmark. */
function markFirstScreen(): void {
  if (firstScreenMarked) return;
  firstScreenMarked = true;
  mark('next-screen-shown');
}

function pageFor(def: RouteDef): (props: RouteProps) => ReactElement {
  const Screen = def.name === '/user' ? UserRoute : screenFor(def.screen);
  const Page = ({ route }: RouteProps) => {
    useEffect(() => {
      if (route.name !== 'splashScreen') markFirstScreen();
    }, [route.name]);
    const screen = <Screen args={route.params as ScreenArgs} routeName={route.name} />;
    const origin = openingOf(route.params);
    return origin instanceof GrowOrigin ? <GrowFrame origin={origin}>{screen}</GrowFrame> : screen;
  };
  Page.displayName = `Route(${def.name})`;
  return Page;
}

const pages = ROUTES.map((def) => {
  const own = transitionOptions(def.transition);
  return {
    def,
    component: pageFor(def),
    // A route opened out of a view grows out of it; any other opens with its own transition.
    options: ({ route }: RouteProps) =>
      openingOf(route.params) instanceof GrowOrigin ? growOptions : own,
  };
});

// Every page fills the window and scrolls its own lists. (In the browser the stack would
// otherwise let a page grow with its content and scroll the document, so a list would draw
// all of its rows at once.)
const SCREEN_OPTIONS: StackNavigationOptions = { headerShown: false, headerMode: 'float' };

/** The root navigator: every name of the route table, starting on the splash screen. */
export function RouteController() {
  return (
    <Stack.Navigator initialRouteName="splashScreen" screenOptions={SCREEN_OPTIONS}>
      {pages.map(({ def, component, options }) => (
        <Stack.Screen key={def.name} name={def.name} component={component} options={options} />
      ))}
      {process.env.EXPO_PUBLIC_E2E === '1' ? (
        <Stack.Screen
          name="__showcase"
          component={ShowcasePage}
          options={transitionOptions('fade')}
        />
      ) : null}
      {process.env.EXPO_PUBLIC_E2E === '1' || process.env.NODE_ENV === 'test' ? (
        <Stack.Screen name="__bare" component={BarePage} options={transitionOptions('fade')} />
      ) : null}
    </Stack.Navigator>
  );
}
