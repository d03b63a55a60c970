/**
 * The name under which the history keeps the partnership a screen was opened in: a short digest
 * of its id (FNV-1a, 32 bits), so that the browser's session history holds no id, and a screen
 * opened before a switch is told apart from the new partnership's after a reload too.
 */
export function partnershipScope(tenantId: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < tenantId.length; i++) {
    hash ^= tenantId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}
