import { Platform } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { Network } from './Network';

/** The full text of an error: its name, message and stack, and where React was rendering. */
export function errorText(error: unknown, componentStack?: string | null): string {
  let text: string;
  if (error instanceof Error) {
    text =
      error.stack && error.stack.includes(error.message)
        ? error.stack
        : `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  } else {
    try {
      text = typeof error === 'string' ? error : JSON.stringify(error);
    } catch {
      text = String(error);
    }
  }
  return componentStack ? `${text}\n${componentStack}` : text;
}

/**
 * Posts an error to the service's report endpoint: exactly the fields `error` and `api_key`,
 * straight through fetch (no common fields, no connectivity test). A report that cannot be
 * sent is dropped.
 */
export async function reportError(text: string): Promise<void> {
  try {
    const body = new URLSearchParams({ error: text, api_key: AppConfig.apiKey }).toString();
    await fetch(Network.route('error-report'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
    });
  } catch {
    // Offline or refused: the report is lost, as the app goes on.
  }
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

let installed = false;

/** Sends every uncaught error and unhandled rejection to the report endpoint. */
export function installErrorHook(): void {
  if (installed) return;
  installed = true;
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      void reportError(errorText(event.error ?? event.message));
    });
    window.addEventListener('unhandledrejection', (event) => {
      void reportError(errorText(event.reason));
    });
    return;
  }
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    void reportError(errorText(error));
    previous(error, isFatal);
  });
}
