/*
 * Tests the update check from version texts up to the dialog offer. The pure helpers for parsing,
 * comparing and resolving addresses are tested first, then `AppUpdate` runs against scripted
 * server answers and fake platform services. `setup` builds one such run and returns its
 * recorders, and its `check` performs a full check including closing the dialog. Calling `check`
 * twice on the same setup shows what is remembered within a run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { prodEnvConfig } from '@/core/config/env-config';
import { setLogSink } from '@/core/utils/logger';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import type { ModalSlot } from '@/core/widgets/modal-slot';
import { FakeInstallSource } from '@/platform/install-source/fake';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { FakePackageInfo } from '@/platform/package-info/fake';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { RecordingTransport, type ScriptedAnswer } from '@/test/recording-transport';
import { AppUpdate, installerAddress, SKIPPED_VERSION_KEY, type UpdateOffer } from './app-update';
import { _isNewer, _parseVersion, resolveOfferedVersion, versionCode } from './version';

const ORIGIN = 'https://sad.example.test';
const env = prodEnvConfig(ORIGIN);

/**
 * What a test may vary. `installer` is the name the install source reports: "ru.store" leads to
 * the store question, while "com.android.packageinstaller" or no name leads to the site manifest.
 */
interface Setup {
  installed?: string;
  installer?: string;
  manifest?: ScriptedAnswer;
  store?: ScriptedAnswer;
  skipped?: string;
  shown?: boolean;
}

function setup({
  installed = '1.4.2',
  installer,
  manifest = { body: { version: '1.4.10', url: '/downloads/verdalo-1.4.10.apk' } },
  store = { body: { storeVersion: '1.6.0' } },
  skipped,
  shown = true,
}: Setup = {}) {
  // Answers by path, so either source can be made to fail alone, and any path other than these two
  // gets a 404.
  const transport = new RecordingTransport((req) =>
    req.path === '/downloads/latest.json'
      ? manifest
      : req.path === '/v1/public/app-update'
        ? store
        : { status: 404 },
  );
  const preferences = new MemoryPreferencesStore();
  if (skipped !== undefined) void preferences.set(SKIPPED_VERSION_KEY, skipped);
  const installSource = new FakeInstallSource(installer);
  const offers: UpdateOffer[] = [];
  const closeDialog: Array<() => void> = [];
  const slot: ModalSlot = { show: async () => undefined, isShown: () => shown };
  const update = new AppUpdate({
    packageInfo: new FakePackageInfo({ version: installed, buildNumber: '1' }),
    installSource,
    preferences,
    launcher: new FakeUrlLauncher(),
    createClient: (e) => createBaseHttpClient(e.serverOrigin, transport.adapter),
    settings: () => ({
      storePageUrl: 'https://www.rustore.ru/catalog/app/ru.verdalo.app',
      siteHost: 'sad.example.test',
    }),
    // The dialog stays open until the test calls the resolver kept in `closeDialog`; the offer is
    // recorded as soon as it opens.
    showDialog: (_slot, offer) =>
      new Promise<void>((resolve) => {
        offers.push(offer);
        closeDialog.push(resolve);
      }),
  });
  const check = async () => {
    // Not awaited yet: the check waits for its dialog, and the dialog is closed only further down,
    // so awaiting here would hang whenever an offer is shown.
    const done = update.maybeShowUpdateDialog(slot, env);
    // the dialog closes at once unless a test keeps it open
    await new Promise((r) => setTimeout(r, 0));
    // `splice(0)` also empties the list, so a later `check` closes only its own dialog. With
    // nothing offered the list is empty and the check simply finishes.
    closeDialog.splice(0).forEach((close) => close());
    await done;
  };
  return { update, transport, preferences, installSource, offers, check, closeDialog, slot };
}

