import { useCallback, useRef } from 'react';

/** Below this many pixels left under the visible part of a list, the next page is asked for. */
export const PAGING_DISTANCE = 400;

/** How far the element's content extends below its visible part. */
export function extentBelow(
  element: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>,
): number {
  return Math.max(0, element.scrollHeight - element.scrollTop - element.clientHeight);
}

/** The page list after a request for more: page `current` is listed once, and only the first time. */
export function withPageAdded(pages: readonly number[], current: number): readonly number[] {
  return pages.length === 0 ? [...pages, current] : pages;
}

/**
 * The paging hook of the demonstration lists: give the returned ref to the scrolling list.
 * The sample lists have nothing more to load, so it only keeps the page numbers asked for.
 */
export function usePagingHook() {
  const currentListIndexPageList = useRef<readonly number[]>([]);
  const listRef = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    const currentListIndexPage = 0;
    const getListDataAddition = async () => {
      currentListIndexPageList.current = withPageAdded(
        currentListIndexPageList.current,
        currentListIndexPage,
      );
    };
    const scrollListener = () => {
      if (extentBelow(element) < PAGING_DISTANCE) void getListDataAddition();
    };
    element.addEventListener('scroll', scrollListener, { passive: true });
    return () => element.removeEventListener('scroll', scrollListener);
  }, []);
  return { listRef, currentListIndexPageList };
}
