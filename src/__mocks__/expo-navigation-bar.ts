// The navigation bar's native module is not there under Jest: this stand-in keeps the styles
// of the mounted bars, newest last, so tests can read what a screen asked for.
import { useEffect } from 'react';

export const __styles: string[] = [];

export function NavigationBar({ style }: { style?: string }) {
  useEffect(() => {
    if (style === undefined) return;
    __styles.push(style);
    return () => {
      const at = __styles.lastIndexOf(style);
      if (at >= 0) __styles.splice(at, 1);
    };
  }, [style]);
  return null;
}
