import { NotificationBar } from './NotificationBar';
import { shareLayer } from '@/platform/share';

/** Shown when a browser without a share sheet put the link on the clipboard. */
export const LINK_COPIED = 'Ссылка скопирована';

const WEB = /^https?:\/\/\S+$/i;

/**
 * Hands a web address to the system share sheet with `title` as its heading. An address that
 * is not http or https shares nothing; where the link only reached the clipboard the
 * notification bar says so. The outcome of the sheet itself is not read.
 */
export async function shareLink(link: unknown, title?: unknown): Promise<void> {
  if (typeof link !== 'string' || !WEB.test(link.trim())) return;
  const outcome = await shareLayer.share({
    url: link.trim(),
    title: typeof title === 'string' && title !== '' ? title : undefined,
  });
  if (outcome === 'copied') NotificationBar(null, LINK_COPIED);
}
