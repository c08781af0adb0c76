import type { BackButton } from './index';

const listeners: (() => boolean)[] = [];
let installed = false;

/**
 * The page keeps one extra history entry above itself, so the browser's back button lands on
 * the page again (as a popstate) instead of leaving the app; each press is a back action.
 */
export const backButton: BackButton = {
  addListener(fn) {
    listeners.push(fn);
    return {
      remove() {
        const i = listeners.lastIndexOf(fn);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  },
  installBrowserBack(fallback) {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.history.pushState({ backGuard: true }, '');
    window.addEventListener('popstate', () => {
      window.history.pushState({ backGuard: true }, '');
      for (const fn of [...listeners].reverse()) if (fn()) return;
      fallback();
    });
  },
};
