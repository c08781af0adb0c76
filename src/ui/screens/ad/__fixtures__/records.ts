import { readAdCard, type AdCard } from '../adCard';

/** A visitor's view of a published ad with nothing to buy; tests add what they need. */
export const BASE_RECORD = {
  exist: true,
  id: '5012',
  owner: false,
  active_status: true,
  status: 1,
  title: 'Горный велосипед',
  text: 'Почти новый',
  link: 'https://market.example/ad/5012',
  price: { now: '24 500 ₽' },
  user: { id: 103, avatar: 'https://x/a.png', display_name: 'Ольга К.', rating: '4.8' },
};

export function cardOf(extra: Record<string, unknown> = {}): AdCard {
  const card = readAdCard({ ...BASE_RECORD, ...extra });
  if (!card) throw new Error('not a record');
  return card;
}
