import { launchURL } from '@/backend/Helpers/links';

const WEB = /^https?:\/\//i;

/** Whether the in-app web view may load the address: http and https only. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB.test(url.trim());
}

/**
 * The web view's answer to a navigation: web pages load in place; any other scheme (tel:,
 * intent:, javascript:, file: ...) is not loaded and goes to the app's link allow-list,
 * which decides whether the system may open it.
 */
export function allowNavigation(url: string): boolean {
  if (isWebAddress(url)) return true;
  void launchURL(url);
  return false;
}

/**
 * The sandbox of the browser build's frame. Scripts, forms and pop-ups work; the frame can
 * never navigate the app's page or open other schemes. A page of another origin keeps its
 * own origin, so its cookies and storage work and it still cannot reach into the app; a page
 * of the app's own origin gets an opaque one, since with it the page could script the app's
 * window. A pop-up inherits the same sandbox: one that escaped it would run unsandboxed on
 * the app's origin and read the stored login.
 */
export function frameSandbox(url: string, appOrigin: string | undefined): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups'];
  let origin: string | undefined;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = undefined;
  }
  if (origin !== undefined && appOrigin !== undefined && origin !== appOrigin) {
    flags.push('allow-same-origin');
  }
  return flags.join(' ');
}
