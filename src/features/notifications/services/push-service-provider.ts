/*
 * Builds the push service and the local-notification service on first request and hands the same
 * instances to later callers of the same container. Both sit in one mutable slot object that the
 * container holds, and the two functions fill its fields directly. The push service receives
 * functions instead of values, so the container is read when the service needs something, not when
 * it is built.
 */
import { atom } from 'jotai';
import { loadRestClientProvider } from '@/api/http-client-slot';
import { routerProvider, type ProviderContainer } from '@/core/router/router-provider';
import { authStateProvider } from '@/features/auth';
import { localNotificationsFacilityProvider } from '@/platform/local-notifications';
import { pushMessagingProvider } from '@/platform/push-messaging';
import { NotificationsRepository } from '../data/notifications-repository';
import { LocalNotificationsService } from './local-notifications-service';
import { PushService } from './push-service';

interface NotificationServicesSlot {
  push?: PushService;
  local?: Promise<LocalNotificationsService>;
}

/** The container's slot of the push and local-notification services, made on first use. */
export const notificationServicesProvider = atom<NotificationServicesSlot>(() => ({}));

/** The container's local-notification service (`localNotificationsProvider`). */
export function localNotificationsOf(store: ProviderContainer): Promise<LocalNotificationsService> {
  const slot = store.get(notificationServicesProvider);
  // The promise is stored before the facility has loaded, so callers that arrive meanwhile share
  // one service instead of building a second.
  return (slot.local ??= Promise.resolve(store.get(localNotificationsFacilityProvider)).then(
    (facility) => new LocalNotificationsService(facility),
  ));
}

/** The container's push service (`pushServiceProvider`), kept while the container lives. */
export function pushServiceOf(store: ProviderContainer): PushService {
  const slot = store.get(notificationServicesProvider);
  return (slot.push ??= new PushService({
    push: async () => store.get(pushMessagingProvider),
    requestNotificationPermission: async () =>
      (await store.get(localNotificationsFacilityProvider)).requestPermission(),
    localNotifications: () => localNotificationsOf(store),
    repository: async () =>
      new NotificationsRepository((await store.get(loadRestClientProvider)()).notifications),
    // Read at each tap, so a router set after the service was built is still found.
    router: () => store.get(routerProvider),
    authState: () => store.get(authStateProvider),
  }));
}
