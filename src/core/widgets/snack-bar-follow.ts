import type { SnackBarController } from './snack-bar-controller';

/** What the snack bar follows of the navigation: the page or screen on top, and the moves code asks for. */
export interface SnackBarNavigation {
  /** The owner key of the page or screen on top (see `pageBackOwner`/`entryBackOwner`). */
  topOwner(): string | undefined;
  /** Every change of the route stack or the pages. */
  subscribe(listener: () => void): () => void;
  /** Every navigation at the moment it is asked for; `byUser` for the user's own Back and Forward. */
  subscribeNavigations(listener: (byUser: boolean) => void): () => void;
}

/** The user's own input (a touch, a click, a key); answers the undoing. */
export type UserInputs = (listener: () => void) => () => void;

/** Touches, clicks and keys anywhere on the page. */
export const pageInputs: UserInputs = (listener) => {
  const kinds = ['pointerdown', 'click', 'keydown'] as const;
  for (const kind of kinds) window.addEventListener(kind, listener, true);
  return () => {
    for (const kind of kinds) window.removeEventListener(kind, listener, true);
  };
};

/**
 * Keeps the snack bar's message to the page or screen it is about: it goes away when the user
 * moves on to another one. A navigation that comes before the user has touched anything since
 * the message appeared carries on what raised it (a form that says "saved" and closes, a screen
 * that says where it sends the user, an acceptance that leads into the partnership once it has
 * read it): the message goes along and is about that screen from then on. Answers the undoing.
 */
export function followNavigation(
  snack: SnackBarController,
  navigation: SnackBarNavigation,
  inputs: UserInputs = pageInputs,
): () => void {
  let top = navigation.topOwner();
  // the message the user has not acted on since it appeared
  let seen = snack.getSnapshot()?.id;
  let unanswered = seen;
  let travelling: number | undefined;
  const offSnack = snack.subscribe(() => {
    const id = snack.getSnapshot()?.id;
    if (id === undefined || id === seen) return;
    seen = unanswered = id;
  });
  const answered = () => {
    unanswered = travelling = undefined;
  };
  const offInputs = inputs(answered);
  const offNavigations = navigation.subscribeNavigations((byUser) => {
    if (byUser) return answered();
    const id = snack.getSnapshot()?.id;
    if (id !== undefined && (id === unanswered || snack.isFresh())) travelling = id;
  });
  const offChanges = navigation.subscribe(() => {
    const next = navigation.topOwner();
    if (next === top) return;
    top = next;
    const message = snack.getSnapshot();
    if (!message) return;
    // it stays with the moves that carry on what raised it (a redirect may follow the screen it led to)
    if (travelling === message.id) snack.owner = next;
    else if (snack.owner !== undefined && snack.owner !== next) snack.hide(message.id);
  });
  return () => {
    offSnack();
    offInputs();
    offNavigations();
    offChanges();
  };
}
