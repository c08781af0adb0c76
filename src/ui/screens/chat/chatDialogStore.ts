import { createStore, type StoreApi } from 'zustand/vanilla';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { encryptAES } from '@/backend/Helpers/cipher';
import { NotificationBar } from '@/backend/Helpers/NotificationBar';
import { complainAboutUser, type ComplaintOutcome } from '@/backend/Helpers/complaints';
import { asBool, asId, asList, asText, idText } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import type { LoadStatus } from '@/ui/screens/common/pagedList';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';

import { readUnreadCount } from './dialogueRows';
import {
  EntryKeys,
  echoTime,
  readAdSummary,
  readEntries,
  readEntry,
  readPeer,
  withPolled,
  withRestored,
  withoutEntry,
  type AdSummary,
  type ChatEntry,
  type MessageEntry,
  type Peer,
  type SendState,
} from './messages';
import { createPoller, type Schedule } from './poller';

export interface DialogArgs {
  channel_id?: number;
  token?: string;
  ad_id?: number;
  whom_user_id?: number;
}

export interface ChatDialogState {
  status: LoadStatus;
  /** Newest first. */
  messages: ChatEntry[];
  peer?: Peer;
  adSummary?: AdSummary;
  dialogueType?: string;
  dialogueId?: string;
  peerBlocked: boolean;
  sendingBlocked: boolean;
  notificationsOff: boolean;
  pollStopped: boolean;
  start(): () => void;
  retry(): void;
  retryPoll(): void;
  /** Sends the typed text and the picked pictures; false when there was nothing to send. */
  send(text: string, now?: Date): boolean;
  /** Sends a failed echo again, once per tap. */
  resend(key: string): void;
  /** False when the message has no id yet (nothing was done). */
  deleteMessage(key: string): boolean;
  disableNotifications(): Promise<void>;
  complain(text: string): Promise<ComplaintOutcome>;
  /** True when the menu is to close. */
  block(): Promise<boolean>;
  requestReview(): Promise<void>;
  deleteDialogue(): Promise<void>;
}

export interface ChatDialogConfig {
  args: DialogArgs;
  context: ViewContext;
  place: ScreenPlace;
  schedule?: Schedule;
}

/** A gated action: the sign-in prompt instead, for a guest. */
function signedIn(context: ViewContext): boolean {
  if (AuthProvider.getState().isAuth) return true;
  void ActionsClass.authModalSheet(context);
  return false;
}

