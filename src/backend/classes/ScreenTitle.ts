import { NavigationContext } from '@react-navigation/native';
import Constants from 'expo-constants';
import { useContext, useEffect } from 'react';

/** The app's own name, as its configuration gives it. */
export const APP_NAME = Constants.expoConfig?.name || 'Маркет';

/**
 * The browser tab's title for a screen: the screen's own title and the app's name, or the
 * app's name alone for a screen without a title (the home screen).
 */
export function documentTitle(options: { title?: unknown } | undefined): string {
  const title = typeof options?.title === 'string' ? options.title.trim() : '';
  return title !== '' ? `${title} — ${APP_NAME}` : APP_NAME;
}

/** Names the screen that calls it (the browser shows it as the tab's title); unset names none. */
export function useScreenTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ title: title ?? '' });
  }, [navigation, title]);
}
