/*
 * Checks the rule for file names, the in-memory files and the device files. The device half runs
 * over a fake file system whose only state is a set of paths, with `fetch` mocked where a file is
 * read back. Both halves are held to the same contract: a written file is read through its path,
 * and deleting an absent one succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTemporaryFiles } from './browser';
import { capacitorTemporaryFiles, plainPath, type FilesystemLike } from './capacitor';
import { isTemporaryFileName } from './temporary-files';

describe('temporary file names', () => {
  // The name is split at "/" and its parts are checked: "/absolute" gives an empty first part, and
  // "a/b/c" has three parts where two are the limit.
  it.each([
    ['voice_1700000000000.m4a', true],
    ['pick-1-abcde/Устав СНТ.pdf', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../secrets', false],
    ['a/b/c', false],
    ['/absolute', false],
    ['a\\b', false],
    ['a\0b', false],
  ])('%j is allowed: %s', (name, allowed) => {
    expect(isTemporaryFileName(name)).toBe(allowed);
  });
});

describe('browser temporary files', () => {
  it('writes, reads back by path, and deletes; deleting an absent file is no error', async () => {
    const files = new MemoryTemporaryFiles();
    const written = await files.write('voice_1.m4a', new Blob(['abc']));
    expect(written.path).toBe(`${await files.directory()}/voice_1.m4a`);
    expect(await (await files.open(written.path).read()).text()).toBe('abc');
    await files.delete(written.path);
    // The repeated delete checks that a path already gone resolves instead of rejecting.
    await files.delete(written.path);
    await expect(files.open(written.path).read()).rejects.toThrow(/no such file/);
  });

  it('refuses a name that would leave the directory', async () => {
    await expect(new MemoryTemporaryFiles().write('../x', new Blob([]))).rejects.toThrow(/not a file name/);
  });
});

describe('device temporary files', () => {
  // The caller passes the set in and so can seed files; a seeded path ending in "locked" exists
  // but refuses deletion.
  function filesystem(existing: Set<string>): FilesystemLike {
    return {
      getUri: async () => ({ uri: 'file:///data/user/0/app/cache/' }),
      writeFile: vi.fn(async ({ path }: { path: string }) => {
        existing.add(path);
        return { uri: `file://${path}` };
      }),
      deleteFile: async ({ path }) => {
        if (!existing.has(path)) throw new Error('File does not exist');
        if (path.endsWith('locked')) throw new Error('EACCES');
        existing.delete(path);
      },
      stat: async ({ path }) => {
        if (!existing.has(path)) throw new Error('File does not exist');
        return {};
      },
    };
  }

  it('writes into the cache directory as base64 and reads through the WebView file address', async () => {
    const fs = filesystem(new Set());
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('bytes'));
    const files = capacitorTemporaryFiles(fs, (path) => `https://localhost/_capacitor_file_${path}`);
    const file = await files.write('voice_2.m4a', new Blob(['hi']));
    expect(file.path).toBe('/data/user/0/app/cache/voice_2.m4a');
    expect(fs.writeFile).toHaveBeenCalledWith(expect.objectContaining({ data: btoa('hi') }));
    expect(await (await file.read()).text()).toBe('bytes');
    expect(fetchMock).toHaveBeenCalledWith(
      'https://localhost/_capacitor_file_/data/user/0/app/cache/voice_2.m4a',
    );
    fetchMock.mockRestore();
  });

  it('ignores deleting an absent file but reports a file that stays', async () => {
    const existing = new Set(['/c/locked']);
    const files = capacitorTemporaryFiles(filesystem(existing));
    await expect(files.delete('/c/absent')).resolves.toBeUndefined();
    // After the failed delete `stat` still finds this path, so the EACCES error is rethrown; for
    // the absent path `stat` rejects too and the error is dropped.
    await expect(files.delete('/c/locked')).rejects.toThrow('EACCES');
  });

  it.each([
    ['file:///data/cache/a%20b.m4a', '/data/cache/a b.m4a'],
    ['content://media/external/1', 'content://media/external/1'],
    ['/data/cache/x', '/data/cache/x'],
  ])('plain path of %s', (uri, path) => {
    expect(plainPath(uri)).toBe(path);
  });
});
