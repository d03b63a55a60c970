import type { Me } from './me-repository';

const BOARD_LEVEL_ROLES: ReadonlySet<string> = new Set(['super_admin', 'snt_chair', 'snt_board']);

/** Whether the role code carries management rights (the chair, the board, the administrator). */
export function isBoardLevel(roleCode: string): boolean {
  return BOARD_LEVEL_ROLES.has(roleCode);
}

/** Whether any of the user's role codes carries management rights. */
export function isBoardLevelUser(me: Pick<Me, 'roles'>): boolean {
  return me.roles.some(isBoardLevel);
}
