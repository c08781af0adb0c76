import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { Navigation } from '@/backend/classes/Navigation';

/** The actions that mean "back": the system back, the browser's back, a pop. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/** Home, above the nearest home route, which stays beneath. */
export function goHome(): void {
  Navigation.pushAndRemoveUntilHome('/');
}

/**
 * Turns every back action that would pop the calling screen into the way home. Only back
 * actions are turned: a screen opened over this one, or an app link, that replaces the stack
 * still goes where it was sent.
 */
export function useBackGoesHome(): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        goHome();
      }),
    [navigation],
  );
}
