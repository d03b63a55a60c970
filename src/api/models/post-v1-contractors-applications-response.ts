import { defineRecord, type Rec } from '@/api/wire';
import { contractorApplicationFields } from './get-v1-contractors-applications-response';

/** The application just filed; read and written like one of the user's applications. */
export const PostV1ContractorsApplicationsResponse = defineRecord(
  'PostV1ContractorsApplicationsResponse',
  contractorApplicationFields,
);
export type PostV1ContractorsApplicationsResponse = Rec<typeof PostV1ContractorsApplicationsResponse>;
