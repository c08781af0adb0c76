import { asId, asInt, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';

export type DialogueView = 'channel' | 'user' | 'ad';

/** What the right end of a row shows. */
export type RowStatus =
  { kind: 'badge'; count: number } | { kind: 'double' } | { kind: 'single' } | { kind: 'none' };

/** Where a row's tap leads; none when its id or token cannot open the conversation. */
export type RowTarget = { channel_id: number } | { token: string } | undefined;

/** One dialogue as the list shows it, read tolerantly from the service's row. */
export interface DialogueRow {
  key: string;
  view: DialogueView;
  image?: string;
  name: string;
  text?: string;
  time: string;
  title: string;
  /** Unread messages; none when the service's count cannot be read. */
  count?: number;
  /** `status_last_message` as sent; none when absent. */
  lastMark?: unknown;
  target: RowTarget;
}

const VIEWS: readonly string[] = ['channel', 'user', 'ad'];

function readRow(raw: unknown): Omit<DialogueRow, 'key'> | undefined {
  const row = asMap(raw);
  const view = asText(row?.view);
  if (!row || view === undefined || !VIEWS.includes(view)) return undefined;
  let target: RowTarget;
  if (view === 'channel') {
    const id = asId(row.id);
    target = id === undefined ? undefined : { channel_id: id };
  } else {
    const token = asText(row.token);
    target = token ? { token } : undefined;
  }
  return {
    view: view as DialogueView,
    image: asText(row.image),
    name: asText(row.name) ?? '',
    text: asText(row.text),
    time: asText(row.time_create) ?? '',
    title: asText(row.title) ?? '',
    count: asInt(row.count_messages),
    lastMark: row.status_last_message ?? undefined,
    target,
  };
}

/**
 * The rows of a `chat/dialogues` answer in the service's order; a row of a view the app does
 * not know is left out (it takes no space). None when `data` is not a list.
 */
export function readDialogueRows(data: unknown): DialogueRow[] | undefined {
  const list = asList(data);
  if (!list) return undefined;
  const seen = new Map<string, number>();
  const rows: DialogueRow[] = [];
  for (const raw of list) {
    const row = readRow(raw);
    if (!row) continue;
    const base =
      row.target === undefined
        ? `${row.view}-none`
        : 'token' in row.target
          ? `${row.view}-${row.target.token}`
          : `${row.view}-${row.target.channel_id}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    rows.push({ ...row, key: n === 0 ? base : `${base}~${n}` });
  }
  return rows;
}

/** The badge while something is unread, else the mark of the last message, if any. */
export function rowStatus(row: Pick<DialogueRow, 'count' | 'lastMark'>): RowStatus {
  if (row.count !== undefined && row.count !== 0) return { kind: 'badge', count: row.count };
  if (row.lastMark === undefined) return { kind: 'none' };
  return asInt(row.lastMark) === 1 ? { kind: 'double' } : { kind: 'single' };
}

/** The total unread count of an answer; none when it cannot be read (the app's count stays). */
export function readUnreadCount(answer: AnyMap): number | undefined {
  const count = asInt(answer.count_messages);
  return count !== undefined && count >= 0 ? count : undefined;
}
