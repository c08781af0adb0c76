import path from 'node:path';

/** The API key the development build of the app sends as `api_key` (17 characters). */
export const DEV_API_KEY = 'dev-api-key-00017';

/**
 * AES key and initialisation vector shared with the development build of the app. The
 * service encrypts the contact data it sends with them.
 */
export const DEV_AES_KEY = 'dev-aes-key-0123456789abcdefghij';
export const DEV_AES_IV = 'dev-aes-iv-01234';

export const DEFAULT_PORT = 8321;
export const HOST = '127.0.0.1';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, 'devservice', 'data');
export const DEFAULT_STATIC_DIR = path.join(REPO_ROOT, 'dist');

/**
 * Written in data files wherever an address of the service itself belongs (pictures under
 * /media); each answer replaces it with the origin the caller reached the service at, so the
 * same data works for a browser on this machine and for an emulator.
 */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

/** How many recent requests the service remembers for the control API. */
export const REQUEST_LOG_SIZE = 500;
/** How many error reports it keeps (the newest). */
export const ERROR_REPORTS_SIZE = 200;
/** The longest text kept of a logged field or header, or of an error report. */
export const LOGGED_TEXT_MAX = 2000;
export const ERROR_REPORT_MAX = 16 * 1024;
/** The uploaded files kept in memory (the newest), and their bytes in all. */
export const UPLOADS_KEPT = 100;
export const UPLOADS_BYTES_MAX = 256 * 1024 * 1024;
