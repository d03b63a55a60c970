import { useStore } from 'jotai';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants/data/active-tenant-controller';
import { chatRepositoryProvider } from '../data/chat-repository';

/**
 * Joins a room the screen points to (a listing's or a request's chat) in the current partnership
 * and opens its thread; a failure is told in the snack bar while the screen is still shown.
 */
export function useOpenRoomChat(): (roomId: string) => Promise<void> {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  return async (roomId) => {
    const tenantId = store.get(activeTenantProvider);
    if (tenantId === undefined) {
      snack('СНТ не выбрано');
      return;
    }
    try {
      await store.get(chatRepositoryProvider).joinRoom(tenantId, roomId);
      if (mounted.current) void navigator.push(`/chat/${encodeURIComponent(roomId)}`);
    } catch (e) {
      if (mounted.current) snack(describeApiError(e));
    }
  };
}
