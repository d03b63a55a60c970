/*
 * Exercises the tooltip through simulated mouse, touch and keyboard events on one icon button, and
 * its placement arithmetic through plain rectangles. Fake timers stand in for real waiting, so
 * each delay is checked on both sides of its threshold: one millisecond short, then exactly on it.
 * Where a touch or menu event is fired, the result of `fireEvent` matters: false means a handler
 * prevented the default. Whether focus opens the hint depends on a page-wide record of the last
 * input, which outlives a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IconButton } from '@mui/material';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOVER_DELAY_MS, HintTooltip, LONG_PRESS_MS, TOUCH_LINGER_MS, placeHint } from './hint-tooltip';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing inside `act` applies the state updates made by the timers before the next expectation
 * reads the page.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function mount(ownName?: string) {
  const onClick = vi.fn();
  const { unmount } = render(
    <HintTooltip title="Уведомления">
      <IconButton aria-label={ownName} onClick={onClick}>
        <span>!</span>
      </IconButton>
    </HintTooltip>,
  );
  return { button: screen.getByRole('button'), onClick, unmount };
}

describe('HintTooltip', () => {
  it('names a control that has no name; a control with its own name is described by the shown hint', async () => {
    const bare = mount();
    expect(bare.button).toHaveAccessibleName('Уведомления');
    // The second mount would otherwise leave two buttons on the page, and `getByRole` throws on
    // more than one match.
    bare.unmount();

    const { button } = mount('Уведомления: 3');
    expect(button).toHaveAccessibleName('Уведомления: 3');
    expect(button).not.toHaveAccessibleDescription();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    await later(HOVER_DELAY_MS);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Уведомления');
    expect(button).toHaveAccessibleDescription('Уведомления');
  });

  it('a resting mouse shows it and leaving hides it; a finger passing over does not', async () => {
    const { button } = mount();
    fireEvent.pointerEnter(button, { pointerType: 'touch' });
    // A touch pointer starts no hover timer, so even twice the delay brings nothing up.
    await later(HOVER_DELAY_MS * 2);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();

    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    await later(HOVER_DELAY_MS - 1);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    await later(1);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('keyboard focus shows it, Escape and blur hide it; focus by a tap does not', () => {
    const { button } = mount();
    // Puts the page-wide input record into the pointer state first; a key pressed earlier would
    // make the focus below open the hint.
    fireEvent.pointerDown(document.body);
    act(() => button.focus());
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    act(() => button.blur());
    fireEvent.keyDown(document.body, { key: 'Tab' });
    act(() => button.focus());
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    // Escape closes the hint but leaves the focus in place, so the button must lose it before a
    // new focus event can fire. Escape was itself a key press, so this focus still counts as
    // coming from the keyboard.
    act(() => {
      button.blur();
      button.focus();
    });
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    act(() => button.blur());
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('a long press shows it, is no tap, and the hint stays a moment after the finger is lifted', async () => {
    const { button } = mount();
    fireEvent.touchStart(button);
    await later(LONG_PRESS_MS - 1);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    await later(1);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Уведомления');
    // a prevented touch end keeps the engine from turning the press into a click
    expect(fireEvent.touchEnd(button)).toBe(false);
    // Once the finger is lifted the control no longer holds back the context menu, even while the
    // hint lingers.
    expect(fireEvent.contextMenu(button)).toBe(true);
    await later(TOUCH_LINGER_MS - 1);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    await later(1);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('a quick tap and a scrolling finger show nothing and leave the tap alone', async () => {
    const { button } = mount();
    fireEvent.touchStart(button);
    await later(LONG_PRESS_MS / 2);
    expect(fireEvent.touchEnd(button)).toBe(true);
    // Together with the first half this passes the long-press threshold (350 + 700 ms), so a timer
    // left running by the touch end would show here.
    await later(LONG_PRESS_MS);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();

    fireEvent.touchStart(button);
    // the engine's long-press menu is held back while the finger is down
    expect(fireEvent.contextMenu(button)).toBe(false);
    // Moving before the hint is shown cancels the pending long press, though the finger is still
    // down.
    fireEvent.touchMove(button);
    await later(LONG_PRESS_MS * 2);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });
});

describe('HintTooltip as it mounts', () => {
  it('draws its control once, and still places the hint by it when it opens', async () => {
    let renders = 0;
    function Counted(props: ComponentProps<'button'>) {
      renders++;
      return <button type="button" {...props} />;
    }
    render(
      <HintTooltip title="Прикрепить PDF">
        <Counted />
      </HintTooltip>,
    );
    // a bar of such controls opens with its screen: a second drawing of each is paid for there
    expect(renders).toBe(1);
    fireEvent.pointerEnter(screen.getByRole('button'), { pointerType: 'mouse' });
    await later(HOVER_DELAY_MS);
    // The hint is drawn hidden until it has been measured against its control, so being visible
    // proves that the control's element was known without a second drawing.
    expect(screen.getByRole('tooltip')).toBeVisible();
  });
});

describe('placeHint', () => {
  const viewport = { width: 360, height: 640 };
  const hint = { width: 100, height: 24 };
  // With a gap of 8, the centred left is 130 + 24 - 50 = 104. At the right edge 286 is capped to
  // 360 - 100 - 8 = 252, and at the left edge -26 is raised to 8. At the bottom 648 + 24 exceeds
  // 632, so the top becomes 592 - 8 - 24 = 560.
  it.each([
    [
      'centred below a control mid-screen',
      { top: 100, bottom: 148, left: 130, width: 48 },
      { top: 156, left: 104 },
    ],
    ['kept off the right edge', { top: 0, bottom: 48, left: 312, width: 48 }, { top: 56, left: 252 }],
    ['kept off the left edge', { top: 0, bottom: 48, left: 0, width: 48 }, { top: 56, left: 8 }],
    [
      'above a control at the bottom',
      { top: 592, bottom: 640, left: 130, width: 48 },
      { top: 560, left: 104 },
    ],
  ])('%s', (_, anchor, expected) => {
    expect(placeHint(anchor, hint, viewport)).toEqual(expected);
  });
});
