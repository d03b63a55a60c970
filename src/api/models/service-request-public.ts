/*
 * A service request as the server returns it, with customer, category, place, contacts and state.
 * Status and visibility must be present, though an unlisted status decodes as the catch-all.
 * Budgets, coordinates and contacts are optional one by one, so a latitude does not promise a
 * longitude. The accepted offer is held as an id, not as a nested offer.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ServiceRequestPublicStatus } from './service-request-public-status';
import { ServiceRequestPublicVisibility } from './service-request-public-visibility';

export const ServiceRequestPublic = defineRecord('ServiceRequestPublic', {
  id: f.text(),
  tenantId: f.text().optional(),
  // Compared with the current user to offer the customer's actions.
  customerId: f.text().optional(),
  customerName: f.text(),
  categoryId: f.text(),
  categorySlug: f.text(),
  categoryName: f.text(),
  title: f.text(),
  description: f.text().optional(),
  budgetMin: f.number().optional(),
  budgetMax: f.number().optional(),
  address: f.text().optional(),
  lat: f.number().optional(),
  lng: f.number().optional(),
  contactPhone: f.text().optional(),
  contactEmail: f.text().optional(),
  status: f.enumeration(ServiceRequestPublicStatus),
  visibility: f.enumeration(ServiceRequestPublicVisibility),
  acceptedOfferId: f.text().optional(),
  roomId: f.text().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type ServiceRequestPublic = Rec<typeof ServiceRequestPublic>;
