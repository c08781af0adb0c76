import { asList, asMap, asText } from '@/backend/Helpers/read';

/** The visitor's contact buttons: reveal (contacts) and write (chat). */
export interface ContactButtons {
  reveal: boolean;
  write: boolean;
}

const NONE: ContactButtons = { reveal: false, write: false };

/**
 * The visitor's half of the contact row. It exists only for a visitor (`owner` exactly false)
 * of a published ad (the status the card shows is 1); `contact_method` picks the buttons.
 */
export function contactButtons(
  owner: boolean | undefined,
  status: number | undefined,
  contactMethod: string | undefined,
): ContactButtons {
  if (owner !== false || status !== 1) return NONE;
  switch (contactMethod) {
    case 'all':
      return { reveal: true, write: true };
    case 'message':
      return { reveal: false, write: true };
    case 'call':
      return { reveal: true, write: false };
    default:
      return NONE;
  }
}

export interface MessengerTile {
  name: string;
  image?: string;
  /** Still encrypted: it is read only when the tile is tapped. */
  contact: unknown;
}

/** What the contacts sheet draws. Decrypted values live only as long as the sheet is drawn. */
export interface ContactSheet {
  name: string;
  phone?: string;
  email?: string;
  /** Undefined without `messengers`; an empty list still shows the heading. */
  messengers?: MessengerTile[];
  /** The call button: a readable phone and no messengers. */
  hasCallButton: boolean;
}

/**
 * The contacts sheet from the answer's `data`. `decrypt` is the field cipher: a phone or an
 * e-mail it cannot read leaves its line out (and the call button with the phone).
 */
export function contactSheet(
  data: unknown,
  decrypt: (text: string) => string | null,
): ContactSheet {
  const map = asMap(data) ?? {};
  const read = (value: unknown): string | undefined => {
    if (typeof value !== 'string' || value === '') return undefined;
    const plain = decrypt(value);
    return plain === null || plain.trim() === '' ? undefined : plain;
  };
  const phone = read(map.phone);
  const email = read(map.email);
  const list = asList(map.messengers);
  const messengers = list?.flatMap((item) => {
    const entry = asMap(item);
    if (!entry) return [];
    const image = asText(entry.image);
    return [
      {
        name: asText(entry.name) ?? '',
        image: image === undefined || image === '' ? undefined : image,
        contact: entry.contact,
      },
    ];
  });
  return {
    name: asText(map.name) ?? '',
    phone,
    email,
    messengers,
    hasCallButton: messengers === undefined && phone !== undefined,
  };
}

/** A messenger's link, decrypted at its tap; none when it does not decrypt to a web address. */
export function messengerLink(
  contact: unknown,
  decrypt: (text: string) => string | null,
): string | undefined {
  if (typeof contact !== 'string' || contact === '') return undefined;
  const plain = decrypt(contact)?.trim();
  return plain !== undefined && /^https?:\/\/\S+$/i.test(plain) ? plain : undefined;
}
