import { Fade, Grow, Slide, type Theme } from '@mui/material';
import { useForkRef } from '@mui/material/utils';
import {
  forwardRef,
  useContext,
  useEffect,
  useRef,
  type ComponentType,
  type ElementType,
  type RefObject,
} from 'react';
import { OVERLAY_BACK_OWNER } from './back-interceptors';
import { NavigatorContext } from './navigator-context';
import { BackOwnerContext } from './use-back-interceptor';

/**
 * Closes an open modal (dialog, sheet, menu, drop-down list) the way the Escape key does: through
 * the modal's own dismissal, which may keep it open (a dialog that is sending). The event starts
 * inside the modal, so the topmost one takes it.
 */
export function dismissModal(inside: HTMLElement | null): void {
  inside?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
}

/**
 * While `open`, system Back (the device's key, the browser's Back) dismisses the modal that holds
 * `inside` instead of leaving the screen under it. The modal belongs to the page or screen that
 * shows it; one shown outside the route stack answers Back before whatever is on top.
 */
export function useModalClosesOnBack(open: boolean, inside: RefObject<HTMLElement | null>): void {
  const navigator = useContext(NavigatorContext);
  const owner = useContext(BackOwnerContext) ?? OVERLAY_BACK_OWNER;
  useEffect(() => {
    if (!open || !navigator) return;
    return navigator.interceptBack(() => {
      dismissModal(inside.current);
      // a modal that stays open (busy) keeps the screen under it as well
      return true;
    }, owner);
  }, [open, navigator, owner, inside]);
}

interface ModalTransitionProps {
  readonly in?: boolean;
  /** What the view toolkit hands every slot: the state of the modal it belongs to. */
  readonly ownerState?: { readonly variant?: string };
}

/**
 * The modal's own enter and leave transition, which also takes system Back while the modal is
 * open. Set as the default transition of every modal kind in the theme
 * (`withModalTransitions`), so that each dialog, sheet and menu of the application gets it.
 */
function closingOnBack(Base: ElementType, name: string): ComponentType<ModalTransitionProps> {
  const Transition = forwardRef<HTMLElement, ModalTransitionProps>(function Transition(props, ref) {
    const inside = useRef<HTMLElement | null>(null);
    const handleRef = useForkRef(inside, ref);
    // a drawer docked beside the content is no modal; the application's sheets are all temporary
    const modal = props.ownerState?.variant === undefined || props.ownerState.variant === 'temporary';
    useModalClosesOnBack(props.in === true && modal, inside);
    return <Base {...props} ref={handleRef} />;
  });
  Transition.displayName = name;
  // the pop-over's "auto" duration needs to know its transition can compute one
  return Object.assign(Transition, { muiSupportAuto: (Base as { muiSupportAuto?: boolean }).muiSupportAuto });
}

const fade = closingOnBack(Fade, 'FadeClosingOnBack');
const slide = closingOnBack(Slide, 'SlideClosingOnBack');
const grow = closingOnBack(Grow, 'GrowClosingOnBack');

type Components = NonNullable<Theme['components']>;
const withTransition = (components: Components, name: keyof Components, transition: ElementType) => {
  const own = components[name] as { defaultProps?: { slots?: object } } | undefined;
  return {
    ...own,
    defaultProps: { ...own?.defaultProps, slots: { ...own?.defaultProps?.slots, transition } },
  };
};

/**
 * The theme with dialogs, bottom sheets, menus and drop-down lists that close on system Back.
 * This module loads after the start (the first screen shows no modal).
 */
export function withModalTransitions(theme: Theme): Theme {
  const components = theme.components ?? {};
  return {
    ...theme,
    components: {
      ...components,
      MuiDialog: withTransition(components, 'MuiDialog', fade),
      MuiDrawer: withTransition(components, 'MuiDrawer', slide),
      MuiPopover: withTransition(components, 'MuiPopover', grow),
      MuiMenu: withTransition(components, 'MuiMenu', grow),
    },
  };
}
