import { Button, type ButtonProps } from '@mui/material';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useRef, type ForwardRefExoticComponent, type RefAttributes, type SyntheticEvent } from 'react';
import { nextTask } from '@/core/utils/sliced-work';

// the library types its ripple as the render function it wraps; it is the wrapped component
const Ripple = TouchRipple as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** Runs the work in a later task; works queued here keep their order. */
const later = (work: () => void) => void nextTask().then(work);

/**
 * A form's main button whose press leaves its own task to the form's action: the ripple is
 * mounted with the button and started and stopped in later tasks (in the order of the press),
 * and the field that has the focus gives it up in a later task too, instead of inside the press
 * (its blur redraws the field). The focus then rests on the page, not on the button, as it does
 * anyway once the button is disabled while the action runs. Keyboard focus keeps the library's
 * own focus ripple.
 */
export function SubmitButton({
  children,
  disabled,
  onMouseDown,
  onMouseUp,
  onMouseLeave,
  onTouchStart,
  onTouchEnd,
  onTouchMove,
  onContextMenu,
  ...props
}: ButtonProps) {
  const ripple = useRef<TouchRippleActions | null>(null);
  const start = (event: SyntheticEvent) => later(() => ripple.current?.start(event));
  const stop = (event: SyntheticEvent) => later(() => ripple.current?.stop(event));
  return (
    <Button
      {...props}
      disabled={disabled}
      disableTouchRipple
      onMouseDown={(event) => {
        const focused = document.activeElement;
        if (
          event.button === 0 &&
          focused instanceof HTMLElement &&
          focused !== document.body &&
          focused !== event.currentTarget
        ) {
          event.preventDefault();
          later(() => {
            if (document.activeElement === focused) focused.blur();
          });
        }
        start(event);
        onMouseDown?.(event);
      }}
      onMouseUp={(event) => {
        stop(event);
        onMouseUp?.(event);
      }}
      onMouseLeave={(event) => {
        stop(event);
        onMouseLeave?.(event);
      }}
      onContextMenu={(event) => {
        stop(event);
        onContextMenu?.(event);
      }}
      onTouchStart={(event) => {
        start(event);
        onTouchStart?.(event);
      }}
      onTouchEnd={(event) => {
        stop(event);
        onTouchEnd?.(event);
      }}
      onTouchMove={(event) => {
        stop(event);
        onTouchMove?.(event);
      }}
    >
      {children}
      {disabled ? null : <Ripple ref={ripple} />}
    </Button>
  );
}
