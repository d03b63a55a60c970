import { useStore } from 'jotai';
import { useAction, type Action, type ActionOptions } from '@/core/loading/use-action';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants';
import { chatRepositoryProvider } from '../data/chat-repository';
import { openThreadAhead } from '../data/thread-opening';
import { roomPath } from './chat-list-rules';

/** A room to open: one the user joins by its id, or the direct chat with a person. */
export type ChatRoomTarget = { readonly roomId: string } | { readonly peerUserId: string };

/**
 * Opens a chat room from another screen: joins the room (or finds or starts the direct chat) in
 * the active partnership and pushes its screen. The room starts (its connection's join, its
 * newest page, the screen's reads) before the screen is built, as a tap in the chat list does.
 * Without a partnership it says «СНТ не выбрано»; a failure is said with `failure` (the server's
 * line by default).
 */
export function useOpenChatRoom(
  failure?: ActionOptions<[ChatRoomTarget], string | undefined>['failure'],
): Action<[ChatRoomTarget]> {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  return useAction(
    async (target: ChatRoomTarget) => {
      const tenantId = store.get(activeTenantProvider);
      if (tenantId === undefined) return undefined;
      const chat = store.get(chatRepositoryProvider);
      if ('peerUserId' in target) return (await chat.getOrCreateDm(tenantId, target.peerUserId)).id;
      await chat.joinRoom(tenantId, target.roomId);
      return target.roomId;
    },
    {
      done: async (roomId) => {
        if (roomId === undefined) return snack('СНТ не выбрано');
        await openThreadAhead(store, roomId);
        // the screen that asked may have closed while the requests left
        if (mounted.current) navigator.push(roomPath(roomId));
      },
      failure,
    },
  );
}
