import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { resolveRoute } from './Routes';

export type RouteArgs = Record<string, unknown> | undefined;

/** The one navigator of the app; every screen change goes through the operations below. */
export const navigatorKey = createNavigationContainerRef<Record<string, RouteArgs>>();

/**
 * What a route was opened with besides its arguments (the box its screen grows out of), kept by
 * the arguments object the navigator holds for that route, so it goes when the route goes and
 * never reaches the screen, the route table or the app's state.
 */
const openings = new WeakMap<object, unknown>();

/** What the route with these arguments was opened with, or undefined. */
export function openingOf(params: unknown): unknown {
  return typeof params === 'object' && params !== null ? openings.get(params) : undefined;
}

function ready(): boolean {
  if (navigatorKey.isReady()) return true;
  console.log('navigation: the navigator is not ready');
  return false;
}

/**
 * The routes that stay when a route is pushed "above home": everything up to and including
 * the nearest route named "/", or nothing when there is none.
 */
export function routesUpToHome<R extends { name: string }>(routes: readonly R[]): R[] {
  return routesUpTo(routes, '/');
}

/** Everything up to and including the nearest route named `name`, or nothing when there is none. */
export function routesUpTo<R extends { name: string }>(routes: readonly R[], name: string): R[] {
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === name) return routes.slice(0, i + 1);
  }
  return [];
}

/**
 * Pushes a route above the nearest route named `until`, removing the routes above that one
 * (all of them when there is none); with `replaceSameName`, a route of that same name
 * replaces it instead.
 */
function pushAboveNearest(
  name: string,
  until: string,
  args: RouteArgs,
  replaceSameName: boolean,
): void {
  const route = resolveRoute(name, args);
  if (!route || !ready()) return;
  const state = navigatorKey.getRootState() as NavigationState | undefined;
  const kept = routesUpTo(state?.routes ?? [], until);
  if (replaceSameName && route.name === until) kept.pop();
  const routes = [...kept, { name: route.name, params: route.args }];
  navigatorKey.dispatch(
    CommonActions.reset({
      index: routes.length - 1,
      routes,
    } as PartialState<NavigationState>),
  );
}

/**
 * Screen changes by route name. Each name goes through the route table first: an unknown name
 * opens the home screen, arguments of the wrong kind open nothing.
 */
export const Navigation = {
  /**
   * Pushes a route. `opening` travels beside the arguments to the route's transition (a route
   * whose arguments are none has nowhere to keep it, and opens as it always does).
   */
  push(name: string, args?: RouteArgs, opening?: unknown): void {
    const route = resolveRoute(name, args);
    if (!route || !ready()) return;
    if (opening !== undefined && route.args) openings.set(route.args, opening);
    navigatorKey.dispatch(StackActions.push(route.name, route.args));
  },

  /** Replaces the screen on top with a new one. */
  replace(name: string, args?: RouteArgs): void {
    const route = resolveRoute(name, args);
    if (route && ready()) navigatorKey.dispatch(StackActions.replace(route.name, route.args));
  },

  /**
   * Replaces the screen of the route `key` with a new one, wherever it stands: a screen that
   * gives way after a wait must not replace whatever was opened above it meanwhile.
   */
  replaceRoute(key: string, name: string, args?: RouteArgs): void {
    const route = resolveRoute(name, args);
    if (!route || !ready()) return;
    const state = navigatorKey.getRootState() as NavigationState | undefined;
    if (!state?.routes.some((r) => r.key === key)) return;
    navigatorKey.dispatch({
      ...StackActions.replace(route.name, route.args),
      source: key,
      target: state.key,
    });
  },

  /**
   * Pushes a route and removes every route above the nearest "/" (all of them when none). A new
   * home takes the place of that one rather than stacking on it: each trip home from the menu,
   * the bottom bar or a restart would otherwise leave one more whole home screen, with its
   * lists and pictures, alive under the new one.
   */
  pushAndRemoveUntilHome(name: string, args?: RouteArgs): void {
    pushAboveNearest(name, '/', args, true);
  },

  /** Pushes a route and removes every route above the nearest one named `until` (all when none). */
  pushAndRemoveUntil(name: string, until: string, args?: RouteArgs): void {
    pushAboveNearest(name, until, args, false);
  },

  /**
   * Removes the route `key` alone, wherever it stands; the routes above it stay. For a screen
   * that closes itself after a wait: a plain pop would close whatever was opened above it.
   * Nothing happens when the route has already gone.
   */
  removeRoute(key: string): void {
    if (!ready()) return;
    const state = navigatorKey.getRootState() as NavigationState | undefined;
    if (!state?.routes.some((r) => r.key === key)) return;
    navigatorKey.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  },

  pop(): void {
    if (ready() && navigatorKey.canGoBack()) navigatorKey.goBack();
  },

  canPop(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },

  currentRouteName(): string | undefined {
    return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
  },
};
