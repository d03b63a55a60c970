/*
 * Drives the documents screen through its visible texts and buttons, with fakes in place of the
 * network, the file picker and the launcher. `mount` fills the store, renders the screen and
 * chooses partnership "t1"; the tests then act as a user and check both the screen and the calls
 * the fakes recorded. A last group checks the date text by itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { meRepositoryProvider } from '@/features/auth';
import { activeTenantControllerProvider } from '@/features/tenants';
import { uploadsRepositoryProvider } from '@/features/uploads';
import { filePickerProvider } from '@/platform/file-picker';
import { FakeFilePicker } from '@/platform/file-picker/fake';
import { urlLauncherProvider } from '@/platform/launcher';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { FakeTemporaryFiles } from '@/platform/temporary-files/fake';
import { renderScreen } from '@/test/render-screen';
import { documentsRepositoryProvider, type DocumentPublic } from '../data/documents-repository';
import { DocumentsListScreen } from './documents-screen';
import { fmtDate } from './documents-rules';
import { setStandIn } from '@/test/stand-in';

/**
 * A file without an address unless `over` gives one. 09:00 UTC is still 5 March in local time from
 * UTC-9 to UTC+14, so the expected date holds in those zones.
 */
const doc = (over: Partial<DocumentPublic>): DocumentPublic => ({
  id: 'd',
  name: 'Файл',
  type: 'file',
  size: 1536,
  visibility: 'members',
  createdByName: 'Анна',
  updatedAt: '2025-03-05T09:00:00.000Z',
  ...over,
});

/**
 * One folder and three files: one with a web address, one with none and one whose address is a
 * script.
 */
const ROOT = [
  doc({ id: 'f1', name: 'Протоколы', type: 'folder', size: 0 }),
  doc({ id: 'd1', name: 'Устав.pdf', fileUrl: 'https://files.test/ustav.pdf', visibility: 'public' }),
  doc({ id: 'd2', name: 'Без адреса.pdf' }),
  doc({ id: 'd3', name: 'Скрипт', fileUrl: 'javascript:alert(1)' }),
];
const INNER = [doc({ id: 'f2', name: 'Архив', type: 'folder', size: 0 })];

/**
 * Passing an `Error` as `roles` makes the user's load fail; passing `list` replaces the folder
 * contents below.
 */
async function mount(
  roles: string[] | Error,
  picker?: (files: FakeTemporaryFiles) => FakeFilePicker,
  list?: () => Promise<DocumentPublic[]>,
) {
  // No parent answers with the root, "f1" with the inner folder, and another id, such as "f2",
  // with an empty folder.
  const repo = {
    list: vi.fn(
      list ??
        (async (_t: string, parentId?: string) =>
          parentId === undefined ? ROOT : parentId === 'f1' ? INNER : []),
    ),
    usage: vi.fn(async () => ({ usedBytes: 0, quotaBytes: 0, fileCount: 3 })),
    createFolder: vi.fn(async () => ROOT[0]),
    createFile: vi.fn(async () => ROOT[1]),
    remove: vi.fn(async () => {}),
  };
  const launcher = new FakeUrlLauncher();
  const uploadFile = vi.fn(async () => ({
    url: 'https://files.test/new.pdf',
    contentType: 'application/pdf',
    size: 9,
  }));
  const files = new FakeTemporaryFiles();
  const rendered = renderScreen(<DocumentsListScreen />, {
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, documentsRepositoryProvider, repo);
      setStandIn(c, meRepositoryProvider, {
        fetchMe: async () => {
          if (roles instanceof Error) throw roles;
          return { id: 'u1', roles };
        },
      });
      c.set(urlLauncherProvider, launcher);
      c.set(uploadsRepositoryProvider, { uploadFile });
      if (picker) c.set(filePickerProvider, picker(files));
    },
  });
  // Chosen inside `act`, so the updates this sets off are applied before the test goes on.
  await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
  // A test with its own `list` may never show this file, so it has to wait for its own text.
  if (!list) await screen.findByText('Устав.pdf');
  return { ...rendered, repo, launcher, uploadFile };
}

