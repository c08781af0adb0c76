import { ORIGIN_PLACEHOLDER, UPLOADS_BYTES_MAX, UPLOADS_KEPT } from '../constants';
import { post, type RouteTable } from '../registry';
import type { State } from '../state';
import { addShopBanner, bannerShopOf } from './shop';

/** Where uploaded files are served from; the app shows them like any other picture. */
export const UPLOADS_PATH = '/media/uploads/';

/** The actions the forms upload files for. */
export const UPLOAD_ACTIONS = [
  'createAd',
  'userAvatar',
  'verificationPhotoAdd',
  'chatAttach',
  'dealDisput',
  'reviewAdd',
  'shopLogo',
  'shopBanner',
] as const;

export interface StoredFile {
  id: string;
  /** The file name under UPLOADS_PATH, with the extension its content shows. */
  name: string;
  type: string;
  body: Buffer;
}

interface Storage {
  files: Map<string, StoredFile>;
  lastId: number;
}

const storage = (state: State) =>
  state.area<Storage>('storage', () => ({ files: new Map(), lastId: 0 }));

/** What a file's first bytes show it to be; files of unknown kinds are kept as plain bytes. */
function kindOf(body: Buffer): { extension: string; type: string } {
  const head = body.subarray(0, 16);
  const ascii = head.toString('latin1');
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) {
    return { extension: 'jpg', type: 'image/jpeg' };
  }
  if (ascii.startsWith('\x89PNG')) return { extension: 'png', type: 'image/png' };
  if (ascii.startsWith('GIF8')) return { extension: 'gif', type: 'image/gif' };
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP') {
    return { extension: 'webp', type: 'image/webp' };
  }
  if (ascii.slice(4, 8) === 'ftyp') {
    const brand = ascii.slice(8, 12);
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) {
      return { extension: 'heic', type: 'image/heic' };
    }
    if (brand === 'qt  ') return { extension: 'mov', type: 'video/quicktime' };
    return { extension: 'mp4', type: 'video/mp4' };
  }
  if (ascii.startsWith('\x1aE\xdf\xa3')) return { extension: 'webm', type: 'video/webm' };
  const text = body.subarray(0, 256).toString('utf8').trimStart();
  if (text.startsWith('<svg') || (text.startsWith('<?xml') && text.includes('<svg'))) {
    return { extension: 'svg', type: 'image/svg+xml' };
  }
  return { extension: 'bin', type: 'application/octet-stream' };
}

/** Standard Base64 with its padding; anything else is not a file the app would send. */
export function decodeBase64(text: string): Buffer | undefined {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) {
    return undefined;
  }
  return Buffer.from(compact, 'base64');
}

/**
 * Keeps a file in memory; the answer is the address it is served back from. Only the newest
 * files are kept (by number and by bytes), so a stream of uploads cannot use up the memory.
 */
export function storeFile(state: State, body: Buffer): { file: StoredFile; link: string } {
  const area = storage(state);
  area.lastId += 1;
  const id = String(area.lastId);
  const { extension, type } = kindOf(body);
  const file = { id, name: `${id}.${extension}`, type, body };
  area.files.set(file.name, file);
  let bytes = 0;
  for (const kept of area.files.values()) bytes += kept.body.length;
  // A Map keeps its insertion order: the first entry is the oldest file.
  for (const [name, kept] of area.files) {
    if (area.files.size <= UPLOADS_KEPT && bytes <= UPLOADS_BYTES_MAX) break;
    if (name === file.name) break;
    area.files.delete(name);
    bytes -= kept.body.length;
  }
  return { file, link: `${ORIGIN_PLACEHOLDER}${UPLOADS_PATH}${file.name}` };
}

/** The uploaded file a GET of `url` names, or null when it names none. */
export function uploadedFile(state: State, url: string): { type: string; body: Buffer } | null {
  if (!url.startsWith(UPLOADS_PATH)) return null;
  const file = storage(state).files.get(url.slice(UPLOADS_PATH.length));
  return file ? { type: file.type, body: file.body } : null;
}

const refusal = (answer: string) => ({ status: false, answer });

export const routes: RouteTable = {
  // One picked file: `asset` is its Base64 JSON-encoded as a string, quotes included.
  'storage/save': post(({ params, state, user }) => {
    if (!user) return { status: false, auth: false, answer: 'Войдите, чтобы загружать файлы' };
    if (!(UPLOAD_ACTIONS as readonly string[]).includes(params.action ?? '')) {
      return refusal(`Неизвестное действие: ${params.action ?? ''}`);
    }
    const format = params.format_type;
    if (format !== 'image' && format !== 'video') return refusal('Неверный format_type');
    let encoded: unknown;
    try {
      encoded = JSON.parse(params.asset ?? '');
    } catch {
      return refusal('asset: ожидается строка JSON');
    }
    const body = typeof encoded === 'string' ? decodeBase64(encoded) : undefined;
    if (!body) return refusal('asset: пустой файл или не Base64');
    // A banner joins the signed-in owner's shop; without a shop there is nothing to join.
    const bannerShop = params.action === 'shopBanner' ? bannerShopOf(state, user) : undefined;
    if (params.action === 'shopBanner' && !bannerShop) return refusal('У вас нет магазина');
    const { file, link } = storeFile(state, body);
    if (bannerShop) addShopBanner(state, bannerShop, link);
    return { status: true, id: file.id, type: format, name: file.name, size: body.length, link };
  }),
};
