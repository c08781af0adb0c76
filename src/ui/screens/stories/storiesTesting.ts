import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { layOutPager, scrollPagerTo } from '@/ui/screens/gallery/galleryTesting';

/** A photo story of the service's shape. */
export function photo(id: number, extra: Record<string, unknown> = {}) {
  return {
    id: String(id),
    type: 'image',
    duration: 1,
    image: `https://cdn.market.example/stories/${id}.png`,
    link: '',
    status: 1,
    count_view: `${id} просмотров`,
    timestamp: 1766300000 + id,
    shop: null,
    ad: null,
    ...extra,
  };
}

/** A user of the stories of many users, with the stories given. */
export function storyUser(id: number, name: string, items: unknown[]) {
  return { id: String(id), name, avatar: '', timestamp: 1766390000 + id, shop: null, items };
}

/** Lets the commands and answers on their way arrive. */
export async function flush(turns = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A quick tap on the viewer's tap area: on the right it steps on, on the left back. */
export async function tapStory(side: 'left' | 'right'): Promise<void> {
  const width = Dimensions.get('window').width;
  const at = { pageX: side === 'left' ? 10 : width - 10, pageY: 400 };
  const [area] = screen.getAllByTestId('story-tap-area');
  fireEvent(area!, 'responderGrant', { nativeEvent: at });
  fireEvent(area!, 'responderRelease', { nativeEvent: at });
  await flush();
}

/** The stories on screen, by id. */
export function shownStories(): string[] {
  return screen
    .queryAllByTestId(/^story-item-/)
    .map((item) => String(item.props.testID).replace('story-item-', ''));
}

/** The story pages learn their size; `page` scrolls them (fractions are part-way swipes). */
export async function layOutStories(testID: string): Promise<void> {
  layOutPager(testID);
  await flush();
}

export const scrollStoriesTo = (page: number, testID: string) =>
  scrollPagerTo(page, 'vertical', testID);
