import type { SnackBarController } from './snack-bar-controller';

/** What the snack bar follows of the navigation: the page or screen on top, and the moves code asks for. */
export interface SnackBarNavigation {
  /** The owner key of the page or screen on top (see `pageBackOwner`/`entryBackOwner`). */
  topOwner(): string | undefined;
  /** Every change of the route stack or the pages. */
  subscribe(listener: () => void): () => void;
  /** Every navigation code asks for, at the moment it asks. */
  subscribeNavigations(listener: () => void): () => void;
}

/**
 * Keeps the snack bar's message to the page or screen it is about: it goes away when the user
 * moves on to another one. A message raised in the same moment as a navigation goes along to
 * where it leads (a form that says "saved" and closes, a screen that says where it sends the
 * user) and is about that screen from then on. Answers the undoing.
 */
export function followNavigation(snack: SnackBarController, navigation: SnackBarNavigation): () => void {
  let top = navigation.topOwner();
  // the message a navigation asked for in its moment takes along to the next page or screen on top
  let travelling: number | undefined;
  const offNavigations = navigation.subscribeNavigations(() => {
    if (snack.isFresh()) travelling = snack.getSnapshot()?.id;
  });
  const offChanges = navigation.subscribe(() => {
    const next = navigation.topOwner();
    if (next === top) return;
    top = next;
    const message = snack.getSnapshot();
    if (!message) return;
    if (travelling === message.id) {
      travelling = undefined;
      snack.owner = next;
    } else if (snack.owner !== undefined && snack.owner !== next) snack.hide(message.id);
  });
  return () => {
    offNavigations();
    offChanges();
  };
}
