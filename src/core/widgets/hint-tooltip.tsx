import { useTheme } from '@mui/material/styles';
import {
  cloneElement,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
  type TouchEvent,
} from 'react';
import { createPortal } from 'react-dom';

/** A mouse resting on the control this long shows the hint. */
export const HOVER_DELAY_MS = 100;
/** A finger held on the control this long shows the hint. */
export const LONG_PRESS_MS = 700;
/** After a long press the hint stays this long once the finger is lifted. */
export const TOUCH_LINGER_MS = 1500;
/** Space between the control and its hint, and the least space to the screen's edges. */
const GAP_PX = 8;

/** The handlers and names the hint adds to its control. */
interface AnchorProps {
  readonly ref?: Ref<HTMLElement>;
  readonly 'aria-label'?: string;
  readonly 'aria-describedby'?: string;
  readonly onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  readonly onFocus?: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur?: (event: FocusEvent<HTMLElement>) => void;
  readonly onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchMove?: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchCancel?: (event: TouchEvent<HTMLElement>) => void;
  readonly onContextMenu?: (event: MouseEvent<HTMLElement>) => void;
}

export interface HintTooltipProps {
  /** The hint's text; it also names the control when the control has no name of its own. */
  readonly title: string;
  /** One control (an icon button) that takes a ref and the event handlers above. */
  readonly children: ReactElement<AnchorProps>;
}

/** Where the hint goes: centred below the control, above it when there is no room below. */
export function placeHint(
  anchor: { top: number; bottom: number; left: number; width: number },
  hint: { width: number; height: number },
  viewport: { width: number; height: number },
): { top: number; left: number } {
  const centred = anchor.left + anchor.width / 2 - hint.width / 2;
  const left = Math.max(GAP_PX, Math.min(centred, viewport.width - hint.width - GAP_PX));
  const below = anchor.bottom + GAP_PX;
  const top =
    below + hint.height <= viewport.height - GAP_PX
      ? below
      : Math.max(GAP_PX, anchor.top - GAP_PX - hint.height);
  return { top, left };
}

/** Whether the last thing the user did was press a key (not point or touch). */
let keyboardLast = false;
let watchingInput = false;

