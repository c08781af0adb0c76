import { storyQueueStore, type StoryQueueStore } from '@/platform/storyQueue';

/**
 * How a kept story goes. `new`: made and not tried yet. `auto`: no try of it has had an
 * answer (it found no connection, or its answer never came). Both go by themselves at the
 * next start. `manual`: a try had an answer, which may mean the service stored it although
 * the answer reads as a failure; only the user sends it again, from the strip's upload tile.
 */
export type StoryResend = 'new' | 'auto' | 'manual';

/** Whether a kept story goes by itself at a start. */
export function goesByItself(story: QueuedStory): boolean {
  return story.resend !== 'manual';
}

/** A story kept on the device until its upload goes through. */
export interface QueuedStory {
  key: string;
  /** The signed-in user who made it; only that user's start or tap sends it. */
  userId: string;
  resend: StoryResend;
}

/** The upload's form fields, in sending order; `data` is the file as Base64. */
export type StoryFields = Record<string, string>;

/** What the device keeps beside the file: the owner, the resend and every other field in order. */
interface Description {
  userId: string;
  resend: StoryResend;
  /** The fields in sending order; the file's own field (`data`) holds "" here. */
  fields: [string, string][];
}

const FILE_FIELD = 'data';

function isPair(value: unknown): value is [string, string] {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'string'
  );
}

/** A description as written by `keep`; anything else (a damaged file) reads as none. */
function readDescription(text: string): Description | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { userId, resend, fields } = value as Partial<Record<keyof Description, unknown>>;
  if (typeof userId !== 'string' || userId === '') return undefined;
  if (resend !== 'new' && resend !== 'auto' && resend !== 'manual') return undefined;
  if (!Array.isArray(fields) || !fields.every(isPair)) return undefined;
  if (!fields.some(([name]) => name === FILE_FIELD)) return undefined;
  return { userId, resend, fields };
}

let made = 0;
/** Keys sort in the order the stories were kept, and are safe as file names. */
function newKey(): string {
  made += 1;
  return `s${Date.now().toString(36).padStart(9, '0')}-${made.toString(36).padStart(4, '0')}`;
}

/**
 * The stories waiting to be uploaded, in the order they were made, mirrored on the device
 * (`src/platform/storyQueue`) so that they outlive the app. A story is kept before its first
 * try and forgotten once the service has taken it. When the device cannot keep one (a full
 * disk), it is still kept here for this run.
 */
export class StoryQueue {
  private entries: QueuedStory[] = [];
  private readonly descriptions = new Map<string, Description>();
  /** Files of the stories the device could not keep. */
  private readonly unkept = new Map<string, string>();
  private loading: Promise<void> | undefined;

  constructor(
    private readonly device: StoryQueueStore = storyQueueStore,
    private readonly makeKey: () => string = newKey,
  ) {}

  /** The stories kept now, in order. */
  get stories(): readonly QueuedStory[] {
    return this.entries;
  }

  /** Reads what the device keeps, once; every later call waits for that one reading. */
  load(): Promise<readonly QueuedStory[]> {
    this.loading ??= this.read();
    return this.loading.then(() => this.entries);
  }

  private async read(): Promise<void> {
    const found: QueuedStory[] = [];
    for (const { key, meta } of await this.device.list()) {
      const description = readDescription(meta);
      if (!description) {
        console.log(`kept stories: ${key} has no readable description and is dropped`);
        await this.device.remove(key);
        continue;
      }
      this.descriptions.set(key, description);
      found.push({ key, userId: description.userId, resend: description.resend });
    }
    // Stories kept while the device was being read come after the ones it held.
    this.entries = [...found, ...this.entries.filter((e) => !found.some((f) => f.key === e.key))];
  }

  /** Keeps a story for its user before it is first sent; it goes by itself until answered. */
  async keep(userId: string, fields: StoryFields): Promise<QueuedStory> {
    await this.load();
    const key = this.makeKey();
    const description: Description = {
      userId,
      resend: 'new',
      fields: Object.entries(fields).map(([name, value]) => [
        name,
        name === FILE_FIELD ? '' : value,
      ]),
    };
    const file = fields[FILE_FIELD] ?? '';
    if (!(await this.device.put(key, JSON.stringify(description), file))) {
      this.unkept.set(key, file);
    }
    this.descriptions.set(key, description);
    const entry: QueuedStory = { key, userId, resend: 'new' };
    this.entries = [...this.entries, entry];
    return entry;
  }

  /** Changes how a kept story goes again. */
  async mark(key: string, resend: StoryResend): Promise<void> {
    const description = this.descriptions.get(key);
    if (!description) return;
    const next = { ...description, resend };
    this.descriptions.set(key, next);
    this.entries = this.entries.map((entry) => (entry.key === key ? { ...entry, resend } : entry));
    if (!this.unkept.has(key)) await this.device.setMeta(key, JSON.stringify(next));
  }

  /** The upload's fields of a kept story, its file in place; none when the file is gone. */
  async fields(key: string): Promise<StoryFields | undefined> {
    const description = this.descriptions.get(key);
    if (!description) return undefined;
    const file = this.unkept.get(key) ?? (await this.device.file(key));
    if (file === undefined || file === '') return undefined;
    return Object.fromEntries(
      description.fields.map(([name, value]) => [name, name === FILE_FIELD ? file : value]),
    );
  }

  /** Forgets a story: taken by the service, dropped by the user, or its file lost. */
  async remove(key: string): Promise<void> {
    this.entries = this.entries.filter((entry) => entry.key !== key);
    this.descriptions.delete(key);
    this.unkept.delete(key);
    await this.device.remove(key);
  }
}
