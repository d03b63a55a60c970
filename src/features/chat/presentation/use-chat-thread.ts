import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { afterNextPaint } from '@/core/utils/after-paint';
import { chatThreadProvider, chatThreadStateProvider } from '../data/chat-thread-provider';
import type { ChatThreadController } from '../data/chat-thread-controller';
import type { ChatThreadState } from '../data/chat-thread-state';

/**
 * The thread of a room for the screen that shows it: its live state and its controller. While
 * the calling screen is mounted the thread counts as on screen, so read receipts go out (in
 * the foreground only), from its first picture on: the first receipt leaves after that picture is
 * painted rather than in the task that draws it. The controller itself stays alive after the
 * screen closes.
 */
export function useChatThread(roomId: string): { state: ChatThreadState; controller: ChatThreadController } {
  const controller = useAtomValue(chatThreadProvider(roomId));
  const state = useAtomValue(chatThreadStateProvider(roomId));
  useEffect(() => {
    let detach: (() => void) | undefined;
    const cancel = afterNextPaint(() => (detach = controller.attachView()));
    return () => {
      cancel();
      detach?.();
    };
  }, [controller]);
  return { state, controller };
}
