/*
 * Visibility of a request read from the server, with the same values as the create enum.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ServiceRequestPublicVisibility = defineEnum('ServiceRequestPublicVisibility', {
  tenantOnly: 'tenant_only',
  region: 'region',
});
export type ServiceRequestPublicVisibility = EnumOf<typeof ServiceRequestPublicVisibility>;
