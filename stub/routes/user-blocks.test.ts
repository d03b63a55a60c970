// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { restClientAs, statusOf, withStub } from '../test-kit';

/**
 * Filled in by the beforeAll that withStub registers, so read it only inside a test, where the
 * server is already running.
 */
let stub: StubServer;
withStub((s) => (stub = s));

describe('user block routes', () => {
  it("blocks once, lists the block and lifts it by the blocked user's id", async () => {
    const blocks = restClientAs(stub, SEED.users.member.id).userBlocks;
    const request = {
      userId: SEED.users.board.id,
      reason: 'спам',
      contextType: api.CreateUserBlockRequestContextType.chatMessage,
      contextId: 'msg-3',
    };
    const block = await blocks.userBlocksCreate(request);
    // The two ids must differ for the removal checks below to mean anything: the delete route
    // looks up the blocked user's id, so block.id finds no row and gives 404.
    expect(block.id).not.toBe(block.userId);
    expect(await statusOf(blocks.userBlocksCreate(request))).toBe(409);
    expect(await statusOf(blocks.userBlocksCreate({ ...request, userId: SEED.users.member.id }))).toBe(400);
    expect((await blocks.userBlocksListMine()).map((b) => b.userId)).toEqual([SEED.users.board.id]);
    // The chair has blocked nobody, so the member's row must not show up in this list.
    expect(await restClientAs(stub, SEED.users.chair.id).userBlocks.userBlocksListMine()).toEqual([]);
    expect(await statusOf(blocks.userBlocksRemove(block.id))).toBe(404);
    expect((await blocks.userBlocksRemove(block.userId)).ok).toBe(true);
  });
});
