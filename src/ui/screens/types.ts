import type { ComponentType } from 'react';

import type { ScreenArgs } from '@/backend/classes/Routes';

/** What every screen gets from the route table: its checked arguments and its route name. */
export interface ScreenProps {
  args: ScreenArgs;
  routeName: string;
}

export type Screen = ComponentType<ScreenProps>;
