/*
 * Checks that the height is written from a queued animation frame, and not at all where the engine
 * supports field-sizing. Each test stubs CSS, renders Field and looks at the queued callbacks,
 * which run only when the test runs them.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { useAutoHeight } from './auto-height';

function Field({ text }: { text: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useAutoHeight(ref, text);
  return <textarea ref={ref} aria-label="поле" value={text} readOnly />;
}

describe('the message field height', () => {
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames.length = 0;
    // push returns the new length of the list, so the hook gets a non-zero number as its frame id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockReturnValue(64);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('is measured after the frame is drawn, not while the screen is first built', () => {
    vi.stubGlobal('CSS', { supports: () => false });
    const { getByLabelText, rerender } = render(<Field text="" />);
    const box = getByLabelText('поле') as HTMLTextAreaElement;
    expect(box.style.height).toBe('');
    // splice empties the queue while running it, so the single frame expected later can only come
    // from the rerender.
    frames.splice(0).forEach((run) => run(0));
    expect(box.style.height).toBe('64px');
    // a change of text measures again, in the next frame
    rerender(<Field text={'строка\nещё'} />);
    expect(frames).toHaveLength(1);
  });

  it('is left to the engine where it sizes the box to its text', () => {
    vi.stubGlobal('CSS', { supports: (property: string) => property === 'field-sizing' });
    const { getByLabelText } = render(<Field text="текст" />);
    expect(frames).toHaveLength(0);
    expect((getByLabelText('поле') as HTMLTextAreaElement).style.height).toBe('');
  });
});
