/*
 * Exercises the pick outcomes from the shared rules up to each picker. Size and extension rules
 * are checked as plain functions, then the queue-driven fake, the device picker over an injected
 * `pickFiles`, and the browser picker over a patched input click. All three pickers pass what they
 * get through `pickResultOf`, so the later groups mainly prove what surrounds it: how a cancel is
 * recognised, where the bytes end up and which failures are rethrown. The device cases share one
 * `FakeTemporaryFiles`, since that picker only opens paths in it; the browser cases each take a
 * fresh one to inspect what was written.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTemporaryFiles } from '@/platform/temporary-files/fake';
import { browserFilePicker } from './browser';
import { capacitorFilePicker } from './capacitor';
import { FakeFilePicker } from './fake';
import { extensionOf, pickResultOf } from './file-picker';

const MIB10 = 10 * 1024 * 1024;

describe('file picker results', () => {
  // The bound is inclusive: 10485760 bytes is still picked and 10485761 is the first size refused.
  // No extensions are given, so the type check is skipped.
  it.each([
    [MIB10 - 1, 'picked'],
    [MIB10, 'picked'],
    [MIB10 + 1, 'tooLarge'],
  ])('a file of %i bytes under a 10 MiB bound is %s', (size, status) => {
    expect(
      pickResultOf({ name: 'a.pdf', size, mimeType: 'application/pdf' }, { maxBytes: MIB10 }).status,
    ).toBe(status);
  });

  // The cut is at the last dot, so "archive.tar.gz" yields "gz". A dot at index 0 (".profile") or
  // none at all (index -1) both count as no extension.
  it.each([
    ['Отчёт.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['.profile', ''],
    ['README', ''],
  ])('extension of %s is %j', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  it('the fake answers a readable file at a path, a file without a path, then cancels', async () => {
    const files = new FakeTemporaryFiles();
    const picker = new FakeFilePicker(files)
      .enqueue({ name: 'Устав.pdf', bytes: 'pdf' })
      .enqueue({ name: 'x.pdf', withoutPath: true });
    const first = await picker.pickFile({ extensions: ['pdf'] });
    expect(first.status).toBe('picked');
    const path = first.status === 'picked' ? first.file.file?.path : undefined;
    expect(path && files.has(path)).toBe(true);
    const second = await picker.pickFile();
    // A status other than "picked" would make this expression false rather than undefined, so the
    // assertion covers the status as well as the missing file.
    expect(second.status === 'picked' && second.file.file).toBeUndefined();
    // Both queued files are used up by now, and an empty queue answers as a cancel.
    expect((await picker.pickFile()).status).toBe('cancelled');
    expect(picker.picks[0]).toEqual({ extensions: ['pdf'] });
  });
});

describe('device file picker', () => {
  const files = new FakeTemporaryFiles();
  const pdf = { name: 'Смета.pdf', size: 2048, mimeType: 'application/pdf', path: 'content://docs/42' };

  // With a bound of 3000, the 2048-byte PDF passes and the 4096-byte one does not. The "a.doc"
  // case changes both name and content type, because a match on either one is enough to be
  // accepted.
  it.each([
    ['a closed picker', () => Promise.reject(new Error('pickFiles canceled.')), 'cancelled'],
    ['no file', async () => ({ files: [] }), 'cancelled'],
    ['a PDF', async () => ({ files: [pdf] }), 'picked'],
    ['a PDF above the bound', async () => ({ files: [{ ...pdf, size: 4096 }] }), 'tooLarge'],
    [
      'another type',
      async () => ({ files: [{ ...pdf, name: 'a.doc', mimeType: 'application/msword' }] }),
      'wrongType',
    ],
  ])('%s answers %s', async (_case, pickFiles, status) => {
    const picker = capacitorFilePicker(files, { pickFiles });
    expect((await picker.pickFile({ extensions: ['pdf'], maxBytes: 3000 })).status).toBe(status);
  });

  it('asks the system for the content types of the extensions and keeps the content address', async () => {
    const pickFiles = vi.fn(async () => ({ files: [pdf] }));
    const result = await capacitorFilePicker(files, { pickFiles }).pickFile({ extensions: ['pdf'] });
    expect(pickFiles).toHaveBeenCalledWith({ types: ['application/pdf'], limit: 1, readData: false });
    // The address comes back unchanged because the device picker opens the system's path instead
    // of writing a copy.
    expect(result.status === 'picked' && result.file.file?.path).toBe('content://docs/42');
  });

  it('passes other failures on', async () => {
    // The message holds no "cancel", the only wording turned into a status, so the error must
    // reach the caller.
    const picker = capacitorFilePicker(files, { pickFiles: () => Promise.reject(new Error('No activity')) });
    await expect(picker.pickFile()).rejects.toThrow('No activity');
  });
});

describe('browser file picker', () => {
  /** Answers the chooser with the file (or closes it without one) when the picker clicks its input. */
  function choosing(file: File | undefined) {
    // A regular function, not an arrow, so that `this` is the very input being clicked.
    return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      if (!file) {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // An own property shadows the prototype's `files` accessor, as a script cannot simply
      // construct a FileList.
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    });
  }

  it('keeps the chosen file under its own name, readable by its path, and leaves no input behind', async () => {
    const files = new FakeTemporaryFiles();
    const click = choosing(new File(['%PDF-1.7'], 'Протокол собрания.pdf', { type: 'application/pdf' }));
    const result = await browserFilePicker(files).pickFile({ extensions: ['pdf'], maxBytes: 100 });
    expect(result.status).toBe('picked');
    const picked = result.status === 'picked' ? result.file : undefined;
    expect(picked).toMatchObject({ name: 'Протокол собрания.pdf', size: 8, mimeType: 'application/pdf' });
    // The unique folder keeps files of the same name apart while the name itself stays untouched.
    expect(picked?.file?.path).toMatch(/^\/cache\/pick-[^/]+\/Протокол собрания\.pdf$/);
    expect(await (await files.open(picked!.file!.path).read()).text()).toBe('%PDF-1.7');
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it.each([
    [
      'a file of another type picked past the filter',
      new File(['x'], 'notes.txt', { type: 'text/plain' }),
      'wrongType',
    ],
    [
      'a file above the bound',
      new File(['x'.repeat(101)], 'big.pdf', { type: 'application/pdf' }),
      'tooLarge',
    ],
    ['a closed chooser', undefined, 'cancelled'],
  ])('%s is answered as %s and nothing is kept', async (_case, file, status) => {
    const files = new FakeTemporaryFiles();
    const click = choosing(file);
    expect((await browserFilePicker(files).pickFile({ extensions: ['pdf'], maxBytes: 100 })).status).toBe(
      status,
    );
    // Type and size are judged before the write, so a refused file leaves no path behind.
    expect(files.paths()).toEqual([]);
    click.mockRestore();
  });
});
