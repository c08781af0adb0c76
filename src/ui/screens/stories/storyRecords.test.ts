/*
 * Reads raw service records and checks what they play as, who owns them and what the overlay shows
 * for them. Most cases spread one change over a valid photo story, so a differing result comes
 * from that change alone. The records go through `readStory` first, which means the overlay cases
 * also cover how ids, texts and numbers are read. The page owner is given ready-made, with its id
 * and timestamp as text.
 */
import { playableKind, readStory, readStoryUser, ownerOfStory } from './storyRecords';
import { bottomCard, headerAuthor, isOwner, statusLine } from './storyPage';

const base = {
  id: 9001,
  type: 'image',
  duration: 5,
  image: 'https://m.test/p.jpg',
  link: '',
  status: 1,
  count_view: '128 просмотров',
  timestamp: 1766300400,
};
const owner = {
  id: '103',
  name: 'Ольга К.',
  avatar: 'https://m.test/o.svg',
  timestamp: '1766304000',
};

describe('what a record plays as', () => {
  // A record needs a positive whole duration and a text address for its own type. The text '7' is
  // read as 7, whereas 2.5 is refused rather than rounded. The photo's empty `link` does not
  // matter, since only a video looks at it.
  it.each<[string, Record<string, unknown>, 'image' | 'video' | undefined]>([
    ['a photo', {}, 'image'],
    ['a video', { type: 'video', link: 'https://m.test/v.mp4' }, 'video'],
    ['a duration as text', { duration: '7' }, 'image'],
    ['another type', { type: 'poll' }, undefined],
    ['no type', { type: undefined }, undefined],
    ['a duration of 0', { duration: 0 }, undefined],
    ['a negative duration', { duration: -3 }, undefined],
    ['a fractional duration', { duration: 2.5 }, undefined],
    ['a duration that is no number', { duration: 'долго' }, undefined],
    ['a photo address that is no text', { image: 42 }, undefined],
    ['a video address that is no text', { type: 'video', link: null }, undefined],
  ])('%s', (_, change, kind) => {
    expect(playableKind(readStory({ ...base, ...change }))).toBe(kind);
  });

  it('an element that is no map is no story', () => {
    expect(readStory('9001')).toBeUndefined();
    // `readStory` gives undefined for a non-map, and `playableKind` accepts that, so callers can
    // chain the two without a check between.
    expect(playableKind(readStory(null))).toBeUndefined();
  });
});

describe('owners', () => {
  it('a user of the many-users list owns its stories, the non-maps left out', () => {
    // Numeric id and timestamp come out as text, matching `owner`, and the stray 'x' is dropped
    // without disturbing the stories around it.
    const user = readStoryUser({ ...owner, id: 103, timestamp: 1766304000, items: [base, 'x'] });
    expect(user.owner).toEqual(owner);
    expect(user.stories.map((s) => s.id)).toEqual(['9001']);
  });

  it("a story of one user's list is owned by its author, at its own time", () => {
    // The author has no timestamp of its own here, so the owner takes the story's 1766300400.
    const story = readStory({ ...base, user: { id: 101, name: 'Анна', avatar: 'a.svg' } })!;
    expect(ownerOfStory(story)).toEqual({
      id: '101',
      name: 'Анна',
      avatar: 'a.svg',
      timestamp: '1766300400',
    });
  });
});

describe('the overlay', () => {
  const shop = { id: '301', logo: 'https://m.test/shop.svg', title: 'Торговый дом «Уют»' };
  const ad = {
    id: 5012,
    image: 'https://m.test/ad.svg',
    title: 'Велосипед',
    price: { now: '18 500 ₽' },
  };

  // A shop with an unreadable id keeps its name and logo and merely opens nothing; the header does
  // not fall back to the page owner.
  it.each<[string, Record<string, unknown>, string, string | undefined, string, unknown]>([
    ['a user’s story', {}, 'Ольга К.', 'https://m.test/o.svg', '/user', 103],
    ['a shop’s story', { shop }, 'Торговый дом «Уют»', 'https://m.test/shop.svg', '/shop', 301],
    [
      'a shop without a usable id',
      { shop: { ...shop, id: 'уют' } },
      'Торговый дом «Уют»',
      'https://m.test/shop.svg',
      'none',
      undefined,
    ],
  ])('the header of %s', (_, change, name, avatar, route, id) => {
    const author = headerAuthor(readStory({ ...base, ...change })!, owner);
    expect(author.name).toBe(name);
    expect(author.avatar).toBe(avatar);
    expect(author.target?.name ?? 'none').toBe(route);
    // Targets carry the id as a number although the owner holds '103' and the shop '301' as text.
    expect(author.target?.args.id).toBe(id);
  });

  // The ad wins over the shop, and it still wins when its id is unusable: the card stays an ad
  // without a target.
  it.each<[string, Record<string, unknown>, string, string | undefined, unknown]>([
    ['no shop, no ad', {}, 'user', '/user', 103],
    ['an ad', { ad }, 'ad', '/ad', 5012],
    ['an ad and a shop', { ad, shop }, 'ad', '/ad', 5012],
    ['a shop', { shop }, 'shop', '/shop', 301],
    ['an ad with a bad id', { ad: { ...ad, id: '-1' } }, 'ad', undefined, undefined],
  ])('the bottom card with %s', (_, change, kind, route, id) => {
    const card = bottomCard(readStory({ ...base, ...change })!, owner);
    expect(card.kind).toBe(kind);
    expect(card.target?.name).toBe(route);
    expect(card.target?.args.id).toBe(id);
  });

  // The status is read as a whole number first, so '1' behaves like 1. Null must not pass for 0,
  // or the moderation badge would appear.
  it.each<[unknown, unknown]>([
    [1, { kind: 'views', text: '128 просмотров' }],
    ['1', { kind: 'views', text: '128 просмотров' }],
    [0, { kind: 'moderation' }],
    [2, undefined],
    [null, undefined],
  ])('status %p shows %p', (status, line) => {
    expect(statusLine(readStory({ ...base, status })!)).toEqual(line);
  });

  // Equal texts are not enough: 'null' and '' match their owner ids here and must still be
  // refused, because they stand for no signed-in user.
  it.each<[string | undefined, string, boolean]>([
    ['103', '103', true],
    ['101', '103', false],
    ['null', 'null', false],
    ['', '', false],
    [undefined, '', false],
  ])('user %p owns the page of %p: %p', (userId, ownerId, owns) => {
    expect(isOwner(userId, ownerId)).toBe(owns);
  });
});
