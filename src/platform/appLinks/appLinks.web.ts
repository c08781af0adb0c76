import { exposeForTests } from '../testHooks';
import type { AppLinkSource } from './index';

// A page is opened by its own address, which is not a link into the service's pages, so the
// browser build starts with none. Test builds can hand a link over as a phone would.
const listeners = new Set<(link: string) => void>();

function deliver(link: string): void {
  for (const listener of [...listeners]) listener(link);
}

exposeForTests('__openAppLink', deliver);

export const appLinks: AppLinkSource = {
  async initialLink() {
    return null;
  },
  subscribe(onLink) {
    listeners.add(onLink);
    return () => listeners.delete(onLink);
  },
};
