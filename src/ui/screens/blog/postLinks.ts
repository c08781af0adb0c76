import { Navigation } from '@/backend/classes/Navigation';
import { launchURL } from '@/backend/Helpers/links';

/** What a tapped link in a post leads to. */
export type PostLink = { kind: 'anchor'; name: string } | { kind: 'outside'; url: string };

/** "#name" is a place in the post; every other address is for the app's link allow-list. */
export function postLinkOf(href: string): PostLink {
  const address = href.trim();
  if (address.startsWith('#')) {
    let name = address.slice(1);
    try {
      name = decodeURIComponent(name);
    } catch {
      // A broken escape is looked up as written.
    }
    return { kind: 'anchor', name };
  }
  return { kind: 'outside', url: address };
}

/**
 * Follows a link of a post: an anchor goes to `scrollToAnchor`, any other address to the
 * allow-list, which opens web pages outside the app and refuses every other scheme.
 */
export function followPostLink(href: string, scrollToAnchor: (name: string) => void): void {
  const link = postLinkOf(href);
  if (link.kind === 'anchor') {
    if (link.name !== '') scrollToAnchor(link.name);
    return;
  }
  void launchURL(link.url);
}

/** A tapped picture of a post opens alone in the gallery. */
export function openPostPicture(link: string): void {
  Navigation.push('/mediaGallery', { media: [{ type: 'image', link }] });
}

/** What both forms of the post body take. */
export interface PostHtmlProps {
  html: string;
  /** The theme's text colour. */
  color: string;
  /** An anchor was tapped: scroll the page so that a point this far below the body's top shows. */
  onAnchor: (offset: number) => void;
  /** A picture was tapped, with its address. */
  onPicture: (link: string) => void;
}
