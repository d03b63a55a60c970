/*
 * Body for blocking the user named by userId. contextType says what sort of item contextId points
 * to, and reason may be left out.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { CreateUserBlockRequestContextType } from './create-user-block-request-context-type';

export const CreateUserBlockRequest = defineRecord('CreateUserBlockRequest', {
  userId: f.text(),
  reason: f.text().optional(),
  contextType: f.enumeration(CreateUserBlockRequestContextType).optional(),
  // Written always, also without a context type.
  contextId: f.text(),
});
export type CreateUserBlockRequest = Rec<typeof CreateUserBlockRequest>;
