/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; fails with the platform's failure. */
  writeText(text: string): Promise<void>;
}
