/** The CSS variable that holds the height a shown snack bar takes at the bottom of the screen. */
export const SNACK_BAR_INSET = '--snack-bar-inset';

/**
 * Tells the form columns how much of the screen's bottom the snack bar covers, and moves each
 * form that was scrolled to its end (or fitted the screen) up by that much, so that its last
 * button stays above the snack bar. Answers the undoing.
 */
export function reserveSnackBarInset(heightPx: number, doc: Document = document): () => void {
  const root = doc.documentElement;
  const forms = [...doc.querySelectorAll<HTMLElement>('[data-form-column]')];
  const atEnd = forms.filter((f) => f.scrollTop + f.clientHeight >= f.scrollHeight - 4);
  root.style.setProperty(SNACK_BAR_INSET, `${Math.ceil(heightPx)}px`);
  for (const form of atEnd) form.scrollTop = form.scrollHeight;
  return () => root.style.removeProperty(SNACK_BAR_INSET);
}