export function createChatDialogStore(config: ChatDialogConfig): StoreApi<ChatDialogState> {
  const { args, context } = config;
  const keys = new EntryKeys();
  // The fields of each echo's send, kept for a resend; a text only ever in encrypted form.
  const pendingSends = new Map<string, Record<string, string>>();
  let disposed = false;

  return createStore<ChatDialogState>()((set, get) => {
    const pollFields = () => ({
      channel_id: args.channel_id === undefined ? '' : String(args.channel_id),
      dialogue_token: args.token ?? '',
    });

    const patchMessage = (key: string, patch: Partial<MessageEntry>) =>
      set({
        messages: get().messages.map((m) =>
          m.key === key && m.kind === 'message' ? { ...m, ...patch } : m,
        ),
      });

    const poller = createPoller({
      schedule: config.schedule,
      onStopped: (pollStopped) => set({ pollStopped }),
      async tick() {
        const answer = await new Service({
          url: 'chat/update-dialogue',
          params: pollFields(),
        }).get();
        if (disposed) return true;
        if (!answer) return false;
        if (!('data' in answer)) return true;
        const list = asList(answer.data);
        if (!list) return true;
        const polled: ChatEntry[] = [];
        for (const raw of list) {
          const entry = readEntry(raw, keys);
          if (entry) polled.push(entry);
        }
        const peer = get().peer;
        set({
          messages: withPolled(get().messages, polled),
          peer: peer ? { ...peer, activity: asText(answer.label_activity) } : peer,
        });
        return true;
      },
    });

    async function load(): Promise<void> {
      set({ status: 'loading' });
      if (!(await onlineOrGiveWay(config.place, () => !disposed))) return;
      const answer = await new Service({
        url: 'chat/dialogue',
        context,
        params: {
          ...pollFields(),
          ad_id: args.ad_id === undefined ? '' : String(args.ad_id),
          whom_user_id: args.whom_user_id === undefined ? '' : String(args.whom_user_id),
        },
      }).get();
      if (disposed) return;
      const list = answer ? asList(answer.data) : undefined;
      if (!answer || !list) {
        set({ status: 'failed' });
        return;
      }
      set({
        status: 'ready',
        messages: readEntries(list, keys),
        peer: readPeer(answer.user),
        adSummary: readAdSummary(answer.ad),
        dialogueType: asText(answer.type),
        dialogueId: asText(answer.dialogue_id),
        peerBlocked: asBool(answer.blocked_user) ?? false,
        sendingBlocked: asBool(answer.blocked_send) ?? false,
        notificationsOff: asBool(answer.disable_notify) ?? false,
      });
      poller.start();
      const count = readUnreadCount(answer);
      if (count !== undefined) void AuthProvider.getState().setCountMessages(count);
    }

    async function post(key: string, fields: Record<string, string>): Promise<void> {
      const service = new Service({ url: 'chat/send', params: fields });
      const answer = await service.post();
      if (disposed) return;
      const id = answer ? (asId(answer.id) ?? asText(answer.id)) : undefined;
      if (id !== undefined && id !== '') {
        pendingSends.delete(key);
        patchMessage(key, { id: String(id), send: 'sending' });
        return;
      }
      let state: SendState | undefined;
      // No connection, or one that dropped on the way: the text never arrived, so it may go again.
      if (!answer) state = service.failure === 'failed' ? 'failed' : 'retry';
      else if (answer.status === false) state = 'retry';
      if (state) patchMessage(key, { send: state });
      if (state !== 'retry') pendingSends.delete(key);
    }

    const gatedPost = async (url: string, params: Record<string, string>) => {
      if (!signedIn(context)) return undefined;
      return new Service({ url, params }).post();
    };

    return {
      status: 'loading',
      messages: [],
      peer: undefined,
      adSummary: undefined,
      dialogueType: undefined,
      dialogueId: undefined,
      peerBlocked: false,
      sendingBlocked: false,
      notificationsOff: false,
      pollStopped: false,
      start() {
        void load();
        return () => {
          disposed = true;
          poller.dispose();
        };
      },
      retry() {
        void load();
      },
      retryPoll() {
        void poller.retry();
      },
      send(text, now = new Date()) {
        const assets = AssetsProvider.getState();
        const media = assets.mediaAssets;
        if (text.length === 0 && media.length === 0) return false;
        if (!assets.statusLoaded()) return false;
        const user = AuthProvider.getState().user;
        const key = keys.localKey();
        const echo: MessageEntry = {
          kind: 'message',
          key,
          left: false,
          menu: true,
          authorId: idText(user?.id),
          avatar: asText(user?.avatar),
          text: text.length > 0 ? text : undefined,
          plain: true,
          attach: media.map((m) => asText(m?.link)).filter((l): l is string => !!l),
          date: echoTime(now),
          send: 'sending',
        };
        const fields = {
          ...pollFields(),
          attach: JSON.stringify(media),
          text: text.length > 0 ? encryptAES(text) : '',
        };
        pendingSends.set(key, fields);
        set({ messages: [echo, ...get().messages] });
        assets.clearMediaAssets();
        void post(key, fields);
        return true;
      },
      resend(key) {
        const entry = get().messages.find((m) => m.key === key);
        const fields = pendingSends.get(key);
        if (!entry || entry.kind !== 'message' || entry.send !== 'retry' || !fields) return;
        patchMessage(key, { send: 'sending' });
        void post(key, fields);
      },
      deleteMessage(key) {
        const entry = get().messages.find((m) => m.key === key);
        if (!entry || entry.kind === 'date' || entry.id === undefined) return false;
        const before = get().messages;
        const after = withoutEntry(before, key);
        const removed = new Set(before.filter((m) => !after.includes(m)).map((m) => m.key));
        set({ messages: after });
        void new Service({ url: 'chat/delete-message', params: { id: entry.id } })
          .post()
          .then((answer) => {
            if (disposed || (answer && answer.status !== false)) return;
            set({ messages: withRestored(get().messages, before, removed) });
          });
        return true;
      },
      async disableNotifications() {
        const answer = await gatedPost('chat/disable-notifications', {
          id: args.channel_id === undefined ? '' : String(args.channel_id),
        });
        if (!answer || disposed) return;
        NotificationBar(context, answer.answer);
        set({ notificationsOff: answer.status === true });
      },
      async complain(text) {
        if (!signedIn(context)) return 'signIn';
        return complainAboutUser(get().peer?.id, text, context);
      },
      async block() {
        const answer = await gatedPost('user/card/add-blacklist', {
          whom_user_id: idText(get().peer?.id),
        });
        if (!answer || disposed) return false;
        if (answer.status === true) {
          set({ peerBlocked: true });
          NotificationBar(context, answer.answer);
        } else {
          set({ peerBlocked: false });
        }
        return true;
      },
      async requestReview() {
        const answer = await gatedPost('chat/send-request-review', {
          id: get().dialogueId ?? '',
        });
        if (answer && !disposed) NotificationBar(context, answer.answer);
      },
      async deleteDialogue() {
        await new Service({
          url: 'chat/delete-dialogue',
          params: { id: get().dialogueId ?? '' },
        }).post();
        poller.dispose();
        Navigation.pushAndRemoveUntilHome('/chat');
      },
    };
  });
}
