/*
 * Pins down how demanded consents become requests: their order, their versions, the one-at-a-time
 * sending and the stop at a failure. A mock stands for the endpoint call, and the Russian failure
 * text is checked apart.
 */
import { describe, expect, it, vi } from 'vitest';
import * as api from '@/api/models';
import { HttpFailure } from '@/core/network/http-failure';
import { consentFailureText, recordConsents } from './consent-gate-rules';

/**
 * Comparing the JSON form rather than the model objects checks the enum names as they are
 * serialized.
 */
const sent = (record: ReturnType<typeof vi.fn>) =>
  record.mock.calls.map(([r]) => api.ConsentRecordRequest.toJson(r as api.ConsentRecordRequest));

describe('recordConsents', () => {
  it('records each demanded type in order with its version, one at a time', async () => {
    let running = 0;
    const record = vi.fn(async () => {
      // The counter goes up on entry and down after a yielded microtask, so a second call started
      // before the first ended would see 2 and fail.
      expect(++running).toBe(1);
      await Promise.resolve();
      running--;
    });
    await recordConsents(
      {
        required: ['user_agreement', 'privacy_policy', 'pd_transfer'],
        requiredVersions: { user_agreement: '3', privacy_policy: '2025-1' },
      },
      record,
    );
    // The demand gives no version for the third type, which is therefore sent with an empty one.
    expect(sent(record)).toEqual([
      { consentType: 'user_agreement', version: '3' },
      { consentType: 'privacy_policy', version: '2025-1' },
      { consentType: 'pd_transfer', version: '' },
    ]);
  });

  it('sends a type it does not know as the catch-all', async () => {
    const record = vi.fn(async () => undefined);
    await recordConsents({ required: ['cookie_policy'], requiredVersions: { cookie_policy: '1' } }, record);
    expect(sent(record)).toEqual([{ consentType: '$unknown', version: '1' }]);
  });

  it('stops at the first failure and records nothing for an empty demand', async () => {
    // The first call resolves and the second rejects, so 'c' is never sent and the count stays at
    // 2.
    const record = vi
      .fn(async () => undefined)
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('offline'));
    await expect(recordConsents({ required: ['a', 'b', 'c'], requiredVersions: {} }, record)).rejects.toThrow(
      'offline',
    );
    expect(record).toHaveBeenCalledTimes(2);
    const none = vi.fn();
    await recordConsents({ required: [], requiredVersions: {} }, none);
    expect(none).not.toHaveBeenCalled();
  });

  it('words the failure in Russian', () => {
    const offline = new HttpFailure('connectionError', 'POST', '/v1/auth/me/consents');
    expect(consentFailureText(offline)).toBe(
      'Не удалось сохранить согласия (нет связи (connectionError)). Проверьте связь и попробуйте ещё раз.',
    );
  });
});
