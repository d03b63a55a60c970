/*
 * How widely a new service request is shown: within the tenant alone, or across the region.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ServiceRequestCreateRequestVisibility = defineEnum('ServiceRequestCreateRequestVisibility', {
  tenantOnly: 'tenant_only',
  region: 'region',
});
export type ServiceRequestCreateRequestVisibility = EnumOf<typeof ServiceRequestCreateRequestVisibility>;
