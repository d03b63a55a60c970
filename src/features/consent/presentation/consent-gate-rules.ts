import * as api from '@/api/models';
import { describeApiError } from '@/core/network/describe-api-error';
import type { ConsentDemand } from '../data/consent-gate';

/**
 * Records one consent per demanded type, in the demanded order, each awaited before the next;
 * a type without a version is recorded with the empty version. Stops at the first failure.
 */
export async function recordConsents(
  demand: ConsentDemand,
  record: (request: api.ConsentRecordRequest) => Promise<unknown>,
): Promise<void> {
  for (const type of demand.required) {
    await record({
      consentType: api.ConsentRecordRequestConsentType.fromJson(type),
      version: demand.requiredVersions[type] ?? '',
    });
  }
}

export function consentFailureText(failure: unknown): string {
  const text = describeApiError(failure);
  return `Не удалось сохранить согласия (${text}). Проверьте связь и попробуйте ещё раз.`;
}
