import { createStore, type StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { getPermissions } from '@/backend/Helpers/permissions';
import { asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import type { LoadStatus } from '@/ui/screens/common/pagedList';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';

import { readDialogueRows, readUnreadCount, type DialogueRow } from './dialogueRows';
import { createPoller, type Schedule } from './poller';

/** When the list asks for the notification permission after it opened. */
export const PERMISSION_DELAY_MS = 1000;

export interface ChatListState {
  status: LoadStatus;
  rows: DialogueRow[];
  /** A pull to refresh is on its way: the spinner stands in for the rows. */
  refreshing: boolean;
  /** Polling stopped for want of an answer; the retry row is shown. */
  pollStopped: boolean;
  /** None until the permission answer came. */
  notificationsAllowed?: boolean;
  /** The first load and the polling; the stop ends both. */
  start(): () => void;
  retry(): void;
  refresh(): void;
  retryPoll(): void;
  /** Clears the row's badge and opens its conversation, when its id or token allows. */
  openRow(key: string): void;
}

export interface ChatListConfig {
  context: ViewContext;
  place: ScreenPlace;
  schedule?: Schedule;
}

export function createChatListStore(config: ChatListConfig): StoreApi<ChatListState> {
  return createStore<ChatListState>()((set, get) => {
    let disposed = false;
    let listHash = '';
    // Every list request takes a number; an answer older than the one applied last is dropped.
    let sent = 0;
    let applied = 0;

    const apply = (seq: number, rows: DialogueRow[]) => {
      applied = seq;
      set({ rows });
    };
    const passCount = (count: number | undefined) => {
      if (count !== undefined) void AuthProvider.getState().setCountMessages(count);
    };

    const poller = createPoller({
      schedule: config.schedule,
      onStopped: (pollStopped) => set({ pollStopped }),
      async tick() {
        const seq = ++sent;
        const answer = await new Service({ url: 'chat/dialogues' }).get();
        if (disposed) return true;
        const rows = answer ? readDialogueRows(answer.data) : undefined;
        if (!answer || !rows) return false;
        if (seq < applied) return true;
        const hash = asText(answer.hash_changes) ?? '';
        if (hash === listHash) return true;
        listHash = hash;
        apply(seq, rows);
        passCount(readUnreadCount(answer));
        return true;
      },
    });

    async function firstLoad(): Promise<void> {
      set({ status: 'loading' });
      if (!(await onlineOrGiveWay(config.place, () => !disposed))) return;
      const seq = ++sent;
      const answer = await new Service({
        url: 'chat/dialogues',
        context: config.context,
        authRedirect: true,
      }).get();
      if (disposed) return;
      const rows = answer ? readDialogueRows(answer.data) : undefined;
      if (!answer || !rows) {
        set({ status: 'failed' });
        return;
      }
      listHash = asText(answer.hash_changes) ?? '';
      apply(seq, rows);
      set({ status: 'ready' });
      passCount(readUnreadCount(answer));
      poller.start();
    }

    return {
      status: 'loading',
      rows: [],
      refreshing: false,
      pollStopped: false,
      notificationsAllowed: undefined,
      start() {
        void firstLoad();
        const timer = setTimeout(() => {
          void getPermissions('notification').then((granted) => {
            if (!disposed) set({ notificationsAllowed: granted });
          });
        }, PERMISSION_DELAY_MS);
        return () => {
          disposed = true;
          clearTimeout(timer);
          poller.dispose();
        };
      },
      retry() {
        void firstLoad();
      },
      refresh() {
        if (get().refreshing) return;
        set({ refreshing: true });
        const seq = ++sent;
        void new Service({ url: 'chat/dialogues', context: config.context })
          .get()
          .then((answer) => {
            if (disposed) return;
            const rows = answer ? readDialogueRows(answer.data) : undefined;
            // An empty or late answer puts the rows shown before back.
            if (rows && seq > applied) apply(seq, rows);
            set({ refreshing: false });
          });
      },
      retryPoll() {
        void poller.retry();
      },
      openRow(key) {
        const row = get().rows.find((r) => r.key === key);
        if (!row?.target) return;
        set({ rows: get().rows.map((r) => (r.key === key ? { ...r, count: 0 } : r)) });
        Navigation.push('/chatDialog', row.target);
      },
    };
  });
}
