import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { Navigation } from '@/backend/classes/Navigation';
import { backButton } from '@/platform/back';

/** Starts the app over: the splash screen above the nearest home route (or alone). */
export function restartFromSplash(): void {
  Navigation.pushAndRemoveUntilHome('splashScreen');
}

export interface RefusedBack {
  /**
   * Lets the route go and then runs `leave` (which navigates away). The navigator would
   * refuse that navigation too while the route is still held, so it runs only after the
   * hold is lifted.
   */
  release(leave: () => void): void;
}

/**
 * Keeps the screen's route from being removed by a back action: the Android back button,
 * the browser's back or any pop. Each refused attempt runs `onAttempt` instead, which gets
 * the same handle the hook returns. The screen leaves only through `release`.
 */
export function useRefusedBack(onAttempt: (refused: RefusedBack) => void): RefusedBack {
  const [released, setReleased] = useState(false);
  const leaving = useRef<(() => void) | null>(null);
  const releasedNow = useRef(false);
  const attempt = useRef(onAttempt);
  useLayoutEffect(() => {
    attempt.current = onAttempt;
  });

  const release = useCallback((leave: () => void) => {
    if (releasedNow.current) return;
    releasedNow.current = true;
    leaving.current = leave;
    setReleased(true);
  }, []);
  const refused = useMemo(() => ({ release }), [release]);

  usePreventRemove(!released, () => attempt.current(refused));

  // At a cold start this route is the only one, so the navigator has nothing to pop and
  // would let the button close the app; the screen answers the button itself while focused.
  useFocusEffect(
    useCallback(() => {
      const subscription = backButton.addListener(() => {
        if (!releasedNow.current) attempt.current(refused);
        return true;
      });
      return () => subscription.remove();
    }, [refused]),
  );

  useEffect(() => {
    if (!released) return;
    const leave = leaving.current;
    leaving.current = null;
    leave?.();
  }, [released]);

  return refused;
}

/** The navigator's actions that mean "back": the system back, the browser's back, a pop. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

export interface BackAction {
  /** Closes the screen (a pop that is not turned into `onBack` again). */
  leave(): void;
}

/**
 * Turns every back action that would close the screen (the app bar's back, Android's back,
 * the browser's back, a pop) into `onBack`, which decides, and may close the screen with
 * `leave`. Only back actions are refused: the screen's own resets and replacements (above
 * home, in place of itself) and those of screens opened over it go where they were sent.
 */
export function useBackAction(onBack: (back: BackAction) => void): BackAction {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  const leaving = useRef(false);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  const back = useMemo<BackAction>(
    () => ({
      leave() {
        if (!Navigation.canPop()) return;
        leaving.current = true;
        Navigation.pop();
      },
    }),
    [],
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        handler.current(back);
      }),
    [navigation, back],
  );

  // At a cold start the route may be the only one, with nothing to pop: the screen answers
  // the button itself while it is focused.
  useFocusEffect(
    useCallback(() => {
      const subscription = backButton.addListener(() => {
        if (!leaving.current) handler.current(back);
        return true;
      });
      return () => subscription.remove();
    }, [back]),
  );

  return back;
}
