import type { ComponentType } from 'react';

import type { RouteName } from '@/backend/classes/Routes';
import type { Screen, ScreenProps } from './types';

/**
 * A screen typed by its routes' arguments, as the table hands them: the navigator only opens
 * a route whose arguments passed the same rules the type is derived from.
 */
export function routed<N extends RouteName>(screen: ComponentType<ScreenProps<N>>): Screen {
  return screen as unknown as Screen;
}
