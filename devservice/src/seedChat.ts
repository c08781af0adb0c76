/**
 * The seeded chat of Анна (101): a news channel, the support dialogue, a closed dialogue,
 * dialogues with other users with and without an ad. Texts are kept plain here; the answers
 * encrypt them, but for the messages marked `decrypt` and the one seeded unreadable.
 */
import type { JsonObject } from './types';

/**
 * The `broken` message has no `text`, so code that reads it must allow for undefined. Sender ids
 * are texts, while a peer's id is a number and goes through toString before it serves as a sender.
 */
export interface ChatMessageSeed {
  /**
   * Distinct across all dialogues of `seedChat` (1 to 40); `longDialogue` numbers from 100000,
   * clear of them.
   */
  id: number;
  /** The author's user id, or "system" for a message of the service. */
  from: string;
  text?: string;
  /** Sent plain, with the key `decrypt`. */
  plain?: boolean;
  /** Sent as a text no key opens. */
  broken?: boolean;
  attach?: string[];
  /**
   * Wording to show, such as "Вчера" or "12 декабря", not a date, so the order of messages rests
   * on their place in `messages`.
   */
  day: string;
  time: string;
  interaction?: JsonObject[];
}

export interface ChatPeerSeed {
  id?: number;
  name: string;
  avatar: string;
  label_activity?: string;
}

/**
 * The type doesn't tie `view` to the other fields, so a new entry has to keep the pairing itself:
 * a `channel` comes with `channelId` and no token, an `ad` with a token and `ad`, a `user` with a
 * token alone.
 */
export interface ChatDialogueSeed {
  view: 'channel' | 'user' | 'ad';
  /** The token of a dialogue between users; none for a channel. */
  token?: string;
  channelId?: number;
  dialogueId: string;
  /** Absent between two users; "support", "closed", or a channel's word. */
  type?: string;
  /** Whose dialogue it is. */
  owner: string;
  peer: ChatPeerSeed;
  ad?: JsonObject;
  blockedSend?: boolean;
  disableNotify?: boolean;
  /** Messages not yet read by the owner. */
  unread: number;
  /**
   * Oldest first. `unread` is written by hand beside the list and not counted from it, so adding a
   * message here leaves that number as it was.
   */
  messages: ChatMessageSeed[];
}

const MEDIA = '{{origin}}/media';
const ANNA = '101';
const PAVEL = '102';

/**
 * Must keep its `id`, although the type makes it optional: `seedChat` calls `id!.toString()` on it
 * and would throw without one. The same goes for `IVAN`.
 */
const OLGA: ChatPeerSeed = {
  id: 103,
  name: 'Ольга',
  avatar: `${MEDIA}/avatar-olga.svg`,
  label_activity: 'была сегодня в 12:40',
};
/**
 * Also the peer of `longDialogue`, which writes the sender as the literal '104'; the two have to
 * change together.
 */
const IVAN: ChatPeerSeed = { id: 104, name: 'Иван', avatar: `${MEDIA}/avatar-ivan.svg` };
const PAVEL_PEER: ChatPeerSeed = {
  id: 102,
  name: 'Павел',
  avatar: `${MEDIA}/avatar-pavel.svg`,
  label_activity: 'в сети',
};

/**
 * Builds new dialogue and message objects on each call, so changing one result leaves the next
 * intact, except for the peers `OLGA`, `IVAN` and `PAVEL_PEER`, which are module constants shared
 * between results.
 */
