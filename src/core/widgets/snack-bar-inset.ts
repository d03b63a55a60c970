/** The CSS variable that holds the height a shown snack bar takes at the bottom of the screen. */
export const SNACK_BAR_INSET = '--snack-bar-inset';

/**
 * Tells the form columns how much of the screen's bottom the snack bar covers (they add it as
 * room under their last element), and scrolls each form whose visible end the snack bar would
 * cover up by that much, so that its last button stays above the snack bar. Answers the undoing.
 */
export function reserveSnackBarInset(heightPx: number, doc: Document = document): () => void {
  const root = doc.documentElement;
  const inset = Math.ceil(heightPx);
  root.style.setProperty(SNACK_BAR_INSET, `${inset}px`);
  const view = doc.defaultView;
  const frame = view?.requestAnimationFrame(() => {
    const top = view.innerHeight - inset;
    for (const form of doc.querySelectorAll<HTMLElement>('[data-form-column]')) {
      const last = form.lastElementChild?.getBoundingClientRect();
      if (!last || last.height === 0) continue;
      const covered = last.bottom - top;
      if (covered > 0 && last.top < view.innerHeight) form.scrollBy({ top: covered + 8 });
    }
  });
  return () => {
    if (frame !== undefined) view?.cancelAnimationFrame(frame);
    root.style.removeProperty(SNACK_BAR_INSET);
  };
}
