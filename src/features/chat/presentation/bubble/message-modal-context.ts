import { createContext, useContext } from 'react';
import type { ModalSlot } from '@/core/widgets/modal-slot';

/** The thread screen's modal slot, where a bubble shows its action sheet and dialogs. */
export const MessageModalContext = createContext<ModalSlot | undefined>(undefined);

export function useMessageModal(): ModalSlot {
  const slot = useContext(MessageModalContext);
  if (!slot) throw new Error('MessageBubble needs the thread screen’s modal slot');
  return slot;
}
