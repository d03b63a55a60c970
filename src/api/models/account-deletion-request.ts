import { defineRecord, f, type Rec } from '@/api/wire';

export const AccountDeletionRequest = defineRecord('AccountDeletionRequest', {
  /** The code mailed for the deletion. */
  code: f.text(),
});
export type AccountDeletionRequest = Rec<typeof AccountDeletionRequest>;
