import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';

import { GalleryPager, type GalleryPagerControl } from '@/ui/screens/gallery/GalleryPager';
import { indexAtOffset, isSettledOn, pagesInView, pagingStep, slide } from './storyPaging';

/** How a page stands: on screen at all, and the one the screen stands still on. */
export interface PageState {
  active: boolean;
  settled: boolean;
  /** The page's last story has ended. */
  onComplete: () => void;
}

export interface StoryPagerProps<T> {
  pages: readonly T[];
  /** The first page shown, within the list. */
  startIndex: number;
  renderPage: (page: T, index: number, state: PageState) => ReactElement;
  /** The last page's last story has ended. */
  onLastComplete: () => void;
  testID?: string;
}

interface InView {
  first: number;
  last: number;
  settled: number | undefined;
}

/**
 * The vertical pages of a story screen, one swipe per page. The current page follows the
 * position cut toward zero, so a swipe back counts as soon as the position falls below the
 * page; when a page's stories end the pages slide on to the next in 300 ms, frame by frame,
 * and after the last the screen is told. A drag stops a slide where it is.
 */
export function StoryPager<T>({
  pages,
  startIndex,
  renderPage,
  onLastComplete,
  testID,
}: StoryPagerProps<T>) {
  const control = useRef<GalleryPagerControl>(null);
  const currentIndex = useRef(startIndex);
  const [inView, setInView] = useState<InView>({
    first: startIndex,
    last: startIndex,
    settled: startIndex,
  });
  const [sliding, setSliding] = useState(false);
  const stopSlide = useRef<(() => void) | null>(null);
  const latest = useRef({ count: pages.length, onLastComplete });
  useLayoutEffect(() => {
    latest.current = { count: pages.length, onLastComplete };
  });

  const endSlide = useCallback(() => {
    stopSlide.current?.();
    stopSlide.current = null;
    setSliding(false);
  }, []);
  useEffect(() => () => stopSlide.current?.(), []);

  const onOffsetChanged = useCallback((offset: number, pageLength: number) => {
    currentIndex.current = indexAtOffset(offset, pageLength);
    const range = pagesInView(offset, pageLength, latest.current.count);
    if (!range) return;
    const settled =
      range.first === range.last && isSettledOn(range.first, offset, pageLength)
        ? range.first
        : undefined;
    setInView((was) =>
      was.first === range.first && was.last === range.last && was.settled === settled
        ? was
        : { ...range, settled },
    );
  }, []);

  const onComplete = useCallback(() => {
    const step = pagingStep(currentIndex.current, latest.current.count);
    if (step === 'close') {
      latest.current.onLastComplete();
      return;
    }
    currentIndex.current = step.next;
    const pager = control.current;
    if (!pager || pager.pageLength() <= 0) return;
    stopSlide.current?.();
    const to = step.next * pager.pageLength();
    setSliding(true);
    stopSlide.current = slide(pager.offset(), to, (offset) => {
      pager.scrollToOffset(offset);
      if (offset === to) {
        stopSlide.current = null;
        setSliding(false);
      }
    });
  }, []);

  const render = useCallback(
    (page: T, index: number) =>
      renderPage(page, index, {
        active: index >= inView.first && index <= inView.last,
        settled: inView.settled === index,
        onComplete,
      }),
    [renderPage, inView, onComplete],
  );

  return (
    <GalleryPager
      items={pages}
      current={startIndex}
      axis="vertical"
      swipeEnabled
      onPageChanged={ignorePage}
      renderPage={render}
      onOffsetChanged={onOffsetChanged}
      onDragStart={endSlide}
      snapping={!sliding}
      controlRef={control}
      testID={testID}
    />
  );
}

// The current page is the position cut toward zero, not the pager's nearest page.
const ignorePage = () => {};