describe('DocumentsListScreen', () => {
  it('a member whose user failed to load sees documents, usage and no board actions', async () => {
    // The screen catches this failure and goes on without a user, so the documents still show
    // while the board's buttons and menus do not.
    await mount(new Error('offline'));
    expect(screen.getByText('Хранилище: 0 Б из 0 Б · 3 файла')).toBeInTheDocument();
    // With a quota of 0 the bar must still get a number: 0 divided by 0 would be NaN.
    expect(screen.getByRole('progressbar', { name: 'Занято хранилища' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    expect(screen.queryByRole('button', { name: 'Папка' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Действия/ })).not.toBeInTheDocument();
    expect(screen.getByText('Папка · 5.03.2025')).toBeInTheDocument();
    // Three files give three lines; the folder has no uploader line.
    expect(screen.getAllByText('загрузил(а): Анна')).toHaveLength(3);
  });

  it('opens file addresses only through the web launcher', async () => {
    const { launcher } = await mount(['snt_member']);
    fireEvent.click(screen.getByText('Устав.pdf'));
    fireEvent.click(screen.getByText('Без адреса.pdf'));
    fireEvent.click(screen.getByText('Скрипт'));
    // Lets pending promises settle, so a late opening would be recorded before the check.
    await act(async () => {});
    // The file without an address stops in the screen; the script address is handed to the
    // launcher, which does not open it.
    expect(launcher.opened).toEqual(['https://files.test/ustav.pdf']);
  });

  it('walks into folders and back to the root by its crumb', async () => {
    const { repo } = await mount(['snt_member']);
    fireEvent.click(screen.getByText('Протоколы'));
    fireEvent.click(await screen.findByText('Архив'));
    expect(await screen.findByText('В этой папке пока пусто.')).toBeInTheDocument();
    // "Архив" has the id "f2", so the last listing asked for the folder two levels down.
    expect(repo.list).toHaveBeenLastCalledWith('t1', 'f2');
    fireEvent.click(screen.getByRole('button', { name: 'Корень' }));
    expect(await screen.findByText('Устав.pdf')).toBeInTheDocument();
    // The root crumb has no id, so its listing is asked with `undefined` as the parent.
    expect(repo.list).toHaveBeenLastCalledWith('t1', undefined);
    expect(within(screen.getByRole('navigation', { name: 'Путь' })).queryByText('Протоколы')).toBeNull();
  });

  it('records an upload in the folder that was open when it started', async () => {
    // Holds the upload open until the test calls it, leaving time to change folders in between.
    let finish!: () => void;
    const { repo, uploadFile } = await mount(['snt_board'], (files) =>
      new FakeFilePicker(files).enqueue({ name: 'Смета.pdf', mimeType: 'application/pdf' }),
    );
    uploadFile.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () =>
            resolve({ url: 'https://files.test/smeta.pdf', contentType: 'application/pdf', size: 9 });
        }),
    );
    fireEvent.click(screen.getByText('Протоколы'));
    await screen.findByText('Архив');
    fireEvent.click(screen.getByRole('button', { name: 'Файл' }));
    await screen.findByText('Кому виден документ?');
    // No radio was touched, so the record below carries the preset "members".
    fireEvent.click(screen.getByRole('button', { name: 'Загрузить' }));
    // Waiting for this call also ensures that `finish` is assigned, since the promise is built
    // during it.
    await waitFor(() => expect(uploadFile).toHaveBeenCalledWith(expect.anything(), 'document'));
    fireEvent.click(screen.getByRole('button', { name: 'Корень' }));
    await screen.findByText('Устав.pdf');
    await act(async () => finish());
    await waitFor(() => expect(repo.createFile).toHaveBeenCalled());
    // The parent is "f1" although the root is on screen by now; the address, type and size come
    // from the upload's answer.
    expect(repo.createFile).toHaveBeenCalledWith('t1', {
      parentId: 'f1',
      name: 'Смета.pdf',
      fileUrl: 'https://files.test/smeta.pdf',
      mimeType: 'application/pdf',
      size: 9,
      visibility: 'members',
    });
    expect(await screen.findByText('Файл загружен')).toBeInTheDocument();
  });

  it('a cancelled visibility dialog or a blank folder name sends nothing', async () => {
    const { repo, uploadFile } = await mount(['snt_chair'], (files) =>
      new FakeFilePicker(files).enqueue({ name: 'a.pdf' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Файл' }));
    // Cancelling comes after the file was picked but before anything is uploaded.
    fireEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    fireEvent.click(screen.getByRole('button', { name: 'Папка' }));
    // Three spaces trim to an empty string, which the screen treats like a cancelled dialog.
    fireEvent.change(await screen.findByLabelText('Название'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    // Without this wait the two negative checks could pass merely because they ran too early.
    await act(async () => {});
    expect(uploadFile).not.toHaveBeenCalled();
    expect(repo.createFolder).not.toHaveBeenCalled();
  });
});

describe('DocumentsListScreen refused by the server', () => {
  it.each([
    [403, 'Нет доступа'],
    [404, 'Не найдено'],
  ])('a %i says «%s» with «Назад» and no retry', async (status, line) => {
    // The listing rejects with the status itself, so the screen has to tell a refusal from an
    // ordinary failure, which would offer "Повторить".
    await mount(['snt_member'], undefined, () =>
      Promise.reject(new HttpFailure('badResponse', 'GET', '/x', { status, headers: {}, data: {} })),
    );
    // Narrowed to the message's own box, so a back button elsewhere on the screen does not count.
    const shown = (await screen.findByText(line)).parentElement!;
    expect(within(shown).getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
  });
});

describe('fmtDate', () => {
  // The first text has no zone and is read as local time, so its day is the same wherever the test
  // runs.
  it.each([
    ['2025-03-05T09:00:00', '5.03.2025'],
    ['вчера', 'вчера'],
  ])('%s reads %s', (text, shown) => expect(fmtDate(text)).toBe(shown));
});
