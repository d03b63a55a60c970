/** What the page's file input asks the browser for. */
export interface FileInputRequest {
  /** The input's `accept` list ("image/*", ".pdf,.doc"); absent allows any file. */
  readonly accept?: string;
  /** Asks for the camera ("environment" for the rear one) instead of the files. */
  readonly capture?: 'environment' | 'user';
}

/**
 * Opens the browser's file chooser through a hidden file input and answers the chosen file, or
 * undefined when the user closes the chooser without one. Must be called while the page still has
 * the user's activation (from a tap's handler); the input is removed again either way.
 */
export function chooseFile(request: FileInputRequest, doc: Document = document): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (request.accept) input.accept = request.accept;
    if (request.capture) input.setAttribute('capture', request.capture);
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    doc.body.append(input);
    input.click();
  });
}