export function seedChat(): ChatDialogueSeed[] {
  return [
    {
      view: 'channel',
      channelId: 44,
      dialogueId: 'channel-44',
      type: 'news',
      owner: ANNA,
      peer: { name: 'Новости Маркета', avatar: `${MEDIA}/blog-news.svg` },
      unread: 2,
      messages: [
        {
          id: 1,
          from: 'system',
          text: 'Новые правила безопасной сделки',
          day: '12 декабря',
          time: '10:00',
        },
        {
          id: 2,
          from: 'system',
          text: 'Скидка 20% на продвижение до конца недели',
          day: 'Вчера',
          time: '9:30',
        },
      ],
    },
    {
      view: 'user',
      token: 'support-101',
      dialogueId: 'support-101',
      type: 'support',
      owner: ANNA,
      peer: { name: 'Поддержка', avatar: `${MEDIA}/blog-shield.svg` },
      unread: 0,
      messages: [
        {
          id: 10,
          from: ANNA,
          text: 'Не приходит код подтверждения',
          day: '12 декабря',
          time: '14:02',
        },
        {
          id: 11,
          from: 'support',
          text: 'Проверьте папку «Спам» или напишите на help@market.example.ru',
          day: '12 декабря',
          time: '14:10',
        },
      ],
    },
    {
      view: 'ad',
      token: 'chat-5020',
      dialogueId: 'd-5020',
      owner: ANNA,
      peer: PAVEL_PEER,
      ad: {
        id: 5020,
        image: `${MEDIA}/ad-sofa.svg`,
        status: 1,
        status_name: 'Активно',
        title: 'Диван угловой',
        price: { now: '24 000 ₽' },
      },
      unread: 3,
      messages: [
        {
          id: 20,
          from: ANNA,
          text: 'Здравствуйте! Диван ещё продаётся?',
          day: '12 декабря',
          time: '18:01',
        },
        {
          id: 21,
          from: PAVEL,
          text: 'Да, продаётся. Фото и описание: https://market.example.ru/ad/5020',
          attach: [`${MEDIA}/ad-sofa.svg`],
          day: '12 декабря',
          time: '18:05',
        },
        {
          id: 22,
          from: PAVEL,
          text: 'Вот ещё ракурсы',
          attach: [`${MEDIA}/ad-sofa.svg`, `${MEDIA}/banner-1.svg`, `${MEDIA}/banner-2.svg`],
          day: 'Вчера',
          time: '11:15',
        },
        {
          id: 23,
          from: PAVEL,
          text: 'Пишите на sales@uyut.example.ru, отвечу быстрее',
          day: 'Вчера',
          time: '11:16',
        },
        {
          id: 24,
          from: PAVEL,
          text: 'javascript:alert(1)',
          plain: true,
          day: 'Сегодня',
          time: '8:40',
        },
        {
          id: 25,
          from: 'system',
          text: 'Сделка завершена. Оцените продавца и посмотрите свои отзывы.',
          day: 'Сегодня',
          time: '9:05',
          interaction: [
            { name: 'Оставить отзыв', action: 'new_review', item_id: '5020', from_user_id: 102 },
            { name: 'Мои отзывы', action: 'profile_reviews' },
          ],
        },
      ],
    },
    {
      view: 'user',
      token: 'olga-101',
      dialogueId: 'd-olga',
      owner: ANNA,
      peer: OLGA,
      unread: 0,
      messages: [
        {
          id: 30,
          from: OLGA.id!.toString(),
          text: 'Привет! Во сколько встречаемся?',
          day: 'Вчера',
          time: '19:20',
        },
        {
          id: 31,
          from: OLGA.id!.toString(),
          text: 'Сообщение без шифра',
          plain: true,
          day: 'Вчера',
          time: '19:21',
        },
        { id: 32, from: OLGA.id!.toString(), broken: true, day: 'Вчера', time: '19:22' },
        { id: 33, from: ANNA, text: 'В семь у метро', day: 'Вчера', time: '19:30' },
      ],
    },
    {
      view: 'user',
      token: 'ivan-101',
      dialogueId: 'd-ivan',
      type: 'closed',
      owner: ANNA,
      peer: IVAN,
      unread: 0,
      messages: [
        {
          id: 40,
          from: IVAN.id!.toString(),
          text: 'Спасибо за покупку!',
          day: '12 декабря',
          time: '16:00',
        },
      ],
    },
  ];
}

/** A long conversation for the benchmark: `count` messages over ten days. */
export function longDialogue(owner: string, count: number): ChatDialogueSeed {
  const messages: ChatMessageSeed[] = [];
  for (let i = 0; i < count; i++) {
    // The owner sends the first of every three messages, the peer the other two.
    const mine = i % 3 === 0;
    // The day is the index scaled to ten: with 1000 messages, 0 to 99 fall on day 1 and 999 on day
    // 10, and since `i` stays below `count` it can't reach 11. With fewer than ten messages some
    // days are skipped. Hours run from 10 to 21 and start over every twelve messages, so times
    // within a day don't rise steadily.
    messages.push({
      id: 100000 + i,
      from: mine ? owner : '104',
      text: `Сообщение ${i + 1}: ${mine ? 'договорились, до встречи' : 'хорошо, напишу позже'}`,
      day: `${1 + Math.floor((i * 10) / count)} декабря`,
      time: `${10 + (i % 12)}:${String(i % 60).padStart(2, '0')}`,
    });
  }
  // The token depends on the owner alone, so a second call for the same owner gives the same token
  // and dialogue id. A count of 0 gives an empty list, as the division by `count` is never
  // reached.
  return {
    view: 'user',
    token: `long-${owner}`,
    dialogueId: `long-${owner}`,
    owner,
    peer: IVAN,
    unread: 0,
    messages,
  };
}
