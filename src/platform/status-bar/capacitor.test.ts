/*
 * Checks that icon colours map to the opposite plugin style: light icons ask for `Style.Dark`, and
 * dark ones for `Style.Light`.
 */
import { Style } from '@capacitor/status-bar';
import { capacitorStatusBar } from './capacitor';

describe('device status bar', () => {
  it.each([
    ['light', Style.Dark],
    ['dark', Style.Light],
  ] as const)('%s icons ask the plugin for the style %s', async (icons, style) => {
    const setStyle = vi.fn(async () => undefined);
    await capacitorStatusBar({ setStyle }).setIcons(icons);
    expect(setStyle).toHaveBeenCalledWith({ style });
  });
});
