/** Role codes that may create service requests in a partnership. */
const MEMBER_LEVEL = ['super_admin', 'snt_chair', 'snt_board', 'snt_member'];

export function mayCreateRequests(roles: readonly string[]): boolean {
  return roles.some((r) => MEMBER_LEVEL.includes(r));
}

export function requestDetailPath(id: string): string {
  return `/requests/${encodeURIComponent(id)}`;
}

/** What the regional feed's category dialog answered: a category, all categories, or nothing. */
export type CategoryAnswer = { readonly categoryId: string | undefined } | undefined;

/**
 * The category filter after the dialog: a choice replaces it, "Все категории" clears it, and a
 * dialog dismissed without a choice leaves it as it was. Undefined means nothing changes.
 */
export function categoryAfterDialog(
  current: string | undefined,
  answer: CategoryAnswer,
): { categoryId: string | undefined } | undefined {
  if (answer === undefined || answer.categoryId === current) return undefined;
  return { categoryId: answer.categoryId };
}
