/*
 * Holds the state of one open chat dialogue and carries out what its screen asks for. A load fills
 * the store from the service, then the poller merges in what `chat/update-dialogue` brings, while
 * a subscription to ChatOutbox keeps the messages written here in step with their sending. Several
 * sources thus write to one `messages` list, so polls, sends and deletions build on the list as
 * `get()` returns it at that moment. `start` comes first; the function it returns ends the polling
 * and the subscription, and load or poll answers that arrive later are dropped.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { complainAboutUser, type ComplaintOutcome } from '@/backend/Helpers/complaints';
import { loadedAnswer } from '@/backend/Helpers/loaded';
import { NotificationBar } from '@/backend/Helpers/NotificationBar';
import { asBool, asList, asMap, asText, idText } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import {
  ChatOutbox,
  type DialogueFields,
  type SendFailureReport,
} from '@/backend/providers/ChatOutbox';
import type { LoadStatus } from '@/ui/screens/common/pagedList';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';

import { readUnreadCount } from './dialogueRows';
import {
  EntryKeys,
  echoTime,
  keptEntry,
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
} from './messages';
import { createPoller, type Schedule } from './poller';

/**
 * Missing values go to the service as empty strings. `channel_id` and `token` also pick this
 * dialogue's messages out of the outbox; the other two are sent with the full load alone.
 */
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
  /**
   * Undefined for a dialogue between users; `menuLines` chooses the menu by it.
   */
  dialogueType?: string;
  /**
   * Taken from the load's answer; the review request and the dialogue's deletion send it, or ''
   * while there is none.
   */
  dialogueId?: string;
  peerBlocked: boolean;
  sendingBlocked: boolean;
  notificationsOff: boolean;
  pollStopped: boolean;
  /**
   * Starts the load and returns the stop. A stopped store cannot be started again: `disposed` is
   * never set back, so a later load would drop its answer.
   */
  start(): () => void;
  retry(): void;
  retryPoll(): void;
  /** Sends the typed text and the picked pictures; false when there was nothing to send. */
  send(text: string, now?: Date): boolean;
  /** Sends an unsent message again; one request at a time, whatever the taps. */
  resend(key: string): void;
  /** Drops an unsent message from the dialogue and the device. */
  removeUnsent(key: string): void;
  /** False when nothing was done (a message on its way, still without an id). */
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
  // The prompt is not awaited: false comes back at once, and the action does not go on by itself
  // after a sign-in.
  if (AuthProvider.getState().isAuth) return true;
  void ActionsClass.authModalSheet(context);
  return false;
}

