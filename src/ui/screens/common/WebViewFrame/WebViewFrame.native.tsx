import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { allowNavigation } from '../webAddress';
import type { WebViewFrameView } from './types';

// Every address reaches `allowNavigation`; the web view's own list would hand refused
// addresses to the system itself, past the app's allow-list.
const EVERY_ORIGIN = ['*'];

/**
 * The page in the platform web view. Nothing of the app is reachable from the page: no
 * message channel, no injected script, no file access; links that open a new window load
 * in place, so they pass the same navigation check.
 */
export const WebViewFrame: WebViewFrameView = function WebViewFrame({ uri, background }) {
  return (
    <WebView
      source={{ uri }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => allowNavigation(request.url)}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      style={[styles.page, { backgroundColor: background }]}
      testID="web-view-frame"
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
