/*
 * Follows the theme mode through first run, selection and restart, a restart being a second
 * controller on the same preferences. Awaiting `loaded` marks the point where the stored mode has
 * been taken over or ignored.
 */
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { ThemeModeController } from './theme-mode-controller';

describe('ThemeModeController', () => {
  it('starts in the system mode on a first run; a chosen dark mode is back after a restart', async () => {
    const prefs = new MemoryPreferencesStore();
    const first = new ThemeModeController(prefs);
    await first.loaded;
    expect(first.state).toBe('system');
    await first.select('dark');
    expect(prefs.values.get('app.themeMode')).toBe('dark');

    const restarted = new ThemeModeController(prefs);
    // The constructor only starts the read, so the state is still the default until `loaded`
    // settles.
    expect(restarted.state).toBe('system');
    await restarted.loaded;
    expect(restarted.state).toBe('dark');
  });

  it.each(['Dark', 'night', ''])('ignores the stored value %j', async (stored) => {
    const controller = new ThemeModeController(new MemoryPreferencesStore({ 'app.themeMode': stored }));
    await controller.loaded;
    expect(controller.state).toBe('system');
  });

  it('tells its listeners at once when a mode is selected', async () => {
    const controller = new ThemeModeController(new MemoryPreferencesStore());
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.state));
    const saving = controller.select('light');
    // Checked before `saving` is awaited: `select` changes the state and calls listeners ahead of
    // its first await.
    expect(seen).toEqual(['light']);
    await saving;
  });

  it('a choice made while the stored mode is read is not overwritten by it', async () => {
    const prefs = new MemoryPreferencesStore({ 'app.themeMode': 'dark' });
    const controller = new ThemeModeController(prefs);
    // The read begun by the constructor is still pending here; `select` marks the choice first, so
    // the stored "dark" is dropped when it arrives.
    await controller.select('light');
    await controller.loaded;
    expect(controller.state).toBe('light');
  });
});
