import { Linking } from 'react-native';

/**
 * Every address the app hands to the system goes through one allow-list: web pages open in
 * the browser, phone numbers and mail addresses only through their own helpers, store pages
 * only from the update notice. Anything else (javascript:, intent:, file: ...) is ignored.
 */

const WEB = /^https?:\/\//i;
const STORE = /^(https?:\/\/|market:\/\/)/i;

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.log(`openURL: ${String(error)}`);
    return false;
  }
}

/** Opens a web address in the system browser; any other scheme is ignored. */
export async function launchURL(url: unknown): Promise<void> {
  if (typeof url !== 'string' || !WEB.test(url.trim())) {
    console.log('launchURL: refused an address that is not http or https');
    return;
  }
  await open(url.trim());
}

/** Opens a store page (or a web download page) for an app update. */
export async function launchStoreURL(url: unknown): Promise<void> {
  if (typeof url !== 'string' || !STORE.test(url.trim())) {
    console.log('launchStoreURL: refused an address that is not a store or web page');
    return;
  }
  await open(url.trim());
}

/** Opens the dialler with the number. */
export async function launchPhone(phone: string): Promise<void> {
  const number = phone.replace(/[^\d+*#,;]/g, '');
  if (number === '') return;
  await open(`tel:${number}`);
}

/** Opens the mail composer for the address. */
export async function makeEmail(email: string): Promise<void> {
  const address = email.trim();
  // One address, nothing that could smuggle in headers or a second recipient.
  if (!/^[^\s@?&,;:/]+@[^\s@?&,;:/]+$/.test(address)) return;
  await open(`mailto:${address}`);
}
