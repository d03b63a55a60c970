/*
 * Follows a text from the controller's send methods to the message list, which is newest first and
 * holds `m2` and `m1` after `setup`. A text is shown under a local id while it is being sent, and
 * the server's copy takes its place on success. The two ways to send differ on failure: `sendText`
 * keeps the failed text in the list for a retry or discard, while `sendTextOrFail` removes it and
 * rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessagePublic } from './chat-records';
import { SEND_FAILED_TEXT } from './chat-thread-controller';
import { deferred, flush, setup } from './chat-thread-test-kit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sending', () => {
  it('sends nothing for blank text', async () => {
    const { controller, repository } = setup();
    await flush();
    const before = controller.state;
    expect(await controller.sendText('   ')).toBe(false);
    // The very same state object, so blank text did not even cause an update.
    expect(controller.state).toBe(before);
    expect(repository.sendMessage).not.toHaveBeenCalled();
  });

  it('keeps a failed text with the error, and a retry sends it', async () => {
    const { controller, repository } = setup();
    await flush();
    // Only the next request fails, so the retry below gets the mock's normal answer, `srv-1`.
    repository.sendMessage.mockRejectedValueOnce(new Error('offline'));
    expect(await controller.sendText(' Привет ')).toBe(false);
    const [failed] = controller.state.messages;
    expect(failed).toMatchObject({ body: 'Привет', authorName: 'Вы', authorId: 'u-me' });
    // The failed text stays in the list under its local id, and that id is what `retrySend` and
    // `discardFailed` take.
    expect(controller.state.failedIds.has(failed.id)).toBe(true);
    expect(controller.state.error).toBe(SEND_FAILED_TEXT);
    expect(await controller.retrySend(failed.id)).toBe(true);
    expect(controller.state.failedIds.size).toBe(0);
    expect(controller.state.messages.at(0)).toMatchObject({ id: 'srv-1', body: 'Привет' });
    // The retry must replace the local copy; leaving it beside `srv-1` would show the text twice.
    expect(controller.state.messages.some((m) => m.id === failed.id)).toBe(false);
  });

  it('gives a discarded failed text back and removes it', async () => {
    const { controller, repository } = setup();
    await flush();
    repository.sendMessage.mockRejectedValueOnce(new Error('offline'));
    await controller.sendText('Черновик');
    const id = controller.state.messages.at(0)!.id;
    expect(controller.discardFailed(id)).toBe('Черновик');
    expect(controller.state.messages.map((m) => m.id)).toEqual(['m2', 'm1']);
  });

  it('hands a failure to a sender that keeps the text, without leaving a copy or an error', async () => {
    const { controller, repository } = setup();
    await flush();
    const refusal = new Error('Вам запрещено писать в этот чат');
    // Holding the answer open makes the interim state visible: the trimmed text is already in the
    // list before the server has replied.
    const answer = deferred<MessagePublic>();
    repository.sendMessage.mockReturnValueOnce(answer.promise);
    const sending = controller.sendTextOrFail(' Привет ', 'm1');
    expect(controller.state.messages.at(0)).toMatchObject({
      body: 'Привет',
      replyTo: 'm1',
      authorName: 'Вы',
    });
    answer.reject(refusal);
    // The sender gets the same error object the repository threw, so it can show the server's own
    // reason.
    await expect(sending).rejects.toBe(refusal);
    expect(controller.state.messages.map((m) => m.id)).toEqual(['m2', 'm1']);
    expect(controller.state.failedIds.size).toBe(0);
    expect(controller.state.error).toBeUndefined();
    await expect(controller.sendTextOrFail('Снова')).resolves.toBeUndefined();
    expect(controller.state.messages.map((m) => m.id)).toEqual(['srv-1', 'm2', 'm1']);
  });

  it('keeps the server copy when the socket did not deliver it', async () => {
    const { controller } = setup();
    await flush();
    // No socket event follows this send, so `srv-1` can only come from the answer to the request
    // itself.
    await controller.sendText('Без сокета');
    expect(controller.state.messages.map((m) => m.id)).toEqual(['srv-1', 'm2', 'm1']);
  });
});
