import { frameSandbox } from '../webAddress';
import type { WebViewFrameView } from './types';

/** The page in an inline frame of the browser build, sandboxed away from the app. */
export const WebViewFrame: WebViewFrameView = function WebViewFrame({ uri, background }) {
  const appOrigin = typeof window === 'undefined' ? undefined : window.location.origin;
  return (
    <iframe
      src={uri}
      title={uri}
      sandbox={frameSandbox(uri, appOrigin)}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: background }}
      data-testid="web-view-frame"
    />
  );
};
