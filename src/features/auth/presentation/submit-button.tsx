import { styled, type Theme } from '@mui/material/styles';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  useEffect,
  useRef,
  type CSSProperties,
  type ForwardRefExoticComponent,
  type ReactNode,
  type RefAttributes,
  type SyntheticEvent,
} from 'react';
import { nextTask } from '@/core/utils/sliced-work';
import css from './submit-button.module.css';

// the library types its ripple as the render function it wraps; it is the wrapped component
const Ripple = TouchRipple as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** The ripple reads only an event's type, position and touches, which the DOM's own event has too. */
const forRipple = (event: Event) => event as unknown as SyntheticEvent;

/** Runs the work in a later task; works queued here keep their order. */
const later = (work: () => void) => void nextTask().then(work);

/** The look of a large contained button in the theme's primary colour, as custom properties. */
function submitButtonLook(theme: Theme): CSSProperties {
  const { button } = theme.typography;
  return {
    '--submit-font-family': button.fontFamily,
    '--submit-font-weight': button.fontWeight,
    '--submit-font-size': theme.typography.pxToRem(15),
    '--submit-line-height': button.lineHeight,
    '--submit-letter-spacing': button.letterSpacing,
    '--submit-color': theme.palette.primary.contrastText,
    '--submit-bg': theme.palette.primary.main,
    '--submit-bg-hover': theme.palette.primary.dark,
    '--submit-shadow-rest': theme.shadows[2],
    '--submit-shadow-hover': theme.shadows[4],
    '--submit-shadow-focus': theme.shadows[6],
    '--submit-shadow-pressed': theme.shadows[8],
    '--submit-disabled-color': theme.palette.action.disabled,
    '--submit-disabled-bg': theme.palette.action.disabledBackground,
    '--submit-transition': theme.transitions.create(
      ['background-color', 'box-shadow', 'border-color', 'color'],
      {
        duration: theme.transitions.duration.short,
      },
    ),
  } as CSSProperties;
}

// the theme's values sit in a class of their own rather than in the element's style attribute,
// so that restyling the button for its pressed state reuses what was matched before
const ThemedButton = styled('button')(({ theme }) => submitButtonLook(theme));

/** Sets or clears a data attribute that a look follows. */
const mark = (element: HTMLElement, name: 'hover' | 'pressed', on: boolean) =>
  on ? element.setAttribute(`data-${name}`, '') : element.removeAttribute(`data-${name}`);

/**
 * Follows the pointer, the finger and the keyboard on the button with the element's own
 * listeners, so that React builds no event of its own for them. Everything a press changes on
 * screen (the hovered and pressed looks, the ripple) and the blur of the field that has the focus
 * happen in later tasks, in the order of the events; the press's own task keeps nothing but the
 * caller's click. Keyboard focus pulsates the ripple, and Space presses it, as the library's
 * buttons do.
 */
function followPresses(button: HTMLButtonElement, ripple: () => TouchRippleActions | null): () => void {
  const focusVisible = () => button.matches(':focus-visible');
  const press = (event: Event) =>
    later(() => {
      mark(button, 'pressed', true);
      ripple()?.start(forRipple(event));
    });
  const release = (event: Event) =>
    later(() => {
      mark(button, 'pressed', false);
      ripple()?.stop(forRipple(event));
    });
  const listeners: Array<[string, (event: never) => void, AddEventListenerOptions?]> = [
    [
      'mousedown',
      (event: MouseEvent) => {
        // the press's default would move the focus to the button, and blur the field inside the press
        const focused = document.activeElement;
        if (
          event.button === 0 &&
          focused instanceof HTMLElement &&
          focused !== document.body &&
          focused !== button
        ) {
          event.preventDefault();
          later(() => {
            if (document.activeElement === focused) focused.blur();
          });
        }
        press(event);
      },
    ],
    ['mouseup', release],
    ['mouseleave', release],
    ['contextmenu', release],
    ['dragleave', release],
    ['touchstart', press, { passive: true }],
    ['touchend', release],
    ['touchmove', release, { passive: true }],
    [
      'pointerenter',
      (event: PointerEvent) => event.pointerType === 'mouse' && later(() => mark(button, 'hover', true)),
    ],
    ['pointerleave', () => later(() => mark(button, 'hover', false))],
    [
      'focus',
      () => {
        if (focusVisible()) later(() => focusVisible() && ripple()?.pulsate());
      },
    ],
    ['blur', (event: FocusEvent) => ripple()?.stop(forRipple(event))],
    [
      'keydown',
      (event: KeyboardEvent) => {
        const actions = ripple();
        if (event.key === ' ' && !event.repeat && focusVisible() && actions)
          actions.stop(forRipple(event), () => actions.start(forRipple(event)));
      },
    ],
    [
      'keyup',
      (event: KeyboardEvent) => {
        const actions = ripple();
        if (event.key === ' ' && !event.defaultPrevented && focusVisible() && actions)
          actions.stop(forRipple(event), () => actions.pulsate(forRipple(event)));
      },
    ],
  ];
  for (const [type, listener, options] of listeners)
    button.addEventListener(type, listener as EventListener, options);
  return () => {
    for (const [type, listener, options] of listeners)
      button.removeEventListener(type, listener as EventListener, options);
  };
}

/**
 * A form's main button (large, filled in the primary colour) whose press leaves its own task to
 * the form's action: its look is fixed classes, and what the press changes on screen comes in
 * later tasks (see `followPresses`). The focus that a field has is given up a task after the
 * press instead of inside it (its blur redraws the field), so the focus then rests on the page,
 * as it does anyway once the button is disabled while the action runs.
 */
export function SubmitButton({
  children,
  disabled = false,
  onClick,
}: {
  children: ReactNode;
  disabled?: boolean;
  onClick?: () => void;
}) {
  const button = useRef<HTMLButtonElement | null>(null);
  const ripple = useRef<TouchRippleActions | null>(null);
  const click = useRef(onClick);
  useEffect(() => {
    click.current = onClick;
  });
  // a press cut short by the button's disabling gets no release of its own
  useEffect(() => {
    if (disabled) button.current?.removeAttribute('data-pressed');
  }, [disabled]);
  useEffect(() => {
    const element = button.current!;
    const unfollow = followPresses(element, () => ripple.current);
    const clicked = () => click.current?.();
    element.addEventListener('click', clicked);
    return () => {
      unfollow();
      element.removeEventListener('click', clicked);
    };
  }, []);
  return (
    <ThemedButton ref={button} type="button" className={css.button} disabled={disabled}>
      {children}
      {disabled ? null : <Ripple ref={ripple} />}
    </ThemedButton>
  );
}
