/*
 * Checks that overlapping demands share one answer, that an answered request goes dead, and that
 * the container connects the channel to the HTTP client's hooks. The first two cases drive a bare
 * gate; the last goes through a jotai store.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { authHooksProvider } from '@/api/providers';
import { ConsentGate, consentGateProvider } from './consent-gate';

describe('ConsentGate', () => {
  const demand = { required: ['user_agreement'], requiredVersions: {} };

  it('shows one screen for demands made while it is open and gives them its answer', async () => {
    const gate = new ConsentGate();
    const shown: unknown[] = [];
    // Listeners hear of both the opening and the closing, the latter as undefined, so the list
    // ends as the demand followed by undefined.
    gate.subscribe((r) => shown.push(r?.demand));
    const first = gate.open(demand);
    const second = gate.open({ required: ['privacy_policy'], requiredVersions: {} });
    expect(shown).toEqual([demand]);
    gate.current!.answer(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(gate.current).toBeUndefined();
    expect(shown).toEqual([demand, undefined]);
  });

  it('opens afresh after an answer, and a stale answer changes nothing', async () => {
    const gate = new ConsentGate();
    const first = gate.open(demand);
    const stale = gate.current!;
    stale.answer(false);
    await expect(first).resolves.toBe(false);
    const next = gate.open(demand);
    // The gate compares request identity, so answering the old object must neither close the
    // second request nor settle its promise.
    stale.answer(true);
    expect(gate.current).toBeDefined();
    gate.current!.answer(false);
    await expect(next).resolves.toBe(false);
  });

  it('is what the HTTP client opens once the container has built it', async () => {
    const store = createStore();
    const hooks = store.get(authHooksProvider);
    // Until the gate's provider is read, the hook answers no; the read below installs the real
    // one.
    await expect(hooks.openConsent(demand)).resolves.toBe(false);
    const gate = store.get(consentGateProvider);
    const answer = hooks.openConsent(demand);
    expect(gate.current?.demand).toBe(demand);
    gate.current!.answer(true);
    await expect(answer).resolves.toBe(true);
  });
});