describe('version texts', () => {
  // Blanks around the text are ignored, but it must hold exactly three numeric parts; a prefix, a
  // letter or an empty part makes the whole text unreadable.
  it.each([
    ['1.4.2', [1, 4, 2]],
    ['  10.0.3 ', [10, 0, 3]],
    ['1.4', undefined],
    ['1.4.2.7', undefined],
    ['1.4b.2', undefined],
    ['1..2', undefined],
    ['', undefined],
    ['v1.4.2', undefined],
  ])('%j parses to %j', (text, parts) => {
    expect(_parseVersion(text)).toEqual(parts);
  });

  // Parts compare as numbers from the left: 10 beats 2 in the patch, 1.5.0 beats 1.4.99 because
  // the minor part decides first, and equal versions are not newer.
  it.each([
    [[1, 4, 10], [1, 4, 2], true],
    [[1, 5, 0], [1, 4, 99], true],
    [[1, 4, 9], [1, 5, 0], false],
    [[2, 0, 0], [2, 0, 0], false],
  ] as const)('%j is newer than %j: %s', (candidate, installed, newer) => {
    expect(_isNewer(candidate, installed)).toBe(newer);
  });

  it('codes a version as major × 1000000 + minor × 10000 + patch', () => {
    // 1 × 1000000 + 4 × 10000 + 2 = 1040002.
    expect(versionCode([1, 4, 2])).toBe(1_040_002);
  });

  // The source is chosen by the install, not by the higher version: a store install with no store
  // version gets no offer even though the site has 2.0.0. A store text is returned as received, so
  // "1.6.0 " keeps its blank although it is compared as 1.6.0.
  it.each([
    ['a numerically newer site version', '1.4.2', false, '1.4.10', undefined, '1.4.10'],
    ['an older site version', '1.5.0', false, '1.4.9', undefined, undefined],
    ['the store text, blank kept; the site plays no part', '1.4.2', true, '2.0.0', '1.6.0 ', '1.6.0 '],
    ['no store version', '1.4.2', true, '2.0.0', undefined, undefined],
    ['a blank store version', '1.4.2', true, '2.0.0', '  ', undefined],
    ['an installed version that does not parse', '1.4', false, '9.9.9', undefined, undefined],
    ['a site version of four parts', '1.4.2', false, '1.5.0.1', undefined, undefined],
    ['a store version with a letter', '1.4.2', true, '', '1.5.x', undefined],
  ])('%s', (_label, installed, fromStore, site, store, offer) => {
    expect(resolveOfferedVersion(installed, fromStore, site, store)).toBe(offer);
  });
});

