import { LinkifyIt } from 'linkify-it';

import { launchURL, makeEmail } from '@/backend/Helpers/links';

/**
 * Finds the web and e-mail addresses in a plain text, for texts that people write (a shop's
 * site line, chat messages, order notes). Only what the app can open is a link: web
 * addresses (http, https, or a bare "www." or domain, which gets https) and e-mail
 * addresses; ftp, protocol-relative and any other scheme stay plain text.
 */

/** Where a link leads: a web page, opened in the browser, or an address for the mail composer. */
export type LinkTarget = { kind: 'web'; url: string } | { kind: 'email'; address: string };

export type TextPart =
  { kind: 'text'; text: string } | { kind: 'link'; text: string; target: LinkTarget };

// Bare domains and "www." count as web addresses; a final period or comma is never part of a
// link (linkify-it leaves trailing punctuation out).
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true });

const WEB_SCHEME = /^https?:\/\//i;
const MAILTO = /^mailto:/i;

function targetOf(schema: string, raw: string, url: string): LinkTarget | undefined {
  const lower = schema.toLowerCase();
  if (lower === 'mailto:') return { kind: 'email', address: url.replace(MAILTO, '') };
  if (lower === 'http:' || lower === 'https:') return { kind: 'web', url };
  // A fuzzy match: linkify-it offers http; the app asks for the secure page.
  if (lower === '') return { kind: 'web', url: `https://${raw}` };
  return undefined;
}

/** How a link reads on screen: without its scheme. */
function shownText(raw: string): string {
  return raw.replace(WEB_SCHEME, '').replace(MAILTO, '');
}

/** The text cut into plain runs and links, in order; joined, the runs give the text back. */
export function linkifyParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  const plain = (end: number) => {
    if (end <= at) return;
    const last = parts[parts.length - 1];
    const run = text.slice(at, end);
    if (last?.kind === 'text') last.text += run;
    else parts.push({ kind: 'text', text: run });
  };
  for (const match of linkify.match(text) ?? []) {
    const target = targetOf(match.schema, match.raw, match.url);
    if (!target) continue;
    plain(match.index);
    parts.push({ kind: 'link', text: shownText(match.raw), target });
    at = match.lastIndex;
  }
  plain(text.length);
  return parts;
}

/** Opens a link through the app's allow-list: web pages in the browser, mail in the composer. */
export function openLinkTarget(target: LinkTarget): Promise<void> {
  return target.kind === 'web' ? launchURL(target.url) : makeEmail(target.address);
}
