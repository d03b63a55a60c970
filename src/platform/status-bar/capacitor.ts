import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from './status-bar';

type Plugin = Pick<typeof StatusBarPlugin, 'setStyle'>;

/**
 * The status bar through @capacitor/status-bar 8. The plugin names styles by the background
 * they suit: "DARK" gives light icons, "LIGHT" dark ones.
 */
export function capacitorStatusBar(plugin: Plugin = StatusBarPlugin): StatusBar {
  return {
    setIcons: (icons) => plugin.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }),
  } satisfies StatusBar;
}