describe('installerAddress', () => {
  // Only addresses on the origin itself come back, and scheme counts as well as host, so plain
  // http to the same host is refused. In the "@" row the slash matters: glued straight to the
  // origin, the text would make evil.example the host.
  it.each([
    ['/downloads/verdalo.apk', `${ORIGIN}/downloads/verdalo.apk`],
    ['downloads/verdalo.apk', `${ORIGIN}/downloads/verdalo.apk`],
    [`${ORIGIN}/downloads/verdalo.apk`, `${ORIGIN}/downloads/verdalo.apk`],
    ['@evil.example/x.apk', `${ORIGIN}/@evil.example/x.apk`],
    ['https://evil.example/x.apk', undefined],
    ['//evil.example/x.apk', undefined],
    ['http://sad.example.test/x.apk', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j leads to %j', (url, address) => {
    expect(installerAddress(ORIGIN, url)).toBe(address);
  });
});

describe('AppUpdate.maybeShowUpdateDialog', () => {
  it('offers the site installer to a side-loaded install and remembers the version', async () => {
    const { check, offers, preferences, transport, installSource } = setup({
      installer: 'com.android.packageinstaller',
    });
    await check();
    expect(offers).toEqual([
      {
        offered: '1.4.10',
        installed: '1.4.2',
        fromStore: false,
        installerUrl: `${ORIGIN}/downloads/verdalo-1.4.10.apk`,
        storePageUrl: 'https://www.rustore.ru/catalog/app/ru.verdalo.app',
        siteHost: 'sad.example.test',
      },
    ]);
    // The mark is the version code as text: 1000000 + 40000 + 10 for 1.4.10.
    expect(await preferences.get(SKIPPED_VERSION_KEY)).toBe('1040010');
    // the site manifest only: no store question, no token, no tenant
    expect(transport.requests.map((r) => r.path)).toEqual(['/downloads/latest.json']);
    expect(transport.last.headers['cache-control']).toBe('no-cache');
    expect(transport.last.headers.authorization).toBeUndefined();
    expect(transport.last.headers['x-tenant-id']).toBeUndefined();

    // The second check finds 1.4.10 already marked and stays silent, and the install source is not
    // asked again because its answer is kept for the run.
    await check();
    expect(offers).toHaveLength(1);
    expect(installSource.calls).toBe(1);
  });

  it('offers the store version to a store install and ignores the site', async () => {
    const { check, offers, transport } = setup({
      installer: 'ru.store',
      manifest: { body: { version: '2.0.0' } },
      store: { body: { storeVersion: '1.6.0 ' } },
    });
    await check();
    // The manifest's 2.0.0 is higher, yet the store text wins and no installer address is given.
    expect(offers.map((o) => [o.offered, o.fromStore, o.installerUrl])).toEqual([
      ['1.6.0 ', true, undefined],
    ]);
    expect(transport.last.path).toBe('/v1/public/app-update');
    expect(transport.last.headers['cache-control']).toBe('no-cache');
  });

  // Rows without an `installer` take the site path. The last row would have an offer, 1.4.10 over
  // 1.4.2, so only the hidden screen holds it back.
  it.each<[string, Setup]>([
    ['an older site version', { installed: '1.5.0', manifest: { body: { version: '1.4.9' } } }],
    ['a store install without a store version', { installer: 'ru.store', store: { body: {} } }],
    [
      'a store install whose store question fails',
      { installer: 'ru.store', store: { status: 500, body: {} } },
    ],
    ['a store version that is not a text', { installer: 'ru.store', store: { body: { storeVersion: 2 } } }],
    ['a manifest with an empty body', { manifest: { status: 200, body: '' } }],
    ['a manifest that is not an object', { manifest: { body: ['1.9.9'] } }],
    ['a manifest that fails', { manifest: { status: 503, body: { message: 'MAINTENANCE' } } }],
    ['an installed version that does not parse', { installed: '1.4.2-beta' }],
    ['a manifest version with four parts', { manifest: { body: { version: '1.5.0.1' } } }],
    ['a manifest version with a letter', { manifest: { body: { version: '1.5.a' } } }],
    ['a screen that is no longer shown', { shown: false }],
  ])('shows nothing for %s', async (_label, options) => {
    const { check, offers, preferences } = setup(options);
    await check();
    expect(offers).toEqual([]);
    // A check that shows nothing must leave no mark, or a later check could pass over a version
    // the user never saw.
    expect(await preferences.get(SKIPPED_VERSION_KEY)).toBeUndefined();
  });

  // Both versions are newer than the installed 1.4.2, so only the mark tells them apart: 1.5.0
  // codes to the skipped 1050000, 1.5.1 to 1050001.
  it.each([
    ['1.5.0', false],
    ['1.5.1', true],
  ])('with the code of 1.5.0 skipped, the offer %s shows the dialog: %s', async (version, shows) => {
    const { check, offers } = setup({
      skipped: String(versionCode([1, 5, 0])),
      manifest: { body: { version } },
    });
    await check();
    expect(offers.length > 0).toBe(shows);
  });

  it('asks a failing install source once and keeps the store path off for the run', async () => {
    const { check, offers, installSource, transport } = setup({ manifest: { body: { version: '1.4.3' } } });
    installSource.failure = new Error('not implemented');
    installSource.installer = 'ru.store';
    await check();
    // From here the source would answer "ru.store", so a second question would switch to the store
    // path. The call count of 1 shows that the failed answer was kept.
    installSource.failure = undefined;
    await check();
    expect(installSource.calls).toBe(1);
    expect(offers.map((o) => o.fromStore)).toEqual([false]);
    expect(transport.requests.some((r) => r.path === '/v1/public/app-update')).toBe(false);
  });

  it('runs one check at a time: two calls in quick succession show one dialog', async () => {
    const { update, offers, slot, closeDialog } = setup();
    const first = update.maybeShowUpdateDialog(slot, env);
    const second = update.maybeShowUpdateDialog(slot, env);
    // The second call must return without waiting for the first, whose dialog is still open; if it
    // waited, the test would hang here.
    await second;
    await new Promise((r) => setTimeout(r, 0));
    expect(offers).toHaveLength(1);
    closeDialog.forEach((close) => close());
    await first;
  });

  describe('an installed version it cannot read', () => {
    // Holds the sink that `setLogSink` replaced, so that later tests log where they did before.
    let restoreSink: ReturnType<typeof setLogSink> | undefined;
    afterEach(() => {
      if (restoreSink) setLogSink(restoreSink);
    });

    it.each(['1.0', '1.4.2-beta', ''])('%j is named in the log and nothing is asked', async (installed) => {
      const lines: string[] = [];
      restoreSink = setLogSink((line) => lines.push(line));
      const { check, offers, transport } = setup({ installed });
      await check();
      expect(offers).toEqual([]);
      // The installed version is read before any request, so an unreadable one costs no network
      // call.
      expect(transport.requests).toEqual([]);
      expect(lines).toEqual([
        `[update] installed version "${installed}" is not major.minor.patch: no update check`,
      ]);
    });
  });

  it('reads the installed version for the profile line', async () => {
    expect(await setup({ installed: '1.4.2' }).update.versionLine()).toBe('Версия 1.4.2');
  });
});
