/** How close to the end of the list the next page is asked for, in pixels. */
export const LOAD_MORE_EXTENT_PX = 200;

/**
 * Whether the catalogue asks for its next page: a further page exists, nothing is loading, and
 * the list is scrolled to within 200 pixels of its end. A list shorter than its box is always
 * that close, so a first page that does not fill the screen brings the next one.
 */
export function shouldLoadMore(
  box: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>,
  state: { hasNext: boolean; busy: boolean },
): boolean {
  if (!state.hasNext || state.busy) return false;
  const maxExtent = box.scrollHeight - box.clientHeight;
  return box.scrollTop > maxExtent - LOAD_MORE_EXTENT_PX;
}
