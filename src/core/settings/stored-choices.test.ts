/*
 * Exercises the stored-choice stores, the role defaults and the rule that combines them, all on an
 * in-memory preferences store. Tests either seed raw text under a storage key and load it, or save
 * through a store and inspect `prefs.values`, so both the accepted input and the written format
 * are pinned. Stores are rebuilt freely over the same `prefs`, because the stored values live
 * there and not in the store objects.
 */
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import {
  ActivePlotStore,
  CabinetViewStore,
  UiModeStore,
  choicesInEffect,
  clearStoredChoices,
} from './stored-choices';

describe('stored choices', () => {
  // The match is exact and case-sensitive: "Chair" survives the JSON reading as a string, then
  // equals no entry of `CABINET_VIEWS` and loads as none.
  it.each([
    ['chair', 'chair'],
    ['member', 'member'],
    ['Chair', undefined],
    ['MEMBER', undefined],
    ['', undefined],
  ])('a stored cabinet view %j loads as %j', async (stored, loaded) => {
    const prefs = new MemoryPreferencesStore({ 'cabinet.view': JSON.stringify({ t1: stored }) });
    expect(await new CabinetViewStore(prefs).load('t1')).toBe(loaded);
  });

  // Each row drops out at its own point: bare `chair` and the cut-off object throw in
  // `JSON.parse`, the list is turned away by the array check, and the number 1 is filtered out
  // because only string views are kept.
  it.each([
    ['a device-wide text of an older build', 'chair'],
    ['broken JSON', '{"t1":'],
    ['a list', '["chair"]'],
    ['a view that is not text', '{"t1":1}'],
  ])('%s loads as no stored view', async (_name, stored) => {
    const prefs = new MemoryPreferencesStore({ 'cabinet.view': stored });
    expect(await new CabinetViewStore(prefs).load('t1')).toBeUndefined();
  });

  it('keeps the view per tenant: a member view chosen in one leaves the chair view of another', async () => {
    const prefs = new MemoryPreferencesStore();
    const store = new CabinetViewStore(prefs);
    await store.save('snt-1', 'chair');
    await store.save('personal-1', 'member');
    expect(await store.load('snt-1')).toBe('chair');
    expect(await store.load('personal-1')).toBe('member');
    expect(await store.load('snt-2')).toBeUndefined();
    // names of inherited object members are tenant ids like any other
    expect(await store.load('constructor')).toBeUndefined();
  });

  it('two saves started together both stay', async () => {
    const prefs = new MemoryPreferencesStore();
    const store = new CabinetViewStore(prefs);
    // Both views share one JSON object, so each save is a read, a change and a write. Without the
    // queue both would read the empty object and the later write would drop the other tenant; with
    // it, the save for "b" reads what "a" wrote.
    await Promise.all([store.save('a', 'member'), store.save('b', 'chair')]);
    expect(await store.load('a')).toBe('member');
    expect(await store.load('b')).toBe('chair');
  });

  it('forgets every stored choice of the user, and only those', async () => {
    const prefs = new MemoryPreferencesStore({ 'app.themeMode': 'dark' });
    await new CabinetViewStore(prefs).save('t1', 'member');
    await new UiModeStore(prefs).save('full');
    await new ActivePlotStore(prefs).save('plot-1');
    await clearStoredChoices(prefs);
    // Comparing the whole map catches a key left behind as well as a theme removed by mistake.
    expect(Object.fromEntries(prefs.values)).toEqual({ 'app.themeMode': 'dark' });
  });

  it.each([
    ['beginner', 'beginner'],
    ['full', 'full'],
    ['Full', undefined],
    ['expert', undefined],
  ])('a stored interface mode %j loads as %j', async (stored, loaded) => {
    const prefs = new MemoryPreferencesStore({ 'ui.mode': stored });
    expect(await new UiModeStore(prefs).load()).toBe(loaded);
  });

  it('nothing stored loads as none', async () => {
    const prefs = new MemoryPreferencesStore();
    expect(await new CabinetViewStore(prefs).load('t1')).toBeUndefined();
    expect(await new UiModeStore(prefs).load()).toBeUndefined();
    expect(await new ActivePlotStore(prefs).load()).toBeUndefined();
  });

  // One managing code among the roles is enough: `snt_member` with `snt_board` gives chair and
  // full. An empty list matches nothing and gets the member defaults.
  it.each([
    [['contractor'], 'member', 'beginner'],
    [['snt_member', 'snt_board'], 'chair', 'full'],
    [['snt_chair'], 'chair', 'full'],
    [['super_admin'], 'chair', 'full'],
    [['snt_member', 'guest'], 'member', 'beginner'],
    [[], 'member', 'beginner'],
  ])('roles %j default to %s and %s', (roles, view, mode) => {
    expect(CabinetViewStore.defaultForRoles(roles)).toBe(view);
    expect(UiModeStore.defaultForRoles(roles)).toBe(mode);
  });

  it('saves the member names and the plot id as they are', async () => {
    const prefs = new MemoryPreferencesStore();
    await new UiModeStore(prefs).save('full');
    await new CabinetViewStore(prefs).save('t1', 'chair');
    await new ActivePlotStore(prefs).save('plot-17');
    // Mode and plot id are stored as bare text, while the view sits in a JSON object keyed by
    // tenant. Changing either form would make values already on devices load differently.
    expect(Object.fromEntries(prefs.values)).toEqual({
      'ui.mode': 'full',
      'cabinet.view': '{"t1":"chair"}',
      'active.plot.id': 'plot-17',
    });
    expect(await new UiModeStore(prefs).load()).toBe('full');
  });

  it('passes a failure of the preferences store to the caller', async () => {
    const prefs = new MemoryPreferencesStore();
    prefs.failWith = new Error('хранилище недоступно');
    await expect(new CabinetViewStore(prefs).load('t1')).rejects.toThrow('хранилище недоступно');
    await expect(new ActivePlotStore(prefs).save('p')).rejects.toThrow('хранилище недоступно');
  });

  // The last row separates the two choices: a personal cabinet overrides even a stored chair view,
  // yet the interface mode still follows the chair role to full.
  it.each([
    ['a plain member, nothing stored', {}, ['snt_member'], false, 'beginner', 'member'],
    ['a board member, nothing stored', {}, ['snt_member', 'snt_board'], false, 'full', 'chair'],
    ['a contractor, nothing stored', {}, ['contractor'], false, 'beginner', 'member'],
    ['no roles, nothing stored', {}, [], false, 'beginner', 'member'],
    [
      'stored choices over the roles',
      { uiMode: 'full', cabinetView: 'member' },
      ['snt_chair'],
      false,
      'full',
      'member',
    ],
    ['a personal cabinet of a chair', { cabinetView: 'chair' }, ['snt_chair'], true, 'full', 'member'],
  ] as const)('%s', (_name, stored, roles, personal, uiMode, cabinetView) => {
    expect(choicesInEffect(stored, roles, personal)).toEqual({ uiMode, cabinetView });
  });
});
