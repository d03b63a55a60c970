import { useEffect, type RefObject } from 'react';

/** Whether the engine sizes a text box to its content by itself (`field-sizing: content`). */
export function sizesItself(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('field-sizing', 'content')
  );
}

/**
 * Where the engine cannot size the text box to its content, sets its height from its content
 * after the frame is drawn and after every change of text: the measure forces a layout, which
 * the first paint of the screen then does not wait for.
 */
export function useAutoHeight(field: RefObject<HTMLTextAreaElement | null>, text: string): void {
  useEffect(() => {
    const box = field.current;
    if (!box || sizesItself()) return;
    const frame = requestAnimationFrame(() => {
      box.style.height = 'auto';
      box.style.height = `${box.scrollHeight}px`;
    });
    return () => cancelAnimationFrame(frame);
  }, [field, text]);
}
