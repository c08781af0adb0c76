import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useBackAction, type BackAction } from '@/ui/screens/common/backRefusal';

/**
 * The pages of a sign-in form that never swipe: `show` turns to a page (dropping the keyboard
 * unless asked to keep the focus), and back, from the bar or the system, steps a page back
 * and leaves from the first.
 */
export function useFormPages() {
  const [page, setPage] = useState(0);
  // Read by the back action, which may come between two draws.
  const pageNow = useRef(0);

  const show = useCallback((next: number, { keepFocus = false } = {}) => {
    if (!keepFocus) Keyboard.dismiss();
    pageNow.current = next;
    setPage(next);
  }, []);

  const stepBack = (action: BackAction) => {
    if (pageNow.current > 0) show(pageNow.current - 1);
    else action.leave();
  };
  const back = useBackAction(stepBack);
  const goBack = () => stepBack(back);

  return { page, show, goBack };
}
