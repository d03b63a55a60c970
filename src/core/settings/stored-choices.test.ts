import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { ActivePlotStore, CabinetViewStore, UiModeStore } from './stored-choices';

describe('stored choices', () => {
  it.each([
    ['chair', 'chair'],
    ['member', 'member'],
    ['Chair', undefined],
    ['MEMBER', undefined],
    ['', undefined],
  ])('a stored cabinet view %j loads as %j', async (stored, loaded) => {
    const prefs = new MemoryPreferencesStore({ 'cabinet.view': stored });
    expect(await new CabinetViewStore(prefs).load()).toBe(loaded);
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
    expect(await new CabinetViewStore(prefs).load()).toBeUndefined();
    expect(await new UiModeStore(prefs).load()).toBeUndefined();
    expect(await new ActivePlotStore(prefs).load()).toBeUndefined();
  });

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
    await new CabinetViewStore(prefs).save('chair');
    await new ActivePlotStore(prefs).save('plot-17');
    expect(Object.fromEntries(prefs.values)).toEqual({
      'ui.mode': 'full',
      'cabinet.view': 'chair',
      'active.plot.id': 'plot-17',
    });
    expect(await new UiModeStore(prefs).load()).toBe('full');
  });

  it('passes a failure of the preferences store to the caller', async () => {
    const prefs = new MemoryPreferencesStore();
    prefs.failWith = new Error('хранилище недоступно');
    await expect(new CabinetViewStore(prefs).load()).rejects.toThrow('хранилище недоступно');
    await expect(new ActivePlotStore(prefs).save('p')).rejects.toThrow('хранилище недоступно');
  });
});
