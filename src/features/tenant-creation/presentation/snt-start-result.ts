/** What the partnership request screen closes with. */
export interface SntStartResult {
  /** The partnership page just created for the user; absent after a request to join an existing one. */
  readonly tenantId?: string;
}

/** Who is looking for the partnership: a member, or the chair connecting all of it. */
export type ApplicantRole = 'member' | 'chair';
