import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

/** The system clipboard through @capacitor/clipboard 8. */
export function capacitorClipboard(
  plugin: { write(options: { string: string }): Promise<void> } = ClipboardPlugin,
): Clipboard {
  return { writeText: (text) => plugin.write({ string: text }) } satisfies Clipboard;
}
