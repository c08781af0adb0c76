import type { ComponentType } from 'react';

import type { RouteArgs, RouteName, ScreenArgs } from '@/backend/classes/Routes';

/**
 * What every screen gets from the route table: its checked arguments and its route name.
 * `ScreenProps<'/blogView'>` types the arguments by the table's rules for that route (a union
 * of names for a screen several routes open); without a name they are an unchecked map.
 */
export interface ScreenProps<N extends RouteName | undefined = undefined> {
  args: N extends RouteName ? RouteArgs<N> : ScreenArgs;
  routeName: string;
}

export type Screen = ComponentType<ScreenProps>;
