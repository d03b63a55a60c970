import { vi } from 'vitest';

/** A bubble's handlers as spies, each answering as the thread's own do. */
export function fakeBubbleHandlers() {
  return {
    onReply: vi.fn(),
    onReact: vi.fn(async () => undefined),
    onEdit: vi.fn(async () => undefined),
    onDelete: vi.fn(async () => undefined),
    onReport: vi.fn(async () => undefined),
    onModerate: vi.fn(async () => undefined),
    onBlockAuthor: vi.fn(),
  };
}
