/*
 * Takes links from expo-linking: the one that opened the app on request, later ones through url
 * events until unsubscribed.
 */
import * as Linking from 'expo-linking';

import type { AppLinkSource } from './index';

export const appLinks: AppLinkSource = {
  async initialLink() {
    try {
      return await Linking.getInitialURL();
    } catch {
      // A failed lookup counts as no link, so callers need no catch.
      return null;
    }
  },
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};
