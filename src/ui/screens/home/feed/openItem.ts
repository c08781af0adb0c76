import { reportError } from '@/backend/classes/ErrorReport';
import { Navigation } from '@/backend/classes/Navigation';
import { detectTarget } from '@/backend/classes/Targets';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { launchURL } from '@/backend/Helpers/links';
import { asInt, asMap, asText } from '@/backend/Helpers/read';
import type { FeedItem } from './feedItem';

/** What a tap on an entry does. */
export type FeedTap =
  | { kind: 'route'; name: string; args: Record<string, unknown> }
  | { kind: 'web'; url: string }
  | { kind: 'target'; target: string; category?: Record<string, unknown> }
  /** The id a route needs is not a whole number: nothing opens and the fault is reported. */
  | { kind: 'badId'; key: string; value: unknown }
  | { kind: 'none' };

const NONE: FeedTap = { kind: 'none' };

/** Routes that take the entry's id as a whole number. */
const ID_ROUTES: Readonly<Record<string, string>> = {
  review: '/reviewView',
  blog: '/blogView',
  shop: '/shop',
  profile: '/user',
};

/** A whole number, read from the value's text form. */
function wholeNumber(value: unknown): number | undefined {
  const text = asText(value);
  return text === undefined ? undefined : asInt(text);
}

/**
 * The screen a tap on the entry opens. Ads (auctions too) open the ad card with the id as it
 * came; stories, reviews, posts, shops and profiles need a whole-number id; a promotional
 * card opens its target, a web address in the browser and anything else in the app. Any
 * other kind opens nothing, whatever it carries.
 */
export function feedTapAction(item: FeedItem): FeedTap {
  const type = asText(item.type);
  switch (type) {
    case 'item':
    case 'vip_item':
    case 'auction':
      return { kind: 'route', name: '/ad', args: { id: item.id } };
    case 'story': {
      const storyId = wholeNumber(item.id);
      if (storyId === undefined) return { kind: 'badId', key: 'id', value: item.id };
      const userId = wholeNumber(item.user_id);
      if (userId === undefined) return { kind: 'badId', key: 'user_id', value: item.user_id };
      return {
        kind: 'route',
        name: '/userStories',
        args: { idx: 0, story_id: storyId, user_id: userId, button_nav: false },
      };
    }
    case 'review':
    case 'blog':
    case 'shop':
    case 'profile': {
      const id = wholeNumber(item.id);
      if (id === undefined) return { kind: 'badId', key: 'id', value: item.id };
      return { kind: 'route', name: ID_ROUTES[type], args: { id } };
    }
    case 'custom': {
      const target = asText(item.target);
      if (target === undefined) return NONE;
      if (target.includes('http')) return { kind: 'web', url: target };
      return { kind: 'target', target, category: asMap(item.category) };
    }
    default:
      return NONE;
  }
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Opens what the entry points at (see feedTapAction). */
export function openFeedItem(context: ViewContext | null | undefined, item: FeedItem): void {
  const tap = feedTapAction(item);
  switch (tap.kind) {
    case 'route':
      Navigation.push(tap.name, tap.args);
      return;
    case 'web':
      void launchURL(tap.url);
      return;
    case 'target':
      detectTarget(context, tap.target, tap.category);
      return;
    case 'badId': {
      const message = `feed: the ${tap.key} of a "${asText(item.type)}" entry is not a whole number: ${describe(tap.value)}`;
      console.log(message);
      void reportError(message);
      return;
    }
    case 'none':
      return;
  }
}