/** Learns, for the whole page, whether focus comes from the keyboard. */
function watchInput(): void {
  if (watchingInput) return;
  watchingInput = true;
  const byKeyboard = (event: globalThis.KeyboardEvent) => {
    if (!event.metaKey && !event.altKey && !event.ctrlKey) keyboardLast = true;
  };
  const byPointer = () => {
    keyboardLast = false;
  };
  document.addEventListener('keydown', byKeyboard, true);
  document.addEventListener('pointerdown', byPointer, true);
  document.addEventListener('mousedown', byPointer, true);
  document.addEventListener('touchstart', byPointer, true);
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The control the hint belongs to, once it is mounted. */
class AnchorBox {
  private _element: HTMLElement | null = null;

  get element(): HTMLElement | null {
    return this._element;
  }

  set(element: HTMLElement | null): void {
    this._element = element;
  }
}

/** When the hint shows and hides, from what the pointer, the finger and the focus do. */
export class HintTriggers {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** A finger is on the control. */
  private _touching = false;
  /** A long press showed the hint during the current touch. */
  private _pressShown = false;

  constructor(private readonly _setOpen: (open: boolean) => void) {}

  private _later(ms: number, then: () => void): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(then, ms);
  }

  private _cancel(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  readonly show = (): void => {
    this._cancel();
    this._setOpen(true);
  };

  readonly hide = (): void => {
    this._cancel();
    this._setOpen(false);
  };

  pointerEnter(pointerType: string): void {
    if (pointerType === 'mouse') this._later(HOVER_DELAY_MS, this.show);
  }

  pointerLeave(pointerType: string): void {
    if (pointerType === 'mouse') this.hide();
  }

  touchStart(): void {
    this._touching = true;
    this._pressShown = false;
    this._later(LONG_PRESS_MS, () => {
      this._pressShown = true;
      this._setOpen(true);
    });
  }

  /** A finger on its way somewhere (a scroll) is no press. */
  touchMove(): void {
    if (!this._pressShown) this._cancel();
  }

  /** The finger is lifted; answers whether the touch asked for the hint and so is no tap. */
  touchEnd(): boolean {
    this._touching = false;
    if (!this._pressShown) {
      this._cancel();
      return false;
    }
    this._later(TOUCH_LINGER_MS, this.hide);
    return true;
  }

  /** Whether the engine's own long-press menu is to be kept from covering the hint. */
  get touching(): boolean {
    return this._touching;
  }

  dispose(): void {
    this._cancel();
  }
}

/**
 * A short hint for a control that shows no text of its own: shown while a mouse rests on the
 * control, while it has the keyboard focus, and after a long press (then it stays a moment
 * after the finger is lifted, and the press does not count as a tap). The hint is the
 * control's accessible name unless the control has one, and then its description while shown.
 * It is drawn in a layer above the page, placed once when it opens; Escape, a scroll or a
 * resize closes it.
 */
export function HintTooltip({ title, children }: HintTooltipProps) {
  const theme = useTheme();
  const id = useId();
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<{ top: number; left: number } | undefined>(undefined);
  // read when the hint opens: keeping it in state would draw the control twice as it mounts
  const [anchor] = useState(() => new AnchorBox());
  const hint = useRef<HTMLDivElement | null>(null);
  const [triggers] = useState(
    () =>
      new HintTriggers((next) => {
        setOpen(next);
        if (!next) setPlace(undefined);
      }),
  );

  useEffect(() => {
    watchInput();
    return () => triggers.dispose();
  }, [triggers]);

  useLayoutEffect(() => {
    if (!open || !anchor.element || !hint.current) return;
    const a = anchor.element.getBoundingClientRect();
    const h = hint.current.getBoundingClientRect();
    setPlace(placeHint(a, h, { width: window.innerWidth, height: window.innerHeight }));
  }, [open, anchor]);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') triggers.hide();
    };
    document.addEventListener('keydown', onKey);
    window.addEventListener('scroll', triggers.hide, true);
    window.addEventListener('resize', triggers.hide);
    return () => {
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('scroll', triggers.hide, true);
      window.removeEventListener('resize', triggers.hide);
    };
  }, [open, triggers]);

  const own = children.props;
  const name = own['aria-label'] ?? title;

  const ownRef = own.ref;
  const anchorRef = useCallback(
    (element: HTMLElement | null) => {
      anchor.set(element);
      assignRef(ownRef, element);
    },
    [anchor, ownRef],
  );

  const anchorProps: AnchorProps = {
    ref: anchorRef,
    'aria-label': name,
    'aria-describedby': open && name !== title ? id : own['aria-describedby'],
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      triggers.pointerEnter(event.pointerType);
    },
    onPointerLeave: (event) => {
      own.onPointerLeave?.(event);
      triggers.pointerLeave(event.pointerType);
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      // focus that follows a key press, as the engine's own focus ring does
      if (keyboardLast) triggers.show();
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      triggers.hide();
    },
    onTouchStart: (event) => {
      own.onTouchStart?.(event);
      triggers.touchStart();
    },
    onTouchMove: (event) => {
      own.onTouchMove?.(event);
      triggers.touchMove();
    },
    onTouchEnd: (event) => {
      own.onTouchEnd?.(event);
      // the press asked for the hint: it is no tap
      if (triggers.touchEnd()) event.preventDefault();
    },
    onTouchCancel: (event) => {
      own.onTouchCancel?.(event);
      triggers.touchEnd();
    },
    onContextMenu: (event) => {
      own.onContextMenu?.(event);
      // the engine's own long-press menu would cover the hint
      if (triggers.touching) event.preventDefault();
    },
  };

  const style: CSSProperties = {
    position: 'fixed',
    top: place?.top ?? 0,
    left: place?.left ?? 0,
    visibility: place ? 'visible' : 'hidden',
    zIndex: theme.zIndex.tooltip,
    maxWidth: 300,
    padding: '4px 8px',
    borderRadius: 4,
    background: 'rgba(97, 97, 97, 0.92)',
    color: '#fff',
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(12),
    fontWeight: 500,
    lineHeight: 1.4,
    overflowWrap: 'break-word',
    pointerEvents: 'none',
  };

  return (
    <>
      {cloneElement(children, anchorProps)}
      {open
        ? createPortal(
            <div ref={hint} id={id} role="tooltip" style={style}>
              {title}
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
