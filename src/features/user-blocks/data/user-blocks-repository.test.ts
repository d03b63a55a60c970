/*
 * Tests UserBlocksRepository against hand-made clients that carry just the method a case calls.
 * They pin down how a blank reason is left out of the request, which failures are swallowed and
 * which reach the caller, and that an unblock needs the server's confirmation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserBlocksClient } from '@/api/clients/user-blocks-client';
import { HttpFailure } from '@/core/network/http-failure';
import { UnblockRefusedError, UserBlocksRepository } from './user-blocks-repository';

/**
 * Only the status varies, because `block` decides by it alone: 409 is swallowed, anything else is
 * rethrown.
 */
const failure = (status: number) =>
  new HttpFailure('badResponse', 'POST', '/v1/auth/me/blocks', { status, headers: {}, data: {} });

function repo(client: Partial<UserBlocksClient>) {
  return new UserBlocksRepository(client as UserBlocksClient);
}

describe('UserBlocksRepository', () => {
  // Three blanks trim to an empty text, which is falsy, so no reason is sent; "  спам  " goes out
  // as "спам".
  it.each([
    ['no reason', undefined, undefined],
    ['a blank reason', '   ', undefined],
    ['a reason with spaces around', '  спам  ', 'спам'],
  ])('blocks with %s', async (_case, reason, sent) => {
    const userBlocksCreate = vi.fn<UserBlocksClient['userBlocksCreate']>(async () => ({}) as never);
    await repo({ userBlocksCreate }).block('u2', 'chat_message', 'm1', reason);
    const [request] = userBlocksCreate.mock.calls[0]!;
    expect(request.reason).toBe(sent);
    // Checks the key itself, since a `reason` key holding undefined would pass the line above.
    expect('reason' in request).toBe(sent !== undefined);
    expect(request).toMatchObject({ userId: 'u2', contextId: 'm1' });
  });

  it('takes an existing block (409) as success and passes other failures on', async () => {
    await expect(
      repo({ userBlocksCreate: vi.fn().mockRejectedValue(failure(409)) }).block('u2', 'listing', 'l1'),
    ).resolves.toBeUndefined();
    // `toBe` demands the same error object, so wrapping a 403 in another error would fail here.
    const refused = failure(403);
    await expect(
      repo({ userBlocksCreate: vi.fn().mockRejectedValue(refused) }).block('u2', 'listing', 'l1'),
    ).rejects.toBe(refused);
  });

  it('fails an unblock the server did not confirm', async () => {
    await expect(
      repo({ userBlocksRemove: vi.fn(async () => ({ ok: false })) }).unblock('u2'),
    ).rejects.toBeInstanceOf(UnblockRefusedError);
    await expect(
      repo({ userBlocksRemove: vi.fn(async () => ({ ok: true })) }).unblock('u2'),
    ).resolves.toEqual({ ok: true });
  });
});
