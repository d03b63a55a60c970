/*
 * Checks that a press on `SubmitButton` does its visible work in later tasks while the click
 * itself runs at once. Each test fires DOM events, asserts what must not have changed yet, waits
 * with `afterTheTap` and asserts the outcome. Looks are read from the button's data attributes,
 * ripples from the library's class names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nextTask } from '@/core/utils/sliced-work';
import { SubmitButton } from './submit-button';

function renderForm() {
  const onClick = vi.fn();
  render(
    <>
      <input aria-label="Пароль" />
      <SubmitButton onClick={onClick}>Войти</SubmitButton>
    </>,
  );
  return {
    field: screen.getByLabelText('Пароль'),
    button: screen.getByRole('button', { name: 'Войти' }),
    onClick,
  };
}

/** Lets the work queued for later tasks run, and the library's own zero-delay timers. */
const afterTheTap = () =>
  act(async () => {
    await nextTask();
    await nextTask();
    await new Promise((done) => setTimeout(done, 5));
  });

/**
 * Queried anew at each call, because ripples come and go between the assertions.
 */
const ripples = (button: HTMLElement) => [...button.querySelectorAll('.MuiTouchRipple-ripple')];

const marks = (button: HTMLElement) => ({
  hover: button.hasAttribute('data-hover'),
  pressed: button.hasAttribute('data-pressed'),
});

describe('SubmitButton', () => {
  it('keeps the focus where it is during the press, clicks, and takes it off the field afterwards', async () => {
    const { field, button, onClick } = renderForm();
    field.focus();
    // the press's default, moving the focus to the button, is not taken
    expect(fireEvent.mouseDown(button, { button: 0 })).toBe(false);
    expect(field).toHaveFocus();
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    // Asserted before any waiting: the click handler is not put off to a later task.
    expect(onClick).toHaveBeenCalledTimes(1);
    await afterTheTap();
    // A blurred field leaves the focus on the body, not on the button.
    expect(document.body).toHaveFocus();
  });

  it('leaves the focus alone when it moved on before the later task', async () => {
    const { field, button } = renderForm();
    // Stands outside the rendered tree, so the test removes it itself at the end.
    const other = document.createElement('input');
    document.body.append(other);
    field.focus();
    fireEvent.mouseDown(button, { button: 0 });
    // The queued blur compares the focused element with the field it remembered; without that
    // check it would run although the user had already moved on.
    other.focus();
    await afterTheTap();
    expect(other).toHaveFocus();
    other.remove();
  });

  it.each([
    {
      by: 'mouse',
      press: (b: HTMLElement) => fireEvent.mouseDown(b, { button: 0, clientX: 12, clientY: 8 }),
      release: (b: HTMLElement) => fireEvent.mouseUp(b),
    },
    {
      by: 'finger',
      press: (b: HTMLElement) => fireEvent.touchStart(b, { touches: [{ clientX: 12, clientY: 8 }] }),
      release: (b: HTMLElement) => fireEvent.touchEnd(b),
    },
  ])(
    'draws the $by ripple after the press, and ends it even when the release came first',
    async ({ press, release }) => {
      const { button } = renderForm();
      press(button);
      // Both events fall in one task, so start and stop are queued together and must run in that
      // order; a stop that ran first would leave the ripple on the button.
      release(button);
      // nothing of the ripple is drawn in the press's own task
      expect(ripples(button)).toHaveLength(0);
      await afterTheTap();
      const drawn = ripples(button);
      expect(drawn).toHaveLength(1);
      // The library puts this class on a ripple that was told to end, so its presence proves the
      // stop arrived after the start.
      expect(drawn[0]!.querySelector('.MuiTouchRipple-childLeaving')).not.toBeNull();
    },
  );

  it('changes its look only in the tasks after a press and a release, never inside them', async () => {
    const { button } = renderForm();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    fireEvent.mouseDown(button, { button: 0, clientX: 12, clientY: 8 });
    expect(marks(button)).toEqual({ hover: false, pressed: false });
    await afterTheTap();
    expect(marks(button)).toEqual({ hover: true, pressed: true });
    fireEvent.mouseUp(button);
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    // Still the old look: the release and the leave are queued, just as the press was.
    expect(marks(button)).toEqual({ hover: true, pressed: true });
    await afterTheTap();
    expect(marks(button)).toEqual({ hover: false, pressed: false });
  });

  it('takes no hovered look from a finger, and no pressed look once disabled mid-press', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<SubmitButton onClick={onClick}>Войти</SubmitButton>);
    const button = screen.getByRole('button', { name: 'Войти' });
    // Only a `pointerType` of 'mouse' sets the hovered look, so it does not stick after a tap.
    fireEvent.pointerEnter(button, { pointerType: 'touch' });
    fireEvent.touchStart(button, { touches: [{ clientX: 12, clientY: 8 }] });
    await afterTheTap();
    expect(marks(button)).toEqual({ hover: false, pressed: true });
    // No `touchend` is fired here: disabling alone must clear the pressed mark, through the
    // component's effect, and unmount the ripple.
    rerender(
      <SubmitButton onClick={onClick} disabled>
        Войти
      </SubmitButton>,
    );
    // Checked without waiting, since the effect has already run when `rerender` returns.
    expect(marks(button)).toEqual({ hover: false, pressed: false });
    expect(ripples(button)).toHaveLength(0);
  });
});
