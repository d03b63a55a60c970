import type { Clipboard } from './clipboard';

/**
 * The async Clipboard API where the page may use it (a secure page with the user's activation);
 * otherwise the older copy command over a hidden text area.
 */
export function browserClipboard(doc: Document = document): Clipboard {
  return {
    async writeText(text: string) {
      const api = doc.defaultView?.navigator.clipboard;
      if (api?.writeText) {
        try {
          await api.writeText(text);
          return;
        } catch {
          // Refused (no activation or no permission): try the copy command.
        }
      }
      const area = doc.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      doc.body.append(area);
      area.select();
      const copied = doc.execCommand?.('copy') ?? false;
      area.remove();
      if (!copied) throw new Error('the clipboard is not available');
    },
  } satisfies Clipboard;
}