export function createChatDialogStore(config: ChatDialogConfig): StoreApi<ChatDialogState> {
  const { args, context } = config;
  const keys = new EntryKeys();
  let disposed = false;
  let unwatch: (() => void) | undefined;
  // True from the tap until the answer, so a second tap sends no second request.
  let deletingDialogue = false;

  return createStore<ChatDialogState>()((set, get) => {
    // Names the dialogue both to the service and to the outbox, so the two must get the same
    // values. With channel 44 and no token it gives `{ channel_id: '44', dialogue_token: '' }`.
    const pollFields = (): DialogueFields => ({
      channel_id: args.channel_id === undefined ? '' : String(args.channel_id),
      dialogue_token: args.token ?? '',
    });
    // Read on each call, so a message is filed under the user signed in at that moment.
    const owner = () => idText(AuthProvider.getState().user?.id);
    const ownAvatar = () => asText(AuthProvider.getState().user?.avatar);
    // A send that fails after the dialogue was left says nothing: its mark waits here.
    const reportSend: SendFailureReport = (refusal, failure) => {
      if (!disposed) reportActionFailure(refusal, failure);
    };

    /** The loaded messages with the dialogue's kept ones as the newest; a taken one once. */
    const withKept = (loaded: ChatEntry[]): ChatEntry[] => {
      const outbox = ChatOutbox.getState();
      // Date lines turn into false here and are filtered out together with missing ids.
      const ids = new Set(loaded.map((m) => m.kind !== 'date' && m.id).filter(Boolean));
      const kept: ChatEntry[] = [];
      for (const entry of outbox.of(owner(), pollFields())) {
        // The service has taken this one, so the outbox can let it go. If it has id 7 and the load
        // brought 7 too, the loaded copy is enough; if the load lacks 7, the kept one is still
        // shown.
        if (entry.state === 'sent') {
          outbox.forget(entry.key);
          if (entry.id !== undefined && ids.has(entry.id)) continue;
        }
        kept.push(keptEntry(entry, ownAvatar()));
      }
      // `messages` runs newest first, so the outbox's order is turned round before its entries go
      // on top.
      return [...kept.reverse(), ...loaded];
    };

    /**
     * Follows the outbox for the messages written here: a resend's or an answer's new state,
     * the service's id (a message the polls already brought under that id goes: shown once),
     * and a removal.
     */
    const reconcile = () => {
      const { entries } = ChatOutbox.getState();
      // Changes gather in this variable while the loop walks the list as it was. The reference
      // stays the same if nothing changed, and then the last line sets nothing.
      let messages = get().messages;
      for (const m of get().messages) {
        if (m.kind !== 'message' || !m.kept) continue;
        const kept = entries[m.key];
        // An entry can leave the outbox in two ways. Without an id the message was removed, so it
        // goes from the screen too; with an id it was taken and then forgotten, so it stays.
        if (!kept) {
          if (m.id === undefined) messages = withoutEntry(messages, m.key);
        } else if (kept.state === 'sent') {
          if (m.id === kept.id) continue;
          // Say a poll already brought id 12 and now the send's answer gives 12 as well: the
          // message written here goes and the polled one stays. Without a twin it keeps its key,
          // gets the id and loses its send mark.
          const twin = messages.some(
            (o) => o.key !== m.key && o.kind !== 'date' && o.id === kept.id,
          );
          messages = twin
            ? withoutEntry(messages, m.key)
            : messages.map((o) => (o.key === m.key ? { ...m, id: kept.id, send: undefined } : o));
        } else if (m.send !== kept.state) {
          const send = kept.state;
          messages = messages.map((o) => (o.key === m.key ? { ...m, send } : o));
        }
      }
      if (messages !== get().messages) set({ messages });
    };

    const poller = createPoller({
      schedule: config.schedule,
      onStopped: (pollStopped) => set({ pollStopped }),
      async tick() {
        const answer = await new Service({
          url: 'chat/update-dialogue',
          params: { ...pollFields() },
        }).get();
        if (disposed) return true;
        // False stops the polling until `retryPoll`. An answer without a usable `data` list only
        // means there is nothing to merge, so the polling goes on.
        if (!answer) return false;
        if (!('data' in answer)) return true;
        const list = asList(answer.data);
        if (!list) return true;
        const polled: ChatEntry[] = [];
        for (const raw of list) {
          const entry = readEntry(raw, keys);
          if (entry) polled.push(entry);
        }
        // A poll brings the activity label but not a whole peer, so the other fields are carried
        // over and a missing peer stays missing.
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
      // Opening the outbox runs alongside the request. It must be awaited before `withKept`, which
      // reads the outbox without waiting and could miss messages still being opened.
      const kept = ChatOutbox.getState().open(owner(), pollFields());
      const answer = await new Service({
        url: 'chat/dialogue',
        context,
        params: {
          ...pollFields(),
          ad_id: args.ad_id === undefined ? '' : String(args.ad_id),
          whom_user_id: args.whom_user_id === undefined ? '' : String(args.whom_user_id),
        },
      }).get();
      await kept;
      if (disposed) return;
      const list = answer ? asList(answer.data) : undefined;
      // An answer whose `data` is no list fails the load just as no answer does; the messages
      // already held are left as they are.
      if (!answer || !list) {
        set({ status: 'failed' });
        return;
      }
      set({
        status: 'ready',
        messages: withKept(readEntries(list, keys)),
        peer: readPeer(answer.user),
        adSummary: readAdSummary(answer.ad),
        dialogueType: asText(answer.type),
        dialogueId: asText(answer.dialogue_id),
        peerBlocked: asBool(answer.blocked_user) ?? false,
        sendingBlocked: asBool(answer.blocked_send) ?? false,
        notificationsOff: asBool(answer.disable_notify) ?? false,
      });
      // Subscribed only once the messages are in place, and `??=` keeps a repeated load from
      // adding a second subscription that the stop could not end.
      unwatch ??= ChatOutbox.subscribe(reconcile);
      poller.start();
      const count = readUnreadCount(answer);
      if (count !== undefined) void AuthProvider.getState().setCountMessages(count);
    }

    /** A gated action's request: none for a guest, else the answer (a map or none) and why. */
    const gatedPost = async (url: string, params: Record<string, string>) => {
      // Callers tell three results apart: undefined for a guest, who has already seen the prompt;
      // an object without `answer` for a failed request; and one with the service's map.
      if (!signedIn(context)) return undefined;
      const service = new Service({ url, params });
      const answer = asMap(await service.post());
      return { answer, failure: service.failure };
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
          unwatch?.();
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
        // The text is not trimmed, so spaces alone count as something to send.
        if (text.length === 0 && media.length === 0) return false;
        if (!assets.statusLoaded()) return false;
        // The outbox gets the picked media before `clearMediaAssets` empties the picker, and its
        // entry's key lets `reconcile` find the echo later.
        const kept = ChatOutbox.getState().send(
          { owner: owner(), dialogue: pollFields(), text, media, date: echoTime(now) },
          reportSend,
        );
        const echo: MessageEntry = keptEntry(kept, ownAvatar());
        set({ messages: [echo, ...get().messages] });
        assets.clearMediaAssets();
        return true;
      },
      resend(key) {
        // Nothing is set here: the new state reaches the screen through `reconcile`.
        ChatOutbox.getState().resend(key, reportSend);
      },
      removeUnsent(key) {
        // The message leaves the list when `reconcile` finds its entry gone.
        ChatOutbox.getState().remove(key);
      },
      deleteMessage(key) {
        const entry = get().messages.find((m) => m.key === key);
        if (!entry || entry.kind === 'date') return false;
        // Not taken yet: only the device holds it, so it goes from there (none while on its way).
        if (entry.kind === 'message' && entry.kept && entry.id === undefined) {
          return ChatOutbox.getState().remove(key);
        }
        if (entry.id === undefined) return false;
        // Otherwise a later load could bring the deleted message back from the outbox.
        if (entry.kind === 'message' && entry.kept) ChatOutbox.getState().forget(key);
        const before = get().messages;
        const after = withoutEntry(before, key);
        // Compared by identity, so whatever `withoutEntry` dropped is noted, not just the message
        // asked for. With c, b, a held and b dropped, the set holds b's key.
        const removed = new Set(before.filter((m) => !after.includes(m)).map((m) => m.key));
        set({ messages: after });
        const service = new Service({ url: 'chat/delete-message', params: { id: entry.id } });
        void service.post().then((answer) => {
          if (disposed || loadedAnswer(answer)) return;
          // The current list is the base, not `before`, as polls or sends may have added messages
          // since the deletion.
          set({ messages: withRestored(get().messages, before, removed) });
          reportActionFailure(answer, service.failure);
        });
        return true;
      },
      async disableNotifications() {
        const sent = await gatedPost('chat/disable-notifications', {
          id: args.channel_id === undefined ? '' : String(args.channel_id),
        });
        if (!sent || disposed) return;
        // Its `status` is the new setting, not success: only a missing answer failed.
        if (!sent.answer) {
          reportActionFailure(null, sent.failure);
          return;
        }
        NotificationBar(context, sent.answer.answer);
        set({ notificationsOff: sent.answer.status === true });
      },
      async complain(text) {
        if (!signedIn(context)) return 'signIn';
        return complainAboutUser(get().peer?.id, text, context);
      },
      async block() {
        const sent = await gatedPost('user/card/add-blacklist', {
          whom_user_id: idText(get().peer?.id),
        });
        // False keeps the menu open: for a guest, after the dialogue was left, and for a failed
        // request.
        if (!sent || disposed) return false;
        const { answer } = sent;
        // Its `status` tells blocked from unblocked: only a missing answer failed.
        if (!answer) {
          reportActionFailure(null, sent.failure);
          return false;
        }
        if (answer.status === true) {
          set({ peerBlocked: true });
          NotificationBar(context, answer.answer);
        } else {
          set({ peerBlocked: false });
        }
        return true;
      },
      async requestReview() {
        const sent = await gatedPost('chat/send-request-review', {
          id: get().dialogueId ?? '',
        });
        if (!sent || disposed) return;
        // Here `loadedAnswer` judges success, so an answer that came can still be a refusal and is
        // then reported with its own content.
        if (loadedAnswer(sent.answer)) NotificationBar(context, sent.answer?.answer);
        else reportActionFailure(sent.answer ?? null, sent.failure);
      },
      async deleteDialogue() {
        if (deletingDialogue) return;
        deletingDialogue = true;
        const service = new Service({
          url: 'chat/delete-dialogue',
          params: { id: get().dialogueId ?? '' },
        });
        const answer = await service.post();
        deletingDialogue = false;
        if (disposed) return;
        // Offline nothing happened: the dialogue stays with all it holds, and the button works.
        if (service.failure === 'offline') {
          reportActionFailure(null, 'offline');
          return;
        }
        // Any other failure is reported, but the dialogue is left all the same.
        if (!loadedAnswer(answer)) reportActionFailure(answer, service.failure);
        // Polling ends before the navigation, without waiting for the screen's own stop.
        poller.dispose();
        Navigation.pushAndRemoveUntilHome('/chat');
      },
    };
  });
}
