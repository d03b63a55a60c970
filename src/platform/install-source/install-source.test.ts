/*
 * Runs the device install source against a stubbed bridge call, checking that a missing, null or
 * empty installer comes back as undefined and that a rejected call stays rejected.
 */
import { describe, expect, it } from 'vitest';
import { capacitorInstallSource } from './capacitor';

describe('device install source', () => {
  // An empty string must become undefined too, so a check for null alone would fail the third row.
  it.each([
    [{ installer: 'ru.store' }, 'ru.store'],
    [{ installer: null }, undefined],
    [{ installer: '' }, undefined],
    [{}, undefined],
  ])('the bridge answer %j is %j', async (answer, installer) => {
    const source = capacitorInstallSource({ getInstallSource: async () => answer });
    expect(await source.getInstallSource()).toBe(installer);
  });

  it('passes the failure of a missing bridge on to the caller', async () => {
    const source = capacitorInstallSource({
      getInstallSource: () => Promise.reject(new Error('"AppUpdate" plugin is not implemented on android')),
    });
    await expect(source.getInstallSource()).rejects.toThrow(/not implemented/);
  });
});
