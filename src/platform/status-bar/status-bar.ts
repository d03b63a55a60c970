/** Which icons the system status bar draws: light ones over a dark or coloured bar, dark ones over a light one. */
export type StatusBarIcons = 'light' | 'dark';

/** The system status bar above the application. */
export interface StatusBar {
  setIcons(icons: StatusBarIcons): Promise<void>;
}
